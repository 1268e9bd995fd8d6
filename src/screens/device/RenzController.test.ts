/*
 * Tests the photo page's controller from the web page's message to the address posted back, with
 * fakes for picker, sheet, upload and panel. Each test sends a "selectImage" message, presses a
 * sheet row and ends the upload by hand, so it can look at the state in between. Waiting with
 * flush after each asynchronous step is needed, since the controller resumes only once the promise
 * has settled.
 */
import type { SheetItem } from '@/components/actionSheet/ActionSheet';
import type { RunningUpload, UploadOptions } from '@/services/FileServerUpload';

import { postScript, RENZ_CROP, RenzController, type RenzDeps } from './RenzController';

/**
 * Same origin as the base given in setup, so its messages are accepted.
 */
const PAGE = { url: 'http://127.0.0.1:9/devapp/renz?did=d1' };

/**
 * Passing null stands for a cancelled picker; only undefined would bring in the default path.
 */
function setup(pick: string | null = '/tmp/crop.jpg') {
  let sheet: { items: SheetItem[]; cancel: SheetItem } | undefined;
  // Each upload replaces this with its own promise's resolver, so setup returns a wrapper that
  // looks it up when called; handing out the variable itself would give this empty function.
  let finish: (fid: string | undefined) => void = () => {};
  const uploads: { path: string; o: UploadOptions }[] = [];
  // The keys of the panels now open, so its size tells whether one is showing. Keys start at 1,
  // and the controller keeps null for no panel.
  const panels = new Set<unknown>();
  let nextKey = 1;
  const d: RenzDeps = {
    params: { url: PAGE.url },
    base: 'http://127.0.0.1:9',
    referer: 'http://127.0.0.1:8',
    fsBase: () => 'http://127.0.0.1:9/fs/',
    upload: (path, o): RunningUpload => {
      uploads.push({ path, o });
      return { promise: new Promise((r) => (finish = r)), abort: jest.fn() };
    },
    picker: { pick: jest.fn(async () => pick) },
    sheet: { show: (items, cancel) => (sheet = { items, cancel }) },
    panel: {
      show: () => {
        const k = nextKey++;
        panels.add(k);
        return k;
      },
      remove: (k) => panels.delete(k),
    },
    app: { translate: (k) => k, showModal: jest.fn(), openAppSetting: jest.fn() },
  };
  const ctl = new RenzController(d);
  const posted: unknown[] = [];
  ctl.attach((text) => posted.push(JSON.parse(text)));
  return { ctl, d, posted, panels, uploads, sheet: () => sheet, finish: (f?: string) => finish(f) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the awaits in choose have
 * moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the real-name photo page', () => {
  it('posts slot 2 back with its index and the address of the returned fid', async () => {
    const s = setup();
    s.ctl.onMessage(JSON.stringify({ type: 'selectImage', index: 2 }), PAGE);
    expect(s.sheet()!.items.map((i) => i.title)).toEqual(['takephoto', 'selphoto']);
    s.sheet()!.items[0]!.onPress!();
    await flush();
    expect(s.d.picker.pick).toHaveBeenCalledWith('camera', RENZ_CROP);
    expect(s.uploads[0]).toMatchObject({
      path: '/tmp/crop.jpg',
      o: { mime: 'image/jpeg', src: 'app/renz' },
    });
    expect(s.panels.size).toBe(1);
    s.uploads[0]!.o.onProgress!(0.5);
    expect(s.ctl.progress).toBe(0.5);
    s.finish('abc.jpg');
    await flush();
    expect(s.posted).toEqual([
      { type: 'imageurl', index: 2, data: 'http://127.0.0.1:9/fs/abc.jpg' },
    ]);
    // Success closes the panel, and the fraction returns to 0 for the next upload.
    expect(s.panels.size).toBe(0);
    expect(s.ctl.progress).toBe(0);
  });

  it('cancelling the panel still posts the address when the upload ends', async () => {
    const s = setup();
    s.ctl.onMessage(JSON.stringify({ type: 'selectImage', index: 0 }), PAGE);
    s.sheet()!.items[1]!.onPress!();
    await flush();
    // Only the panel goes. When the upload ends, the controller's second closePanel finds no key
    // and returns, and the address is still posted.
    s.ctl.closePanel();
    expect(s.panels.size).toBe(0);
    s.finish('f1');
    await flush();
    expect(s.posted).toEqual([{ type: 'imageurl', index: 0, data: 'http://127.0.0.1:9/fs/f1' }]);
  });

  it('a cancelled picker leaves nothing; a failed upload keeps the panel and posts nothing', async () => {
    const none = setup(null);
    none.ctl.onMessage(JSON.stringify({ type: 'selectImage', index: 1 }), PAGE);
    none.sheet()!.items[0]!.onPress!();
    await flush();
    expect([none.panels.size, none.uploads.length, none.posted.length]).toEqual([0, 0, 0]);

    const failed = setup();
    failed.ctl.onMessage(JSON.stringify({ type: 'selectImage', index: 1 }), PAGE);
    failed.sheet()!.items[0]!.onPress!();
    await flush();
    // The fraction falls from 0.6 to 0 although the upload failed, because it is reset before the
    // fid is checked; the panel is closed only after that check.
    failed.uploads[0]!.o.onProgress!(0.6);
    failed.finish(undefined);
    await flush();
    expect([failed.panels.size, failed.posted.length, failed.ctl.progress]).toEqual([1, 0, 0]);
  });

  // Port 7 differs from the service's port 9, which makes it another origin; the third row changes
  // only the path. The panel closes in all three cases, since that happens before the page is
  // checked.
  it.each([
    ['a page of another origin', 'http://127.0.0.1:7/elsewhere', 0],
    ['a page the view cannot name', '', 0],
    ['another page of the service', 'http://127.0.0.1:9/devapp/other', 1],
  ])('an upload that ends while the view shows %s posts %i messages', async (_n, url, count) => {
    const s = setup();
    s.ctl.onNavigationStateChange({ url: PAGE.url, title: '', loading: false, canGoBack: false });
    s.ctl.onMessage(JSON.stringify({ type: 'selectImage', index: 1 }), PAGE);
    s.sheet()!.items[0]!.onPress!();
    await flush();
    // The page changes while the upload runs; where the address may go is judged by this later
    // page, not by the one that asked.
    s.ctl.onNavigationStateChange({ url, title: '', loading: true, canGoBack: true });
    s.finish('f2');
    await flush();
    expect(s.posted).toHaveLength(count);
    expect(s.panels.size).toBe(0);
  });

  // The first row has a valid message and fails on its page alone; the others come from the right
  // page and fail on their content.
  it.each([
    ['another origin', JSON.stringify({ type: 'selectImage', index: 1 }), { url: 'http://evil/x' }],
    ['not JSON', 'selectImage', PAGE],
    ['another type', JSON.stringify({ type: 'renzurl' }), PAGE],
    ['an empty message', '', PAGE],
  ])('ignores %s', (_name, data, page) => {
    const s = setup();
    s.ctl.onMessage(data, page);
    expect(s.sheet()).toBeUndefined();
  });

  it('hands a hostile text to the page as data only', () => {
    const text = JSON.stringify({ type: 'imageurl', data: '");alert(1);("' });
    const events: unknown[] = [];
    // One object plays both window and document, so a text that arrives whole is recorded twice.
    const target = { dispatchEvent: (e: { data: unknown }) => events.push(e.data) };
    class MessageEvent {
      data: unknown;
      constructor(_t: string, init: { data: unknown }) {
        this.data = init.data;
      }
    }
    // The parameter names shadow the globals the script uses, so it runs here without a browser.
    new Function('window', 'document', 'MessageEvent', postScript(text))(
      target,
      target,
      MessageEvent,
    );
    expect(events).toEqual([text, text]);
  });
});
