// Turns a VP8 IVF file (made with: ffmpeg -f lavfi -i testsrc=size=320x240:rate=15:duration=2
// -c:v libvpx -b:v 150k -g 10 -deadline realtime -cpu-used 8 -auto-alt-ref 0 clip.ivf) into
// the recorded RTP clip the terminal replays. Run once: npx tsx lab/terminal/makeClip.ts in out.
// The second camera's clip1.rtp is the same with -i smptebars=... in place of testsrc.
import { readFileSync, writeFileSync } from 'node:fs';

const MAX_PAYLOAD = 1100;

function frames(ivf: Buffer): { pts: number; data: Buffer }[] {
  if (ivf.toString('ascii', 0, 4) !== 'DKIF') throw new Error('not an IVF file');
  const headerLen = ivf.readUInt16LE(6);
  const out: { pts: number; data: Buffer }[] = [];
  let i = headerLen;
  while (i + 12 <= ivf.length) {
    const size = ivf.readUInt32LE(i);
    const pts = Number(ivf.readBigUInt64LE(i + 4));
    out.push({ pts, data: ivf.subarray(i + 12, i + 12 + size) });
    i += 12 + size;
  }
  return out;
}

/** Packets as [u16 length][RTP packet], timestamps at 90 kHz from the IVF time base. */
export function packetize(ivf: Buffer): Buffer {
  const rate = ivf.readUInt32LE(16);
  const scale = ivf.readUInt32LE(20);
  const parts: Buffer[] = [];
  let seq = 0;
  for (const f of frames(ivf)) {
    const ts = Math.round((f.pts * scale * 90000) / rate);
    for (let off = 0; off < f.data.length; off += MAX_PAYLOAD) {
      const chunk = f.data.subarray(off, off + MAX_PAYLOAD);
      const last = off + MAX_PAYLOAD >= f.data.length;
      const rtp = Buffer.alloc(12 + 1 + chunk.length);
      rtp[0] = 0x80;
      rtp[1] = (last ? 0x80 : 0) | 96;
      rtp.writeUInt16BE(seq++ & 0xffff, 2);
      rtp.writeUInt32BE(ts >>> 0, 4);
      rtp.writeUInt32BE(0x1234abcd, 8);
      rtp[12] = off === 0 ? 0x10 : 0x00;
      chunk.copy(rtp, 13);
      const len = Buffer.alloc(2);
      len.writeUInt16BE(rtp.length);
      parts.push(len, rtp);
    }
  }
  return Buffer.concat(parts);
}

if (require.main === module) {
  const [input, output] = process.argv.slice(2);
  if (!input || !output) throw new Error('usage: makeClip in.ivf out.rtp');
  writeFileSync(output, packetize(readFileSync(input)));
}
