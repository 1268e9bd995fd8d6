/*
 * Runs the file server over real HTTP against one lab that is started once and shared by both
 * tests. Each test has the lab make a picture or a video, takes the stored ids from the last
 * element of the JSON reply, and downloads them below the lab's `fsBase` address. The bodies are
 * compared with the source files on disk. Faults are turned on and off through the lab's switch
 * address.
 */
import { readFileSync } from 'node:fs';

import { type Lab, startLab } from './main';
import { CLIP_FILE, PHOTO_FILE, POSTER_FILE } from './terminal/dataFiles';

let lab: Lab;
beforeAll(async () => {
  lab = await startLab();
});
afterAll(() => lab.stop());
// The lab outlives a single test, so a fault left on by a failed test would break the next one's
// downloads.
afterEach(() => fetch(`${lab.urls.base}/lab/switch?fsStatus=0&fsCut=0`));

/**
 * Reads the whole body before resolving, so a download cut halfway rejects here instead of giving
 * a short buffer.
 */
const bytes = async (url: string, init?: RequestInit) => {
  const res = await fetch(url, init);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: Buffer.from(await res.arrayBuffer()),
  };
};

describe("the lab's file server", () => {
  it("serves the terminal's uploads by id, a video's poster and its fixed form", async () => {
    const reply = (await (
      await fetch(`${lab.urls.base}/lab/terminal/media?name=getvideo&camera=0`)
    ).json()) as unknown[];
    expect(reply.slice(2, 6)).toEqual([0, expect.any(Number), 0, 'video']);
    const ids = reply.at(-1) as string[];
    expect(ids).toHaveLength(2);
    const fs = lab.settings().fsBase as string;
    const clip = readFileSync(CLIP_FILE);
    for (const suffix of ['', '?fix=1']) {
      expect(await bytes(`${fs}${ids[0]}${suffix}`)).toEqual({
        status: 200,
        type: 'video/mp4',
        body: clip,
      });
    }
    expect(await bytes(`${fs}${ids[1]}?poster=1`)).toEqual({
      status: 200,
      type: 'image/jpeg',
      body: readFileSync(POSTER_FILE),
    });
    // Both ends of a Range count, while the end of `subarray` does not: 10-19 is ten bytes, hence
    // (10, 20).
    const ranged = await bytes(`${fs}${ids[0]}`, { headers: { Range: 'bytes=10-19' } });
    expect(ranged).toMatchObject({ status: 206, body: clip.subarray(10, 20) });

    const pic = (await (
      await fetch(`${lab.urls.base}/lab/terminal/media?name=getpic&camera=2`)
    ).json()) as unknown[];
    const [picId] = pic.at(-1) as string[];
    expect(await bytes(`${fs}${picId}`)).toEqual({
      status: 200,
      type: 'image/jpeg',
      body: readFileSync(PHOTO_FILE),
    });
    expect((await bytes(`${fs}unknown.jpg`)).status).toBe(404);
  });

  it('answers every download with a fault status, or cuts it, while switched', async () => {
    const pic = (await (
      await fetch(`${lab.urls.base}/lab/terminal/media?name=getpic&camera=1`)
    ).json()) as unknown[];
    const url = `${lab.settings().fsBase as string}${(pic.at(-1) as string[])[0]}`;
    await fetch(`${lab.urls.base}/lab/switch?fsStatus=404`);
    expect((await bytes(url)).status).toBe(404);
    // The status has to go back to 0 here, because a status fault is answered before the cut is
    // considered.
    await fetch(`${lab.urls.base}/lab/switch?fsStatus=0&fsCut=1000`);
    await expect(bytes(url)).rejects.toThrow();
    await fetch(`${lab.urls.base}/lab/switch?fsCut=0`);
    expect((await bytes(url)).body).toEqual(readFileSync(PHOTO_FILE));
  });
});
