import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV1,
  startCloudFixture,
  until,
} from '../../../../test/cloudFixture';
import { Helper } from '../calendar/CalendarHelper';
import { Track } from './Track';
import type { TrackDeps } from './TrackController';

jest.setTimeout(30000);

let f: CloudFixture;
beforeEach(async () => {
  f = await startCloudFixture();
  await f.user.login(DEMO, DEMO_PASSWORD);
});
afterEach(async () => {
  await f.stop();
});

const DAY = 86400000;
const midnight = (daysAgo: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo);
};
const at = (daysAgo: number, h: number, m = 0, s = 0) =>
  midnight(daysAgo).getTime() + ((h * 60 + m) * 60 + s) * 1000;
const drive = (id: string, start: number, end: number, more: Record<string, unknown> = {}) => ({
  id,
  startTime: start,
  endTime: end,
  distance: 1000,
  avgSpeed: 30,
  startAddr: 'From',
  endAddr: 'To',
  ...more,
});
const setDrives = (drives: Record<string, unknown>[]) => {
  f.lab.state.devices.get(DEV1)!.drives = drives;
};

function setup() {
  const toasts: string[] = [];
  const loads: { stime: number; etime: number }[] = [];
  const shown = new Set<number>();
  let nextKey = 1;
  const held: (() => void)[] = [];
  const gate = { hold: false };
  const timers: { fn: () => void; ms: number }[] = [];
  const params: Record<string, unknown> = {};
  const nav = { navigate: jest.fn(), setParams: jest.fn((p: object) => Object.assign(params, p)) };
  const deps: TrackDeps = {
    device: {
      getCurDid: () => f.device.getCurDid(),
      findDriveInfo: async (did, stime, etime) => {
        loads.push({ stime, etime });
        const hold = gate.hold;
        const reply = await f.device.findDriveInfo(did, stime, etime);
        if (hold) await new Promise<void>((r) => held.push(r));
        return reply;
      },
      removeDriveInfo: (did, id) => f.device.removeDriveInfo(did, id),
    },
    app: {
      translate: (k) => `[${k}]`,
      toast: (t) => void toasts.push(t),
      loading: () => {
        shown.add(nextKey);
        return nextKey++;
      },
      hide: (key) => void shown.delete(key),
      locale: 'en_us',
    },
    nav,
    now: () => Date.now(),
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    clearTimeout: () => {},
  };
  render(<Track navigation={nav} deps={deps} calendarHeader="S,M,T,W,T,F,S" />);
  return { toasts, loads, shown, held, gate, timers, params, nav };
}

const days = () =>
  screen
    .queryAllByTestId(/^track\.day\./)
    .map((n) => String(n.props.testID).slice('track.day.'.length));
const rows = () =>
  screen
    .queryAllByTestId(/^track\.row\.[^.]+$/)
    .map((n) => String(n.props.testID).slice('track.row.'.length));
const text = (id: string) => screen.getByTestId(id).props.children;
const title = (daysAgo: number) => Helper.formatDate(midnight(daysAgo), 'yyyy-MM-dd');

async function settle(s: ReturnType<typeof setup>, count: number) {
  await act(async () => {
    await until(() => s.loads.length >= count && s.shown.size === 0, 'loads');
  });
}

async function pickRange(s: ReturnType<typeof setup>, from: number, to: number) {
  if (!screen.queryByTestId('calendar.panel')) act(() => (s.params.showCalendar as () => void)());
  fireEvent.press(screen.getByTestId(`calendar.day.${title(from)}`));
  fireEvent.press(screen.getByTestId(`calendar.day.${title(to)}`));
}

it('loads the last 20 days by day, in reply order: A, B, A gives two sections; a row opens its drive', async () => {
  setDrives([
    drive('a1', at(4, 9), at(4, 9, 0, 59), { distance: 12345 }),
    drive('b1', at(2, 9), at(2, 10)),
    drive('a2', at(4, 7), at(4, 7, 35)),
    drive('old', at(21, 9), at(21, 10)),
  ]);
  const s = setup();
  await settle(s, 1);
  expect(s.loads[0]!.etime - s.loads[0]!.stime).toBe(1728000000);
  expect(days().map((d) => d.slice(0, 10))).toEqual([title(4), title(2)]);
  expect(rows()).toEqual(['a1', 'a2', 'b1']);
  expect(text('track.row.a1.distance')).toBe('12.3 km');
  expect(text('track.row.a1.time')).toBe('0 min');
  expect(text('track.row.a2.time')).toBe('35 min');
  expect(text('track.row.a1.speed')).toBe('30 km/h');
  fireEvent.press(screen.getByTestId('track.row.a1'));
  expect(s.nav.navigate).toHaveBeenCalledWith(
    'TrackDetail',
    expect.objectContaining({
      id: 'a1',
      distance: '12.3',
      driveTime: 0,
      gid: days()[0],
      startTime: at(4, 9),
    }),
  );
});

it('a calendar range reloads from its first midnight to its last one plus a day; the panel hides 500 ms later', async () => {
  setDrives([drive('d3', at(3, 8), at(3, 9)), drive('d25', at(25, 8), at(25, 9))]);
  const s = setup();
  await settle(s, 1);
  expect(rows()).toEqual(['d3']);
  await pickRange(s, 26, 25);
  await settle(s, 2);
  expect(s.loads[1]).toEqual({
    stime: midnight(26).getTime(),
    etime: midnight(25).getTime() + DAY,
  });
  expect(rows()).toEqual(['d25']);
  expect(s.timers.map((t) => t.ms)).toEqual([500]);
  expect(screen.getByTestId('calendar.panel')).toBeTruthy();
  act(() => s.timers[0]!.fn());
  expect(screen.queryByTestId('calendar.panel')).toBeNull();

  // A one-day range asks for that day alone; reopened, the panel marks the last range.
  act(() => (s.params.showCalendar as () => void)());
  expect(screen.getByTestId(`calendar.day.${title(25)}`).props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByTestId(`calendar.day.${title(3)}`));
  fireEvent.press(screen.getByTestId(`calendar.day.${title(3)}`));
  await settle(s, 3);
  expect(s.loads[2]).toEqual({ stime: midnight(3).getTime(), etime: midnight(3).getTime() + DAY });
  expect(rows()).toEqual(['d3']);
});

