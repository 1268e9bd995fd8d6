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

const UNITS: { limit: number; size: number; textKey: string }[] = [
  { limit: 60, size: 1, textKey: 'sec' },
  { limit: 3600, size: 60, textKey: 'min' },
  { limit: 86400, size: 3600, textKey: 'hour' },
  { limit: 604800, size: 86400, textKey: 'day' },
  { limit: 2592000, size: 604800, textKey: 'week' },
  { limit: 31536000, size: 2592000, textKey: 'month' },
  { limit: Infinity, size: 31536000, textKey: 'year' },
];

/** "on N unit ago" through the given lookup; a future time counts the same way. */
export function timeAgo(
  time: number,
  t: (key: string) => string,
  now: number = Date.now(),
): string {
  const distance = Math.round(Math.abs(now - time) / 1000);
  const { size, textKey } = UNITS.find(({ limit }) => distance < limit)!;
  return `${t('on')} ${Math.round(distance / size)}${t(textKey)} ${t('ago')}`;
}
