import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { NodeFiles } from '@/platform/files/node';
import { nodeWebRTC } from '@/platform/webrtc/node';
import { type LanSocket, RTCService } from '@/services/RTCService';

import { type CloudFixture, DEMO, DEMO_PASSWORD, DEV1, startCloudFixture } from './cloudFixture';
import { until } from './realTime';

/**
 * A suite against the lab terminal: one cloud fixture signed in as the demo user (its first
 * device current) for the whole file, and per test a fresh folder, the terminal's default
 * profile without faults, and the RTC service the test started, stopped at its end.
 */
export function terminalLabSuite(folderPrefix: string) {
  let f: CloudFixture | undefined;
  let rtc: RTCService | undefined;
  let dir = '';

  beforeAll(async () => {
    f = await startCloudFixture({ rtc: () => rtc });
    await f.user.login(DEMO, DEMO_PASSWORD);
    const fixture = f;
    await until(() => fixture.device.curDid === DEV1);
  });
  afterAll(async () => {
    await f?.stop();
  });

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), folderPrefix));
    fixture().lab.terminal.rtc.faults = {};
    fixture().lab.terminal.rtc.setProfile('default');
  });
  afterEach(() => {
    rtc?.stop();
    rtc = undefined;
    fixture().lab.terminal.rtc.close();
    rmSync(dir, { recursive: true, force: true });
  });

  function fixture(): CloudFixture {
    if (!f) throw new Error('the lab suite has not started');
    return f;
  }

  /** The app's RTC service over the terminal's hotspot socket. */
  async function hotspotRtc(): Promise<RTCService> {
    const lab = fixture();
    const service = new RTCService({
      conf: { devRtcServer: lab.lab.settings().devRtcServer as string, iceServers: [] },
      hub: lab.hub,
      webrtc: nodeWebRTC,
      files: new NodeFiles(dir),
      createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
      device: lab.device,
    });
    rtc = service;
    service.start();
    await until(() => service.isLanRtcConnected());
    return service;
  }

  /** The same, with its data channel to the first device open. */
  async function openChannel(): Promise<RTCService> {
    const service = await hotspotRtc();
    await service.connect(`${DEV1}#0`, { dataOnly: true });
    await until(() => service.isDataConnected());
    return service;
  }

  return { fixture, hotspotRtc, openChannel };
}
