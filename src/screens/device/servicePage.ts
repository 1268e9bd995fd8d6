import type { WebViewPage } from '@/platform/webview';

// What the service's web-page screens share: which pages may talk to the app, where a posted
// path may lead, how a page message is read, and the offline alert.

/** The load error that means the phone has no internet connection. */
export const OFFLINE_ERROR = 'net::ERR_INTERNET_DISCONNECTED';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The origins whose pages may post to the app: the cloud API base's and the SIM-card service's. */
export function serviceOrigins(...addresses: (string | undefined)[]): string[] {
  return addresses.map((a) => (a ? originOf(a) : null)).filter((o): o is string => o !== null);
}

/** Whether the page at `url` is one of the service's. */
export function isServicePage(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}

/**
 * The cloud API base followed by a path a page posted, or null when the text is not a path on
 * the base: one leading "/", no "//" or "/\" (which a browser reads as another host), no blanks.
 */
export function apiAddress(base: string, path: unknown): string | null {
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path) || /[\s\\]/.test(path)) return null;
  const address = base + path;
  const origin = originOf(base);
  return origin !== null && originOf(address) === origin ? address : null;
}

/** A page message: a JSON object with a text `type`; empty texts, non-JSON and the rest are null. */
export function parsePageMessage(
  text: string,
): ({ type: string } & Record<string, unknown>) | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' ? (value as { type: string } & Record<string, unknown>) : null;
}

export interface AlertSpec {
  title: string;
  content: string;
  btns: { text: string; onPress?: () => void }[];
}

/** The offline alert: "tip", "datatip", "cancel" (closes) and "gotoset" (the phone's settings). */
export function offlineAlert(t: (key: string) => string, openAppSetting: () => void): AlertSpec {
  return {
    title: t('tip'),
    content: t('datatip'),
    btns: [{ text: t('cancel') }, { text: t('gotoset'), onPress: openAppSetting }],
  };
}

export interface OfflineAlertApp {
  translate(key: string): string;
  openAppSetting(): void;
  showModal(options: AlertSpec): unknown;
}

/** The offline alert on the offline load error; any other load error shows nothing. */
export function alertIfOffline(app: OfflineAlertApp, description: string): void {
  if (description === OFFLINE_ERROR) app.showModal(offlineAlert(app.translate, app.openAppSetting));
}

/** The pages that may post to one web-page screen, and what they posted. */
export class ServicePages {
  readonly origins: string[];

  constructor(...addresses: (string | undefined)[]) {
    this.origins = serviceOrigins(...addresses);
  }

  has(page: Pick<WebViewPage, 'url'>): boolean {
    return isServicePage(page.url, this.origins);
  }

  /** What a service page posted; null from any other page, or for a text that is no message. */
  message(text: string, page: WebViewPage): ReturnType<typeof parsePageMessage> {
    return this.has(page) ? parsePageMessage(text) : null;
  }
}
