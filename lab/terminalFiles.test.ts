/*
 * Fetches the terminal's large recording over HTTP from a running lab and checks its bytes, first
 * as an MP4 and then after a lab switch has replaced them. A small walker over the MP4 boxes
 * judges the structure. The tests share one lab, so the second one turns its switch off again
 * before it ends.
 */
import { readFileSync } from 'node:fs';

import { type Lab, startLab } from './main';
import { BIG_CLIP_FILE, BIG_FILE, BIG_SIZE, labBytes } from './terminal/dataFiles';

let lab: Lab;
beforeAll(async () => {
  lab = await startLab();
});
afterAll(() => lab.stop());

const big = async () =>
  Buffer.from(await (await fetch(`${lab.urls.devBase}${BIG_FILE}`)).arrayBuffer());
const labSwitch = (q: string) => fetch(`${lab.urls.base}/lab/switch?${q}`);

/** The top-level boxes of an MP4 file: their types, and where the last one ends. */
function topBoxes(file: Buffer): { types: string[]; end: number } {
  const types: string[] = [];
  let at = 0;
  while (at + 8 <= file.length) {
    const size = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    // A size below 8 cannot cover its own header, and a size of 0 would hold the loop at the same
    // offset for ever. A box of 24 bytes at offset 0 puts the next header at 24.
    if (size < 8 || !/^[a-z]{4}$/.test(type)) break;
    types.push(type);
    at += size;
  }
  return { types, end: at };
}

describe("the terminal's big recording", () => {
  it('is a whole MP4 of 5 MiB: the longer clip, then a "free" box that players skip', async () => {
    const file = await big();
    expect(file.length).toBe(BIG_SIZE);
    expect(topBoxes(file)).toEqual({
      types: ['ftyp', 'moov', 'free', 'mdat', 'free'],
      end: BIG_SIZE,
    });
    const clip = readFileSync(BIG_CLIP_FILE);
    expect(file.subarray(0, clip.length).equals(clip)).toBe(true);
  });

  it('is unreadable behind "brokenClip=1", also after a reset of the files, until switched back', async () => {
    const broken = labBytes(BIG_FILE, BIG_SIZE);
    await labSwitch('brokenClip=1');
    expect((await big()).equals(broken)).toBe(true);
    await labSwitch('resetFiles=1');
    const file = await big();
    expect(file.equals(broken)).toBe(true);
    expect(topBoxes(file).types).toEqual([]);
    await labSwitch('brokenClip=0');
    expect(topBoxes(await big()).end).toBe(BIG_SIZE);
  });
});
