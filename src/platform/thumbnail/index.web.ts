import { type MediaModule, thumbnailPath } from './types';

export type * from './types';

/** Pictures made in this page, by path (the browser build has no file system to write to). */
export const webThumbnails = new Map<string, string>();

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
        resolve(canvas.toDataURL('image/jpeg', 0.8));
      } catch (e) {
        reject(e);
      }
    };
    video.onerror = () => reject(new Error('no picture'));
    video.src = src;
  });
}

export const media: MediaModule = {
  async get(videoPath, folder) {
    const data = await grabFrame(videoPath);
    const path = thumbnailPath(videoPath, folder);
    webThumbnails.set(path, data);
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
