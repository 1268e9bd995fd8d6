/*
 * Raises alarms on a lab terminal, lets them travel through a lab IM server into a running message
 * service, and checks what the message tab, its cells and the header's "clear" make of the stored
 * records. The module variables hold one test's lab, file server, service, store and recorded
 * calls; `beforeEach` builds them anew, and the dependency helpers read them when called. The
 * usual path is to raise a record, render it, press something, then look at the recorders, the
 * store, the database or the picture directory. Traffic runs in real time, so results are polled
 * with `until` instead of being advanced by fake timers.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import { NodeFiles } from '@/platform/files/node';
import type { AlertButton } from '@/platform/overlay/AlertView';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { encodePacket, MsgType, PacketCmd } from '@/protocol/im';
import { isMarkup } from '@/protocol/mapPage';
import type { MessageRecord, MessageStore } from '@/services/MessageStore';

import { close, listen, portOf, Router } from '../../../lab/http';
import { type AlarmKind, alarmPayload } from '../../../lab/terminal/alarms';
import { PHOTO_FILE } from '../../../lab/terminal/dataFiles';
import { IMEI, startIMLab, UID } from '../../../test/im/labIM';
import { makeService } from '../../../test/im/serviceFixture';
import { until } from '../../../test/realTime';
import { HeaderRight } from './HeaderRight';
import { MsgCell } from './MsgCell';
import type { MsgCellDeps } from './MsgCellController';
import { MsgMain } from './MsgMain';
import type { ClearDeps, MsgMainDeps } from './MsgMainController';

/** The HTML of a label made as the app's markup. */
const htmlOf = (v: unknown) => (isMarkup(v) ? v.html : v);

jest.setTimeout(30000);

type Lab = Awaited<ReturnType<typeof startIMLab>>;
const t = (key: string) => `[${key}]`;
/**
 * `containDev` in `cellDeps` accepts `IMEI` alone, so this id takes the path of a device not in
 * the user's list.
 */
const OTHER = '860000000000077';

let lab: Lab;
let fsServer: Server;
let fsBase: string;
let f: ReturnType<typeof makeService>;
let store: MessageStore;
let dir: string;
/**
 * Toasts asked for by the cells. Those the service shows on arrival are collected apart, in
 * `f.toasts`.
 */
let toasts: [string, number | undefined][];
let navigate: jest.Mock;
let shown: string[];
/**
 * `isZh` reads this at call time, so a test can switch the language after the dependencies are
 * built. Components do not observe it: a cell must be rendered again to follow a change.
 */
let zh = false;

beforeEach(async () => {
  lab = await startIMLab();
  // The cloud's file server, where the terminal puts its pictures.
  const router = new Router();
  lab.state.fileServer.mount(router);
  // Port 0 lets the system choose a free port, so `fsBase` can only be put together once the
  // server is listening.
  fsServer = await listen((req, res) => void router.handle(req, res), 0);
  fsBase = `http://127.0.0.1:${portOf(fsServer)}/fs/`;
  f = makeService(lab);
  await f.service.start();
  await f.service.login();
  store = f.service.messageStore!;
  // The database opens asynchronously. Without this wait a test could raise an alarm, or query
  // `store.db`, before there is a database to hold the record.
  await until(() => !!store.db);
  dir = mkdtempSync(join(tmpdir(), 'msgtab-'));
  toasts = [];
  shown = [];
  navigate = jest.fn();
  zh = false;
});

afterEach(async () => {
  // The client stops before the servers it talks to, so it does not see its connection drop while
  // still running.
  f.service.stop();
  await lab.stop();
  await close(fsServer);
});

/** The terminal raises the alarm through the IM server; resolves once the store lists it. */
async function raise(kind: AlarmKind): Promise<MessageRecord> {
  // The count is taken before sending, so a record that arrives before the polling starts still
  // counts as new. Await one call before the next: two at once would start from the same count and
  // could both return the same last record.
  const before = store.msgs.length;
  expect(await lab.terminal.sendAlarm(UID, alarmPayload(kind, IMEI, Date.now()))).toBe(0);
  await until(() => store.msgs.length > before);
  return store.msgs.data[store.msgs.length - 1]!;
}

