/*
 * Drives the live view in a browser against the lab and checks both what the user sees and what
 * the app reports. Lab switches set the scene, such as terminal offline or no answer, then a test
 * signs in or joins over the hotspot, opens the view and waits for video or a failure text. The
 * RTC_CONN and RTC_STATS events are read back from the lab over HTTP. Lab state outlives a test,
 * so switches are reset before each one and the events are cleared with them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { labSwitch, openApp, signInByStore, submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

/**
 * The recording test writes this same number into its storage key, so the two must change
 * together.
 */
const ACCOUNT = '13800000000';
const PASSWORD = 'demo1234';
const DID = '860000000000001';

/**
 * In the reports checked here, args[1] is the device id and args[2] the outcome or the statistics.
 */
interface LabEvent {
  name: string;
  args: unknown[];
}

interface Exposed {
  app: {
    navigate(name: string, params?: object): void;
    imService?: { isLogin(): boolean };
    rtcService?: { isLanRtcConnected(): boolean };
    // The application object's collaborators; the user store signs in without the sign-in screen.
    d: { user: { login(user: string, password: string): Promise<string> } };
  };
}

/**
 * Reads the events the lab has noted under one name. They arrive some time after the action in the
 * page, so callers that expect one poll this instead of reading it once.
 */
async function labEvents(
  request: APIRequestContext,
  lab: LabAddress,
  name: string,
): Promise<LabEvent[]> {
  return (await request.get(`${lab.url}/lab/events?name=${name}`)).json();
}

/** Waits for the IM sign-in that follows the cloud sign-in. */
async function waitForIM(page: Page) {
  // The home screen can be visible before IM is signed in, so this asks the app itself. A service
  // that does not exist yet counts as not signed in.
  await expect
    .poll(
      () =>
        page.evaluate(
          () => !!(window as unknown as { __drovik: Exposed }).__drovik.app.imService?.isLogin(),
        ),
      { timeout: 10000 },
    )
    .toBe(true);
}

/** Signs in through the user store and waits for the IM sign-in that follows. */
async function signIn(page: Page) {
  await signInByStore(page, ACCOUNT, PASSWORD);
  await waitForIM(page);
}

// The home screen's preview button is another screen's work: the test opens the route itself.
async function openLiveView(page: Page) {
  await page.bringToFront();
  await page.evaluate(() =>
    (window as unknown as { __drovik: Exposed }).__drovik.app.navigate('Camera'),
  );
  await expect(page.getByTestId('camera.screen')).toBeVisible();
}

