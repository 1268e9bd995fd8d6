import { base64ToBytes, isBase64 } from '@/lib/base64';
import { CodeError, ERR_UNKNOWN } from '@/lib/CodeError';
import { ignored } from '@/lib/ignored';
import { makeObjectId } from '@/lib/objectId';
import type { Base64Writer, Files } from '@/platform/files';

export type FsProgress = (percent: number) => void;

/** What a transfer needs of the data channel. */
export interface TransferLink {
  isOpen(): boolean;
  /** Sends a text at once; throws when the channel refuses it. */
  sendNow(obj: unknown): void;
  /** Sends, or queues until the channel opens. */
  send(obj: unknown): void;
  /** Routes the "fs_res" replies of one request. */
  expect(msgid: string, entry: FsEntry): void;
  forget(msgid: string): void;
  /** The receiver of binary chunks, or none. */
  onBinary(handler: ((base64: string) => void) | null): void;
}

export type FsEntry = {
  kind: 'fs';
  begin: () => void;
  end: () => void;
  error: (res: unknown) => void;
};

interface Transfer {
  id: string;
  writer: Base64Writer;
  chain: Promise<unknown>;
  failed?: (e: unknown) => void;
  /** Set by `cancel`: no queued chunk is written from then on. */
  cancelled: boolean;
}

/** Device-file downloads over the data channel, one at a time. */
export class FileTransfers {
  private current: Transfer | null = null;
  /** Every ended transfer's last writes and close. */
  private settling: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: Files,
    private readonly link: TransferLink,
  ) {}

  /**
   * Downloads a device file to `localPath` from byte `offset` on: 0 starts the file afresh, N
   * cuts the file to N bytes and writes from there (a file shorter than N is refused). Resolves
   * false without a channel, true once the request is sent. `complete` runs after the last byte
   * is on disk; `failed` when the device or the data fails the transfer.
   */
  async get(
    localPath: string,
    devicePath: string,
    offset: number,
    total: number,
    progress?: FsProgress,
    complete?: () => void,
    failed?: (reason: unknown) => void,
  ): Promise<boolean> {
    if (!this.link.isOpen()) return false;
    const msgid = makeObjectId();
    const start = Math.max(0, Math.trunc(Number(offset) || 0));
    // Earlier transfers of this file must be on disk and closed before it is cut and reopened.
    await this.end('replaced');
    await this.settling;
    if (start > 0) {
      const size = await this.files.size(localPath);
      if (size < start) throw new CodeError(ERR_UNKNOWN, 'file shorter than offset');
      if (size > start) await this.files.truncate(localPath, start);
    }
    const writer = await this.files.openBase64Writer(localPath, start > 0);
    if (!this.link.isOpen()) {
      await writer.close();
      return false;
    }
    const t: Transfer = { id: msgid, writer, chain: Promise.resolve(), failed, cancelled: false };
    this.current = t;
    let count = start;
    this.link.onBinary((chunk) => {
      if (this.current !== t) return;
      if (!isBase64(chunk)) {
        // Bad data ends this transfer only; the device is told to stop sending.
        this.link.forget(msgid);
        this.link.send({ type: 'fs_cancel', msgid: makeObjectId() });
        void this.end(new Error('bad chunk'));
        return;
      }
      count += base64ToBytes(chunk).length;
      progress?.(total > 0 ? (count / total) * 100 : 0);
      t.chain = t.chain.then(() => (t.cancelled ? undefined : writer.write(chunk)));
    });
    this.link.expect(msgid, {
      kind: 'fs',
      begin: () => {},
      end: () => {
        if (this.current !== t) return;
        this.current = null;
        this.link.onBinary(null);
        t.chain
          .then(() => writer.close())
          .then(
            () => complete?.(),
            (e) => failed?.(e),
          );
      },
      error: (res) => {
        if (this.current === t) void this.end(res);
      },
    });
    try {
      this.link.sendNow({ type: 'fs_get', path: devicePath, msgid, offset: start });
    } catch {
      this.link.forget(msgid);
      await this.end(null);
      return false;
    }
    return true;
  }

  /**
   * Stops the running download: no chunk of it is written once this returns, and it is never
   * reported complete.
   */
  cancel(): void {
    this.link.onBinary(null);
    const t = this.current;
    if (t) {
      t.cancelled = true;
      this.link.forget(t.id);
    }
    void this.end(null);
    if (this.link.isOpen()) this.link.send({ type: 'fs_cancel', msgid: makeObjectId() });
  }

  /** Closes the running transfer's file after its pending writes; `reason` goes to `failed`. */
  end(reason: unknown): Promise<void> {
    const t = this.current;
    if (!t) return Promise.resolve();
    this.current = null;
    this.link.onBinary(null);
    const done = t.chain.then(() => t.writer.close()).catch(ignored('transfer: file not closed'));
    this.settling = this.settling.then(() => done);
    if (reason !== null) void done.then(() => t.failed?.(reason));
    return done;
  }
}
