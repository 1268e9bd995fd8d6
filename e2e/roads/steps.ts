import type { APIRequestContext, Page } from '@playwright/test';

import { labSwitch, submitSignIn } from '../support/app';
import { expect, type LabAddress } from '../support/fixtures';

/** The lab's terminal that answers live views, pictures, files and settings. */
export const TERMINAL = '860000000000001';
const TERMINAL_NAME = 'Lab Terminal';
/** The name the user gives the terminal when binding it. */
export const CAR = '我的车';
/** The lab's demo account, which holds the terminal between the roads. */
const DEMO = '13800000000';
export const PASSWORD = 'road1234';

let serial = 0;

/** A fresh account name for each road, so no road sees what another left in the cloud. */
export function newAccount(): string {
  serial += 1;
  const stamp = String(Date.now() % 1e6).padStart(6, '0');
  return `137${stamp}${String(serial % 100).padStart(2, '0')}`;
}

export async function labGet(request: APIRequestContext, lab: LabAddress, path: string) {
  const res = await request.get(`${lab.url}${path}`);
  expect(res.ok(), `${path}: ${res.status()}`).toBe(true);
  return res.json();
}

export { labSwitch };

export async function labEvents(
  request: APIRequestContext,
  lab: LabAddress,
  name: string,
): Promise<{ args: unknown[] }[]> {
  return labGet(request, lab, `/lab/events?name=${name}`);
}

/**
 * The world before a road: the account exists, the terminal has been given up by its last owner,
 * the phone is on the mobile network (neither the hotspot nor a Wi-Fi camera in reach).
 */
export async function prepareWorld(request: APIRequestContext, lab: LabAddress, account: string) {
  const reg = await request.post(`${lab.url}/api/v2/user/register`, {
    data: { pn: account, pwd: PASSWORD, locale: 'zh' },
  });
  expect(await reg.json()).toEqual(expect.objectContaining({ errcode: 0 }));
  await labGet(request, lab, `/lab/owner?imei=${TERMINAL}&uid=`);
  await labSwitch(request, lab, 'hotspot=0&camera=0&online=1&answer=1&wechat=0&clearEvents=1');
}

/** The lab as the other browser tests expect it: the demo account holds the terminal again. */
export async function restoreWorld(request: APIRequestContext, lab: LabAddress) {
  await labGet(
    request,
    lab,
    `/lab/owner?imei=${TERMINAL}&uid=${DEMO}&name=${encodeURIComponent(TERMINAL_NAME)}`,
  );
  await labSwitch(request, lab, 'hotspot=1&camera=1&online=1&answer=1&wechat=0');
}

/** Uncaught page errors, collected for the road's last check. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** A first start on a Chinese phone: the consent dialog, agreed, then the sign-in screen. */
export async function consent(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('proto.dialog')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('proto.agree').click();
  await expect(page.getByTestId('proto.dialog')).toHaveCount(0);
  await expect(page.getByTestId('login.account')).toBeVisible({ timeout: 10000 });
}

/** The sign-in screen's account face, filled and sent. */
export const signIn = (page: Page, account: string, password = PASSWORD) =>
  submitSignIn(page, account, password);

/** The binding screen a device-less account lands on: the terminal bound by its IMEI, then home. */
export async function bindTerminal(page: Page) {
  await expect(page.getByTestId('bind.page')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('bind.imei').fill(TERMINAL);
  await expect(page.getByTestId('bind.submit')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('bind.nick').fill(CAR);
  await page.getByTestId('bind.submit').click();
  await expect(page.getByTestId(`bind.dev.${TERMINAL}`)).toContainText(CAR, { timeout: 10000 });
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('home.page')).toBeVisible();
  await expect(page.getByTestId('home.device.name')).toHaveText(CAR);
}

/** The IM link is up once the home screen's preview button says so. */
export async function waitForRemote(page: Page) {
  // The standard home's label or the customer edition's, in Chinese, English or Hebrew.
  await expect(page.getByTestId('home.preview.label')).toHaveText(
    /^(远程预览|点击远程直播|Remote Preview|צפייה מרחוק)$/,
    { timeout: 15000 },
  );
}

/**
 * A road's common start: a fresh Chinese phone agrees, signs in to a new account and binds the
 * terminal; the home screen then shows it, with the IM link up.
 */
export async function freshStart(page: Page, account: string) {
  await consent(page);
  await signIn(page, account);
  await bindTerminal(page);
  await waitForRemote(page);
}

/** Clicks until the wanted element shows: controls of a screen that fades in swallow a press. */
export async function pressUntil(page: Page, id: string, shown: string, timeout = 10000) {
  await expect(async () => {
    await page.getByTestId(id).click({ timeout: 1000 });
    await expect(page.getByTestId(shown)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout });
}
