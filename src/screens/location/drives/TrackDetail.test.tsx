import { act, render, screen } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webview/fake';

import type { AlertSpec } from '../../device/servicePage';
import { TrackDetail } from './TrackDetail';
import { handleMsgScript, playAddress, type TrackDetailDeps } from './TrackDetailController';

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const BASE = 'http://127.0.0.1:8620';
const TOKEN = 'tok&en=1 +/';
const SEL = '860000000000001';
const start = new Date(2025, 2, 3, 8, 5, 9).getTime();
const end = new Date(2025, 2, 3, 8, 40, 0).getTime();
const RECORD = {
  id: 'drv1',
  did: '860000000000002',
  startTime: start,
  endTime: end,
  stime: '08:05',
  etime: '08:40',
  gid: '2025-03-03 Monday',
  startAddr: 'Lab Stree,  Innovati',
  endAddr: '31.230416, 121.47370',
  distance: '12.3',
  driveTime: 34,
  avgSpeed: 42.3,
};

beforeEach(() => fakeWebViews.clear());

function setup(params?: Record<string, unknown>) {
  const modals: AlertSpec[] = [];
  const deps: TrackDetailDeps = {
    base: BASE,
    appName: 'Drovik Lab',
    token: () => TOKEN,
    locale: 'en_us',
    selDid: () => SEL,
    params,
    app: {
      translate: (k) => `[${k}]`,
      openAppSetting: jest.fn(),
      showModal: (o) => void modals.push(o),
    },
  };
  render(<TrackDetail deps={deps} look={{ primary: '#f00', statusBar: 20 }} />);
  const web = fakeWebViews[fakeWebViews.length - 1]!;
  const uri = (web.props.source as { uri: string }).uri;
  const page = `${uri}&t=1`;
  return {
    deps,
    modals,
    web,
    uri,
    post: (m: unknown, url = page) => act(() => web.post(m as object, url)),
  };
}

const messages = (injected: string[]) =>
  injected.map((s) => {
    const m = /^handleMsg\((.*)\);true;$/s.exec(s);
    return m ? JSON.parse(m[1]!) : s;
  });

it("the page address encodes each value, in the page's order", () => {
  expect(playAddress(BASE, TOKEN, 'a&b', 'en_us', 'Drovik Lab')).toBe(
    `${BASE}/devapp/play?access_token=tok%26en%3D1%20%2B%2F&did=a%26b&locale=en_us&appname=Drovik%20Lab&version=v2`,
  );
  expect(handleMsgScript({ type: 'x', id: 1 })).toBe('handleMsg({"type":"x","id":1});true;');
});

it('"startplay" waits for "ready", goes once, and the card shows from then on', () => {
  const s = setup(RECORD);
  expect(s.uri).toBe(playAddress(BASE, TOKEN, RECORD.did, 'en_us', 'Drovik Lab'));
  expect(s.web.injected).toEqual([]);
  expect(screen.queryByTestId('drive.card')).toBeNull();

  s.post('not json {');
  s.post('');
  s.post({ type: 'other' });
  // Another origin's page is not the playback page.
  s.post({ type: 'ready' }, 'http://127.0.0.1:8623/devapp/play');
  expect(s.web.injected).toEqual([]);

  s.post({ type: 'ready' });
  expect(messages(s.web.injected)).toEqual([
    {
      type: 'startplay',
      id: 'drv1',
      data: {
        did: RECORD.did,
        stime: '2025-03-03 08:05:09',
        etime: '2025-03-03 08:40:00',
        st: start,
        et: end,
      },
    },
  ]);
  s.post({ type: 'ready' });
  expect(s.web.injected).toHaveLength(1);

  expect(screen.getByTestId('drive.card.title').props.children).toBe('2025-03-03 Monday');
  expect(screen.getByTestId('drive.card.span').props.children).toBe('08:05-08:40');
  expect(screen.getByTestId('drive.card.start').props.children).toBe('Lab Stree,  Innovati');
  expect(screen.getByTestId('drive.card.distance').props.children).toBe('12.3 km');
  expect(screen.getByTestId('drive.card.time').props.children).toBe('34 min');
  expect(screen.getByTestId('drive.card.speed').props.children).toBe('42.3 km/h');
});

it('a record without did: the current device in the address, no did in the message', () => {
  const { did: _did, ...rest } = RECORD;
  const s = setup(rest);
  expect(s.uri).toContain(`&did=${SEL}&`);
  s.post({ type: 'ready' });
  expect(messages(s.web.injected)[0].data).not.toHaveProperty('did');
});

it('without parameters: the current device, nothing posted, an empty card with zero counters', () => {
  const s = setup();
  expect(s.uri).toContain(`&did=${SEL}&`);
  s.post({ type: 'ready' });
  expect(s.web.injected).toEqual([]);
  expect(screen.getByTestId('drive.card.title').props.children).toBe('');
  expect(screen.getByTestId('drive.card.span').props.children).toBe('-');
  expect(screen.getByTestId('drive.card.time').props.children).toBe('0 min');
  expect(screen.getByTestId('drive.card.distance').props.children).toBe('0 km');
  expect(screen.getByTestId('drive.card.speed').props.children).toBe('0 km/h');
});

it('the offline load error shows the alert; any other error shows nothing', () => {
  const s = setup(RECORD);
  act(() => s.web.error('net::ERR_CONNECTION_REFUSED'));
  expect(s.modals).toEqual([]);
  act(() => s.web.error('net::ERR_INTERNET_DISCONNECTED'));
  expect(s.modals.map((m) => [m.title, m.content, m.btns.map((b) => b.text)])).toEqual([
    ['[tip]', '[datatip]', ['[cancel]', '[gotoset]']],
  ]);
  s.modals[0]!.btns[1]!.onPress!();
  expect(s.deps.app.openAppSetting).toHaveBeenCalledTimes(1);
});
