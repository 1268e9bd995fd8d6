import type { ModalOptions } from '@/core/popups';
import { PERMS, RESULTS } from '@/platform/permissions/types';

import { bracketed } from '../../../test/screenFakes';
import { ImeiScan, type ImeiScanDeps, readImei } from './imeiScan';

describe('readImei', () => {
  it.each([
    [
      '14 or more digits with spaces around',
      '  860000000000038 \n',
      { scanFinish: '860000000000038' },
    ],
    [
      'an address with a 15-digit imei parameter',
      'https://x.test/a?id=1&imei=860000000000038#top',
      { scanFinish: '860000000000038' },
    ],
    [
      'the parameter first in the query',
      'http://x.test/?imei=86000000000003',
      { scanFinish: '86000000000003' },
    ],
    ['a run of 20 digits, not cut', '86000000000003800000', { scanFinish: '86000000000003800000' }],
    [
      'an "imei=" after neither "?" nor "&"',
      'http://x.test/imei=860000000000038',
      { dialog: 'invalid', text: 'http://x.test/imei=860000000000038' },
    ],
    ['the same, holding "weixin"', 'http://weixin.test/imei=860000000000038', { dialog: 'weixin' }],
    [
      'an imei value with a letter',
      'http://x.test/?imei=86000000000003a',
      { dialog: 'invalid', text: '86000000000003a' },
    ],
    [
      'a percent-encoded value, taken as written',
      'http://x.test/?imei=%38%36',
      { dialog: 'invalid', text: '%38%36' },
    ],
    ['13 digits', '8600000000000', { dialog: 'invalid', text: '8600000000000' }],
    ['an empty payload', '', { dialog: 'invalid', text: '' }],
    ['white space only', '   ', { dialog: 'invalid', text: '' }],
    ['a WeChat address without an IMEI', 'https://weixin.qq.test/r/abc', { dialog: 'weixin' }],
    [
      '"imei=" without "http"',
      'x?imei=860000000000038',
      { dialog: 'invalid', text: 'x?imei=860000000000038' },
    ],
    [
      'an empty imei parameter',
      'http://x.test/?imei=&a=1',
      { dialog: 'invalid', text: 'http://x.test/?imei=&a=1' },
    ],
  ])('%s', (_n, payload, outcome) => {
    expect(readImei(payload)).toEqual(outcome);
  });
});

function setup(opts: { android?: boolean; answer?: () => Promise<Record<string, string>> } = {}) {
  const modals: ModalOptions[] = [];
  const toasts: string[] = [];
  const emitted: unknown[][] = [];
  const app: ImeiScanDeps['app'] = {
    translate: bracketed,
    toast: (t) => void toasts.push(t),
    emit: (...args) => void emitted.push(args),
    showModal: (o) => modals.push(o),
    // Like `App.requestPerms`: the flag stays false after a request that settled.
    requestPerms: jest.fn(async (names: string[]) => {
      app.canShowAd = false;
      return (
        opts.answer ?? (async () => Object.fromEntries(names.map((n) => [n, RESULTS.GRANTED])))
      )();
    }),
    canShowAd: true,
    PERMS,
    RESULTS,
  };
  const scan = new ImeiScan({ app, android: opts.android ?? true });
  const nav = { navigate: jest.fn() };
  return { scan, app, nav, modals, toasts, emitted };
}

describe('genImeiByScan', () => {
  it('emits "scanFinish" with the IMEI, and shows nothing', () => {
    const { scan, emitted, modals } = setup();
    scan.genImeiByScan(' 860000000000038 ');
    expect(emitted).toEqual([['scanFinish', '860000000000038']]);
    expect(modals).toEqual([]);
  });

  it.each([
    ['https://weixin.qq.test/r/abc', '[wxqrcodetip]'],
    ['8600000000000', '8600000000000[invalidtip]'],
    ['', '[invalidtip]'],
  ])('%p shows the dialog %p with one "ok"', (payload, content) => {
    const { scan, emitted, modals } = setup();
    scan.genImeiByScan(payload);
    expect(emitted).toEqual([]);
    expect(modals).toEqual([{ title: '[tip]', content, btns: [{ text: '[ok]' }] }]);
  });
});

describe('checkCameraPermission', () => {
  it('on Android asks for camera and microphone, then opens the scanner with the reader', async () => {
    const { scan, app, nav } = setup();
    await scan.checkCameraPermission(nav);
    expect(app.requestPerms).toHaveBeenCalledWith([PERMS.CAMERA, PERMS.RECORD_AUDIO]);
    expect(app.canShowAd).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('Scan', { setImei: scan.genImeiByScan });
  });

  it.each<[string, () => Promise<Record<string, string>>]>([
    [
      'the camera refused',
      async () => ({ [PERMS.CAMERA]: RESULTS.DENIED, [PERMS.RECORD_AUDIO]: RESULTS.GRANTED }),
    ],
    [
      'the microphone refused for good',
      async () => ({
        [PERMS.CAMERA]: RESULTS.GRANTED,
        [PERMS.RECORD_AUDIO]: RESULTS.NEVER_ASK_AGAIN,
      }),
    ],
    ['the request failing', () => Promise.reject(new Error('no activity'))],
  ])('%s shows "scanDeniedTip" and keeps the scanner closed', async (_n, answer) => {
    const { scan, app, nav, toasts } = setup({ answer });
    await scan.checkCameraPermission(nav);
    expect(toasts).toEqual(['[scanDeniedTip]']);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(app.canShowAd).toBe(true);
  });

  it('elsewhere opens the scanner at once: its camera view asks for itself', async () => {
    const { scan, app, nav } = setup({ android: false });
    await scan.checkCameraPermission(nav);
    expect(app.requestPerms).not.toHaveBeenCalled();
    expect(nav.navigate).toHaveBeenCalledWith('Scan', { setImei: scan.genImeiByScan });
  });
});
