// The whole history in light mode: page after page to its end without a repeat, then a status
// filter and the quick filter.
import { accountState, currentStatus } from '../../tools/standin/routes/account_data';
import { defineFlow } from '../lib/flow';
import { fail, signInBeforeStart } from './shell/kit';
import { historyAsked, rowIds } from './history/kit';

export default defineFlow({
  name: 'history-paging',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    const mine = accountState(standin.core).transactions.filter((t) => t.userId === '1');
    await signInBeforeStart(page, standin);
    // What the dashboard's "voir tout" opens.
    await page.goto(`${appUrl}/history`);
    await page.getByTestId('history-page').waitFor();
    // The dashboard below keeps rows of its own: count the history's only.
    const rows = page.getByTestId('history-page').locator('[data-testid^="transaction-row-"]');
    await rows.nth(9).waitFor();
    await screenshot('history-first-page');

    // Scroll to the end until the server has given every page.
    const pages = Math.ceil(mine.length / 10);
    const list = page.getByTestId('history-list');
    const deadline = Date.now() + 30_000;
    while ((await rowIds(page)).length < mine.length) {
      if (Date.now() > deadline) fail(`only ${(await rowIds(page)).length} rows of ${mine.length}`);
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    // More scrolling at the end asks nothing more.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    // Page 1 without a status is also the home's list of recent transactions.
    const asked = historyAsked(standin).filter((q) => q.endsWith('/all') && q !== '1/all');
    const expected = Array.from({ length: pages - 1 }, (_, i) => `${i + 2}/all`);
    if (JSON.stringify(asked) !== JSON.stringify(expected))
      fail(`history asked ${asked.join(', ')}`);
    const ids = await rowIds(page);
    if (new Set(ids).size !== ids.length) fail('a row shows twice');
    const newestFirst = [...mine].sort((a, b) => b.createdMs - a.createdMs).map((t) => t.id);
    if (ids.join() !== newestFirst.join()) fail('the rows are not the history in order');
    await screenshot('history-end');

    // The status panel: the label changes at once, the list after "Appliquer".
    await page.mouse.wheel(0, -100_000);
    await page.getByLabel('Statut : Tout').click();
    await page.getByRole('radio', { name: 'success' }).click();
    await page.getByTestId('history-status-label').filter({ hasText: 'success' }).waitFor();
    await screenshot('history-status-panel');
    await page.getByText('Appliquer').click();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="history-status-panel"]'),
    );
    const accepted = mine.filter((t) => currentStatus(standin.core, t) === 'accept');
    await rows.nth(Math.min(accepted.length, 10) - 1).waitFor();
    const shown = await rowIds(page);
    const wrong = shown.filter((id) => !accepted.some((t) => t.id === id));
    if (wrong.length > 0) fail(`rows of another status: ${wrong.join(', ')}`);
    if (!historyAsked(standin).includes('1/success')) fail('the filter was not asked');

    // The quick filter narrows to one kind.
    await page.getByLabel('Categories').click();
    await page.getByText('Filtre rapide').waitFor();
    await page.getByRole('radio', { name: 'Retrait' }).click();
    await screenshot('history-quick-filter');
    await page.getByText('Appliquer').click();
    await page.getByText('Filtre rapide').waitFor({ state: 'detached' });
    await rows.first().waitFor();
    const kinds = await rows.allInnerTexts();
    if (kinds.some((text) => !text.includes('Retrait'))) fail('a row of another kind shows');
    await screenshot('history-withdrawals');

    // An entry opens in full, in the light theme.
    await rows.first().click();
    await page.getByText('Informations de la transaction').waitFor();
    await page.getByText('Contacter le support').waitFor();
    await screenshot('history-details-light');
  },
});
