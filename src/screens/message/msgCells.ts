// What a message cell shows and what its links do, as values: the view only draws and carries out.
import { format } from '@/lib/time';
import { htmlLines } from '@/maps/markup';
import { type EventPayload, VIB_ERR } from '@/protocol/eventPayload';

import type { PosParams } from '../location/pos/PosController';

type T = (key: string) => string;

export type CellKind = 'empty' | 'card' | 'snap' | 'alarm';

export function cellKind(p: EventPayload): CellKind {
  if (!p.type) return 'empty';
  if (p.type.includes('card_')) return 'card';
  if (p.type === 'snap') return 'snap';
  return 'alarm';
}

/** The row the list opens at: the second-to-last of two or more, so the newest are in view. */
export function openingRow(length: number): number {
  return length >= 2 ? length - 2 : 0;
}

/** The sending device: the part of the sender's peer id before the first "#". */
export function deviceIdOf(from: string): string {
  const i = from.indexOf('#');
  return i < 0 ? from : from.slice(0, i);
}

const timeText = (time: unknown) => {
  const t = format(time);
  return typeof t === 'string' ? t : '';
};

/** The record's time as "YYYY-MM-DD HH:mm:ss" (local). */
export function recordTime(time: Date): string {
  return timeText(time instanceof Date ? time.getTime() : NaN);
}

/** "  [longitude:…,latitude:…]" with 5 decimals, or "" without a position. */
export function positionText(p: EventPayload, t: T): string {
  if (!p.loc) return '';
  return `  [${t('longitude')}:${p.loc[1].toFixed(5)},${t('latitude')}:${p.loc[0].toFixed(5)}]`;
}

/** The topic line of a text alarm or snapshot notice. */
export function topicLine(p: EventPayload, t: T): string {
  return p.type === 'fence' ? `${t('fence')}:${p.topic ?? ''}` : (p.topic ?? '');
}

/** The body of a text alarm (before its line break). */
export function alarmBody(p: EventPayload, t: T, zh: boolean): string {
  if (p.type === 'fence') return p.msg ?? '';
  if (zh || p.type === 'vib') return p.content || p.msg || '';
  return (p.content ?? '') + positionText(p, t);
}

/** The body of a snapshot notice. */
export function snapBody(p: EventPayload, t: T, zh: boolean): string {
  return zh ? (p.content ?? '') : (p.content ?? '') + positionText(p, t);
}

/** The lines of a data-card notice, fixed Chinese texts; `imei` null when the line is not shown. */
export interface CardLines {
  title: string;
  first: string;
  imei: string | null;
  card: string;
  type: string;
  time: string;
  remark: string;
}

export function cardLines(p: EventPayload): CardLines {
  const kind = p.type ?? '';
  const base = {
    title: '数据卡信息提醒',
    imei: `IMEI: ${p.imei ?? ''}`,
    card: `卡号: ${p.imsi ?? ''}`,
    type: `类型: ${p.reason ?? ''}`,
    time: `时间: ${timeText(p.time)}`,
  };
  if (kind === 'card_state' || kind === 'card_state_warm') {
    return {
      ...base,
      first: `亲！您智能车载设备的流量卡${p.reason ?? ''}了,请及时充值`,
      remark: '点击此消息即可充值续费恢复使用',
    };
  }
  if (kind === 'card_imei_error') {
    return {
      ...base,
      first: '您的流量卡更换了终端设备已停止使用',
      imei: null,
      type: '类型: 机卡分离',
      remark: '如何恢复流量卡：点击本条消息进入“智能诊断”手动激活流量卡',
    };
  }
  return { ...base, first: '', remark: '' };
}

/** What a press does. */
export type CellStep =
  | { toast: string; ms?: number }
  | { navigate: 'Pos'; params: PosParams }
  | { navigate: 'ViewDetail'; params: { type: string; imsi: string } };

export interface ViewDetailContext {
  t: T;
  containDev(id: string): boolean;
  /** The current theme's name. */
  theme: string;
}

/** The position map's parameters of an alarm with a position. */
export function posParams(
  p: EventPayload & { loc: number[] },
  did: string,
  icon: 'online.png' | 'online_pyx.png',
  t: T,
): PosParams {
  const [lat, lng] = p.loc as [number, number];
  const speed = p.loc.length > 2 ? p.loc[2] : 0;
  // The app's markup is the line breaks; every value in the lines is escaped as text.
  const label = htmlLines([
    `${t('speed')}: ${speed} km/h, ${t('time')}: ${timeText(p.time)}`,
    `${t('longitude')}: ${lng}, ${t('latitude')}: ${lat}`,
    p.msg ?? '',
  ]);
  return {
    center: { lat, lng },
    label,
    infobox: { title: did, content: label },
    did,
    icon,
  };
}

/** "viewdet" of a text alarm: toasts first, then the position map when the alarm has one. */
export function viewDetailSteps(from: string, p: EventPayload, c: ViewDetailContext): CellStep[] {
  if (!from) return [{ toast: 'wreqpar', ms: 2000 }];
  const did = deviceIdOf(from);
  const steps: CellStep[] = [];
  if (!c.containDev(did)) steps.push({ toast: 'otherbind', ms: 2000 });
  if (!p.loc) return steps;
  const icon = c.theme === 'pyx' ? 'online_pyx.png' : 'online.png';
  steps.push({ navigate: 'Pos', params: posParams({ ...p, loc: p.loc }, did, icon, c.t) });
  return steps;
}

/** A data-card notice's press. */
export function cardStep(p: EventPayload): CellStep {
  return { navigate: 'ViewDetail', params: { type: p.type ?? '', imsi: p.imsi ?? '' } };
}

export type PicState = 'none' | 'getting' | 'failed' | 'done';

/** The vibration picture's link key, or null while fetching or once the picture shows. */
export function vibLinkKey(state: PicState, loadsucc: boolean): 'ctgpic' | 'gettip' | null {
  if (state === 'getting') return null;
  if (state === 'failed') return 'gettip';
  if (state === 'none' || !loadsucc) return 'ctgpic';
  return null;
}

/** The toast that stands in for a fetch when the device has no picture to give, else null. */
export function vibRefusal(p: EventPayload): string | null {
  switch (p.errcode) {
    case VIB_ERR.NO_SDCARD:
      return 'nosdcard';
    case VIB_ERR.SDCARD_FULL:
      return 'sdcardfull';
    case VIB_ERR.TAKE_FAILED:
      return 'takefail';
    default:
      return null;
  }
}

/**
 * The file server's path in a "getvibpic" acknowledgement: its last element is
 * [_, result, ..., path]. `ok` false when the result is not 0.
 */
export function vibReply(ack: unknown): { ok: false } | { ok: true; path: unknown } {
  const last = Array.isArray(ack) ? ack[ack.length - 1] : undefined;
  if (!Array.isArray(last) || last[1] !== 0) return { ok: false };
  return { ok: true, path: last[last.length - 1] };
}

/**
 * The picture's address: the download base followed by the path, only when the path stays a path
 * under the base (no scheme, no "." or ".." segment, no backslash or blank); else null.
 */
export function vibPictureUrl(fsBase: string, path: unknown): string | null {
  if (typeof path !== 'string' || !path || path.length > 1024) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || /[\\\s?#%]/.test(path)) return null;
  if (path.split('/').some((s) => s === '.' || s === '..')) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(fsBase);
    url = new URL(fsBase + path);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  return url.href;
}
