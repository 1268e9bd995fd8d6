// The service's pages of the location screens: their addresses, titles and de-binding rule.

export type ServicePageKind = 'Mon' | 'Track' | 'Fence' | 'History';

export interface PageAddressInput {
  /** The cloud API base. */
  base: string;
  token: string;
  locale: string;
  /** The device shown. */
  did: string;
  /** The configuration's application name. */
  appname: string;
  /** "History" only: "pics", "videos" or none. */
  type?: string;
}

/** The header title's key of each page. */
export const SERVICE_PAGE_TITLES: Record<ServicePageKind, string> = {
  Mon: 'mon',
  Track: 'track',
  Fence: 'fence',
  History: 'hist',
};

/**
 * The page's address, fields in the service's order. Every value is percent-encoded, so a device
 * id (which may come from an alarm's sender) cannot add fields of its own. The address carries
 * the access token and is never written to a log.
 */
export function servicePageAddress(kind: ServicePageKind, p: PageAddressInput): string {
  const q = (v: string | undefined) => encodeURIComponent(v ?? '');
  switch (kind) {
    case 'Mon':
      return `${p.base}/devapp/mon?access_token=${q(p.token)}&locale=${q(p.locale)}&did=${q(p.did)}`;
    case 'Track':
      return `${p.base}/devapp/play?access_token=${q(p.token)}&did=${q(p.did)}&locale=${q(p.locale)}&appname=${q(p.appname)}`;
    case 'Fence':
      return `${p.base}/devapp/gfences?access_token=${q(p.token)}&locale=${q(p.locale)}&did=${q(p.did)}&appname=${q(p.appname)}`;
    case 'History':
      return `${p.base}/devapp/hist?access_token=${q(p.token)}&type=${q(p.type)}&did=${q(p.did)}&locale=${q(p.locale)}&hide=true`;
  }
}

/**
 * Whether "debindnotify" for the page's device closes it: "Mon" always, "Fence" only in the
 * English fallback ("en_us"), the others never.
 */
export function closesOnDebind(kind: ServicePageKind, locale: string): boolean {
  if (kind === 'Mon') return true;
  return kind === 'Fence' && locale === 'en_us';
}

/** The device a page shows: "Mon" always the current one; the others the route's `did` first. */
export function shownDevice(
  kind: ServicePageKind,
  params: { did?: unknown } | undefined,
  selDid: string,
): string {
  if (kind === 'Mon') return selDid;
  const did = params?.did;
  return typeof did === 'string' && did ? did : selDid;
}

/** The text the "History" page's delete icon posts. */
export const DEL_ALL_MESSAGE = JSON.stringify({ type: 'delAll' });
