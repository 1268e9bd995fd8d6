/*
 * Runs CameraScanner and the real HISettingStore against a lab camera over loopback sockets. The
 * scanner's timers are fake while the network traffic is real, so a test first advances the clock
 * and then waits with until or realDelay for the requests and replies to get through. setup()
 * wires one scanner to a fresh app object and event list, and connectByProbe() takes it on to a
 * connected, watched camera. The lab camera is shared by all tests and reset before each one.
 */
import { createServer } from 'node:net';

import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import type { Udp } from '@/platform/udp';
import { udp as browserUdp } from '@/platform/udp/index.web';
import { nodeUdp } from '@/platform/udp/node';
import { HISettingStore } from '@/services/HISettingStore';

import { LabCamera } from '../../lab/camera';
import { FAKE_TIMERS, realDelay, until } from '../../test/realTime';
import { CameraScanner, dropsCameraOnNetChange, type NetState, type ScanHost } from './cameraScan';

const camera = new LabCamera();
/**
 * Filled in by beforeAll; setup() reads the address and ports from here, so it must not be called
 * while the tests are still being declared.
 */
let cam: { address: string; port: number; udpPort: number };
/** An address where nothing listens: the probe fails at once. */
let deadAddress = '';

beforeAll(async () => {
  cam = await camera.start(0, 0);
  // Listening on port 0 gets a free port from the system. Once the server has closed, a connection
  // to that port is refused at once instead of running into a timeout.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  deadAddress = `127.0.0.1:${(probe.address() as { port: number }).port}`;
  await new Promise<void>((r) => probe.close(() => r()));
});
afterAll(() => camera.stop());

/**
 * Kept outside setup() so that afterEach can stop the scanner even when a test fails halfway.
 */
let scanner: CameraScanner | null = null;

beforeEach(() => {
  camera.reset();
  // Must come before setup(), so that the scanner's intervals are created on the fake clock.
  jest.useFakeTimers(FAKE_TIMERS);
  // Month 11 is December. The clock test expects exactly this local time, as 20261231080000.
  jest.setSystemTime(new Date(2026, 11, 31, 8, 0, 0));
});

afterEach(async () => {
  // Stopped while the fake timers are still installed, as the scanner's timers were made by them
  // and must be cleared by them.
  scanner?.stop();
  scanner = null;
  jest.useRealTimers();
  // Lets the closed socket report its closing before the next test binds a new one.
  await realDelay(5);
});

/**
 * With probe 'dead' the default address refuses connections, so only a broadcast answer can lead
 * to the camera. Without options both ways are open.
 */
function setup(opts: { probe?: 'camera' | 'dead'; udp?: Udp; os?: string } = {}) {
  const hub = new EventHub();
  // Collects the events of the store and the scanner in one list, so the tests can check their
  // order as well as their number.
  const events: string[] = [];
  for (const name of ['hidevconnect', 'hidevdisconnect', 'switchARMode'])
    hub.on(name, () => events.push(name));
  const app: ScanHost = {
    hidevip: null,
    curssid: 'LAB_CAM_0001',
    wifiprefix: ['K41_', 'BXN_R500_'],
    emit: (name, ...args) => hub.emit(name, ...args),
  };
  // The broadcast goes to loopback and so stays on this machine. Local UDP port 0 lets the system
  // pick a free one, so sockets of successive tests do not compete for a fixed port.
  const conf = createAppConfig({
    hidevDefaultIp: opts.probe === 'dead' ? deadAddress : cam.address,
    hidevPort: cam.port,
    hidevBroadcast: '127.0.0.1',
    hidevUdpPort: cam.udpPort,
    hidevUdpLocalPort: 0,
  });
  // The scanner never writes hidevip itself: it calls setDevIP on this store, and the tests read
  // the result from app.hidevip.
  const store = new HISettingStore({ conf, hub, app: () => app });
  scanner = new CameraScanner({
    app,
    camera: store,
    conf,
    udp: opts.udp ?? nodeUdp,
    os: opts.os ?? 'android',
  });
  return { app, store, events, scanner, conf };
}

/** Connected through the default-address probe, with the discovery silent. */
async function connectByProbe() {
  camera.discovery = 'silent';
  const ctx = setup();
  ctx.scanner.start();
  await until(() => ctx.app.hidevip === cam.address && !ctx.scanner.scanning);
  // Lets the AR requests set off by connecting arrive before a test takes its count of polls. The
  // probe and the watchdog's immediate first tick are two of them.
  await until(() => camera.callsOf('getARstatus').length >= 3);
  return ctx;
}

