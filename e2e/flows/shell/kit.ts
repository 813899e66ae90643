// Helpers of the app shell's browser flows (not a flow itself: it has no default export).
import type { BrowserContext, Page } from 'playwright-core';

import type { StandinUser } from '../../../tools/standin/core';
import type { Standin } from '../../../tools/standin/server';

export function fail(message: string): never {
  throw new Error(message);
}

// window.open is recorded instead of leaving the app: the dialer, payment links, chats, other sites.
export const RECORD_OPENED = `(() => {
  window.__opened = [];
  window.open = (url) => {
    window.__opened.push(String(url));
    return { opener: null };
  };
})();`;

export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}

/** Waits until window.open has been called `count` times and returns the last URL. */
export async function waitForOpened(page: Page, count: number, timeout = 10_000): Promise<string> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __opened?: string[] }).__opened ?? []).length >= n,
    count,
    { timeout },
  );
  const urls = await openedUrls(page);
  return urls[count - 1];
}

/** Calls that only a signed-in user makes. */
export const USER_PATHS = ['/tovrin/historic', '/tovrin/notification', '/auth/me'];

// Kept as text: a compiled function could call helpers that only exist in node.
const WELCOME_PAINT_WATCH = `(() => {
  window.__welcomePainted = false;
  // A page still in the tree when a frame's callbacks run is on that frame: the app only
  // changes pages in its own tasks, never inside a frame.
  const frame = () => {
    if (document.querySelector('[data-testid="welcome-page"]')) window.__welcomePainted = true;
    if (!window.__welcomePainted) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Opens the app from its first script on and waits for the home screen; fails unless the
 * welcome page stood on at least one drawn frame before it.
 */
export async function startThroughWelcome(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript({ content: WELCOME_PAINT_WATCH });
  await page.goto(appUrl);
  await waitForHome(page);
  const painted = await page.evaluate(
    () => (window as unknown as { __welcomePainted?: boolean }).__welcomePainted === true,
  );
  if (!painted) throw new Error('the welcome page was never drawn before the home screen');
}

/** Where a token record can be put before the app loads: a page or a whole browser context. */
type BeforeLoad = Pick<Page, 'addInitScript'> | Pick<BrowserContext, 'addInitScript'>;

/**
 * Puts a fresh token record of a user (the demo user unless told) where the web build keeps it,
 * before the app loads.
 */
export async function signInBeforeStart(
  target: BeforeLoad,
  standin: Standin,
  user: StandinUser = standin.core.demoUser,
): Promise<void> {
  const tokens = standin.core.issueTokens(user);
  const record = JSON.stringify({
    access: tokens.access,
    refresh: tokens.refresh,
    exp: tokens.exp,
    accessExpiredDate: new Date(Date.now() + 300_000).toISOString(),
  });
  await target.addInitScript((value) => {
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

/**
 * Waits until the stand-in has seen no new request for `ms`: a busy machine can send the
 * app's late requests well after a fixed pause would have ended.
 */
export async function waitForQuiet(page: Page, standin: Standin, ms: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  let seen = standin.requests.length;
  let quietSince = Date.now();
  while (Date.now() - quietSince < ms) {
    if (Date.now() > deadline) throw new Error(`the app kept asking for ${ms} ms pauses`);
    await page.waitForTimeout(50);
    if (standin.requests.length !== seen) {
      seen = standin.requests.length;
      quietSince = Date.now();
    }
  }
}
