import { ignored } from '@/lib/ignored';
import { IMErr } from '@/protocol/im';

const SUPPORT_TOAST_MS = 5000;

/** Failures ignored on purpose: the IM sign-in after a time-out shows nothing. */
const unshown = ignored('device connect');

export interface ConnectFailureApp {
  toast(text: string, duration?: number): void;
  translate(key: string): string;
  im(): { login(): Promise<unknown> } | undefined;
}

/** The toast of a refused data-channel `connect`; after a time-out IM signs in again. */
export function toastConnectFailure(app: ConnectFailureApp, e: { code?: unknown }): void {
  const code = e?.code;
  if (code === IMErr.ERR_TIMEOUT) {
    app.toast(app.translate('relogin'));
    app.im()?.login().catch(unshown);
  } else if (code === IMErr.ERR_NOTSUPPORT) {
    app.toast(app.translate('supportTip'), SUPPORT_TOAST_MS);
  } else {
    app.toast(app.translate('con-fail'));
  }
}