/** Frames the video element presents within a few seconds. */
async function countFrames(page: Page): Promise<{ frames: number; width: number }> {
  // Counting presented frames proves that the picture moves, which a visible video element alone
  // does not. The promise resolves at 10 frames or after 8 seconds, whichever comes first, and
  // never rejects on a stalled stream: a stream that stops after 3 frames yields 3, and the
  // caller's assertion then shows that number.
  return page.evaluate(
    () =>
      new Promise<{ frames: number; width: number }>((resolve) => {
        const video = document.querySelector(
          '[data-testid="camera.connected"] video',
        ) as HTMLVideoElement;
        let frames = 0;
        const done = () => resolve({ frames, width: video.videoWidth });
        const timer = setTimeout(done, 8000);
        const onFrame = () => {
          frames += 1;
          if (frames >= 10) {
            clearTimeout(timer);
            // A frame callback fires once per registration, so it has to be requested again for
            // the next frame.
            done();
          } else video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }),
  );
}

async function pressStop(page: Page) {
  const stop = page.getByTestId('camera.stop');
  // A press on the stop control while the controls are hidden only brings them back.
  await expect(async () => {
    // When a click merely reveals the controls, the play button does not appear within its second
    // and the pair is tried again. The short limits leave room for several rounds in the 10
    // seconds.
    await stop.click({ timeout: 1000 });
    await expect(page.getByTestId('camera.play')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10000 });
}

test.beforeEach(async ({ lab, request }) => {
  // A test that fails midway skips its own restoring lines, so the starting state is set here and
  // not left to the previous test.
  await labSwitch(request, lab, 'hotspot=0&online=1&answer=1&clearEvents=1');
});

test.afterAll(async ({ lab, request }) => {
  await labSwitch(request, lab, 'hotspot=1&online=1&answer=1');
});

test('through the cloud: video, stop, time and traffic, and both reports', async ({
  lab,
  page,
  request,
}) => {
  await labSwitch(request, lab, 'camera=0');
  await openApp(page);
  // The road a user takes: the sign-in screen, then the home screen's preview button once IM is up.
  await submitSignIn(page, ACCOUNT, PASSWORD);
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
  await waitForIM(page);
  await page.bringToFront();
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.screen')).toBeVisible();
  await expect(page.getByText('Connecting to the device, pls wait...')).toBeVisible();
  await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
  const { frames, width } = await countFrames(page);
  expect(frames).toBeGreaterThanOrEqual(10);
  expect(width).toBeGreaterThan(0);
  // Only the device id and the outcome are compared, and other connection reports may stand beside
  // the expected one.
  await expect
    .poll(async () => (await labEvents(request, lab, 'RTC_CONN')).map((e) => e.args.slice(1, 3)), {
      timeout: 15000,
    })
    .toContainEqual([DID, 'ok']);
  await page.screenshot({ path: 'test-results/live-cloud.png' });

  await pressStop(page);
  // Accepts seconds alone, as in Time:12.5s, or minutes and seconds, as in Time:1Min5s. The comma
  // is the full-width one.
  await expect(page.getByText(/^Time:[\d.]+(Min\d+)?s，Traffic:[\d.]+Mb$/)).toBeVisible();
  await expect(page.getByTestId('camera.play')).toBeVisible();
  await expect(page.getByText('Click to preview camera')).toBeVisible();
  // Exactly one report is expected for one stop; its time is a string with one decimal, such as
  // 12.5.
  await expect.poll(async () => (await labEvents(request, lab, 'RTC_STATS')).length).toBe(1);
  const [stats] = await labEvents(request, lab, 'RTC_STATS');
  expect(stats!.args[1]).toBe(DID);
  expect(stats!.args[2]).toMatchObject({
    time: expect.stringMatching(/^\d+\.\d$/),
    totalMBits: expect.any(String),
  });
  await labSwitch(request, lab, 'camera=1');
});

test('with automatic recording on, the shown stream is recorded until the stop', async ({
  lab,
  page,
  request,
}) => {
  await labSwitch(request, lab, 'camera=0');
  // The demo account's stored settings, and a MediaRecorder that tells what it recorded.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the setting and the replaced recorder
    // are in place when the app starts. The key is the account followed by :setting.
    localStorage.setItem('13800000000:setting', JSON.stringify({ autoRecord: true }));
    const Real = window.MediaRecorder;
    const seen: { tracks: number; bytes: number; stopped: boolean }[] = [];
    (window as unknown as { recorded: typeof seen }).recorded = seen;
    // Recording still goes through the real class. The listeners update the same entry object that
    // the list holds, so later reads from the test see the current byte count and stop flag.
    window.MediaRecorder = class extends Real {
      constructor(stream: MediaStream, options?: MediaRecorderOptions) {
        super(stream, options);
        const entry = { tracks: stream.getTracks().length, bytes: 0, stopped: false };
        seen.push(entry);
        this.addEventListener('dataavailable', (e) => (entry.bytes += (e as BlobEvent).data.size));
        this.addEventListener('stop', () => (entry.stopped = true));
      }
    };
  });
  await openApp(page);
  await signIn(page);
  await openLiveView(page);
  await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
  const recorded = () =>
    page.evaluate(() => (window as unknown as { recorded: unknown[] }).recorded);
  // The whole list is compared, so a second recorder would fail this. Bytes may still be 0 here,
  // as data arrives in later events; the next poll waits for them.
  await expect
    .poll(recorded, { timeout: 10000 })
    .toEqual([{ tracks: expect.any(Number), bytes: expect.any(Number), stopped: false }]);
  await expect
    .poll(async () => ((await recorded()) as { bytes: number }[])[0]!.bytes, { timeout: 10000 })
    .toBeGreaterThan(0);
  await pressStop(page);
  await expect
    .poll(async () => ((await recorded()) as { stopped: boolean }[])[0]!.stopped)
    .toBe(true);
  await labSwitch(request, lab, 'camera=1');
});