describe('finding the camera', () => {
  it('by the probe of the default address: handshake, address, clock, then the watchdog', async () => {
    const { app, store, events, scanner } = await connectByProbe();
    expect(store.connState).toBe(2);
    expect(events).toEqual(['hidevconnect']);
    expect(scanner.watching).toBe(true);
    await until(() => camera.state.clock !== '');
    expect(camera.state.clock).toBe('20261231080000');
    // The scan has stopped: no further probes or broadcasts, only the watchdog's polls.
    const getips = camera.getipCount;
    const polls = camera.callsOf('getARstatus').length;
    // Three scan periods of 11000 ms, in which a running scan would broadcast again. The watchdog
    // polls every 5000 ms, so six polls fall due, from 5000 to 30000 ms.
    await jest.advanceTimersByTimeAsync(33000);
    await until(() => camera.callsOf('getARstatus').length >= polls + 6);
    expect(camera.getipCount).toBe(getips);
    // One setAppKey call stands for one handshake, so the camera was not authenticated a second
    // time.
    expect(camera.callsOf('setAppKey')).toHaveLength(1);
    expect(app.hidevip).toBe(cam.address);
  });

  it.each(['ip', 'json'] as const)('by the broadcast answer in the %s form', async (form) => {
    camera.discovery = form;
    // The dead default address makes sure that the connection comes from the datagram and not from
    // the probe that runs beside it.
    const { app, store, events, scanner } = setup({ probe: 'dead' });
    scanner.start();
    await until(() => app.hidevip !== null);
    // The answer names the bare address; the camera's HTTP port comes from the settings.
    expect(app.hidevip).toBe(`127.0.0.1:${cam.port}`);
    expect(store.connState).toBe(2);
    expect(events).toEqual(['hidevconnect']);
    expect(scanner.scanning).toBe(false);
    // The answer closes the socket and clears the getip interval, so the first broadcast remains
    // the only one.
    expect(camera.getipCount).toBe(1);
  });

  it('the first answer stops the scan even when its handshake fails; a return to the foreground restarts it', async () => {
    camera.auth = 'mismatch';
    const { app, store, events, scanner } = setup({ probe: 'dead' });
    scanner.start();
    await until(() => camera.callsOf('setAppKey').length === 1);
    // until only shows that the request reached the camera; the pause gives the refusal time to
    // travel back to the scanner.
    await realDelay(20);
    expect(scanner.scanning).toBe(false);
    expect(app.hidevip).toBeNull();
    expect(store.connState).toBe(0);
    // Stopping the scan started the watchdog, but its ticks return at once while no camera is
    // connected. Nothing therefore restarts the scan, even over three scan periods.
    await jest.advanceTimersByTimeAsync(33000);
    await realDelay(20);
    expect(camera.getipCount).toBe(1);
    expect(camera.callsOf('setAppKey')).toHaveLength(1);
    expect(events).toEqual([]);
    // The address is still null, and the scan restarts only because the AR request made with it
    // fails.
    scanner.handleForeground();
    await until(() => camera.getipCount === 2);
    // The new answer stops the scan again, before its handshake fails again.
    await until(() => camera.callsOf('setAppKey').length === 2);
    expect(scanner.scanning).toBe(false);
  });

  it('the handshake failing at the default address leaves the address unset and the scan running', async () => {
    camera.discovery = 'silent';
    camera.auth = 'invalid';
    const { app, store, scanner } = setup();
    scanner.start();
    await until(() => camera.callsOf('setAppKey').length === 1);
    await realDelay(20);
    // The probe's AR reply already marked the camera connected.
    expect(store.connState).toBe(2);
    expect(app.hidevip).toBeNull();
    expect(scanner.scanning).toBe(true);
    // The next pass repeats the probe and the handshake although the camera counts as connected:
    // only startScanNetwork checks that, scanPass does not.
    await jest.advanceTimersByTimeAsync(11000);
    await until(() => camera.callsOf('setAppKey').length === 2);
  });

  it('sends "getip" at 0, 4000 and 8000 ms, closes the socket at 9000 ms and passes again at 11000 ms', async () => {
    camera.discovery = 'silent';
    const { scanner } = setup({ probe: 'dead' });
    scanner.start();
    // The 4000 ms interval starts once the socket is bound, so the clock may move only after the
    // first getip has arrived.
    await until(() => camera.getipCount === 1);
    await jest.advanceTimersByTimeAsync(4000);
    await until(() => camera.getipCount === 2);
    await jest.advanceTimersByTimeAsync(4000);
    await until(() => camera.getipCount === 3);
    // Brings the clock to 10999 ms, one short of the next pass. The socket was closed on the way,
    // at 9000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    // Also gives the closed socket time to report its closing: the next pass makes a new socket
    // only after that report has set the closed flag.
    await realDelay(20);
    expect(camera.getipCount).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => camera.getipCount === 4);
    expect(scanner.scanning).toBe(true);
  });

  it('a camera in AR mode counts as connected: the scan stops and the watchdog keeps polling', async () => {
    camera.discovery = 'silent';
    camera.state.ARstatus = '1';
    const { app, store, events, scanner } = setup();
    scanner.start();
    await until(() => app.hidevip === cam.address && store.connState === 3 && scanner.watching);
    expect(scanner.scanning).toBe(false);
    expect(events).toContain('switchARMode');
    const polls = camera.callsOf('getARstatus').length;
    // One watchdog period. The poll must succeed in AR mode too, since a rejected one would drop
    // the camera.
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => camera.callsOf('getARstatus').length > polls);
    expect(store.connState).toBe(3);
    expect(events).not.toContain('hidevdisconnect');
  });

  it('without UDP (the browser) the probe alone finds the camera', async () => {
    // createUdpSocket gives up when the platform hands it no socket, while the probe of the same
    // pass goes on independently.
    const { app, scanner } = setup({ udp: browserUdp });
    scanner.start();
    await until(() => app.hidevip === cam.address);
    expect(camera.getipCount).toBe(0);
  });
});

