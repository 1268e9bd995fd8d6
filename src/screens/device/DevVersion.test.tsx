import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { enStrings } from '@/i18n/strings/en';
import type { RpcResponse } from '@/protocol/rtc';
import { FakeRTC } from '@/screens/camera/fakeRTC';

import type { ShownModal } from './devSettingFixture';
import { DevVersion } from './DevVersion';
import type { DevVersionDeps } from './DevVersionController';

const EN = enStrings as unknown as Record<string, string>;

/** The page over a fake RTC service whose "getDevInfo" answers with `data`. */
async function shown(data: unknown, o: { open?: boolean; rtc?: boolean } = {}) {
  const rtc = new FakeRTC();
  rtc.dataOpen = o.open ?? true;
  rtc.rpc.getDevInfo = async () => ({ type: 'rpc_res', msgid: 'm', ret: 0, data }) as RpcResponse;
  const modals: ShownModal[] = [];
  const deps: DevVersionDeps = {
    app: {
      rtc: () => (o.rtc === false ? undefined : rtc),
      translate: (key) => EN[key] ?? key,
      showModal: (m) => modals.push(m as ShownModal),
      themeColor: (key) => ({ devVerBtn: '#20D282', color_text_base_inverse: '#fff' })[key] ?? '',
    },
    device: { getDevInfo: () => rtc.dataRpc('getDevInfo', {}) },
  };
  render(<DevVersion deps={deps} />);
  await act(async () => {});
  const texts = () => [
    screen.getByTestId('devversion.imei.value').props.children,
    screen.getByTestId('devversion.version.value').props.children,
  ];
  return { rtc, modals, texts };
}

describe('the device version page', () => {
  it.each([
    ['both versions', { 'com.qor.vistor': 120 }, 'V1.2(120)'],
    ['no entry', { other: 3 }, 'V1.2()'],
    ['no appVers', undefined, 'V1.2()'],
  ])('%s', async (_name, appVers, version) => {
    const f = await shown({ deviceInfo: { imei: '860000000000001', version: 'V1.2' }, appVers });
    expect(f.texts()).toEqual(['860000000000001', version]);
    fireEvent.press(screen.getByTestId('devversion.version'));
    expect(f.modals).toEqual([{ title: EN.tip, content: version, btns: [{ text: EN.ok }] }]);
  });

  it('a reply without `deviceInfo` leaves both rows and both dialogs empty', async () => {
    const f = await shown({ appVers: { 'com.qor.vistor': 120 } });
    expect(f.texts()).toEqual(['', '']);
    fireEvent.press(screen.getByTestId('devversion.imei'));
    fireEvent.press(screen.getByTestId('devversion.version'));
    expect(f.modals.map((m) => m.content)).toEqual(['', '']);
  });

  it.each([
    ['a closed channel', { open: false }, ['getDevInfo']],
    ['no RTC service', { rtc: false }, []],
  ])('with %s the page stays empty', async (_name, o, calls) => {
    const f = await shown({ deviceInfo: { imei: '1', version: 'V1.2' } }, o);
    expect(f.rtc.rpcCalls).toEqual(calls);
    expect(f.texts()).toEqual(['', '']);
  });

  it('shows the update notice in red and an update button that does nothing', async () => {
    const f = await shown({ deviceInfo: { version: 'V1.2' } });
    expect(StyleSheet.flatten(screen.getByText(EN.findnewversion!).props.style)).toMatchObject({
      color: '#FA5151',
    });
    const button = screen.getByTestId('devversion.update');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: '#20D282',
      height: 50,
    });
    fireEvent.press(button);
    expect(f.modals).toEqual([]);
    expect(f.rtc.rpcCalls).toEqual(['getDevInfo']);
  });
});
