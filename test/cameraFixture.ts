// The lab's camera on loopback and a camera client pointed at it, for the camera screens' tests.
import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import type { AppEvents } from '@/services/appEvents';
import { HISettingStore } from '@/services/HISettingStore';

import { LabCamera } from '../lab/camera';

/** Starts one lab camera for the file; each test gets a fresh camera state. */
export function labCameraForFile() {
  const camera = new LabCamera();
  const at = { address: '' };
  beforeAll(async () => {
    at.address = (await camera.start(0, 0)).address;
  });
  afterAll(() => camera.stop());
  beforeEach(() => camera.reset());
  /** A camera client on the lab camera (or on none, with null), with its own hub. */
  const client = (hidevip: string | null = at.address) => {
    const hub = new EventHub<AppEvents>();
    const holder = { hidevip };
    const store = new HISettingStore({ conf: createAppConfig(), hub, app: () => holder });
    return { store, holder, hub };
  };
  return { camera, at, client };
}
