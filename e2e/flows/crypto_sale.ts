/*
 * Sells 10 USDT through the four-step wizard, from the quantity to the hash of the transfer, and
 * checks the computed amount, the copied address and the posted body. Clipboard permissions, the
 * stored theme and the sign-in are prepared before startThroughWelcome, so the app finds them when
 * it starts. The last part inspects the browser history, because a finished sale must leave no
 * wizard step to return to.
 */
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, startThroughWelcome, waitForHome } from './shell/kit';
import { fill, lastTransaction } from './crypto/kit';

/**
 * Expected twice: as text on step 4 and as the exact clipboard content after the copy button.
 */
const SERVICE_ADDRESS = 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN';

export default defineFlow({
  name: 'crypto-sale',
  async run({ page, appUrl, standin, screenshot }) {
    // The flow reads the clipboard back itself, which the browser may refuse to a page without
    // this grant.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // In the dark theme, a choice stored by an earlier run.
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await signInBeforeStart(page, standin);
    await startThroughWelcome(page, appUrl);
    await page.getByTestId('home-sale').click();
    await page.getByTestId('vente-step1').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Tether USDT (TRC20)' }).click();
    await page.getByTestId('vente-step2').waitFor();
    await page.getByRole('button', { name: 'MTN Mobile Money' }).click();

    await page.getByTestId('vente-step3').waitFor();
    // The line gives the minimum, the maximum and the rate, here 655.0 F for one USDT.
    await page.getByText('5000 F  -  2000000 F  655.0').waitFor();
    await fill(page, 'Quantité de Tether USDT (TRC20) à vendre', '10');
    const amount = await page.getByLabel('Montant équivalent (F CFA)').inputValue();
    // 10 x 655.0 = 6550, shown without decimals.
    if (amount !== '6550') throw new Error(`10 USDT gave ${amount} F`);
    await fill(page, 'Numéro de téléphone', '96457812');
    await screenshot('crypto-sale-step3');
    await page.getByRole('button', { name: 'Suivant' }).click();

    await page.getByTestId('vente-step4').waitFor();
    await page.getByText(SERVICE_ADDRESS).waitFor();
    await page.getByRole('button', { name: "Copier l'adresse" }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== SERVICE_ADDRESS) throw new Error(`copied ${copied}`);
    await fill(page, 'Entrez le hash/id de la transaction', '0x9f2c4e7b1a');
    await screenshot('crypto-sale-step4');
    await page.getByRole('button', { name: 'Valider' }).click();

    await page.getByText('Votre transaction a été lancée avec succès.').waitFor();
    await waitForHome(page);
    const body = lastTransaction(standin, 'sale').body as Record<string, unknown>;
    if (body.amount !== '6550' || body.hash !== '0x9f2c4e7b1a' || body.type_trans !== 'sale')
      throw new Error(`unexpected body ${JSON.stringify(body)}`);
    // The wizard is gone: the home screen is the only page, so back cannot bring step 4 again.
    await page.waitForURL(/\/home$/);
    // The app keeps its stack depth in history.state. 0 is the bottom page; a missing state gives
    // undefined, which fails the check below as well.
    const depth = await page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
    if (depth !== 0) throw new Error(`the home screen stands on ${depth} page(s)`);
    // count() includes elements that are attached but hidden, so a step kept under the home screen
    // is caught too.
    if ((await page.getByTestId('vente-step4').count()) > 0)
      throw new Error('the sale step 4 is still on the stack');
    await screenshot('crypto-sale-home');
  },
});
