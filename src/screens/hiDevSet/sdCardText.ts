import type { SDInfo } from '@/services/HISettingStore';

/** Shortest drawn length of a used part that is not empty, in points. */
export const MIN_USED_LENGTH = 10;

/** A size the camera did not report: absent, or its -1 (any negative counts the same). */
const unknown = (mb: number | undefined): mb is undefined =>
  mb === undefined || !Number.isFinite(mb) || mb < 0;

/**
 * A capacity in MB as the card view writes it: "--G" for a total of 0 or a size not reported,
 * "0M" for no free space, above 1024 MB in G with two decimals, else in M with one.
 */
export function sizeText(mb: number | undefined, kind: 'total' | 'free'): string {
  if (unknown(mb) || (kind === 'total' && mb === 0)) return '--G';
  if (mb === 0) return '0M';
  return mb / 1024 > 1 ? `${(mb / 1024).toFixed(2)}G` : `${mb.toFixed(1)}M`;
}

/** The line of a ready card: total and free space, joined without blanks. */
export function capacityLine(info: SDInfo, t: (key: string) => string): string {
  return `${t('totalcap')}:${sizeText(info.sdtotalspace, 'total')},${t('remcap')}:${sizeText(info.sdfreespace, 'free')}`;
}

/**
 * The drawn length of the used part of a bar `bar` points long: none stays grey, a sliver is
 * drawn 10 points long, and a card without a known total (or one over full) fills the bar.
 */
export function usedLength(info: SDInfo, bar: number): number {
  const total = unknown(info.sdtotalspace) ? 0 : info.sdtotalspace;
  const free = unknown(info.sdfreespace) ? 0 : info.sdfreespace;
  if (total === 0) return bar;
  const length = Math.round(((total - free) / total) * bar * 100) / 100;
  if (length <= 0) return 0;
  if (length >= bar) return bar;
  return Math.max(length, MIN_USED_LENGTH);
}

/** What the card view shows: the ready card's line and bar, or one of the two notices. */
export type SDCardShown = { kind: 'ready'; info: SDInfo } | { kind: 'noSD' } | { kind: 'sdError' };

export function sdCardShown(info: SDInfo | undefined): SDCardShown {
  if (info?.sdState === 0) return { kind: 'ready', info };
  return info?.sdState === 3 ? { kind: 'sdError' } : { kind: 'noSD' };
}
