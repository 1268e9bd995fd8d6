/*
 * Checks that DeviceStore passes getVistorVersionRpc on to the data channel it was given, with a
 * fake channel that records the name of each request and answers with a fixed version map.
 */
import { EventHub } from '@/lib/EventHub';
import { FakeAppState } from '@/platform/appState/fake';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { DeviceStore } from './Device';

it('reaches the device over its data channel through the store', async () => {
  const rpcs: unknown[] = [];
  const device = new DeviceStore({
    conf: { base: 'http://127.0.0.1:1', devBase1: 'http://127.0.0.1:1' },
    hub: new EventHub(),
    storage: new FakeKeyValueStore(),
    settings: { data: {} },
    session: { getToken: () => 't', isLogin: true },
    app: { navigateTo: () => {}, loadDevices: () => undefined },
    appState: new FakeAppState(),
    rtc: () => ({
      dataRpc: async (name: string) => {
        rpcs.push(name);
        return {
          type: 'rpc_res',
          msgid: '1',
          ret: 0,
          data: { appVers: { 'com.qor.vistor': 512 } },
        };
      },
      sendDataMessage: () => {},
    }),
  });
  await expect(device.getVistorVersionRpc()).resolves.toBe(512);
  // A single getDevInfo request is enough: the version is picked out of its reply, not asked for
  // separately.
  expect(rpcs).toEqual(['getDevInfo']);
});
