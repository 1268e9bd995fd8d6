/*
 * Runs the real controller and camera client against a lab camera, with the app, navigation and
 * Wi-Fi parts replaced by recorders. `setup` writes side effects into one `log`, so a test can
 * check their order as well as their presence. `opened` also waits for the first reads to land,
 * and tests that check delays switch to fake timers only after that. Dialogs are captured, not
 * drawn: a test presses a button by its text and types through the captured rename props.
 */
import type { ModalOptions } from '@/core/popups';
import { getSSIDPrefix, isWIFIRecord } from '@/lib/wifiSsid';

import { labCameraForFile } from '../../../test/cameraFixture';
import { FAKE_TIMERS, until } from '../../../test/realTime';
import { HIDevSetController, type HIDevSetDeps } from './HIDevSetController';

/**
 * One lab camera serves the whole file; tests change its state, faults and refusals to set the
 * scene.
 */
const lab = labCameraForFile();
// Puts real timers back even when a test fails midway, so the next test's network waits are not
// left on a frozen clock.
afterEach(() => jest.useRealTimers());

/**
 * `curssid` stands for the phone's current Wi-Fi name, not the camera's. Both the name prefix and
 * the camera-hotspot check are derived from it, and null means that no name is known.
 */
function setup(curssid: string | null = null) {
  const { store, holder } = lab.client();
  store.setConnState(2);
  // Entries are added in call order and compared as a whole list, so a missing, extra or reordered
  // side effect fails the test.
  const log: string[] = [];
  const modals: ModalOptions[] = [];
  const rename: { prefix: string; initial: string; onChange(text: string): void }[] = [];
  // Holds the live "switchARMode" handlers: a test fires the event by calling them, and an empty
  // set after `close` proves the unsubscribe.
  const listeners = new Set<() => void>();
  const disconnect = jest.fn(() => log.push('disconnect'));
  const deps: HIDevSetDeps = {
    camera: store,
    app: {
      // The duration is written only when one is given, so "toast x 1500" and "toast x" tell the
      // two kinds of call apart.
      toast: (text, ms) => log.push(ms ? `toast ${text} ${ms}` : `toast ${text}`),
      // Returns the key itself, so expectations and button texts such as "ok" are translation
      // keys.
      translate: (key) => key,
      showModal: (o) => modals.push(o),
      emit: (name) => log.push(`emit ${name}`),
      listen: (_name, handler) => {
        listeners.add(handler);
        return () => listeners.delete(handler);
      },
      ssidPrefix: () => getSSIDPrefix(curssid),
      // Only names matching "K41_" count as a camera hotspot here, which decides whether a rename
      // also leaves the network.
      onCameraWifi: () => isWIFIRecord(curssid, ['K41_']),
      // Clears the address on the client's holder as well as logging, so the real store sees the
      // camera as gone.
      forgetCamera: () => {
        holder.hidevip = null;
        log.push('forget');
      },
    },
    wifi: { disconnect },
    back: { subscribe: () => () => log.push('back removed') },
    nav: {
      goBack: () => log.push('goBack'),
      popToTop: () => log.push('top'),
      navigate: (name) => log.push(`navigate ${name}`),
    },
    // Keeps the props in place of a drawn input; calling their `onChange` acts as typing.
    renameView: (props) => {
      rename.push(props);
      return null;
    },
  };
  const ctl = new HIDevSetController(deps);
  /** Presses a button of the last dialog by its text. */
  const press = (text: string) =>
    modals
      .at(-1)!
      .btns!.find((b) => b.text === text)!
      .onPress?.();
  return { ctl, store, log, modals, rename, listeners, press };
}

/**
 * Each awaited value differs from its default: "60" from "50", "12H" from "OFF", "LOW" from
 * "MIDDLE". Seeing them therefore proves that those replies arrived. Audio cannot be awaited this
 * way, because the camera's "1" equals the default.
 */
const opened = async (curssid: string | null = null) => {
  const s = setup(curssid);
  s.ctl.open();
  await until(() => s.ctl.values.antiflicker === '60' && s.ctl.wifiInfo.wifissid !== undefined);
  await until(() => s.ctl.values.timelapse === '12H' && s.ctl.values.sensitivity === 'LOW');
  return s;
};