it('an errcode keeps the list; an empty reply empties it with "driveTip"', async () => {
  setDrives([drive('d1', at(1, 8), at(1, 9))]);
  const s = setup();
  await settle(s, 1);
  f.lab.state.drive.findErrcode = 5;
  await pickRange(s, 10, 9);
  await settle(s, 2);
  expect(s.toasts).toEqual(['[driveLoadFail]']);
  expect(rows()).toEqual(['d1']);
  f.lab.state.drive.findErrcode = 0;
  await pickRange(s, 10, 9);
  await settle(s, 3);
  expect(s.toasts).toEqual(['[driveLoadFail]', '[driveTip]']);
  expect(rows()).toEqual([]);
});

it('a rejected load only closes its toast; of two overlapping loads the later reply decides', async () => {
  setDrives([drive('near', at(1, 8), at(1, 9)), drive('far', at(15, 8), at(15, 9))]);
  const s = setup();
  await settle(s, 1);
  expect(rows()).toEqual(['near', 'far']);

  f.lab.state.faults.set(`/api/v2/dev/${DEV1}/finddriveinfo`, 'drop');
  await pickRange(s, 2, 1);
  await settle(s, 2);
  expect(s.toasts).toEqual([]);
  expect(rows()).toEqual(['near', 'far']);
  f.lab.state.faults.clear();

  s.gate.hold = true;
  await pickRange(s, 2, 1);
  await act(async () => {
    await until(() => s.held.length === 1, 'held reply');
  });
  s.gate.hold = false;
  await pickRange(s, 16, 15);
  await act(async () => {
    await until(() => s.shown.size === 1, 'second reply');
  });
  expect(rows()).toEqual(['far']);
  await act(async () => {
    s.held[0]!();
    await until(() => s.shown.size === 0, 'first reply');
  });
  expect(rows()).toEqual(['near']);
});

describe('deleting', () => {
  const slide = (id: string) => {
    fireEvent(screen.getByTestId(`track.swipe.${id}`), 'responderGrant', {
      nativeEvent: { pageX: 300, pageY: 10 },
    });
    fireEvent.press(screen.getByTestId(`track.del.${id}`));
  };

  it('the only drive of a day takes its section with it; one of several keeps the section', async () => {
    setDrives([
      drive('a1', at(2, 8), at(2, 9)),
      drive('a2', at(2, 10), at(2, 11)),
      drive('b1', at(1, 8), at(1, 9)),
    ]);
    const s = setup();
    await settle(s, 1);
    expect(days()).toHaveLength(2);
    slide('b1');
    await act(async () => {
      await until(() => s.toasts.length === 1, 'delete');
    });
    expect(s.toasts).toEqual(['[del-success]']);
    expect(days()).toHaveLength(1);
    slide('a1');
    await act(async () => {
      await until(() => s.toasts.length === 2, 'delete');
    });
    expect(rows()).toEqual(['a2']);
    expect(f.lab.state.devices.get(DEV1)!.drives!.map((d) => d.id)).toEqual(['a2']);
  });

  it('an errcode changes nothing and shows nothing; a rejection toasts "del-failed"', async () => {
    setDrives([drive('a1', at(2, 8), at(2, 9))]);
    const s = setup();
    await settle(s, 1);
    f.lab.state.drive.delErrcode = 3;
    slide('a1');
    await act(async () => {
      await until(
        () => f.requests.some((r) => r === `DELETE /api/v2/dev/${DEV1}/driveinfo/a1`),
        'delete',
      );
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(s.toasts).toEqual([]);
    expect(rows()).toEqual(['a1']);
    f.lab.state.drive.delErrcode = 0;
    f.lab.state.faults.set(`/api/v2/dev/${DEV1}/driveinfo/a1`, 'drop');
    slide('a1');
    await act(async () => {
      await until(() => s.toasts.length === 1, 'failure');
    });
    expect(s.toasts).toEqual(['[del-failed]']);
    expect(rows()).toEqual(['a1']);
  });
});

it('hostile drives: no times, a distance that is not a number, no addresses; the screen goes on', async () => {
  // The lab's own list leaves out drives without times: the reply is canned.
  f.lab.state.faults.set(`/api/v2/dev/${DEV1}/finddriveinfo`, {
    status: 200,
    body: {
      errcode: 0,
      data: [{ id: 'h1', distance: 'far', avgSpeed: null }, 7, drive('ok', at(1, 8), at(1, 9))],
    },
  });
  const s = setup();
  await settle(s, 1);
  expect(rows()).toEqual(['h1', 'ok']);
  expect(days()).toEqual(['', expect.stringContaining(title(1))]);
  expect(text('track.row.h1.span')).toBe('-');
  expect(text('track.row.h1.time')).toBe(' min');
  expect(text('track.row.h1.distance')).toBe(' km');
  expect(text('track.row.h1.start')).toBe('');
  expect(text('track.row.ok.distance')).toBe('1.0 km');
});

it('without a current device nothing is asked', async () => {
  f.device.reset();
  const s = setup();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(s.loads).toEqual([]);
  expect(s.shown.size).toBe(0);
});
