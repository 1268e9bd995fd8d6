/** A raw-body POST of a local file, with progress and abort. */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** The file's local path; its bytes are the body. */
  path: string;
  /** Bytes sent so far and the total. */
  onProgress?: (sent: number, total: number) => void;
}

export interface UploadReply {
  status: number;
  text: string;
}

export interface UploadTask {
  /** Resolves with the reply of any status; rejects on a network failure or `abort`. */
  promise: Promise<UploadReply>;
  abort(): void;
}

export type FileSender = (req: UploadRequest) => UploadTask;