describe('datagrams that are not answers', () => {
  // Each text must yield no IPv4 address. Otherwise the scanner would close the socket, stop the
  // scan and try a handshake with whatever it had read.
  it.each<[string, string]>([
    ['a stray datagram', 'hello there'],
    ['an address with a path', 'ip:127.0.0.1/x?y='],
    ['a JSON host name', '{"ip":"camera.example"}'],
    ['a JSON address with a port', '{"ip":"127.0.0.1:1"}'],
    ['broken JSON', '{ip: 127.0.0.1'],
  ])('%s is ignored and the scan goes on to a real answer', async (_name, raw) => {
    camera.discovery = { raw };
    const { app, scanner } = setup({ probe: 'dead' });
    scanner.start();
    await until(() => camera.getipCount === 1);
    await realDelay(20);
    expect(scanner.scanning).toBe(true);
    expect(camera.callsOf('setAppKey')).toHaveLength(0);
    camera.discovery = 'ip';
    // The socket is still open, so the next getip at 4000 ms brings the real answer without
    // waiting for a new pass.
    await jest.advanceTimersByTimeAsync(4000);
    await until(() => app.hidevip === `127.0.0.1:${cam.port}`);
    // Lists any request the camera received outside this path, which the text of a datagram must
    // not cause.
    expect(camera.calls.filter((c) => !c.startsWith('/cgi-bin/hisnet/'))).toEqual([]);
  });
});

describe('the watchdog', () => {
  it('a failed poll drops the camera ("hidevdisconnect") and the scan restarts and finds it again', async () => {
    const { app, store, events, scanner } = await connectByProbe();
    const getips = camera.getipCount;
    camera.setRefusing(true);
    // Triggers one poll, which is refused. The scanner then stops the watchdog, drops the camera
    // and starts the scan, in that order, because startScanNetwork does nothing while the camera
    // still counts as connected.
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => events.includes('hidevdisconnect'));
    expect(store.connState).toBe(0);
    expect(app.hidevip).toBeNull();
    expect(app.curssid).toBeNull();
    expect(scanner.scanning).toBe(true);
    expect(scanner.watching).toBe(false);
    // The camera counts getip datagrams even when it is silent and refuses connections, so this
    // shows that the broadcast has resumed.
    await until(() => camera.getipCount > getips);
    camera.setRefusing(false);
    // If the probe of the restarted scan was refused too, the pass 11000 ms later reaches the
    // camera.
    await jest.advanceTimersByTimeAsync(11000);
    await until(() => app.hidevip === cam.address);
    expect(events).toEqual(['hidevconnect', 'hidevdisconnect', 'hidevconnect']);
  });

  it('404 on the AR status keeps the camera and its state', async () => {
    const { app, store, events, scanner } = await connectByProbe();
    // The client must resolve on this reply: the watchdog treats every rejection as a lost camera.
    camera.faults.set('getARstatus', 'notFound');
    const polls = camera.callsOf('getARstatus').length;
    // Three watchdog periods of 5000 ms, matching the three further polls awaited below.
    await jest.advanceTimersByTimeAsync(15000);
    await until(() => camera.callsOf('getARstatus').length >= polls + 3);
    await realDelay(20);
    expect(store.connState).toBe(2);
    expect(app.hidevip).toBe(cam.address);
    expect(events).toEqual(['hidevconnect']);
    expect(scanner.watching).toBe(true);
  });

  it('a poll with an unknown AR status: the client dropped the state itself, so nothing is emitted and the scan restarts', async () => {
    const { app, store, events, scanner } = await connectByProbe();
    camera.state.ARstatus = '7';
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => scanner.scanning);
    expect(store.connState).toBe(0);
    expect(events).toEqual(['hidevconnect']);
    // hidevDisconn returns early when the state is already 0, so it skips setDevIP(null) as well
    // as the event, and the old address stays.
    expect(app.hidevip).toBe(cam.address);
  });
});

