/*
 * Exercises the live share end to end through the controller that setup builds over fakes. A test
 * presses the share icon, picks a button from the alert the fake app recorded, and then checks the
 * IM requests, loading keys, toasts, shared cards and the controller's state. The timers are fake,
 * so a press has to be followed by a zero-length advance, which lets the pending promises settle
 * before anything is checked.
 */
import { DID, EN, type Env, type Options, setup } from './cameraTestEnv';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the live share', () => {
  // Opens the alert, takes the newest one and finds the button by its translated text. A text that
  // is not in the alert makes this throw, while a button without onPress, such as cancel, does
  // nothing.
  const pressShare = async (e: Env, button: string) => {
    e.ctl.pressShare();
    const modal = e.modals.at(-1) as { btns: { text: string; onPress?: () => void }[] };
    modal.btns.find((b) => b.text === button)!.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
  };

  // Language and version must both fit: English stays hidden even at 600, and 499 against 500 pins
  // the lower bound as inclusive.
  it.each<[string, Options, boolean]>([
    ['English, version 600', { vistorVer: 600 }, false],
    ['Chinese, version 499', { zh: true, vistorVer: 499 }, false],
    ['Chinese, version 500', { zh: true, vistorVer: 500 }, true],
  ])('the share icon: %s', async (_n, o, shownIcon) => {
    const e = setup(o);
    expect(e.ctl.shareIconShown).toBe(shownIcon);
  });

  it('the device confirms: "live", and the card goes to WeChat', async () => {
    const e = setup({ zh: true, vistorVer: 500 });
    await pressShare(e, EN.shareToWX);
    expect(e.modals[0]).toMatchObject({ title: EN.warn, content: EN.liveTip });
    expect(e.loadings).toEqual([EN.plsWait]);
    expect(e.imReq.sendReqMessage).toHaveBeenCalledWith(
      `${DID}#0`,
      ['rtmp_start', 'rtmp://127.0.0.1/live/1'],
      20000,
    );
    // The loading toast is closed once by its key, without waiting for its own 10000 ms to run
    // out.
    expect(e.hidden).toHaveLength(1);
    expect(e.ctl.state).toBe('live');
    expect(e.wechat.sharedCards).toEqual([
      {
        title: `${DID}${EN.liveShare}`,
        miniProgramType: 0,
        userName: 'gh_live',
        path: '/live/share?id=share1',
        thumbImageUrl: 'http://127.0.0.1/thumb.png',
        webpageUrl: 'http://127.0.0.1/live/1',
        scene: 0,
      },
    ]);
    // The stop icon: any acknowledgement returns to "opened".
    e.imReq.sendReqMessage.mockResolvedValueOnce(['id', [DID], 3, 0, 1]);
    // In "live" the icon sends the stop directly, with no button to pick. The reply queued above
    // ends in 1, which would fail a start.
    e.ctl.pressShare();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.imReq.sendReqMessage).toHaveBeenLastCalledWith(`${DID}#0`, ['rtmp_stop'], 20000);
    expect(e.ctl.state).toBe('opened');
  });

  it.each<[string, (e: Env) => void, string]>([
    [
      'an acknowledgement whose last element is not 0',
      (e) => e.imReq.sendReqMessage.mockResolvedValueOnce(['id', [DID], 3, 0, 1]),
      EN.startLiveFail,
    ],
    [
      'no acknowledgement',
      (e) => e.imReq.sendReqMessage.mockRejectedValueOnce(new Error('timeout')),
      EN.liveShareFail,
    ],
    [
      'a failed live-info request',
      (e) => e.device.getLiveInfo.mockRejectedValueOnce(500),
      EN.liveShareFail,
    ],
    [
      'a live-info reply without the push address',
      (e) => e.device.getLiveInfo.mockResolvedValueOnce({ errcode: 0, _id: 'x' }),
      EN.liveShareFail,
    ],
  ])('%s: the toast, the state stays "opened"', async (_n, fault, toast) => {
    const e = setup({ zh: true, vistorVer: 500 });
    // Queued before the press, because a "once" reply is used up by the next call of that mock.
    fault(e);
    await pressShare(e, EN.shareToWX);
    expect(e.hidden).toHaveLength(1);
    expect(e.lastToast()).toBe(toast);
    expect(e.ctl.state).toBe('opened');
    expect(e.wechat.sharedCards).toEqual([]);
  });

  it('an unanswered stop stays "live"; the alert offers the stop in "opened"', async () => {
    const e = setup({ zh: true, vistorVer: 500 });
    await pressShare(e, EN.shareToWX);
    e.imReq.sendReqMessage.mockRejectedValueOnce(new Error('timeout'));
    e.ctl.pressShare();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.state).toBe('live');
    expect(e.toasts).toEqual([]);
    // A fresh environment, since the first one is still "live" and its icon would not open the
    // alert.
    const later = setup({ zh: true, vistorVer: 500 });
    await pressShare(later, EN.stopLive);
    expect(later.imReq.sendReqMessage).toHaveBeenCalledWith(`${DID}#0`, ['rtmp_stop'], 20000);
    expect(later.ctl.state).toBe('opened');
  });
});
