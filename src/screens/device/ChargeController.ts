import type { WebViewPage } from '@/platform/webview';
import type { WeChatPayReply, WeChatPayRequest } from '@/platform/wechat';

import {
  type AlertSpec,
  isServicePage,
  OFFLINE_ERROR,
  offlineAlert,
  parsePageMessage,
  serviceOrigins,
} from './servicePage';

/** How long after "tip" the payment confirmation shows, in ms. */
export const TIP_DELAY_MS = 1500;
const PREPAY_MARK = 'prepay_id=';

export interface ChargeParams {
  url?: string;
  /** The data-card page's reload action. */
  goBack?: () => void;
}

export interface ChargeDeps {
  params: ChargeParams;
  /** The cloud API base and the SIM-card service's address: the pages that may pay. */
  base: string;
  referer: string;
  app: {
    hasWx(): boolean;
    translate(key: string): string;
    toast(text: string): void;
    /** The toast kit's information toast. */
    infoToast(text: string): void;
    showModal(options: AlertSpec): unknown;
    openAppSetting(): void;
  };
  wechat: { pay?(request: WeChatPayRequest): Promise<WeChatPayReply> };
  nav: { goBack(): void };
}

/**
 * The SDK's request from a "data" message: `prepayId` is `package` from its first "prepay_id="
 * on, marker included, as the service's signature covers it; the other fields pass unchanged.
 */
export function payRequestOf(m: Record<string, unknown>): WeChatPayRequest {
  const pkg = typeof m.package === 'string' ? m.package : '';
  const at = pkg.indexOf(PREPAY_MARK);
  return {
    partnerId: m.partnerId,
    prepayId: at >= 0 ? pkg.slice(at) : pkg,
    nonceStr: m.nonceStr,
    timeStamp: m.timeStamp,
    package: 'Sign=WXPay',
    sign: m.paySign,
  };
}

/** The order page of a data plan: WeChat payment, then the confirmation that closes it. */
export class ChargeController {
  readonly url: string;
  /** The origins whose pages may post to the app (the web view marks their messages). */
  readonly origins: string[];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly d: ChargeDeps) {
    this.url = d.params.url ?? '';
    this.origins = serviceOrigins(d.base, d.referer);
  }

  unmount() {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  onMessage(data: string, page: WebViewPage) {
    if (!isServicePage(page.url, this.origins)) return;
    const m = parsePageMessage(data);
    if (m?.type === 'data') void this.pay(m);
    else if (m?.type === 'tip') this.later(TIP_DELAY_MS, this.confirm);
  }

  onError(description: string) {
    if (description !== OFFLINE_ERROR) return;
    this.d.app.showModal(offlineAlert(this.d.app.translate, this.d.app.openAppSetting));
  }

  private async pay(m: Record<string, unknown>) {
    const { app, wechat } = this.d;
    if (!app.hasWx() || !wechat.pay) {
      app.infoToast(app.translate('wx-not-install'));
      return;
    }
    let failed: boolean;
    try {
      const outcome = await wechat.pay(payRequestOf(m));
      failed = typeof outcome !== 'object' || outcome === null || outcome.errCode === -1;
    } catch {
      failed = true;
    }
    if (failed) app.toast(app.translate('payfail'));
  }

  private confirm = () => {
    const t = this.d.app.translate;
    this.d.app.showModal({
      title: t('tip'),
      content: `${t('ifpayisdone')}?`,
      btns: [{ text: t('cancel') }, { text: t('compay'), onPress: this.complete }],
    });
  };

  /** The screen closes first; the data-card page then loads itself again. */
  private complete = () => {
    this.d.nav.goBack();
    this.d.params.goBack?.();
  };

  private later(ms: number, run: () => void) {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
