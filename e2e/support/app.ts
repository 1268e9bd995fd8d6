// What many browser tests do: reach the lab's test routes, open the app and sign in.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, type LabAddress } from './fixtures';

/** The lab's demo account, with two bound terminals. */
export const DEMO_ACCOUNT = '13800000000';
export const DEMO_PASSWORD = 'demo1234';

/** GET of a lab test route (`path` after "/lab/"), which must succeed; its reply. */
export async function labGet<T = unknown>(
  request: APIRequestContext,
  lab: LabAddress,
  path: string,
): Promise<T> {
  const res = await request.get(`${lab.url}/lab/${path}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** Flips lab switches ("/lab/switch?hotspot=0&camera=1" and the rest). */
export async function labSwitch(
  request: APIRequestContext,
  lab: LabAddress,
  query: string,
): Promise<void> {
  const res = await request.get(`${lab.url}/lab/switch?${query}`);
  expect(res.ok()).toBe(true);
}

/** The in-car terminal's state, or its switches set first (`query`, e.g. "profile=kv"). */
export const terminalLab = <T>(request: APIRequestContext, lab: LabAddress, query = '') =>
  labGet<T>(request, lab, `terminal/${query ? `switch?${query}` : 'state'}`);

/** Opens the web build at its start and waits until the splash is gone. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible();
  await expect(page.getByTestId('app.splash')).toHaveCount(0, { timeout: 5000 });
}

/** Signs in through the app's user store (the lab build exposes it), without the form. */
export async function signInByStore(
  page: Page,
  account = DEMO_ACCOUNT,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.evaluate(
    ([user, pass]) =>
      (
        window as unknown as {
          __drovik: { app: { d: { user: { login(u: string, p: string): Promise<string> } } } };
        }
      ).__drovik.app.d.user.login(user!, pass!),
    [account, password],
  );
}

/** Fills the sign-in form, ticks the terms (unless ticked) and submits it. */
export async function submitSignIn(
  page: Page,
  account = DEMO_ACCOUNT,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('login.account.input').fill(account);
  await page.getByTestId('login.password.input').fill(password);
  const terms = page.getByTestId('login.terms');
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await page.getByTestId('login.submit').click();
}
