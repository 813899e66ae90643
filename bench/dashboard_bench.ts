// The dashboard in chromium against the stand-in: the start to its content drawn (signed out,
// and signed in to the first recent transaction), and the requests one return to it sends.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../e2e/lib/chromium';
import { signInBeforeStart } from '../e2e/flows/shell/kit';
import { startStandin, type Standin } from '../tools/standin/server';
import { startStaticServer } from '../tools/standin/static_server';
import { DIST, exportAppForWeb } from './exports';
import { bakedApiPort, median, timeToDrawn } from './start_bench';

/**
 * With three starts the median is the middle one, so a single slow start does not set the figure.
 */
const STARTS = 3;

/**
 * The sign-in is done on the context before it has a page, so the first load already starts signed
 * in. The caller owns the returned context.
 */
async function signedInContext(browser: Browser, standin: Standin): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
  await signInBeforeStart(context, standin);
  return context;
}

/** History and notification requests sent by one return to the dashboard from the history tab. */
async function requestsPerReturn(
  browser: Browser,
  standin: Standin,
  url: string,
): Promise<{ history: number; notifications: number }> {
  const context = await signedInContext(browser, standin);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // A drawn row shows that the first load has its history before the tab is left.
    await page
      .getByTestId(/^transaction-row-\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'Historiques' }).click();
    // The pause lets requests sent by the start and by the history tab reach the log before it is
    // cleared; a late one would be counted as part of the return.
    await page.waitForTimeout(1000);
    standin.clearRequests();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page
      .getByTestId(/^transaction-row-\d+$/)
      .first()
      .waitFor();
    // Rows may already be on screen when the tab opens, so the wait above can end at once. This
    // second gives the requests of the return time to arrive.
    await page.waitForTimeout(1000);
    // Paths are compared whole: a log of two /tovrin/historic and one /tovrin/notification gives 2
    // and 1.
    const paths = standin.requests.map((r) => r.path);
    return {
      history: paths.filter((p) => p === '/tovrin/historic').length,
      notifications: paths.filter((p) => p === '/tovrin/notification').length,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['dashboard: skipped (chromium not found)'];
  exportAppForWeb();
  let standin: Standin;
  try {
    // The built app calls a fixed address, so another free port would not do here; a failed start
    // ends the bench with a skip line instead of an error.
    standin = await startStandin({ port: bakedApiPort() });
  } catch {
    return ['dashboard: skipped (the stand-in port of the export is taken)'];
  }
  const app = await startStaticServer({ root: DIST });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const signedOut: number[] = [];
  const signedIn: number[] = [];
  try {
    for (let i = 0; i < STARTS; i++) {
      // Every start gets a new context, so no cache or storage is carried over from the one
      // before. Signed-out and signed-in starts alternate, which spreads a slowdown of the machine
      // over both medians.
      const bare = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true });
      signedOut.push(await timeToDrawn(bare, app.url, '[data-testid="recent-activity"]'));
      const context = await signedInContext(browser, standin);
      signedIn.push(await timeToDrawn(context, app.url, '[data-testid^="transaction-row-"]'));
    }
    const back = await requestsPerReturn(browser, standin, app.url);
    const ms = (value: number) => value.toFixed(0) + ' ms';
    return [
      `web start to the dashboard drawn, signed out (median of ${STARTS}): ${ms(median(signedOut))}`,
      `web start to the first recent transaction drawn, signed in (median of ${STARTS}): ${ms(median(signedIn))}`,
      `requests sent by one return to the dashboard: ${back.history} history, ${back.notifications} notification (goal: 1 and 1)`,
    ];
  } finally {
    // The browser goes first, so no page is still calling the servers when they close.
    await browser.close();
    await app.close();
    await standin.close();
  }
}