/**
 * Decodes the recorded request paths, so expectations can be written with plain characters.
 */
const sets = (cgi: string) => lab.camera.callsOf(cgi).map((c) => decodeURIComponent(c));

describe('reading and writing the settings', () => {
  it('shows defaults until the camera answers, then the camera values of all five reads', async () => {
    const s = setup();
    expect(s.ctl.values).toEqual({
      audio: '1',
      sensitivity: 'MIDDLE',
      timelapse: 'OFF',
      antiflicker: '50',
    });
    s.ctl.open();
    await until(() => s.ctl.values.antiflicker === '60');
    await until(() => s.ctl.values.timelapse === '12H' && s.ctl.values.sensitivity === 'LOW');
    await until(() => s.ctl.ap_ssid === 'LAB_CAM_0001');
    // Five calls are the Wi-Fi read plus one for each of the four settings.
    expect(lab.camera.calls).toHaveLength(5);
  });

  it('a picker sends its choice, the shown one again too; an empty choice is ignored', async () => {
    const { ctl } = await opened();
    ctl.openPicker('sensitivity');
    // An empty list and undefined return before the picker is closed, so it stays visible and
    // nothing is written.
    ctl.pick('sensitivity', []);
    ctl.pick('sensitivity', undefined);
    expect(ctl.pickers.sensitivity).toBe(true);
    // "LOW" is what the camera already reported, yet it must appear among the requests below.
    ctl.pick('sensitivity', ['LOW']);
    expect(ctl.pickers.sensitivity).toBe(false);
    // Antiflicker goes through the other command, `setcamparam`, which is why the two lists are
    // checked separately.
    ctl.pick('antiflicker', ['NONE']);
    await until(() => ctl.values.antiflicker === 'NONE');
    expect(sets('setcommparam')).toEqual([
      '/cgi-bin/hisnet/setcommparam.cgi?&-type=GSR_SENSITIVITY&-value=LOW',
    ]);
    expect(sets('setcamparam')).toEqual([
      '/cgi-bin/hisnet/setcamparam.cgi?&-workmode=NORM_REC&-type=ANTIFLICKER&-value=NONE',
    ]);
  });

  it('a refused write leaves the value, and puts the audio switch back to the camera value', async () => {
    const { ctl } = await opened();
    lab.camera.refuseWrites = true;
    const putBack = jest.fn();
    ctl.pick('timelapse', ['24H']);
    ctl.setAudio(false, putBack);
    // The text "0" is not a boolean, so this call ends before any write. Only the time-lapse and
    // audio writes go out, hence the wait for exactly two requests.
    ctl.setAudio('0', putBack);
    await until(() => putBack.mock.calls.length > 0 && sets('setcommparam').length === 2);
    // One call with true: the refused switch-off is put back to the camera's "1", while the
    // refused picker has nothing to put back.
    expect(putBack.mock.calls).toEqual([[true]]);
    expect(ctl.values).toEqual(expect.objectContaining({ audio: '1', timelapse: '12H' }));
    expect(lab.camera.state.common).toEqual(
      expect.objectContaining({ AUDIO: '1', TIME_LAPSE_EN: '12H' }),
    );
    // The same call now succeeds, which shows that the refusal left the controller able to write
    // again.
    lab.camera.refuseWrites = false;
    ctl.setAudio(false, putBack);
    await until(() => ctl.values.audio === '0');
    expect(lab.camera.state.common.AUDIO).toBe('0');
  });
});

