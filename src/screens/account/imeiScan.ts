import type { ModalOptions } from '@/core/popups';
import type { AppEventsAccess } from '@/services/appEvents';

/** What a scanned payload comes to: an IMEI for the form, or one of two dialogs. */
export type ScanOutcome =
  { scanFinish: string } | { dialog: 'weixin' } | { dialog: 'invalid'; text: string };

const IMEI_PARAM = /[?&]imei=([^&#]+)/;
const IMEI_DIGITS = /^[0-9]{14,}$/;

/** Reads an IMEI from a payload: the digits themselves, or an address's "imei" parameter. */
export function readImei(payload: string): ScanOutcome {
  let text = payload.trim();
  if (text && text.includes('http') && text.includes('imei=')) {
    // Taken as written: no percent-decoding.
    const m = IMEI_PARAM.exec(text);
    if (m?.[1]) text = m[1];
  }
  if (IMEI_DIGITS.test(text)) return { scanFinish: text };
  if (text.includes('weixin')) return { dialog: 'weixin' };
  return { dialog: 'invalid', text };
}

export interface ImeiScanDeps {
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    emit: AppEventsAccess['emit'];
    showModal?: (options: ModalOptions) => unknown;
    requestPerms(names: string[]): Promise<Record<string, string>>;
    canShowAd: boolean;
    readonly PERMS: { readonly CAMERA: string; readonly RECORD_AUDIO: string };
    readonly RESULTS: { readonly GRANTED: string };
  };
  /** Only Android asks for runtime permissions; elsewhere the camera view asks for itself. */
  android: boolean;
}

export interface ScanNav {
  navigate(name: string, params?: object): void;
}

/** The binding screen's road to the scanner and back: the permission step and the payload reader. */
export class ImeiScan {
  constructor(private readonly d: ImeiScanDeps) {}

  private t(key: string): string {
    return this.d.app.translate(key);
  }

  /** The scan button: camera and microphone on Android, then the scanner. */
  async checkCameraPermission(nav: ScanNav): Promise<void> {
    const { app, android } = this.d;
    const open = () => nav.navigate('Scan', { setImei: this.genImeiByScan });
    if (!android) return open();
    const { CAMERA, RECORD_AUDIO } = app.PERMS;
    let result: Record<string, string> | null = null;
    try {
      result = await app.requestPerms([CAMERA, RECORD_AUDIO]);
    } catch {
      result = null;
    } finally {
      // Set back whatever the outcome, so the return from the dialog shows no advertisement.
      app.canShowAd = true;
    }
    const granted = app.RESULTS.GRANTED;
    if (result?.[CAMERA] === granted && result?.[RECORD_AUDIO] === granted) open();
    else app.toast(this.t('scanDeniedTip'));
  }

  /** Hands a scanned IMEI to the form ("scanFinish"), or explains why there is none. */
  genImeiByScan = (text: string): void => {
    const { app } = this.d;
    const outcome = readImei(String(text ?? ''));
    if ('scanFinish' in outcome) {
      app.emit('scanFinish', outcome.scanFinish);
      return;
    }
    const content =
      outcome.dialog === 'weixin' ? this.t('wxqrcodetip') : outcome.text + this.t('invalidtip');
    app.showModal?.({ title: this.t('tip'), content, btns: [{ text: this.t('ok') }] });
  };
}
