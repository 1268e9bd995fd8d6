/*
 * Builds the update code's text request and file download on `fetch`. A download opens its file
 * only after a 200 answer with a body, so other answers leave the path untouched. Each chunk is
 * written before the next is read, and the byte count is compared with the announced length before
 * the writer is closed.
 */
import type { ByteFiles } from './byteFiles';
import type { UpdateNet } from './types';

/** Downloads through the platform's `fetch`, streamed into the stand-in files. */
export function fetchNet(
  files: ByteFiles,
  fetchFn: typeof fetch = (...a) => fetch(...a),
): UpdateNet {
  return {
    getText: async (url, headers) => {
      const res = await fetchFn(url, { headers });
      return { status: res.status, text: await res.text(), url: res.url };
    },
    download: async (url, path, onProgress) => {
      const res = await fetchFn(url);
      if (res.status !== 200 || !res.body) {
        await res.body?.cancel().catch(() => undefined);
        return res.status;
      }
      const length = res.headers.get('content-length');
      // Anything but plain digits gives -1, which also turns off the length check after the loop.
      const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
      const writer = await files.openWriter(path);
      const reader = res.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        received += value.length;
        onProgress(received, total);
      }
      if (total >= 0 && received !== total)
        throw new Error(`transfer cut at ${received} of ${total}`);
      await writer.close();
      return res.status;
    },
  };
}
