import { Dimensions, PixelRatio } from 'react-native';

/**
 * The phone model and system version a mobile browser's user agent names; empty elsewhere. A
 * few patterns in place of a full user-agent parser, which would weigh on the start.
 */
export function fromUserAgent(ua: string): { model: string | null; version: string } {
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const model = android[2]?.trim();
    return { model: model && model !== 'K' ? model : null, version: android[1]! };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*? OS ([\d_]+)/.exec(ua);
  if (ios) return { model: ios[1]!, version: ios[2]!.replace(/_/g, '.') };
  return { model: null, version: '' };
}

const agent = () => fromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const appInfo = {
  // A browser has no installed version of its own.
  version: () => '1.0.0',
  model: () => agent().model ?? 'unknown',
  /** The hardware model code, which no browser reports. */
  modelId: () => '',
  systemVersion: () => agent().version,
  window: () => Dimensions.get('window'),
  pixelRatio: () => PixelRatio.get(),
  statusBarHeight: () => 0,
};