test('over the hotspot socket without sign-in: video, and no time and traffic report', async ({
  lab,
  page,
  request,
}) => {
  // No Wi-Fi camera on this network, or the preview button would open that camera's view.
  await labSwitch(request, lab, 'hotspot=1&camera=0');
  await openApp(page);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            !!(
              window as unknown as { __drovik: Exposed }
            ).__drovik.app.rtcService?.isLanRtcConnected(),
        ),
      { timeout: 10000 },
    )
    .toBe(true);
  // Signed out, the root has asked for the sign-in screen: leave it, and on the home screen the
  // preview button opens the live view at once, the hotspot socket being open.
  await page.getByTestId('login.back').click();
  await page.bringToFront();
  await page.getByTestId('home.preview').click();
  await expect(page.getByTestId('camera.screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'WIFI', exact: true })).toBeVisible();
  await expect(page.getByTestId('camera.connected')).toBeVisible({ timeout: 20000 });
  const { frames } = await countFrames(page);
  expect(frames).toBeGreaterThanOrEqual(10);
  await page.screenshot({ path: 'test-results/live-hotspot.png' });
  await pressStop(page);
  await expect(page.getByTestId('camera.play')).toBeVisible();
  // A check for absence passes at once, so the time and traffic line and its report first get half
  // a second in which they could appear.
  await page.waitForTimeout(500);
  await expect(page.getByText(/^Time:/)).toHaveCount(0);
  expect(await labEvents(request, lab, 'RTC_STATS')).toEqual([]);
  await labSwitch(request, lab, 'camera=1');
});

test('the terminal offline gives "device offline" and "RTC_CONN" "offline"', async ({
  lab,
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page);
  // Switched after the sign-in, so that it is the live view's connection attempt that meets the
  // offline terminal.
  await labSwitch(request, lab, 'online=0');
  await openLiveView(page);
  await expect(page.getByText('Connection Failed,device offline')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('camera.play')).toBeVisible();
  await expect
    .poll(async () => (await labEvents(request, lab, 'RTC_CONN')).map((e) => e.args.slice(1, 3)))
    .toContainEqual([DID, 'offline']);
});

test('no answer: "Timeout" after 16000 ms and "RTC_CONN" "timeout"', async ({
  lab,
  page,
  request,
}) => {
  // Signing in may take 10 seconds and the failure text is given 25, so the test needs a wide
  // limit.
  test.setTimeout(60000);
  await openApp(page);
  await signIn(page);
  await labSwitch(request, lab, 'answer=0');
  // Taken before the view opens, so the measured span includes the opening and cannot come out
  // shorter than the app's own wait. The bound of 15500 leaves half a second of slack below 16000.
  const opened = Date.now();
  await openLiveView(page);
  await expect(page.getByTestId('camera.connecting')).toBeVisible();
  await expect(page.getByText('Connection Failed,Timeout')).toBeVisible({ timeout: 25000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(15500);
  await expect(page.getByTestId('camera.play')).toBeVisible();
  await expect
    .poll(async () => (await labEvents(request, lab, 'RTC_CONN')).map((e) => e.args.slice(1, 3)))
    .toContainEqual([DID, 'timeout']);
});