describe('network changes', () => {
  // The columns are name, system, network state, camera connected, and expected drop. Only a
  // reachability of exactly true counts as online, so null on Android with no camera gives false.
  // Cellular without internet while connected gives true on Android, where being connected is
  // enough, but false on iOS, where the type must be Wi-Fi or none. Ethernet is rejected by type
  // before Wi-Fi being off is even looked at.
  it.each<[string, string, NetState, boolean, boolean]>([
    ['android: Wi-Fi switched off', 'android', { type: 'none', isWifiEnabled: false }, false, true],
    [
      'android: Wi-Fi with internet',
      'android',
      { type: 'wifi', isInternetReachable: true },
      false,
      true,
    ],
    [
      'android: Wi-Fi, reachability unknown, no camera',
      'android',
      { type: 'wifi', isInternetReachable: null },
      false,
      false,
    ],
    [
      'android: cellular without internet, camera connected',
      'android',
      { type: 'cellular', isInternetReachable: false },
      true,
      true,
    ],
    [
      'android: another type is ignored',
      'android',
      { type: 'ethernet', isInternetReachable: true, isWifiEnabled: false },
      true,
      false,
    ],
    [
      'ios: cellular with internet',
      'ios',
      { type: 'cellular', isInternetReachable: true },
      false,
      true,
    ],
    [
      'ios: cellular without internet, camera connected',
      'ios',
      { type: 'cellular', isInternetReachable: false },
      true,
      false,
    ],
    [
      'ios: Wi-Fi without internet, camera connected',
      'ios',
      { type: 'wifi', isInternetReachable: false },
      true,
      true,
    ],
    ['ios: none, camera connected', 'ios', { type: 'none' }, true, true],
    ['ios: none, no camera', 'ios', { type: 'none' }, false, false],
  ])('%s', (_name, os, state, connected, drops) => {
    expect(dropsCameraOnNetChange(os, state, connected)).toBe(drops);
  });

  it('leaving the camera network drops the camera and scans again; other changes leave it', async () => {
    const { app, events, scanner } = await connectByProbe();
    scanner.handleNetChange({ type: 'bluetooth', isInternetReachable: true });
    expect(events).toEqual(['hidevconnect']);
    // The drop and the restart happen within this call, so the results can be checked without
    // waiting. The bluetooth change before it was turned away by its type alone.
    scanner.handleNetChange({ type: 'cellular', isInternetReachable: true });
    expect(events).toEqual(['hidevconnect', 'hidevdisconnect']);
    expect(app.hidevip).toBeNull();
    expect(scanner.scanning).toBe(true);
    expect(scanner.watching).toBe(false);
  });
});

describe('the app hooks', () => {
  it('installs the scan, SSID record and prefix hooks, and removes the scan hook on stop', async () => {
    camera.auth = 'mismatch';
    const { app, scanner } = setup({ probe: 'dead' });
    scanner.start();
    // Set after start() on purpose: without an argument the hooks read the SSID at the time of the
    // call.
    app.curssid = 'BXN_R500_1234';
    expect(app.isWIFIRecord?.()).toBe(true);
    // An SSID passed in replaces the current one. This one lacks the final underscore of the
    // prefix BXN_R500_, so it does not match.
    expect(app.isWIFIRecord?.('BXN_R500')).toBe(false);
    expect(app.getSSIDPrefix?.()).toBe('BXN_R500_');
    expect(app.getSSIDPrefix?.('plain')).toBe('');
    // The failed handshake stopped the scan; the hook starts it again.
    // Both forms of the discovery answer may arrive before the scan stops: one handshake or two.
    await until(() => camera.callsOf('setAppKey').length >= 1 && !scanner.scanning);
    // Takes effect because no camera is connected and no scan is running; in either case the hook
    // would do nothing.
    app.scanNetWork?.();
    expect(scanner.scanning).toBe(true);
    scanner.stop();
    // stop() removes the hook only if it is still this scanner's own function, and leaves the two
    // SSID hooks in place.
    expect(app.scanNetWork).toBeUndefined();
    expect(scanner.scanning).toBe(false);
  });
});
