// Helpers of the history browser flows (not a flow itself: it has no default export).
import type { Page } from 'playwright-core';

import type { Standin } from '../../../tools/standin/server';

// window.open is recorded instead of leaving the app: the dialer, payment links and chats.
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
export async function waitForOpened(page: Page, count: number): Promise<string> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __opened?: string[] }).__opened ?? []).length >= n,
    count,
    { timeout: 10_000 },
  );
  const urls = await openedUrls(page);
  return urls[count - 1];
}

/** The history requests the stand-in saw, as "page/status". */
export function historyAsked(standin: Standin): string[] {
  return standin.requests
    .filter((request) => request.path === '/tovrin/historic')
    .map((request) => `${request.query.page}/${request.query.status ?? 'all'}`);
}

/** The ids of the transaction rows drawn on the page, in order. */
export async function rowIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="history-page"] [data-testid^="transaction-row-"]',
      ),
    ].map((el) => el.getAttribute('data-testid')!.slice('transaction-row-'.length)),
  );
}

export function fail(message: string): never {
  throw new Error(message);
}
