import {
  accountState,
  currentStatus,
  transactionJson,
} from '../../tools/standin/routes/account_data';
import { defineFlow } from '../lib/flow';
import {
  askedPaths,
  signInBeforeStart,
  startThroughWelcome,
  waitForQuiet,
  waitForRequest,
} from './shell/kit';

/**
 * Anchored at both ends, so a test id that merely begins like a row's is not counted as one.
 */
const ROWS = /^transaction-row-\d+$/;

export default defineFlow({
  name: 'dashboard-signed-in',
  timeoutMs: 90_000,
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await startThroughWelcome(page, appUrl);

    // The ten newest of a longer history, and the unread total on the bell.
    const rows = page.getByTestId(ROWS);
    // nth counts from zero, so this waits for the tenth row; the exact count after it then rejects
    // an eleventh.
    await rows.nth(9).waitFor({ state: 'visible' });
    const shown = await rows.count();
    if (shown !== 10) throw new Error(`the dashboard shows ${shown} rows, not 10`);
    const badge = page.getByTestId('home-badge');
    await badge.waitFor({ state: 'visible' });
    if ((await badge.innerText()).trim() !== '3') throw new Error('the badge does not read 3');
    await page.getByText('Activités récentes').waitFor();
    await page.getByTestId('ad-slide').first().waitFor();
    await screenshot('dashboard-signed-in');

    // A live message moves the status of the newest row in place.
    const core = standin.core;
    const newest = accountState(core)
      .transactions.filter((t) => t.userId === core.demoUser.id)
      .sort((a, b) => b.createdMs - a.createdMs)[0];
    const before = currentStatus(core, newest);
    // Picks a status that differs from the current one, so the row has to change: "accept" becomes
    // "expired", and another status becomes "accept", which the row shows as "success".
    newest.status = before === 'accept' ? 'expired' : 'accept';
    const label = newest.status === 'accept' ? 'success' : 'expired';
    standin.pushWs({ type: 'transaction', data: transactionJson(core, newest) }, core.demoUser.id);
    await page
      .getByTestId(`transaction-row-${newest.id}`)
      .getByText(label, { exact: true })
      .waitFor({ timeout: 10_000 });

    // The bell opens the notifications; back on the dashboard the badge is gone.
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notification-card').first().waitFor();
    await page.getByText('Promotion du week-end').waitFor();
    await screenshot('notifications-from-bell');
    await page.getByLabel('Retour').click();
    await badge.waitFor({ state: 'detached' });

    // Back from the deposit door: one history request, however many triggers fire.
    await waitForQuiet(page, standin, 500);
    // Emptied after the quiet spell, so requests from the earlier steps do not count as reloads.
    standin.clearRequests();
    await page.getByLabel('Depôt').click();
    await page.waitForURL(/\/deposit/);
    await page.goBack();
    await rows.first().waitFor();
    await waitForRequest(page, standin, '/tovrin/historic');
    // waitForRequest is satisfied by the first request; this extra quiet time lets a duplicate
    // arrive before the count.
    await waitForQuiet(page, standin, 700);
    const reloads = askedPaths(standin).filter((p) => p === '/tovrin/historic').length;
    if (reloads !== 1)
      throw new Error(`the return from the deposit door sent ${reloads} history requests`);
  },
});
