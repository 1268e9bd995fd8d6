import type { FileSender } from '@/platform/upload/types';

export type UploadMime = 'video/mp4' | 'image/jpeg';

export interface FileServerDeps {
  send: FileSender;
  /** The upload address and the download base (ends with "/"). */
  fsUpload(): string;
  fsBase(): string;
  /** The signed-in user's access token; never logged. */
  token(): string;
  /** The current device's id. */
  selDid(): string;
}

export interface UploadOptions {
  mime: UploadMime;
  /** The upload's source, e.g. "app/renz"; left out when not named. */
  src?: string;
  onProgress?: (fraction: number) => void;
}

export interface RunningUpload {
  /** The stored file's id; undefined when the upload failed. */
  promise: Promise<string | undefined>;
  abort(): void;
}

/** The download base with a trailing "/". */
const baseOf = (base: string) => (base.endsWith('/') ? base : `${base}/`);

export const fileUrl = (base: string, fid: string) => baseOf(base) + fid;
export const videoUrl = (base: string, fid: string) => `${fileUrl(base, fid)}?fix=1`;
export const posterUrl = (base: string, fid: string) => `${fileUrl(base, fid)}?poster=1`;
/** The fid of an address: its last part after "/", without "?fix=1". */
export const fidOf = (address: string) => (address.split('/').pop() ?? '').replace('?fix=1', '');

/** Reads `fid` from the reply: a non-2xx status, non-JSON text or a missing fid is a failure. */
export function fidOfReply(status: number, text: string): string | undefined {
  if (status < 200 || status >= 300) return undefined;
  try {
    const body: unknown = JSON.parse(text);
    const fid = body && typeof body === 'object' ? (body as { fid?: unknown }).fid : undefined;
    return typeof fid === 'string' && fid !== '' ? fid : undefined;
  } catch {
    return undefined;
  }
}

/** The file server's upload: the file's bytes as the raw body of a POST. */
export class FileServerUpload {
  constructor(private d: FileServerDeps) {}

  get base(): string {
    return this.d.fsBase();
  }

  upload(path: string, o: UploadOptions): RunningUpload {
    const headers: Record<string, string> = {
      Authorization: this.d.token(),
      'X-QOR-ID': this.d.selDid(),
      'X-F-MIME': o.mime,
      'Content-Type': o.mime,
    };
    if (o.src) headers['X-F-SRC'] = o.src;
    const task = this.d.send({
      url: this.d.fsUpload(),
      headers,
      path,
      onProgress: (sent, total) => o.onProgress?.(total > 0 ? sent / total : 0),
    });
    const promise = task.promise.then(
      (r) => fidOfReply(r.status, r.text),
      () => undefined,
    );
    return { promise, abort: () => task.abort() };
  }
}