describe('format and factory reset', () => {
  // Each row changes the camera just before the format, after the opening reads have succeeded. A
  // reply that arrives but reports no ready card must end like a failed request: a toast and no
  // "updateSDInfo".
  it.each<[string, () => void, string[]]>([
    ['a ready card', () => {}, ['emit updateSDInfo', 'toast formatSucc']],
    ['a reply without a ready card', () => (lab.camera.state.sdstatus = '0'), ['toast formatFail']],
    ['a refused format', () => (lab.camera.refuseWrites = true), ['toast formatFail']],
    ['a garbled reply', () => lab.camera.faults.set('sdcommand', 'garbage'), ['toast formatFail']],
  ])('%s', async (_name, arrange, expected) => {
    const { ctl, log, press } = await opened();
    arrange();
    ctl.formatSD();
    // The cancel button has no `onPress`, so nothing starts and the loading layer stays off.
    press('cancel');
    expect(ctl.showLoading).toBe(false);
    press('ok');
    expect(ctl.showLoading).toBe(true);
    await until(() => !ctl.showLoading);
    expect(log).toEqual(expected);
  });

  it('reset returns to the top 500 ms after its success and leaves the network', async () => {
    const { ctl, store, log, press, modals } = await opened();
    // Faked after the reads have settled but before the reset, so the 500 ms timer set on success
    // falls under the test's control.
    jest.useFakeTimers(FAKE_TIMERS);
    ctl.reset();
    expect(modals.at(-1)!.content).toBe('surereset?');
    press('ok');
    await until(() => log.includes('toast sendsucc'));
    expect(ctl.showLoading).toBe(false);
    // At 499 ms only the toast is logged; one more millisecond runs the timer. The pair pins the
    // delay exactly.
    jest.advanceTimersByTime(499);
    expect(log).toEqual(['toast sendsucc']);
    jest.advanceTimersByTime(1);
    // The camera is forgotten before the pop, and the network is left last.
    expect(log).toEqual(['toast sendsucc', 'forget', 'top', 'disconnect']);
    expect(store.connState).toBe(0);
  });

  it('a refused reset toasts "sendfail" and stays', async () => {
    const { ctl, log, press } = await opened();
    lab.camera.refuseWrites = true;
    jest.useFakeTimers(FAKE_TIMERS);
    ctl.reset();
    press('ok');
    await until(() => log.length > 0);
    // Goes well past 500 ms to show that a refusal schedules no return to the top.
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['toast sendfail']);
  });
});

