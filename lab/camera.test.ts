import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { HISettingStore } from '@/services/HISettingStore';

import { LabCamera } from './camera';

const camera = new LabCamera();
let store: HISettingStore;

beforeAll(async () => {
  const { address } = await camera.start(0, 0);
  store = new HISettingStore({
    conf: createAppConfig(),
    hub: new EventHub(),
    app: () => ({ hidevip: address }),
  });
});
afterAll(() => camera.stop());
beforeEach(() => camera.reset());

it.each([
  [
    'sizes left out read as -1',
    'camTotal=none&camFree=none',
    { sdState: 0, sdtotalspace: -1, sdfreespace: -1 },
  ],
  [
    'sizes of -1 as the camera sends them',
    'camTotal=-1&camFree=-1',
    { sdState: 0, sdtotalspace: -1, sdfreespace: -1 },
  ],
  ['a card error', 'camSd=4', { sdState: 3 }],
  [
    'a size that is not a number is ignored',
    'camTotal=x&camFree=512',
    { sdtotalspace: 30436, sdfreespace: 512 },
  ],
])('the card switch: %s', async (_name, query, expected) => {
  camera.applySwitch(new URLSearchParams(query));
  expect(await store.getSdState()).toEqual(expect.objectContaining(expected));
});

it('refused writes change nothing and fail', async () => {
  camera.applySwitch(new URLSearchParams('camWrites=0'));
  await expect(store.setCommonParam('AUDIO', '0')).rejects.toBeTruthy();
  await expect(store.setWifi('NEWNAME9', 6)).rejects.toBeTruthy();
  await expect(store.formatSdCard()).rejects.toBeTruthy();
  await expect(store.restoreFactorySettings()).rejects.toBeTruthy();
  expect(camera.state).toEqual(
    expect.objectContaining({ wifissid: 'LAB_CAM_0001', sdfree: 20112 }),
  );
  expect(camera.state.common.AUDIO).toBe('1');
  await expect(store.getCommonParam('AUDIO')).resolves.toBe('1');
  camera.applySwitch(new URLSearchParams('camWrites=1'));
  await expect(store.setCommonParam('AUDIO', '0')).resolves.toBe(0);
});
