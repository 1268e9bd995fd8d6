import { capacity } from '@/screens/device/devInfoReport';
import type { SDInfo } from '@/services/HISettingStore';

/** The name a phone reports when it cannot read the current network's. */
export const UNKNOWN_SSID = '<unknown ssid>';

/** The live stream of a camera at an address (host, or host:port). */
export const cameraStreamUrl = (address: string): string => `rtsp://${address}:554/livestream/1`;

const MOTION_KEYS = ['xa', 'ya', 'za', 'xrad', 'yrad', 'zrad'] as const;

/** The motion sensor's line: its six readings, or "异常" for a reply without `xa`. */
export function motionText(reply: Record<string, unknown> | null | undefined): string {
  if (!reply || reply.xa === undefined) return '异常';
  return MOTION_KEYS.map((k) => `${k}=${String(reply[k] ?? '')}`).join(',');
}

export interface CameraAbout {
  chip: string;
  sensor: string;
  firmware: string;
  date: string;
}

/** Chip and sensor from `model` (A-B-C-D gives A and C), version and date from `softversion`. */
export function cameraAbout(attrs: Record<string, unknown>): CameraAbout {
  const model = typeof attrs.model === 'string' ? attrs.model : '';
  const soft = typeof attrs.softversion === 'string' ? attrs.softversion : '';
  const pieces = model.split('-');
  const dot = soft.lastIndexOf('.');
  return {
    chip: pieces.length > 3 ? pieces[0]! : '',
    sensor: pieces.length > 3 ? pieces[2]! : '',
    firmware: dot < 0 ? '' : soft.slice(0, dot),
    date: dot < 0 ? '' : soft.slice(dot + 1),
  };
}

/** The SD line: capacities of a ready card, "sdError" for a card error, else "noSD". */
export function sdLine(info: SDInfo | null, t: (key: string) => string): string {
  if (!info) return t('noSD');
  if (info.sdState === 3) return t('sdError');
  if (info.sdState !== 0) return t('noSD');
  // The camera gives -1 for a size it did not report: shown as a missing size.
  const size = (n: number) => (n < 0 ? undefined : n);
  const c = capacity({ total: size(info.sdtotalspace), free: size(info.sdfreespace) });
  return `${t('totalcap')}:${c.total},${t('remcap')}:${c.free}`;
}
