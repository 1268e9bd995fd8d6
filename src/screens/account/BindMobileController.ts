import type { BackButton } from '@/platform/backHandler';
import type { WeChat } from '@/platform/wechat';

import { WAIT_MS } from './accountRules';
import type { ScreenToasts } from './screenToasts';

export type BindMobileType = 'subscribe' | 'bindMobile';

export interface BindMobileDeps {
  app: { translate(key: string): string };
  user: { sendSubMsgToWX(body: { openid: string; scene: string }): Promise<unknown> };
  wechat: Pick<WeChat, 'subscribeMessage'>;
  /** The subscription-message template (setting "subscribe_tid"). */
  templateId: () => string;
  toasts: Pick<ScreenToasts, 'loading' | 'hide'>;
  backButton: BackButton;
  /** A number in [0, 1), for the scene. */
  random?: () => number;
}

export interface BindMobileNav {
  goBack(): void;
}

/** The form a route parameter asks for; anything but "bindMobile" gives "subscribe". */
export const bindMobileForm = (type: unknown): BindMobileType =>
  type === 'bindMobile' ? 'bindMobile' : 'subscribe';

/** The page's five lines by form; these texts are the same in every language. */
export const BIND_MOBILE_LINES: Record<
  BindMobileType,
  readonly [string, string, string, string, string]
> = {
  subscribe: [
    '请先打开微信关注“德罗维克”公众号',
    '并绑定手机号',
    '可通过以下2种方式进行关注：',
    'a.打开微信查找“德罗维克”公众号关注',
    'b.点击下方按钮，接收德罗维克发送的服务消息，点击消息进行公众号关注并绑定手机号',
  ],
  bindMobile: [
    '请在“德罗维克”公众号绑定手机号',
    '',
    '可通过以下2种方式进行绑定：',
    'a.德罗维克公众号推送消息“请绑定手机号/设备”',
    'b.德罗维克公众号菜单栏“我的车”',
  ],
};

const RESERVED = 'hello';

/** The phone-binding page: asks WeChat for one service message, then the cloud to send it. */
export class BindMobileController {
  /** Taken once, when the screen opens. */
  readonly type: BindMobileType;
  private unsubscribeBack: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly d: BindMobileDeps,
    private readonly nav: BindMobileNav,
    type: unknown,
  ) {
    this.type = bindMobileForm(type);
  }

  get lines() {
    return BIND_MOBILE_LINES[this.type];
  }

  mount(): void {
    this.closed = false;
    this.unsubscribeBack = this.d.backButton.subscribe(() => {
      this.nav.goBack();
      return true;
    });
  }

  unmount(): void {
    this.closed = true;
    this.unsubscribeBack?.();
    this.unsubscribeBack = null;
  }

  /** The button: a new scene for each press. */
  async subscribe(): Promise<void> {
    const { wechat, user, toasts, app } = this.d;
    const scene = Math.floor((this.d.random ?? Math.random)() * 10000);
    let answer;
    try {
      if (!wechat.subscribeMessage) return;
      answer = await wechat.subscribeMessage({
        scene,
        templateId: this.d.templateId(),
        reserved: RESERVED,
      });
    } catch {
      return; // refused or unreachable: nothing is shown
    }
    if (answer?.action !== 'confirm') return;
    const key = toasts.loading(app.translate('wait'), WAIT_MS);
    try {
      await user.sendSubMsgToWX({
        openid: String(answer.openId ?? ''),
        scene: String(answer.scene),
      });
    } catch {
      toasts.hide(key);
      return; // the user can press again, with a new scene
    }
    toasts.hide(key);
    if (!this.closed) this.nav.goBack();
  }
}