describe('renaming the hotspot', () => {
  // Columns: case, phone's Wi-Fi name, camera's hotspot name, text pre-filled in the input, text
  // typed, full name sent. For example, phone "K41_A_1" gives prefix "K41_A_", so camera name
  // "K41_A_ABCD" pre-fills "ABCD", and typing "WXYZ" sends "K41_A_WXYZ".
  it.each<[string, string | null, string, string, string | null, string]>([
    [
      'no Wi-Fi name: no prefix, the whole name',
      null,
      'LAB_CAM_0001',
      'LAB_CAM_0001',
      null,
      'LAB_CAM_0001',
    ],
    [
      '"K41_": the rest after the prefix',
      'K41_1234',
      'K41_ABCD5678',
      'ABCD5678',
      'NEWNAME9',
      'K41_NEWNAME9',
    ],
    [
      '"K41_" and another "_": up to the last',
      'K41_A_1',
      'K41_A_ABCD',
      'ABCD',
      'WXYZ',
      'K41_A_WXYZ',
    ],
    ['a name shorter than the prefix', 'K41_A_1', 'K41', '', 'LONGNAME', 'K41_A_LONGNAME'],
  ])('%s', async (_name, curssid, cameraName, initial, typed, sent) => {
    lab.camera.state.wifissid = cameraName;
    lab.camera.state.wifichannel = '11';
    const { ctl, rename, press } = await opened(curssid);
    ctl.modWifi();
    expect(rename[0]!.initial).toBe(initial);
    expect(rename[0]!.prefix).toBe(getSSIDPrefix(curssid));
    // Null means that "ok" is pressed without typing; the camera's own name is then sent, because
    // opening the dialog already loaded it.
    if (typed !== null) rename[0]!.onChange(typed);
    press('ok');
    await until(() => lab.camera.callsOf('setwifi').length === 1);
    await until(() => lab.camera.state.wifissid === sent);
    // A rename must carry the channel the camera reported, or it would move the hotspot to another
    // one.
    expect(lab.camera.state.wifichannel).toBe('11');
  });

  // The phone's prefix counts towards the length: "K41_" plus nothing is 4 characters, so it gets
  // the length tip and not the one for an empty name.
  it.each([
    ['an emptied name', null, '', 'wifiErrTip'],
    ['the prefix alone: 4 characters', 'K41_1234', '', 'wifiChanErrTip'],
    ['7 characters', null, 'ABCDEFG', 'wifiChanErrTip'],
  ])('%s is not sent', async (_name, curssid, typed, tip) => {
    const { ctl, rename, press, log } = await opened(curssid);
    jest.useFakeTimers(FAKE_TIMERS);
    ctl.modWifi();
    rename[0]!.onChange(typed);
    press('ok');
    // Longer than the 200 ms exit delay, so the single log entry also proves that a rejected name
    // does not leave the screen.
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([`toast ${tip}`]);
    expect(lab.camera.callsOf('setwifi')).toEqual([]);
  });

  it('cancel sends nothing, and a later dialog starts from the camera name again', async () => {
    const { ctl, rename, press } = await opened();
    ctl.modWifi();
    // Changes the pending name to "XY"; without the reset on reopening, the second "ok" would use
    // this text.
    rename[0]!.onChange('XY');
    press('cancel');
    ctl.modWifi();
    press('ok');
    await until(() => lab.camera.callsOf('setwifi').length === 1);
    expect(sets('setwifi')[0]).toContain('-wifissid=LAB_CAM_0001&');
  });

  it.each([
    ['off the camera Wi-Fi, it leaves the network', 'HOME_NET', ['top', 'disconnect']],
    ['on a camera hotspot, it stays on it', 'K41_1234', ['top']],
  ])(
    'channel 6 without a Wi-Fi reply; the top 200 ms after sending, before the reply: %s',
    async (_name, curssid, after) => {
      // With no Wi-Fi reply the controller knows neither name nor channel, so the input starts
      // empty and channel 6 is sent.
      lab.camera.faults.set('getwifi', 'notFound');
      // The request never gets an answer, so leaving after 200 ms cannot depend on one.
      lab.camera.faults.set('setwifi', 'hang');
      const s = setup(curssid);
      s.ctl.open();
      await until(() => lab.camera.callsOf('getwifi').length === 1);
      await until(() => s.ctl.values.antiflicker === '60');
      jest.useFakeTimers(FAKE_TIMERS);
      s.ctl.modWifi();
      expect(s.rename[0]!.initial).toBe('');
      s.rename[0]!.onChange('NEWNAME9');
      s.press('ok');
      await until(() => lab.camera.callsOf('setwifi').length === 1);
      expect(sets('setwifi')[0]).toContain('&-wifichannel=6');
      jest.advanceTimersByTime(199);
      expect(s.log).toEqual([]);
      jest.advanceTimersByTime(1);
      // "HOME_NET" does not match "K41_", so `disconnect` follows the pop; with "K41_1234" the
      // list ends at "top".
      expect(s.log).toEqual(['forget', ...after]);
      expect(s.store.connState).toBe(0);
    },
  );

  it('the reply toasts for 1500 ms wherever the user is', async () => {
    const { ctl, press, log } = await opened();
    lab.camera.refuseWrites = true;
    ctl.modWifi();
    press('ok');
    // Real timers run here, so the exit steps may be logged before or after the toast; the check
    // therefore looks for the entry and not for the whole list.
    await until(() => log.some((l) => l.startsWith('toast')));
    expect(log).toContain('toast modFailTip 1500');
  });
});

describe('lifecycle', () => {
  it('"switchARMode" pops to the top 500 ms later; closing emits "resumePlay" first', async () => {
    const { ctl, log, listeners } = await opened();
    jest.useFakeTimers(FAKE_TIMERS);
    // Calls the captured handlers directly, which stands for the event being emitted.
    for (const h of listeners) h();
    jest.advanceTimersByTime(499);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    // Closes after the pop has run, so the log shows both, with "resumePlay" ahead of the back
    // handler's removal.
    ctl.close();
    expect(log).toEqual(['top', 'emit resumePlay', 'back removed']);
    expect(listeners.size).toBe(0);
  });

  it('closing within the 500 ms of "switchARMode" cancels the pop to the top', async () => {
    const { ctl, log, listeners } = await opened();
    jest.useFakeTimers(FAKE_TIMERS);
    for (const h of listeners) h();
    jest.advanceTimersByTime(499);
    ctl.close();
    // Runs far past the moment the pop was due; "top" must still be absent, because `close`
    // cleared the timer.
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['emit resumePlay', 'back removed']);
  });
});
