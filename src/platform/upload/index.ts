import { files } from '@/platform/files';

import type { FileSender, UploadReply } from './types';

export type * from './types';

/**
 * XMLHttpRequest with the file as a blob: both the phone's runtime and the browser stream it and
 * report upload progress.
 */
export const sendFile: FileSender = ({ url, headers, path, onProgress }) => {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const promise = (async (): Promise<UploadReply> => {
    const blob = await (await fetch(files.toUri(path))).blob();
    if (aborted) throw new Error('aborted');
    return new Promise<UploadReply>((resolve, reject) => {
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => onProgress?.(e.loaded, e.total || blob.size);
      xhr.onload = () => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') });
      xhr.onerror = () => reject(new Error('network'));
      xhr.onabort = () => reject(new Error('aborted'));
      xhr.send(blob);
    });
  })();
  return {
    promise,
    abort: () => {
      aborted = true;
      xhr.abort();
    },
  };
};
