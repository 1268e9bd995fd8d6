import type { APIRequestContext, Page } from '@playwright/test';

import { labSwitch, submitSignIn } from './support/app';
import { expect, type LabAddress, test } from './support/fixtures';

interface LabEvent {
  name: string;
  args: Record<string, string>[];
}

const sent = async (request: APIRequestContext, lab: LabAddress, cgi: string) =>
  ((await (await request.get(`${lab.url}/lab/events?name=${cgi}`)).json()) as LabEvent[]).map(
    (e) => e.args[0] ?? {},
  );

/** Whether the lab camera answers the phone: off its network, every connection is cut. */
const cameraReached = (request: APIRequestContext, lab: LabAddress) =>
  request.get(`${lab.camera}/cgi-bin/hisnet/getARstatus.cgi?`, { timeout: 2000 }).then(
    (r) => r.ok(),
    () => false,
  );

async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
  await submitSignIn(page, '13800000000', 'demo1234');
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 10000 });
}

test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ page, request, lab }) => {
  await page.addInitScript(() => localStorage.setItem('accepted-proto', 'true'));
  await labSwitch(request, lab, 'hotspot=0&cameraReset=1&camera=0&online=1&answer=1');
  await labSwitch(request, lab, 'clearEvents=1');
});

test.afterEach(async ({ request, lab }) => {
  await labSwitch(request, lab, 'cameraReset=1&camera=0');
});

// Later files in this worker find the phone on the hotspot's and the camera's networks again.
test.afterAll(({ lab, request }) => labSwitch(request, lab, 'hotspot=1&camera=1'));

test('from the Wi-Fi item to the live view, its settings, the camera page and a rename', async ({
  page,
  request,
  lab,
}) => {
  test.setTimeout(120000);
  await signIn(page);
  await page.getByTestId('home.item.hiwifi').click();
  await expect(page.getByTestId('wifiConn.tip.join')).toBeVisible();
  await expect(page.getByText('请将手机靠近设备并连接')).toBeVisible();
  await page.screenshot({ path: 'test-results/wificonn.png' });
  // A browser has no settings page of the phone to open: the press says so.
  await page.getByTestId('wifiConn.button').click();
  await expect(page.getByText('打开WIFI设置失败,请使用系统WIFI菜单')).toBeVisible();

  // The phone joins the camera's hotspot: the scan's probe finds the lab camera on loopback.
  await labSwitch(request, lab, 'camera=1');
  await expect(page.getByTestId('hiCamera.screen')).toBeVisible({ timeout: 30000 });
  await page.getByTestId('hiCamera.settings').click();
  await expect(page.getByTestId('hidevset.screen')).toBeVisible({ timeout: 10000 });
  // The lab camera's own values, not those shown before its answers.
  await expect(page.getByTestId('hidevset.sensitivity')).toContainText('LOW');
  await expect(page.getByTestId('hidevset.timelapse')).toContainText('12H');
  await expect(page.getByTestId('hidevset.antiflicker')).toContainText('60');
  await expect(page.getByTestId('hidevset.sd.line')).toHaveText('总容量:29.72G,剩余:19.64G');
  await page.screenshot({ path: 'test-results/hidevset.png' });

  // A picker: the choice reaches the camera, and the row shows it once accepted.
  await page.getByTestId('hidevset.sensitivity').click();
  await expect(page.getByTestId('picker.sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/hidevset-picker.png' });
  await page.getByTestId('picker.column.0.3').click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('hidevset.sensitivity')).toContainText('HIGH');
  expect(await sent(request, lab, 'setcommparam')).toEqual([
    { '-type': 'GSR_SENSITIVITY', '-value': 'HIGH' },
  ]);

  // Refused by the camera: the sound switch goes back on.
  await labSwitch(request, lab, 'camWrites=0');
  const audio = page.getByTestId('hidevset.audio');
  await expect(audio.locator('input')).toBeChecked();
  await audio.click();
  await expect.poll(async () => (await sent(request, lab, 'setcommparam')).length).toBe(2);
  await expect(audio.locator('input')).toBeChecked();
  await labSwitch(request, lab, 'camWrites=1');

  await page.getByTestId('hidevset.aboutCam').click();
  await expect(page.getByTestId('aboutCam.chip')).toContainText('HI3516EV300');
  await expect(page.getByTestId('aboutCam.sensor')).toContainText('IMX307');
  await expect(page.getByTestId('aboutCam.firmwareVer')).toContainText('HI.1.0.7');
  await expect(page.getByTestId('aboutCam.verDate')).toContainText('20231108');
  await page.screenshot({ path: 'test-results/aboutcam.png' });
  await page.evaluate(() =>
    (
      window as unknown as { __drovik: { app: { navigator: { goBack(): void } } } }
    ).__drovik.app.navigator.goBack(),
  );
  await expect(page.getByTestId('hidevset.screen')).toBeVisible();

  // The rename: the whole name is editable (no phone Wi-Fi name here), and it reaches the lab.
  await page.getByTestId('hidevset.modWifi').click();
  const input = page.getByTestId('hidevset.rename.input');
  await expect(input).toHaveValue('LAB_CAM_0001');
  await input.fill('LAB_CAM_RENAMED');
  await page.screenshot({ path: 'test-results/hidevset-rename.png' });
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 5000 });
  await expect
    .poll(async () => (await sent(request, lab, 'setwifi'))[0])
    .toEqual({ '-wifissid': 'LAB_CAM_RENAMED', '-wifichannel': '6' });
  // Off a camera hotspot name, the phone leaves the network: the camera is out of reach.
  await expect.poll(() => cameraReached(request, lab)).toBe(false);
});

test('the other settings rows: pickers, format and factory reset', async ({
  page,
  request,
  lab,
}) => {
  test.setTimeout(90000);
  await labSwitch(request, lab, 'camera=1&camFree=1000');
  await signIn(page);
  await expect(async () => {
    await page.getByTestId('home.preview').click();
    await expect(page.getByTestId('hiCamera.screen')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30000 });
  await page.getByTestId('hiCamera.settings').click();
  await expect(page.getByTestId('hidevset.sd.line')).toHaveText('总容量:29.72G,剩余:1000.0M');

  // Dismissed, a picker changes nothing; its "ok" sends the choice.
  await page.getByTestId('hidevset.timelapse').click();
  await page.getByTestId('picker.dismiss').click();
  await expect(page.getByTestId('picker.sheet')).toHaveCount(0);
  await page.getByTestId('hidevset.antiflicker').click();
  await page.getByTestId('picker.column.0.1').click();
  await page.getByTestId('picker.ok').click();
  await expect(page.getByTestId('hidevset.antiflicker')).toContainText('50');
  expect(await sent(request, lab, 'setcamparam')).toEqual([
    { '-workmode': 'NORM_REC', '-type': 'ANTIFLICKER', '-value': '50' },
  ]);
  expect(await sent(request, lab, 'setcommparam')).toEqual([]);

  // Format: the card view reads the card again and shows it empty.
  await page.getByTestId('hidevset.formatSD').click();
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByText('格式化成功')).toBeVisible();
  await expect(page.getByTestId('hidevset.sd.line')).toHaveText('总容量:29.72G,剩余:29.72G');

  // Factory reset: back to the first screen, off the camera's network.
  await page.getByTestId('hidevset.reset').click();
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(page.getByTestId('home.page')).toBeVisible({ timeout: 5000 });
  expect(await sent(request, lab, 'reset')).toHaveLength(1);
  await expect.poll(() => cameraReached(request, lab)).toBe(false);
});
