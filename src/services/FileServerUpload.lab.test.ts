/*
 * Runs FileServerUpload against a lab server started for the whole suite, using real HTTP and real
 * files. A token is fetched once at the start, and the tests then switch server faults on to see
 * how an upload ends. The switches belong to the shared server, so they are put back after each
 * test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSendFile } from '@/platform/upload/node';

import { type Lab, startLab } from '../../lab/main';
import { PHOTO_FILE } from '../../lab/terminal/dataFiles';
import { fidOf, FileServerUpload, fileUrl, posterUrl, videoUrl } from './FileServerUpload';

let lab: Lab;
let dir: string;
let token: string;
// The order matters: the token request needs the address that the started lab provides.
beforeAll(async () => {
  lab = await startLab();
  dir = mkdtempSync(join(tmpdir(), 'upload-'));
  const q = new URLSearchParams({
    client_id: 'app',
    client_secret: 'labpass',
    scope: 'SCOPE_READ',
    grant_type: 'password',
    username: '13800000000',
    password: 'demo1234',
  });
  const res = await fetch(`${lab.urls.base}/oauth/token?${q}`, { method: 'POST' });
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await lab.stop();
});
afterEach(() => fetch(`${lab.urls.base}/lab/switch?upRefuse=0&upNoFid=0&upCut=0`));

/**
 * The default token function reads the variable when called, since the token is not yet set when
 * this line runs. A test can pass another function to send a different token.
 */
const server = (tok = () => token) =>
  new FileServerUpload({
    send: nodeSendFile,
    fsUpload: () => lab.settings().fsUpload as string,
    fsBase: () => lab.settings().fsBase as string,
    token: tok,
    selDid: () => 'dev-1',
  });

describe('the file server upload', () => {
  it('sends the raw bytes with the headers; the stored file is byte-identical', async () => {
    const progress: number[] = [];
    const up = server().upload(PHOTO_FILE, {
      mime: 'image/jpeg',
      src: 'app/renz',
      onProgress: (p) => progress.push(p),
    });
    const fid = await up.promise;
    expect(fid).toEqual(expect.any(String));
    const stored = await fetch(fileUrl(lab.settings().fsBase as string, fid!));
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(readFileSync(PHOTO_FILE));
    // The last progress report is sent / total with both equal, hence exactly 1.
    expect(progress.at(-1)).toBe(1);
    const rec = lab.state.events.filter((e) => e.name === 'upload').at(-1);
    expect(rec?.args.slice(1)).toEqual([fid, 'dev-1', 'app/renz']);
  });

  // The three faults take different ways to the same undefined: a status outside 2xx, a body
  // without a usable fid, and a transfer that rejects.
  it.each([
    ['a refusal', 'upRefuse=500'],
    ['a reply without fid', 'upNoFid=1'],
    ['a cut connection', 'upCut=1'],
  ])('%s is a failed upload', async (_name, sw) => {
    await fetch(`${lab.urls.base}/lab/switch?${sw}`);
    expect(await server().upload(PHOTO_FILE, { mime: 'image/jpeg' }).promise).toBeUndefined();
  });

  it('a wrong token is refused, and an abort ends the upload without a fid', async () => {
    expect(
      await server(() => 'nope').upload(PHOTO_FILE, { mime: 'image/jpeg' }).promise,
    ).toBeUndefined();
    const big = join(dir, 'big.mp4');
    // Writes 8 MiB, 8388608 bytes, so there is a sizeable body to send when the abort follows at
    // once.
    writeFileSync(big, Buffer.alloc(8 * 1024 * 1024, 7));
    const up = server().upload(big, { mime: 'video/mp4' });
    up.abort();
    expect(await up.promise).toBeUndefined();
  });

  it('builds the addresses of a fid and reads the fid of an address', () => {
    // The base is given without and then with its trailing "/", and neither may lose or double the
    // slash.
    expect(fileUrl('http://h/fs', 'abc')).toBe('http://h/fs/abc');
    expect(videoUrl('http://h/fs/', 'abc')).toBe('http://h/fs/abc?fix=1');
    expect(posterUrl('http://h/fs/', 'abc')).toBe('http://h/fs/abc?poster=1');
    expect(fidOf('http://h/fs/abc?fix=1')).toBe('abc');
    // An extension is part of the fid; fidOf strips just the "?fix=1" suffix.
    expect(fidOf('http://h/fs/abc.jpg')).toBe('abc.jpg');
  });
});
