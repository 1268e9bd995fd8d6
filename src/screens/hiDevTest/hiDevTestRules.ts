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
