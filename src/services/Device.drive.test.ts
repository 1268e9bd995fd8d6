/*
 * Checks the device service's data-card authentication and recent-drive answers against a local
 * cloud fixture. Each test gets a fresh fixture, edits its lab state to shape the replies, and
 * usually signs in before asking. State set in one test therefore does not carry into the next.
 */
import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV1,
  startCloudFixture,
} from '../../test/cloudFixture';

let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
});

afterEach(async () => {
  await f.stop();
});

const signIn = () => f.user.login(DEMO, DEMO_PASSWORD);

describe('data-card authentication', () => {
  it.each([
    ['"-1"', { auth: '-1' }, false],
    ['"0"', { auth: '0' }, false],
    ['"1"', { auth: '1' }, true],
  ])('auth %s', async (_n, dev, expected) => {
    // Merged into the lab's device before sign-in, so the service can only see the auth value
    // under test.
    Object.assign(f.lab.state.devices.get(DEV1)!, dev);
    await signIn();
    await expect(f.device.checkAuthStatus()).resolves.toBe(expected);
  });

  it('a 204 counts as authenticated, an error status rejects, no device rejects at once', async () => {
    // Must run before signIn, while there is no device to ask about.
    await expect(f.device.checkAuthStatus()).rejects.toThrow('Invalid Params');
    await signIn();
    f.lab.state.faults.set(`/api/v2/dev/checkauth/${DEV1}`, { status: 204 });
    await expect(f.device.checkAuthStatus()).resolves.toBe(true);
    // Same key as the 204 above, so this replaces that fault.
    f.lab.state.faults.set(`/api/v2/dev/checkauth/${DEV1}`, { status: 500 });
    await expect(f.device.checkAuthStatus()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('drives', () => {
  it('signed out, the 30-day question answers false without a request', async () => {
    await expect(f.device.checkDriveInfo()).resolves.toBe(false);
    expect(f.requests.some((r) => r.includes('finddriveinfo'))).toBe(false);
  });

  it('answers true without a drive in the last 30 days, false with one', async () => {
    const now = Date.now();
    const dev = f.lab.state.devices.get(DEV1)!;
    // Ended almost 31 days before `now`, so it falls outside the 30-day window and the answer
    // stays true.
    dev.drives = [
      { startTime: now - 31 * 86400000, endTime: now - 31 * 86400000 + 60000, distance: 1000 },
    ];
    await signIn();
    await expect(f.device.checkDriveInfo(now)).resolves.toBe(true);
    // One day old, so the answer flips to false; getDriveInfo then reports this drive's 1500, not
    // the older 1000.
    dev.drives.push({
      startTime: now - 86400000,
      endTime: now - 86400000 + 90000,
      distance: 1500,
      avgSpeed: 60,
    });
    await expect(f.device.checkDriveInfo(now)).resolves.toBe(false);
    const reply = await f.device.getDriveInfo(DEV1);
    expect(reply.data).toMatchObject({ distance: 1500, avgSpeed: 60 });
    await expect(f.device.getDriveInfo('')).rejects.toThrow();
  });
});
