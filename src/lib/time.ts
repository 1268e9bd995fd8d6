const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm:ss" of a time in milliseconds; anything else comes back unchanged. */
export function format<T>(time: T): string | T {
  if (typeof time !== 'number' || !(time >= 0)) return time;
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function timeMillis(): number {
  return Date.now();
}

const UNITS: [limit: number, size: number, key: string][] = [
  [60, 1, 'sec'],
  [3600, 60, 'min'],
  [86400, 3600, 'hour'],
  [604800, 86400, 'day'],
  [2592000, 604800, 'week'],
  [31536000, 2592000, 'month'],
  [Infinity, 31536000, 'year'],
];

/** "on N unit ago" through the given lookup; a future time counts the same way. */
export function timeAgo(time: number, t: (key: string) => string, now: number = Date.now()): string {
  const distance = Math.round(Math.abs(now - time) / 1000);
  const [, size, unit] = UNITS.find(([limit]) => distance < limit)!;
  return `${t('on')} ${Math.round(distance / size)}${t(unit)} ${t('ago')}`;
}
