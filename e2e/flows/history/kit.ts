// Helpers of the history browser flows (not a flow itself: it has no default export).
import type { Page } from 'playwright-core';

import type { Standin } from '../../../tools/standin/server';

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
