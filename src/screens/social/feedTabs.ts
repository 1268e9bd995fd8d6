import type { FeedType } from '@/protocol/social';

/** The feed's tabs by key, "1" first. */
export const FEED_TABS: readonly { key: string; type: FeedType }[] = [
  { key: '1', type: 'news' },
  { key: '2', type: 'hots' },
  { key: '3', type: 'nears' },
];

/** The order a chosen tab reloads: "2" hots, "3" nears, any other key news. */
export function typeOfTab(key: string): FeedType {
  if (key === '2') return 'hots';
  if (key === '3') return 'nears';
  return 'news';
}
