// A pending deposit met on the amount step: finalised from the dialog (its own platform,
// network and number on the summary, its code in the dialer); then, in a new run, the next
// pending one is cancelled for a new deposit.
import { addPendingSample } from '../../tools/standin/data/history_sample';
import { setTransactionPause } from '../../tools/standin/routes/transactions';
import { defineFlow } from '../lib/flow';
import { fail, RECORD_OPENED, signInBeforeStart, waitForHome, waitForOpened } from './shell/kit';
import { bodiesTo, onPage, press, toDepositAmountStep } from './money/kit';

export default defineFlow({
  name: 'deposit-pending',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    setTransactionPause(standin.core, 0);
    const pending = addPendingSample(standin.core, { amount: 2000, ageMs: 30_000 });
    await page.addInitScript({ content: RECORD_OPENED });
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);

    await toDepositAmountStep(page, true);
    await page.getByTestId('pending-transaction-dialog').waitFor();
    await page
      .getByText('Vous avez déjà une transaction de dépôt en attente de validation.')
      .waitFor();
    await screenshot('deposit-pending-dialog');
    await press(page, 'Finaliser la transaction');

    await onPage(page, 'Confirmer le dépôt');
    await page.getByText('1xBet').waitFor();
    await page.getByText('MTN Mobile Money').waitFor();
    await page.getByText(pending.phoneNumber).waitFor();
    await screenshot('deposit-finalize-summary');
    await press(page, 'Finaliser le dépôt');
    const dialled = await waitForOpened(page, 1);
    if (dialled !== 'tel:*880*41*2000%23') fail(`the dialer got ${dialled}`);
    await page.getByTestId('details-page').waitFor();
    const finalised = bodiesTo(standin, 'POST', '/tovrin/finalize-transaction-user');
    if (JSON.stringify(finalised) !== JSON.stringify([{ reference: pending.reference }]))
      fail(`finalised ${JSON.stringify(finalised)}`);
    if (bodiesTo(standin, 'POST', '/tovrin/transaction').length !== 0)
      fail('a new one was created');

    // A new run meets the same pending deposit and gives it up for a new one.
    await page.getByLabel('Retour').click();
    await waitForHome(page);
    await toDepositAmountStep(page, false);
    await page.getByTestId('pending-transaction-dialog').waitFor();
    await press(page, 'Nouveau dépôt');
    await onPage(page, 'Confirmer le dépôt');
    const cancelled = bodiesTo(standin, 'POST', '/tovrin/cancel-transaction');
    if (JSON.stringify(cancelled) !== JSON.stringify([{ reference: pending.reference }]))
      fail(`cancelled ${JSON.stringify(cancelled)}`);
    await press(page, 'Confirmer le dépôt');
    await waitForOpened(page, 2);
    await page.getByTestId('details-page').waitFor();
    const [created] = bodiesTo(standin, 'POST', '/tovrin/transaction');
    if (created?.app_id !== '3' || created?.network_id !== 2 || created?.amount !== '3000.00')
      fail(`created ${JSON.stringify(created)}`);
  },
});
