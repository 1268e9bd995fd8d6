import { type EventPayload, VIB_ERR } from '../../src/protocol/eventPayload';
import type { Router } from '../http';
import type { LabState } from '../state';
import type { TerminalIMPeer } from './imPeer';

// The alarms and notices the terminal raises, one of each payload kind, and some hostile ones.

export const ALARM_KINDS = [
  'fence',
  'text',
  'vib',
  'vibFull',
  'vibNoCard',
  'vibTakeFail',
  'vibNoPic',
  'snap',
  'card_state',
  'card_imei_error',
  'notObject',
  'hugeMsg',
  'markup',
  'locTexts',
] as const;

export type AlarmKind = (typeof ALARM_KINDS)[number];

/** The position the terminal reports in its alarms (WGS-84). */
const LOC: [number, number, number] = [39.908723, 116.397496, 36.5];

/** One alarm's payload; `time` is the alarm's time in ms. */
export function alarmPayload(kind: AlarmKind, imei: string, time: number): unknown {
  const card = { imei, imsi: '460000000000001', time, reason: '停机' };
  const vib = (errcode?: number, dpath = '/mnt/sdcard/vib/20260101_103000.jpg'): EventPayload => ({
    type: 'vib',
    topic: 'Vibration',
    msg: 'Vibration alarm',
    content: 'The car was hit while parked',
    loc: LOC,
    time,
    dpath,
    ...(errcode === undefined ? {} : { errcode }),
  });
  const table: Record<AlarmKind, unknown> = {
    fence: {
      type: 'fence',
      topic: 'Home',
      msg: 'Left the fence Home',
      content: 'The car left the fence',
      loc: LOC,
      time,
    } satisfies EventPayload,
    text: {
      type: 'overspeed',
      topic: 'Overspeed',
      msg: 'Over the speed limit',
      content: 'Driving at 130 km/h',
      loc: LOC,
      time,
    } satisfies EventPayload,
    vib: vib(),
    vibFull: vib(VIB_ERR.SDCARD_FULL),
    vibNoCard: vib(VIB_ERR.NO_SDCARD),
    vibTakeFail: vib(VIB_ERR.TAKE_FAILED),
    // The device answers "getvibpic" with result 1 when it has no picture at that path.
    vibNoPic: vib(undefined, ''),
    snap: {
      type: 'snap',
      topic: 'Snapshot',
      msg: 'Snapshot taken',
      content: 'A snapshot was taken',
      loc: LOC,
      time,
      sid: 'snap0001',
    } satisfies EventPayload,
    card_state: { type: 'card_state', ...card } satisfies EventPayload,
    card_imei_error: { type: 'card_imei_error', ...card, reason: 'x' } satisfies EventPayload,
    notObject: 'not an object',
    hugeMsg: { type: 'overspeed', topic: 'Huge', msg: 'M'.repeat(20000), time },
    markup: {
      type: 'overspeed',
      topic: '<b>bold</b><img src=x onerror=alert(1)>',
      msg: '<script>alert(1)</script><br/>',
      content: '<i>content</i>',
      loc: LOC,
      time,
    },
    locTexts: { type: 'overspeed', topic: 'Texts', msg: 'loc of texts', loc: ['a', 'b'], time },
  };
  return table[kind];
}

/**
 * Test-only route: "/lab/terminal/alarm?kind=fence" has the terminal send that alarm (IM type 7)
 * to its owner through the IM server; answers the server's result code.
 */
export function mountAlarmLab(router: Router, o: { state: LabState; peer: TerminalIMPeer }): void {
  router.get('/lab/terminal/alarm', async (req) => {
    const kind = req.query.get('kind') ?? '';
    if (!(ALARM_KINDS as readonly string[]).includes(kind))
      return { status: 400, body: { error: 'kind', kinds: ALARM_KINDS } };
    const owner = o.state.devices.get(o.peer.imei)?.owner;
    if (!owner) return { status: 409, body: { error: 'no owner' } };
    const payload = alarmPayload(kind as AlarmKind, o.peer.imei, o.state.now());
    const code = await o.peer.sendAlarm(owner, payload);
    o.state.record('terminal', 'alarm', o.peer.imei, kind, code);
    return { body: { code } };
  });
}
