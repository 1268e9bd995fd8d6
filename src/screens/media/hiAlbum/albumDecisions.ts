import { entryTime, type HIFileEntry, phoneName, thumbUrl } from '@/services/HIFileStore';

import type { Section } from '../explorer';

export const MAX_BATCH = 3;
/** Cells to a row. */
export const ALBUM_ROW = 3;
export const DIALOG_CLOSE_MS = 500;
export const LEAVE_MS = 500;

/**
 * Sets `ctime` of every entry and groups them by hour, newest first; the header keeps its
 * leading zeros. Names without the date pattern come last, in a section of their own ("", in list
 * order).
 */
export function albumSections(entries: readonly HIFileEntry[]): Section<HIFileEntry>[] {
  const groups = new Map<string, HIFileEntry[]>();
  const undated: HIFileEntry[] = [];
  for (const e of entries) {
    e.ctime = entryTime(e.filename) ?? '';
    if (!e.ctime) {
      undated.push(e);
      continue;
    }
    const hour = `${e.ctime.slice(0, e.ctime.lastIndexOf(':'))}:00`;
    const list = groups.get(hour) ?? [];
    list.push(e);
    groups.set(hour, list);
  }
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  const sections = [...groups.keys()].sort(desc).map((key) => ({
    key,
    data: [...groups.get(key)!].sort((a, b) => desc(a.ctime!, b.ctime!)),
  }));
  if (undated.length) sections.push({ key: '', data: undated });
  return sections;
}

/** The cell's time text: "hh:mm" of `ctime`, empty without one. */
export function mediaTime(ctime: string | undefined): string {
  const at = ctime ? ctime.indexOf(':') : -1;
  return at < 2 ? '' : ctime!.slice(at - 2, at + 3);
}

/** The camera lists no sizes: a fixed label by kind. */
export const sizeText = (entry: Pick<HIFileEntry, 'ext'>) => (entry.ext === 'mp4' ? '20M' : '3M');

/** The file's address and its thumbnail's on the camera at `ip`. */
export const fileUrl = (ip: string | null, entry: Pick<HIFileEntry, 'path'>) =>
  `http://${ip ?? ''}${entry.path}`;
export const cellThumb = (ip: string | null, entry: Pick<HIFileEntry, 'path'>) =>
  thumbUrl(fileUrl(ip, entry));

export interface QueueItem {
  url: string;
  kind: 'video' | 'image';
  name: string;
}

/** What the download button does with the selection: a toast key, or the items to queue. */
export function downloadPlan(
  ip: string | null,
  selected: HIFileEntry[],
): { toast: 'choose-files' | 'maxjob1' } | { queue: QueueItem[] } {
  if (selected.length === 0) return { toast: 'choose-files' };
  if (selected.length > MAX_BATCH) return { toast: 'maxjob1' };
  return {
    queue: selected.map((e) => ({
      url: `http://${ip ?? ''}/${e.name}`,
      kind: e.ext === 'mp4' ? 'video' : 'image',
      name: phoneName(e.filename),
    })),
  };
}

/** The dialog's fraction: completed plus the head's share, over the batch; 1 when all are done. */
export function batchFraction(batch: number, completed: number, headPercent: number): number {
  if (batch <= 0) return 0;
  if (completed >= batch) return 1;
  return Math.min(1, (completed + headPercent / 100) / batch);
}
