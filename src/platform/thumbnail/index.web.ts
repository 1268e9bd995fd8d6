import { files } from '@/platform/files';

import { type MediaModule, thumbnailPath } from './types';

export type * from './types';

/** A JPEG (base64) of the video's first picture, drawn through a canvas. */
function grabFrame(src: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.crossOrigin = 'anonymous';
    video.preload = 'auto';
    video.onloadeddata = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '');
      } catch (e) {
        reject(e);
      }
    };
    video.onerror = () => reject(new Error('no picture'));
    video.src = src;
  });
}

// The browser's files live in the files facility: the video is read from it and the picture
// written back to it, so the image views find the picture by its phone path.
export const media: MediaModule = {
  async get(videoPath, folder) {
    const data = await grabFrame(files.toUri(videoPath));
    if (!data) throw new Error('no picture');
    const path = thumbnailPath(videoPath, folder);
    await files.writeBase64(path, data);
    return { path };
  },
  playVideo({ data }) {
    window.open(data, '_blank', 'noopener');
  },
  startActivity() {},
  openSettings: async () => {
    throw new Error('unavailable');
  },
  brand: '',
  model: '',
};
