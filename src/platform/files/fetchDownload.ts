import type { DownloadProgress, DownloadResult, DownloadTask } from './types';

/** Where a download's bytes go: written in order, then closed (or dropped on failure). */
export interface ByteSink {
  write(bytes: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
}

/**
 * A GET streamed into a sink with fetch (the browser's and Node's download). The body is read to
 * its end before the task resolves, so a transfer cut half-way rejects instead of passing.
 */
export function fetchDownload(
  url: string,
  open: () => Promise<ByteSink>,
  onProgress?: DownloadProgress,
): DownloadTask {
  const controller = new AbortController();
  const promise = (async (): Promise<DownloadResult> => {
    let res: Response;
    try {
      res = await fetch(url, { signal: controller.signal });
    } catch (e) {
      throw new Error(
        controller.signal.aborted ? 'cancelled' : `Network Error: ${(e as Error).message}`,
      );
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw Object.assign(new Error(`Request failed with status code ${res.status}`), {
        status: res.status,
      });
    }
    const total = Number(headers['content-length']) || 0;
    const sink = await open();
    let received = 0;
    try {
      const reader = res.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (chunk.done) break;
        await sink.write(chunk.value);
        received += chunk.value.length;
        onProgress?.(received, total);
      }
    } catch (e) {
      await Promise.resolve(sink.close()).catch(() => undefined);
      throw new Error(
        controller.signal.aborted ? 'cancelled' : `Network Error: ${(e as Error).message}`,
      );
    }
    await sink.close();
    if (total > 0 && received < total) throw new Error('Network Error: transfer cut short');
    return { status: res.status, headers };
  })();
  return { promise, cancel: () => controller.abort() };
}
