// Helpers of the app shell's browser flows (not a flow itself: it has no default export).
import type { Page } from 'playwright-core';

import type { Standin } from '../../../tools/standin/server';

/** Calls that only a signed-in user makes. */
export const USER_PATHS = ['/tovrin/historic', '/tovrin/notification', '/auth/me'];

/** Records, from the first script of the page on, whether the welcome page was ever drawn. */
export async function watchForWelcome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __welcomeSeen?: boolean };
    w.__welcomeSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="welcome-page"]')) w.__welcomeSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function welcomeWasSeen(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __welcomeSeen?: boolean }).__welcomeSeen === true,
  );
}

/** Puts a fresh token record of the demo user where the web build keeps it, before the app loads. */
export async function signInBeforeStart(page: Page, standin: Standin): Promise<void> {
  const tokens = standin.core.issueTokens(standin.core.demoUser);
  const record = JSON.stringify({
    access: tokens.access,
    refresh: tokens.refresh,
    exp: tokens.exp,
    accessExpiredDate: new Date(Date.now() + 300_000).toISOString(),
  });
  await page.addInitScript((value) => {
    localStorage.setItem('wendix.demo-secure.auth_tokens', value);
  }, record);
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The requests the stand-in saw, as paths. */
export function askedPaths(standin: Standin): string[] {
  return standin.requests.map((request) => request.path);
}

/** Waits until the stand-in has seen a request for path. */
export async function waitForRequest(page: Page, standin: Standin, path: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!askedPaths(standin).includes(path)) {
    if (Date.now() > deadline) throw new Error(`the app never asked ${path}`);
    await page.waitForTimeout(100);
  }
}
