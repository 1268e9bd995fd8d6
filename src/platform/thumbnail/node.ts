// The media tools in Node over Debian's ffmpeg (jest, bench, the lab). Not part of the app
// bundles: tests inject them. Every command is an argument list run without a shell.
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';

import { type MediaModule, thumbnailPath } from './types';

function run(program: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(program, args, { timeout: 60000 }, (error, stdout, stderr) => {
      if (error)
        reject(
          new Error(
            `${program} failed: ${String(stderr).trim().split('\n').pop() ?? error.message}`,
          ),
        );
      else resolve(String(stdout));
    });
  });
}

// "-nostdin" keeps ffmpeg from waiting on a question when a target exists.
const ffmpeg = (args: string[]) => run('ffmpeg', ['-nostdin', '-loglevel', 'error', ...args]);

export const nodeThumbnail: MediaModule = {
  async get(videoPath, folder) {
    const path = thumbnailPath(videoPath, folder);
    await mkdir(folder, { recursive: true });
    await ffmpeg([
      '-y',
      '-i',
      videoPath,
      '-frames:v',
      '1',
      '-vf',
      'scale=160:-2',
      '-f',
      'mjpeg',
      path,
    ]);
    return { path };
  },
  playVideo() {},
  startActivity() {},
  openSettings: async () => {
    throw new Error('unavailable');
  },
  brand: '',
  model: '',
};

/** The clipper: the range is encoded anew, so the clip's length is the range's. */
export const nodeRTCUtils = {
  async clipVideo(source: string, target: string, start: number, end: number) {
    if (!(end > start) || start < 0) throw new Error('invalid range');
    await ffmpeg([
      '-ss',
      String(start),
      '-i',
      source,
      '-t',
      String(end - start),
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-movflags',
      '+faststart',
      '-f',
      'mp4',
      target,
    ]);
    return target;
  },
  transcodeVideo: async () => undefined,
};

/** The command runner: only ffmpeg runs, with the arguments as they are. */
export const nodeFFUtils = {
  async ffCmd(args: string[]) {
    const [program, ...rest] = args;
    if (program !== 'ffmpeg') throw new Error(`not a media command: ${String(program)}`);
    await ffmpeg(rest);
  },
};

/** The streams and length of a media file, read by ffprobe. */
export async function probe(
  path: string,
): Promise<{ format: string; duration: number; codecs: string[] }> {
  const out = JSON.parse(
    await run('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=format_name,duration:stream=codec_name',
      '-of',
      'json',
      path,
    ]),
  ) as {
    format?: { format_name?: string; duration?: string };
    streams?: { codec_name?: string }[];
  };
  return {
    format: out.format?.format_name ?? '',
    duration: Number(out.format?.duration ?? 0),
    codecs: (out.streams ?? []).map((s) => s.codec_name ?? ''),
  };
}
