import { CodeError, ERR_TIMEOUT, ERR_UNKNOWN } from '@/lib/CodeError';
import { log } from '@/lib/log';
import { makeObjectId } from '@/lib/objectId';
import type { Files } from '@/platform/files';
import type { RtcDataChannel, RtcPeerConnection } from '@/platform/webrtc';
import {
  DATA_CHANNEL_LABEL,
  FS_BEGIN,
  FS_DONE,
  RPC_PROGRESS,
  type RpcResponse,
} from '@/protocol/rtc';

import { FileTransfers, type FsEntry, type TransferLink } from './FileTransfers';
import type { RTCHub } from './rtcEvents';
import { TextReassembler } from './textReassembly';

export type RpcEntry = {
  kind: 'rpc';
  resolve: (res: RpcResponse) => void;
  reject: (e: Error) => void;
  progress?: (res: RpcResponse) => void;
  timer?: ReturnType<typeof setTimeout>;
};

export interface DataChannelLinkDeps {
  files: Files;
  emit: RTCHub['emit'];
  /** The device's settings report ("set_state_change"). */
  onDevProps?(data: Record<string, unknown>): void;
  /** The device's status report ("status_change"), merged into the session status. */
  onStatus(data: object): void;
  /** The open channel changed (open, or gone). */
  onChange(open: boolean): void;
}

/** The session's data channel: remote calls, report dispatch, text reassembly and transfers. */
export class DataChannelLink {
  /** The open channel. */
  dataChannel: RtcDataChannel | null = null;
  /** Messages sent before the channel opened, sent when it does. */
  queue: unknown[] = [];
  readonly msgReqs = new Map<string, RpcEntry | FsEntry>();
  readonly text = new TextReassembler();
  onBinaryData: ((base64: string) => void) | null = null;
  readonly transfers: FileTransfers;
  /** The channel being opened or open. */
  private channel: RtcDataChannel | null = null;

  constructor(private readonly d: DataChannelLinkDeps) {
    const link: TransferLink = {
      isOpen: () => !!this.dataChannel,
      sendNow: (obj) => {
        if (!this.dataChannel) throw new Error('no datachannel');
        this.dataChannel.send(JSON.stringify(obj));
      },
      send: (obj) => this.send(obj),
      expect: (id, entry) => this.msgReqs.set(id, entry),
      forget: (id) => this.msgReqs.delete(id),
      onBinary: (handler) => (this.onBinaryData = handler),
    };
    this.transfers = new FileTransfers(d.files, link);
  }

  private setOpen(ch: RtcDataChannel | null) {
    this.dataChannel = ch;
    this.d.onChange(!!ch);
  }

  /** Creates the channel on a new peer connection; earlier queued messages are dropped. */
  open(pc: RtcPeerConnection): void {
    this.queue = [];
    const ch = pc.createDataChannel(DATA_CHANNEL_LABEL, { ordered: true });
    this.channel = ch;
    ch.onopen = () => {
      if (this.channel !== ch) return;
      // A piece left over from an earlier channel can never complete.
      this.text.clear();
      this.setOpen(ch);
      const queued = this.queue;
      this.queue = [];
      for (const obj of queued) ch.send(JSON.stringify(obj));
      this.d.emit('rtc_data_open');
    };
    ch.onclose = () => {
      if (this.channel !== ch) return;
      this.setOpen(null);
      this.channel = null;
      void this.transfers.end('channel closed');
      this.d.emit('rtc_data_close');
    };
    ch.onerror = (e) => log('data channel error', (e as Error)?.message);
    ch.onmessage = (m) => {
      if (this.channel !== ch) return;
      if (m.isBinary) this.onBinaryData?.(m.data);
      else this.onText(m.data);
    };
  }

  /** Closed on purpose: no "rtc_data_close" (only the far side's close emits it). */
  close(): void {
    const ch = this.channel;
    this.channel = null;
    if (!ch) return;
    this.setOpen(null);
    ch.onmessage = null;
    ch.onopen = null;
    ch.onclose = null;
    ch.close();
    void this.transfers.end('channel closed');
  }

  /** Clears the calls' timers; the service is stopping. */
  stop(): void {
    for (const entry of this.msgReqs.values())
      if (entry.kind === 'rpc' && entry.timer) clearTimeout(entry.timer);
  }

  /** A text piece, joined with the held ones into a message. */
  onText(piece: string): void {
    const msg = this.text.push(piece);
    if (msg) this.dispatch(msg);
  }

  private dispatch(msg: { type?: unknown; [key: string]: unknown }) {
    switch (msg.type) {
      case 'set_state_change': {
        const data = (msg.data ?? {}) as Record<string, unknown>;
        this.d.onDevProps?.(data);
        this.d.emit('set_state_change', msg.data);
        return;
      }
      case 'status_change': {
        const data = msg.data;
        if (typeof data === 'object' && data !== null) this.d.onStatus(data);
        this.d.emit('status_change', data);
        return;
      }
      case 'dev_sdcard_info':
      case 'dev_gpsinfo':
        this.d.emit(msg.type, msg.data);
        return;
      case 'rpc_res': {
        const entry = this.msgReqs.get(String(msg.msgid));
        if (!entry || entry.kind !== 'rpc') return;
        const res = msg as RpcResponse;
        if (res.ret === RPC_PROGRESS) {
          entry.progress?.(res);
          return;
        }
        this.msgReqs.delete(res.msgid);
        if (entry.timer) clearTimeout(entry.timer);
        entry.resolve(res);
        return;
      }
      case 'fs_res': {
        const id = String(msg.msgid);
        const entry = this.msgReqs.get(id);
        if (!entry || entry.kind !== 'fs') return;
        if (msg.ret === FS_BEGIN) entry.begin();
        else {
          this.msgReqs.delete(id);
          if (msg.ret === FS_DONE) entry.end();
          else entry.error(msg);
        }
        return;
      }
      default:
    }
  }

  /** Sends at once on an open channel, else queues until it opens. */
  send(obj: unknown): void {
    if (!this.dataChannel) {
      this.queue.push(obj);
      return;
    }
    try {
      this.dataChannel.send(JSON.stringify(obj));
    } catch (e) {
      log('data message not sent', (e as Error)?.message);
    }
  }

  /** A remote call; resolves with the final "rpc_res", rejects "no datachannel" or "timeout". */
  rpc(
    name: string,
    params: unknown = {},
    timeout?: number,
    progress?: (res: RpcResponse) => void,
  ): Promise<RpcResponse> {
    const msgid = makeObjectId();
    const ch = this.dataChannel;
    if (!ch) return Promise.reject(new CodeError(ERR_UNKNOWN, 'no datachannel'));
    return new Promise((resolve, reject) => {
      const entry: RpcEntry = { kind: 'rpc', resolve, reject, progress };
      try {
        ch.send(JSON.stringify({ type: 'rpc_req', name, msgid, params }));
      } catch (e) {
        reject(new CodeError(ERR_UNKNOWN, (e as Error)?.message || 'send failed'));
        return;
      }
      this.msgReqs.set(msgid, entry);
      if (timeout && timeout > 0) {
        entry.timer = setTimeout(() => {
          if (this.msgReqs.get(msgid) !== entry) return;
          this.msgReqs.delete(msgid);
          reject(new CodeError(ERR_TIMEOUT, 'timeout'));
        }, timeout);
      }
    });
  }
}