/** An alarm of a device that is not in the user's list, as the server would route it. */
async function raiseFromOther(payload: unknown): Promise<MessageRecord> {
  const before = store.msgs.length;
  // The array holds id, addresses, type, time and payload. The sender carries `#0`, which the cell
  // has to drop: the test expects the bare id as the device name. The message id is fixed, so a
  // second call within one test would repeat it.
  const msg = ['other1', [UID, `${OTHER}#0`], MsgType.MSG_EVENT, Date.now(), payload];
  lab.server.push(UID, encodePacket(PacketCmd.CMD_MSG, 0, msg));
  await until(() => store.msgs.length > before);
  return store.msgs.data[store.msgs.length - 1]!;
}

/**
 * The file access, the service requests and the store are working ones, so a press on a picture
 * link runs the whole fetch. Only toasts, navigation and the image viewer are replaced by
 * recorders.
 */
function cellDeps(): MsgCellDeps {
  const files = new NodeFiles(dir);
  return {
    t,
    isZh: () => zh,
    theme: () => 'default',
    containDev: (id) => id === IMEI,
    getDevName: (id) => (id === IMEI ? 'Lab Terminal' : id),
    toast: (text, ms) => toasts.push([text, ms]),
    navigate,
    sendReqMessage: (peer, payload, ms) => f.service.sendReqMessage(peer, payload, ms),
    updateMessage: (change) => store.updateMessage(change),
    fsBase,
    imagePath: () => dir + '/Pictures/',
    download: (url, target) => files.download(url, target),
    pictureUri: (path) => 'file://' + path,
    showImage: (url) => shown.push(url),
    now: () => Date.now(),
  };
}

/**
 * Each call makes a theme store over empty storage, so no theme setting passes from one rendering
 * to the next.
 */
const themed = (el: React.ReactElement) => (
  <ThemeContextProvider store={new ThemeStore({ storage: new FakeKeyValueStore() })}>
    {el}
  </ThemeContextProvider>
);

function mainDeps(): MsgMainDeps & { hidden: number } {
  // `hideAllToasts` counts on this very object, so it is returned as it is. A spread copy would
  // keep its own `hidden` at 0 while the original goes up.
  const d = {
    hidden: 0,
    store: () => store,
    on: (e: 'im_msg_event' | 'logined', h: (...a: never[]) => void) => f.hub.on(e, h as never),
    removeListener: (e: 'im_msg_event' | 'logined', h: (...a: never[]) => void) =>
      f.hub.removeListener(e, h as never),
    hideAllToasts: () => void d.hidden++,
  };
  return d;
}

const renderCell = (record: MessageRecord, deps = cellDeps()) =>
  render(themed(<MsgCell record={record} deps={deps} testID="c" />));

