/*
 * Tests the help dialog together with a real SelfCheckRequest on the fixture's RTC service.
 * Presses, the hotspot hint and navigation are pushed into one `calls` array, so an equality check
 * on it also proves their order. The `link` helper opens and closes the fixture's sockets, which
 * is what makes an armed request fire. The cases go from the dialog's texts to how long a request
 * lives: over several dialogs, a link that is already open, and the end of a session.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { zhHead } from '@/i18n/strings/zhHead';

import { setup as rtcSetup, stopServices } from '../../../../test/rtcFixture';
import { Help, HELP_STEPS } from './Help';
import type { HelpDeps } from './helpDeps';
import { SelfCheckRequest } from './SelfCheckRequest';

afterEach(() => stopServices());

/**
 * A key without a Chinese text comes back as itself, so a missing translation shows up as the bare
 * key.
 */
const zh = (key: string) => (zhHead as Record<string, string>)[key] ?? key;

/** A dialog over a real RTC service; `calls` records hide, the hint and the page in order. */
function setup() {
  const r = rtcSetup();
  const calls: string[] = [];
  // Created once per setup, outside the dialog, so dialogs shown one after another share the same
  // request as they do in the app.
  const selfCheck = new SelfCheckRequest({
    rtc: () => r.rtc,
    navigateTo: (name) => calls.push(`navigate ${name}`),
  });
  const deps: HelpDeps = {
    translate: zh,
    emit: (name) => calls.push(name),
    selfCheck,
  };
  const show = (msg: string, type: unknown = 'remote') => {
    const view = render(<Help type={type} msg={msg} hide={() => calls.push('hide')} deps={deps} />);
    return view;
  };
  // Reopening goes through checkLan again and then takes the newest socket, so `open` after
  // `close` plays a fresh connection.
  const link = {
    open() {
      r.rtc.checkLan();
      r.sockets.at(-1)!.open();
    },
    close() {
      r.sockets.at(-1)!.close();
    },
  };
  return { calls, show, link, selfCheck };
}

it.each([['devoff'], ['ordertimeout']])(
  'the headline "%s", the title, the three steps and both buttons',
  (key) => {
    const { show } = setup();
    show(zh(key));
    expect(screen.getByTestId('help.msg')).toHaveTextContent(zh(key));
    expect(StyleSheet.flatten(screen.getByTestId('help.msg').props.style)).toMatchObject({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(screen.getByTestId('help.title')).toHaveTextContent('请用以下方法诊断:');
    // Reading `children` compares the exact strings in order, where a content matcher would also
    // accept a part of the text.
    expect([0, 1, 2].map((i) => screen.getByTestId(`help.step.${i}`).props.children)).toEqual([
      '1.请查看流量卡是否还有流量',
      '2.请确认设置中“防盗开关”开启，否则熄火后设备将离线',
      '3.连接设备Wi-Fi热点，进行设备自检',
    ]);
    expect(screen.getByTestId('help.close')).toHaveTextContent('关闭');
    const wifi = screen.getByText('连接设备热点');
    expect(StyleSheet.flatten(wifi.props.style).color).toBe('#3EDE87');
  },
);

// "__proto__" is there for the own-property check: a plain lookup would find Object.prototype,
// which has no `map`, and rendering would throw.
it.each([['other'], ['__proto__'], [null]])('a help of kind %s lists no steps', (type) => {
  const { show } = setup();
  show('x', type);
  expect(screen.queryByTestId('help.step.0')).toBeNull();
  expect(HELP_STEPS.remote).toHaveLength(3);
});

it('"close" only closes', () => {
  const { calls, show, link, selfCheck } = setup();
  show('x');
  fireEvent.press(screen.getByTestId('help.close'));
  // Opening the link after the close shows that nothing was left waiting for it.
  link.open();
  expect(calls).toEqual(['hide']);
  expect(selfCheck.isArmed).toBe(false);
});

it('the hotspot button closes the dialog before the hint; the next link opening opens the self-check once', () => {
  const { calls, show, link } = setup();
  show('x');
  fireEvent.press(screen.getByTestId('help.wifi'));
  expect(calls).toEqual(['hide', 'showwifi']);
  link.open();
  expect(calls).toEqual(['hide', 'showwifi', 'navigate DevCheck']);
  // The second opening must find no handler, since the first one used up the request.
  link.close();
  link.open();
  expect(calls.filter((c) => c.startsWith('navigate'))).toHaveLength(1);
});

it('presses in several dialogs arm one request: one opening opens the page once', () => {
  const { calls, show, link, selfCheck } = setup();
  for (let i = 0; i < 3; i++) {
    const view = show(`try ${i}`);
    fireEvent.press(screen.getByTestId('help.wifi'));
    // The dialog is gone before the next one appears, yet the request stays armed because it does
    // not belong to the view.
    view.unmount();
  }
  expect(selfCheck.isArmed).toBe(true);
  link.open();
  expect(calls.filter((c) => c === 'navigate DevCheck')).toHaveLength(1);
  expect(selfCheck.isArmed).toBe(false);
});

it('with the link already open, the page opens only after it closed and opened again', () => {
  const { calls, show, link } = setup();
  // Opened before the press, so its event has already passed when the request starts to listen.
  link.open();
  show('x');
  fireEvent.press(screen.getByTestId('help.wifi'));
  expect(calls).not.toContain('navigate DevCheck');
  link.close();
  expect(calls).not.toContain('navigate DevCheck');
  link.open();
  expect(calls.filter((c) => c === 'navigate DevCheck')).toHaveLength(1);
});

it('the request outlives a session end of the RTC service', () => {
  const r = rtcSetup();
  const navigateTo = jest.fn();
  const request = new SelfCheckRequest({ rtc: () => r.rtc, navigateTo });
  request.arm();
  // The session ends while the request is armed; the later opening must still reach its handler.
  r.rtc.disconnect();
  r.rtc.checkLan();
  r.sockets[0]!.open();
  expect(navigateTo).toHaveBeenCalledWith('DevCheck');
});
