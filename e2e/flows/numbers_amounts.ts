// Amounts and quantities typed as people write them: "2500.00" on the deposit's amount step is
// 2500 F in the request and in the dial code, "2500,50" is refused; "0,5" as a crypto quantity
// is half a coin, and the buy sends the quantity typed with a comma.
import { accountState } from '../../tools/standin/routes/account_data';
import { settleTransaction } from '../../tools/standin/routes/transactions';
import { defineFlow } from '../lib/flow';
import { fill, lastTransaction } from './crypto/kit';
import { bodiesTo, onPage, press, type } from './money/kit';
import { fail, RECORD_OPENED, signInBeforeStart, waitForHome, waitForOpened } from './shell/kit';

/**
 * Typed into both the address field and its confirmation, so the two entries match.
 */
const WALLET = 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN';

export default defineFlow({
  name: 'numbers-amounts',
  timeoutMs: 90_000,
  async run({ page, appUrl, standin, screenshot }) {
    // Init scripts run on every page load, ahead of the app's own code, so this one and the token
    // record must be registered before the first goto. Without the recorder, window.open would run
    // for real and waitForOpened would find nothing to count.
    await page.addInitScript({ content: RECORD_OPENED });
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);

    await page.getByText('Depôt', { exact: true }).click();
    await press(page, '1xBet');
    await onPage(page, 'Dépôt - ID Utilisateur');
    await press(page, '384512907');
    await press(page, 'MTN Mobile Money');
    await press(page, '0196457812');
    await onPage(page, 'Dépôt - Informations');

    // Locators look the element up again at each use, so these two serve both the refused and the
    // accepted amount.
    const amount = page.getByLabel('Montant (F CFA)', { exact: true });
    const submit = page.getByTestId('amount-submit');
    // A fraction is never joined to the francs: the text stays and the amount is refused.
    await type(page, 'Montant (F CFA)', '2500,50');
    await page.getByText('Montant invalide', { exact: true }).waitFor();
    if ((await amount.inputValue()) !== '2500,50')
      fail(`the field shows ${await amount.inputValue()}`);
    if (!(await submit.isDisabled())) fail('"Dépôt" is enabled for 2500,50');
    await screenshot('numbers-amount-refused');

    // type() clicks and then sends keys without clearing, so the refused text has to go first or
    // the new digits would join it.
    await amount.fill('');
    await type(page, 'Montant (F CFA)', '2500.00');
    // isDisabled() reads the state once without retrying, so the flow waits for the range hint
    // before asking.
    await page.getByText('200 F - 500000 F', { exact: true }).waitFor();
    if (await submit.isDisabled()) fail('"Dépôt" is disabled for 2500.00');
    await screenshot('numbers-amount-zero-fraction');
    await submit.click();

    await onPage(page, 'Confirmer le dépôt');
    await page.getByTestId('confirm-button').click();
    const dialled = await waitForOpened(page, 1);
    // The dial code carries whole francs, 2500 without the typed ".00"; %23 is the URL-encoded
    // "#".
    if (dialled !== 'tel:*880*41*2500%23') fail(`the dialer got ${dialled}`);
    await page.getByTestId('details-page').waitFor();
    const sent = bodiesTo(standin, 'POST', '/tovrin/transaction');
    // The request keeps the amount as the typed string, "2500.00", unlike the dial code. The
    // length check also catches a deposit sent twice.
    if (sent.length !== 1 || sent[0].amount !== '2500.00') fail(`sent ${JSON.stringify(sent)}`);
    const deposit = accountState(standin.core).transactions.at(-1)!;
    settleTransaction(standin.core, deposit.reference, 'accept');

    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByTestId('home-buy').click();
    await page.getByTestId('achat-step1').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Tether USDT (TRC20)' }).click();
    await page.getByTestId('achat-step2').waitFor();
    await page.getByRole('button', { name: 'MTN Mobile Money' }).click();
    await page.getByTestId('achat-step3').waitFor();

    const quantityLabel = 'Quantité de Tether USDT (TRC20) à acheter';
    const francs = page.getByLabel('Montant équivalent (F CFA)', { exact: true });
    // Half a coin at 655 F is 327.5, rounded up; not the 3275 F of five coins.
    await fill(page, quantityLabel, '0,5');
    // 328 F is under the 2000 F minimum, so the hint names only the minimum. Waiting for it lets
    // the computed amount settle before the fields are read.
    await page.getByText('Min: 2000 F', { exact: true }).waitFor();
    const shown = await page.getByLabel(quantityLabel, { exact: true }).inputValue();
    // The field rewrites the comma as a dot, so "0,5" reads back as "0.5".
    if (shown !== '0.5' || (await francs.inputValue()) !== '328')
      fail(`"0,5" shows ${shown} for ${await francs.inputValue()} F`);
    await screenshot('numbers-half-coin');

    await fill(page, quantityLabel, '3,5');
    // 3.5 × 655 = 2292.5, rounded up to 2293. That lies within the limits, so the full range
    // replaces the minimum hint.
    await page.getByText('2000 F - 2000000 F', { exact: true }).waitFor();
    if ((await francs.inputValue()) !== '2293')
      fail(`3,5 coins cost ${await francs.inputValue()} F`);
    await fill(page, 'Adresse du portefeuille', WALLET);
    await fill(page, "Confirmer l'adresse du portefeuille", WALLET);
    await fill(page, 'Numéro de téléphone', '96457812');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    // The reload started a fresh record of what was opened.
    const paid = await waitForOpened(page, 1);
    if (paid !== 'tel:*880*41*2293%23') fail(`the buy dialled ${paid}`);
    await page.getByText('Votre transaction a été lancée avec succès.').waitFor();
    const buy = lastTransaction(standin, 'buy').body as Record<string, unknown>;
    // The strict comparisons pin the types too: the amount goes out as a string of rounded francs,
    // the quantity as the number 3.5.
    if (buy.amount !== '2293' || buy.total_crypto !== 3.5)
      fail(`the buy sent ${JSON.stringify(buy)}`);
  },
});
