import { ignored } from '@/lib/ignored';
import type { WeChatMiniProgramCard } from '@/platform/wechat';

/** The companion-app version from which a device pushes its live stream to the cloud. */
export const LIVE_SHARE_MIN_VERSION = 500;
export const LIVE_REQ_TIMEOUT_MS = 20000;
export const LIVE_LOADING_MS = 10000;

/** The cloud's live-info reply: where the device pushes, the shared page, the share record. */
export interface LiveInfo {
  rtmppush: string;
  shareurl: string;
  _id: string;
}

/** The fields a share needs, or null when the reply lacks one. */
export function readLiveInfo(body: unknown): LiveInfo | null {
  if (typeof body !== 'object' || body === null) return null;
  const { rtmppush, shareurl, _id } = body as Record<string, unknown>;
  if (typeof rtmppush !== 'string' || !rtmppush) return null;
  if (typeof shareurl !== 'string' || typeof _id !== 'string' || !_id) return null;
  return { rtmppush, shareurl, _id };
}

/** An acknowledgement confirms when its last element is 0. */
export function ackConfirms(ack: unknown): boolean {
  return Array.isArray(ack) && ack.length > 0 && ack[ack.length - 1] === 0;
}

export interface LiveShareDeps {
  device: { readonly curDid: string; getLiveInfo(did: string): Promise<unknown> };
  im: () =>
    | { sendReqMessage(peer: string, payload: unknown, timeout: number): Promise<unknown> }
    | undefined;
  wechat: { shareMiniProgram?(card: WeChatMiniProgramCard): Promise<unknown> };
  app: {
    translate(key: string): string;
    toast(text: string): void;
    /** A loading toast that closes itself after `duration`; its key closes it earlier. */
    loading(text: string, duration: number): number;
    hide(key: number): void;
    showModal?: (options: {
      title?: string;
      content?: string;
      btns?: { text: string; onPress?: () => void }[];
    }) => unknown;
  };
  /** The live-share mini program's user name and the card's picture address. */
  card: () => { userName: string; thumb: string };
  /** The device confirmed the share (true) or its stop (false). */
  onLive(live: boolean): void;
}

/** The live share: the device pushes its stream to the cloud, shared to WeChat as a card. */
export class LiveShare {
  constructor(private readonly d: LiveShareDeps) {}

  private t(key: string) {
    return this.d.app.translate(key);
  }

  private peer() {
    return `${this.d.device.curDid}#0`;
  }

  /** The share icon: the warning, with the share and the stop. */
  ask(): void {
    this.d.app.showModal?.({
      title: this.t('warn'),
      content: this.t('liveTip'),
      btns: [
        { text: this.t('cancel') },
        { text: this.t('shareToWX'), onPress: () => void this.start() },
        { text: this.t('stopLive'), onPress: () => void this.stop() },
      ],
    });
  }

  async start(): Promise<void> {
    const { app, device } = this.d;
    const key = app.loading(this.t('plsWait'), LIVE_LOADING_MS);
    const did = device.curDid;
    let info: LiveInfo | null;
    let ack: unknown;
    try {
      info = readLiveInfo(await device.getLiveInfo(did));
      const im = this.d.im();
      if (!info || !im) throw new Error('no live info');
      ack = await im.sendReqMessage(
        this.peer(),
        ['rtmp_start', info.rtmppush],
        LIVE_REQ_TIMEOUT_MS,
      );
    } catch {
      app.hide(key);
      app.toast(this.t('liveShareFail'));
      return;
    }
    app.hide(key);
    if (!ackConfirms(ack)) {
      app.toast(this.t('startLiveFail'));
      return;
    }
    this.d.onLive(true);
    this.shareCard(did, info);
  }

  /** The card goes to a WeChat conversation; a failed or cancelled share is not reported. */
  private shareCard(did: string, info: LiveInfo): void {
    const { userName, thumb } = this.d.card();
    const share = this.d.wechat.shareMiniProgram;
    if (!share) return;
    share({
      title: `${did}${this.t('liveShare')}`,
      miniProgramType: 0,
      userName,
      path: `/live/share?id=${encodeURIComponent(info._id)}`,
      thumbImageUrl: thumb,
      webpageUrl: info.shareurl,
      scene: 0,
    }).catch(ignored('live share: the WeChat card'));
  }

  /** Any acknowledgement ends the share; no answer leaves the state as it is. */
  async stop(): Promise<void> {
    const im = this.d.im();
    if (!im) return;
    try {
      await im.sendReqMessage(this.peer(), ['rtmp_stop'], LIVE_REQ_TIMEOUT_MS);
    } catch {
      return;
    }
    this.d.onLive(false);
  }
}