/**
 * A label may have several children, such as a caption, a colon and a value; joining them gives
 * the line as the user reads it. It suits text children only, since a nested element would be
 * turned into "[object Object]".
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const kids = node.props.children;
  return Array.isArray(kids) ? kids.join('') : String(kids);
};

describe('the message tab against the lab', () => {
  it('lists the store oldest first, opens near the end, scrolls on arrival and deletes by a swipe', async () => {
    const one = await raise('fence');
    const d = mainDeps();
    const first = render(
      themed(<MsgMain navigation={{ navigate }} deps={d} cellDeps={cellDeps()} />),
    );
    // The controller hides other screens' toasts in its constructor, so a count of 1 also shows
    // that it was built once for this tab.
    expect(d.hidden).toBe(1);
    expect(screen.getByTestId('msg.list').props.initialScrollIndex).toBe(0);
    first.unmount();

    await raise('text');
    await raise('snap');
    // The list is created inside the component, so the spy sits on the prototype. It still calls
    // the real method and has to be restored at the end of the test.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    render(themed(<MsgMain navigation={{ navigate }} deps={mainDeps()} cellDeps={cellDeps()} />));
    // With three records the tab opens on the last but one: 3 - 2 = row 1. With the single record
    // above it was row 0.
    expect(screen.getByTestId('msg.list').props.initialScrollIndex).toBe(1);
    // A jump to a row not yet measured lands at the end instead.
    act(() => screen.getByTestId('msg.list').props.onScrollToIndexFailed({ index: 1 }));
    expect(scroll).toHaveBeenLastCalledWith({ animated: false });
    scroll.mockClear();
    expect(store.msgs.data.map((m) => m.time.getTime())).toEqual(
      [...store.msgs.data.map((m) => m.time.getTime())].sort((a, b) => a - b),
    );

    // An arrival scrolls to the end 200 ms after the event.
    await act(() => raise('vib'));
    // The record is listed but the 200 ms timer has not run out yet. This relies on `raise`
    // noticing the record within that delay.
    expect(scroll).not.toHaveBeenCalled();
    await act(() => until(() => scroll.mock.calls.length > 0, 2000));
    scroll.mockRestore();

    // The swipe shows "del"; the row goes with the store's record.
    const row = screen.getByTestId(`msg.row.${one.id}`);
    // The finger moves from 200 to 120, which is 80 to the left and more than the 50 the "del"
    // button needs to open.
    fireEvent(row, 'responderGrant', { nativeEvent: { pageX: 200, pageY: 10 } });
    fireEvent(row, 'responderMove', { nativeEvent: { pageX: 120, pageY: 10 } });
    fireEvent(row, 'responderRelease', { nativeEvent: { pageX: 120, pageY: 10 } });
    // Four records were raised, so three remain. The wait sits inside `act` because the deletion
    // finishes after the press returns, and the redraw it causes must be flushed before the row is
    // looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`msg.del.${one.id}`));
      await until(() => store.msgs.length === 3);
    });
    expect(screen.queryByTestId(`msg.row.${one.id}`)).toBeNull();
    expect(await store.db!.objects<MessageRecord>('message')).toHaveLength(3);
  });

  it('"logined" opens the store; the listeners go when the tab is destroyed', async () => {
    const opened: number[] = [];
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const d = {
      ...mainDeps(),
      store: () => ({
        msgs: { length: 0, data: [], dirty: false },
        delete: async () => undefined,
        deleteAll: async () => undefined,
        updateMessage: async () => undefined,
        initStore: async () => void opened.push(1),
      }),
    };
    const view = render(
      themed(<MsgMain navigation={{ navigate }} deps={d} cellDeps={cellDeps()} />),
    );
    f.hub.emit('logined', {});
    expect(opened).toEqual([1]);
    view.unmount();
    f.hub.emit('logined', {});
    f.hub.emit('im_msg_event', ['x', [UID], 7, 0, {}]);
    // Waits longer than the 200 ms arrival scroll, so a timer started by a listener left behind
    // would have fired before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(opened).toEqual([1]);
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });

  it('a fence alarm in English: toast, device, fence topic, msg as body, and "viewdet" to "Pos"', async () => {
    const record = await raise('fence');
    // The service shows this toast on arrival, before any cell is drawn. The cell's own `toasts`
    // stay empty further down, because the device is listed.
    expect(f.toasts).toEqual([['Left the fence Home', 5000]]);
    renderCell(record);
    expect(text('c.dev')).toBe('[dev]:Lab Terminal');
    expect(text('c.topic')).toBe('[fence]:Home');
    expect(text('c.body')).toBe('Left the fence Home\n');
    fireEvent.press(screen.getByTestId('c.viewdet'));
    expect(toasts).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(
      'Pos',
      expect.objectContaining({
        center: { lat: 39.908723, lng: 116.397496 },
        did: IMEI,
        icon: 'online.png',
      }),
    );
  });

  it('a text alarm with loc: content and position in English, content alone in Chinese', async () => {
    const record = await raise('text');
    const english = renderCell(record);
    expect(text('c.body')).toBe(
      'Driving at 130 km/h  [[longitude]:116.39750,[latitude]:39.90872]\n',
    );
    english.unmount();
    zh = true;
    renderCell(record);
    expect(text('c.body')).toBe('Driving at 130 km/h\n');
  });

  it('an alarm of a device not listed: its id as name, "otherbind", then the map', async () => {
    const record = await raiseFromOther(alarmPayload('fence', OTHER, Date.now()));
    renderCell(record);
    expect(text('c.dev')).toBe(`[dev]:${OTHER}`);
    fireEvent.press(screen.getByTestId('c.viewdet'));
    expect(toasts).toEqual([['[otherbind]', 2000]]);
    expect(navigate).toHaveBeenCalledWith('Pos', expect.objectContaining({ did: OTHER }));
  });

  // These payloads already say why there is no picture, so each press only repeats the toast. The
  // empty `answered` list shows that no request reached the terminal.
  it.each([
    ['vibFull', '[sdcardfull]'],
    ['vibNoCard', '[nosdcard]'],
    ['vibTakeFail', '[takefail]'],
  ] as const)('%s toasts %s at each press and keeps "ctgpic"', async (kind, toast) => {
    const record = await raise(kind);
    renderCell(record);
    fireEvent.press(screen.getByTestId('c.pic.ctgpic'));
    fireEvent.press(screen.getByTestId('c.pic.ctgpic'));
    expect(toasts).toEqual([
      [toast, undefined],
      [toast, undefined],
    ]);
    expect(lab.terminal.answered).toEqual([]);
  });

  it('"nopic" then "gettip", and a second press asks again; a refused request gives "gettip" without a toast', async () => {
    const record = await raise('vibNoPic');
    renderCell(record);
    await act(async () => {
      fireEvent.press(screen.getByTestId('c.pic.ctgpic'));
      await until(() => !!screen.queryByTestId('c.pic.gettip'));
    });
    expect(toasts).toEqual([['[nopic]', 2000]]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('c.pic.gettip'));
      // The second answer proves that the link "gettip" sends a new request and does not just
      // repeat the earlier result.
      await until(() => lab.terminal.answered.length === 2);
      await until(() => toasts.length === 2);
    });
    // The server refuses the request: "send error", the link again, no toast.
    const good = await raise('vib');
    // Replacing the array is enough to start over, as the `toast` dependency looks the variable up
    // at each call.
    toasts = [];
    lab.server.faults.refuseMessages = 6;
    const second = renderCell(good);
    await act(async () => {
      fireEvent.press(second.getAllByTestId('c.pic.ctgpic').at(-1)!);
      await until(() => second.queryAllByTestId('c.pic.gettip').length > 0);
    });
    expect(toasts).toEqual([]);
  });

  it('a fetched picture is stored with "lpath", lowers the unread count, and shows again without a request', async () => {
    const record = await raise('vib');
    expect(store.unread).toBe(1);
    const first = renderCell(record);
    await act(async () => {
      fireEvent.press(screen.getByTestId('c.pic.ctgpic'));
      await until(() => !!screen.queryByTestId('c.pic.image'));
    });
    // The same record object is read again: the fetch rewrites its `payload` text, adding `lpath`
    // and keeping `type` and `dpath`.
    const stored = JSON.parse(record.payload) as { lpath: string; type: string; dpath: string };
    expect(stored).toMatchObject({ type: 'vib', dpath: expect.any(String) });
    expect(stored.lpath).toMatch(new RegExp(`^${dir}/Pictures/\\d+\\.jpeg$`));
    // Comparing the bytes with the terminal's photo shows that the download is complete and
    // unchanged, not merely that a file exists.
    expect(readFileSync(stored.lpath)).toEqual(readFileSync(PHOTO_FILE));
    expect(statSync(stored.lpath).size).toBeGreaterThan(0);
    expect(store.unread).toBe(0);
    expect(screen.getByTestId('c.pic.image').props.source).toEqual({
      uri: `file://${stored.lpath}`,
    });
    // A fetched picture keeps the link "ctgpic" until the image reports that it has loaded, so the
    // event has to be fired by hand here.
    fireEvent(screen.getByTestId('c.pic.image'), 'load');
    expect(screen.queryByTestId('c.pic.ctgpic')).toBeNull();
    fireEvent.press(screen.getByTestId('c.pic'));
    expect(shown).toEqual([`file://${stored.lpath}`]);
    first.unmount();

    // Read back from the database: the picture shows with no new request, and the count stays 0.
    store.clearUnread();
    // The fetch above took the count from 1 to 0. Another update with the count already at 0 must
    // leave it there and not go to -1.
    await store.updateMessage(() => undefined);
    expect(store.unread).toBe(0);
    store.reset();
    await store.initStore();
    // The store was emptied and filled from the database, so the record is looked up by id instead
    // of reusing the earlier object.
    const again = store.msgs.data.find((m) => m.id === record.id)!;
    expect(JSON.parse(again.payload).lpath).toBe(stored.lpath);
    renderCell(again);
    expect(screen.getByTestId('c.pic.image')).toBeTruthy();
    // One entry for the whole test: the first press asked, and the second rendering took the
    // picture from `lpath`.
    expect(lab.terminal.answered).toEqual(['getvibpic']);

    // A picture that does not load: the placeholder and "ctgpic".
    fireEvent(screen.getByTestId('c.pic.image'), 'error');
    expect(screen.getByTestId('c.pic.placeholder')).toBeTruthy();
    expect(screen.getByTestId('c.pic.ctgpic')).toBeTruthy();
  });

  it('a picture path that leaves the file server sets "failed" and downloads nothing', async () => {
    // An absolute address is not accepted as a path on the file server, so the fetch ends as
    // "failed" after the terminal's reply. The link becomes "gettip" and no `lpath` is stored.
    lab.terminal.vibPicPath = 'http://127.0.0.2/x.jpg';
    const record = await raise('vib');
    renderCell(record);
    await act(async () => {
      fireEvent.press(screen.getByTestId('c.pic.ctgpic'));
      await until(() => !!screen.queryByTestId('c.pic.gettip'));
    });
    expect(JSON.parse(record.payload).lpath).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  // The second column tells whether the IMEI line is drawn: the notice about a changed terminal
  // leaves it out.
  it.each([
    ['card_state', true, '类型: 停机'],
    ['card_imei_error', false, '类型: 机卡分离'],
  ] as const)(
    'a %s notice: IMEI line %s, %s; a press opens "ViewDetail"',
    async (kind, imei, type) => {
      const record = await raise(kind);
      renderCell(record);
      expect(screen.getByText('数据卡信息提醒')).toBeTruthy();
      expect(!!screen.queryByTestId('c.card.imei')).toBe(imei);
      expect(text('c.card.type')).toBe(type);
      fireEvent.press(screen.getByTestId('c.card'));
      expect(navigate).toHaveBeenCalledWith('ViewDetail', { type: kind, imsi: '460000000000001' });
    },
  );

  it('hostile payloads show as text and leave the rest of the list', async () => {
    // Raised one after another, so the order in the store matches the destructuring below. The
    // fence alarm that follows is the ordinary fifth row.
    for (const kind of ['notObject', 'hugeMsg', 'markup', 'locTexts'] as const) await raise(kind);
    await raise('fence');
    render(themed(<MsgMain navigation={{ navigate }} deps={mainDeps()} cellDeps={cellDeps()} />));
    const [notObject, huge, markup, locTexts] = store.msgs.data;
    for (const r of [notObject, huge, markup, locTexts]) renderCell(r!).unmount();
    renderCell(markup!);
    // A cell draws the markup literally, because React Native text does not interpret HTML. The
    // map label is HTML, so there the same kind of input must arrive escaped.
    expect(text('c.topic')).toBe('<b>bold</b><img src=x onerror=alert(1)>');
    expect(text('c.body')).toBe('<i>content</i>  [[longitude]:116.39750,[latitude]:39.90872]\n');
    fireEvent.press(screen.getByTestId('c.viewdet'));
    const params = navigate.mock.calls.at(-1)![1] as { label: unknown };
    expect(htmlOf(params.label)).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&lt;br/&gt;');
    navigate.mockClear();
    renderCell(locTexts!);
    // The coordinates are texts, so the reader drops `loc`. The body is left with its closing line
    // break, and "viewdet" has no position to open.
    expect(text('c.body')).toBe('\n');
    fireEvent.press(screen.getAllByTestId('c.viewdet').at(-1)!);
    expect(navigate).not.toHaveBeenCalled();
    renderCell(notObject!);
    expect(screen.getAllByTestId('c.balloon').length).toBeGreaterThan(0);
    expect(store.msgs.length).toBe(5);
  });

  it('"clear": "cancel" changes nothing; "ok" shows "wait" and empties the list, database and count', async () => {
    await raise('fence');
    await raise('text');
    const modals: { btns: AlertButton[] }[] = [];
    const loading: string[] = [];
    const d: ClearDeps = {
      t,
      store: () => store,
      showModal: (o) => modals.push(o),
      loading: (s) => loading.push(s),
      primary: () => '#108ee9',
    };
    render(themed(<HeaderRight deps={d} />));
    fireEvent.press(screen.getByTestId('msg.clear'));
    expect(modals[0]).toMatchObject({
      title: '[tip]',
      content: '[cleartip]',
      btns: [
        { text: '[cancel]', style: 'cancel' },
        { text: '[ok]', color: '#108ee9' },
      ],
    });
    // "cancel" comes without an `onPress`, hence the optional call. The dialog is only recorded,
    // so the test runs the buttons' handlers itself.
    modals[0]!.btns[0]!.onPress?.();
    expect(store.msgs.length).toBe(2);
    modals[0]!.btns[1]!.onPress!();
    // `deleteAll` is not awaited by the handler, so the test waits for the list and the count
    // before it reads the database.
    await until(() => store.msgs.length === 0 && store.unread === 0);
    expect(loading).toEqual(['[wait]']);
    expect(await store.db!.objects<MessageRecord>('message')).toEqual([]);
  });
});
