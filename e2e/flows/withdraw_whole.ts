// A whole withdrawal from the dashboard tile through the help page, with a withdrawal code: an
// amount below the platform's minimum is refused with its hint, then the details page opens.
import { defineFlow } from '../lib/flow';
import {
  fail,
  openedUrls,
  RECORD_OPENED,
  signInBeforeStart,
  waitForHome,
  waitForOpened,
} from './shell/kit';
import { bodiesTo, onPage, press, type } from './money/kit';

export default defineFlow({
  name: 'withdraw-whole',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    // All three init scripts are registered before the page loads, so window.open, the tokens and
    // the theme are in place when the app's first script runs.
    await page.addInitScript({ content: RECORD_OPENED });
    await signInBeforeStart(page, standin);
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await page.goto(appUrl);
    await waitForHome(page);

    // The exact text may occur more than once on the home screen, and Playwright refuses to click
    // a locator with several matches, hence the first.
    await page.getByText('Retrait', { exact: true }).first().click();
    await onPage(page, 'Retrait');
    await press(page, '1xBet');
    await onPage(page, 'Retrait - ID Utilisateur');
    await press(page, '384512907');
    await onPage(page, 'Retrait - Réseau');
    await screenshot('withdraw-networks-dark');
    await press(page, 'MTN Mobile Money');
    await onPage(page, 'Retrait - Numéro de téléphone');
    await press(page, '0196457812');

    await onPage(page, 'Aide Retrait');
    await page.getByText('Comment obtenir un code de retrait avec 1xbet ?').waitFor();
    await screenshot('withdraw-help-dark');
    await press(page, 'Pourquoi mon retrait a échoué ?');
    // This is the first recorded call, so the count is 1. The check near the end expects the list
    // to still hold just this one.
    const help = await waitForOpened(page, 1);
    if (help !== `${standin.url}/static/aide.html`) fail(`the tutorial opened ${help}`);
    await press(page, "J'ai déjà un code de retrait");

    await onPage(page, 'Retrait - Informations');
    await page.getByText('Rue: Boulevard de la Marina').waitFor();
    await page.getByText(/dans les limites autorisées 1000 F {2}- {2}1000000 F\./).waitFor();
    const submit = page.getByTestId('amount-submit');
    await type(page, 'Montant (F CFA)', '500');
    await page.getByText('Min: 1000 F').waitFor();
    // With the code filled in as well, the amount of 500, below the minimum of 1000, is what
    // should keep the button disabled.
    await type(page, 'Code de retrait', 'WX-7734');
    if (!(await submit.isDisabled())) fail('"Retrait" is enabled for an amount below the minimum');
    // Emptied so that 25000 does not depend on the 500 typed before.
    await page.getByLabel('Montant (F CFA)', { exact: true }).fill('');
    await type(page, 'Montant (F CFA)', '25000');
    await page.getByText('1000 F - 1000000 F', { exact: true }).waitFor();
    await screenshot('withdraw-amount-dark');
    await submit.click();

    await onPage(page, 'Confirmer le retrait');
    await page
      .getByText('Assurez-vous que toutes les informations sont correctes avant de confirmer.')
      .waitFor();
    await screenshot('withdraw-confirmation-dark');
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('details-page').waitFor();

    // Read once the details page is up, so the POST has been made. Exactly one body also rules out
    // a double submission.
    const sent = bodiesTo(standin, 'POST', '/tovrin/transaction');
    if (sent.length !== 1) fail(`${sent.length} transactions were sent`);
    const expected = {
      amount: '25000.00',
      type_trans: 'withdrawal',
      phone_number: '0196457812',
      indication: '229',
      user_app_id: '384512907',
      withdriwal_code: 'WX-7734',
      app_id: '1',
      network_id: 1,
    };
    // Comparing the JSON texts makes key order and value types count: 25000 must arrive as the
    // string '25000.00', app_id as a string and network_id as a number.
    if (JSON.stringify(sent[0]) !== JSON.stringify(expected))
      fail(`sent ${JSON.stringify(sent[0])}`);
    // A withdrawal pays out: nothing to dial, no link to open.
    if ((await openedUrls(page)).length !== 1) fail('the withdrawal handed something off');
    // Searches the keys and values of localStorage together, so the code is found under whatever
    // name it was stored.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    if (stored.includes('WX-7734')) fail('the withdrawal code was written to the phone');
    await screenshot('withdraw-details-dark');
  },
});
