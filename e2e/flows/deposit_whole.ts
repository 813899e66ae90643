// A whole deposit from the dashboard tile to the details page: platform, a new ID found by the
// account lookup, network, a new number, amount and one-time code, confirmation; the dialer
// hand-off is recorded and the status turns to "accept" over the live link.
import { accountState } from '../../tools/standin/routes/account_data';
import { settleTransaction } from '../../tools/standin/routes/transactions';
import { defineFlow } from '../lib/flow';
import { fail, RECORD_OPENED, signInBeforeStart, waitForHome, waitForOpened } from './shell/kit';
import { bodiesTo, onPage, press, type } from './money/kit';

export default defineFlow({
  name: 'deposit-whole',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    // Has to precede page.goto, since init scripts only take effect on navigations that follow.
    await page.addInitScript({ content: RECORD_OPENED });
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);

    await page.getByText('Depôt', { exact: true }).click();
    await onPage(page, 'Dépôt');
    await page.getByText('1. Sélectionnez votre plateforme').waitFor();
    await screenshot('deposit-platforms');
    await press(page, 'Melbet');

    await onPage(page, 'Dépôt - ID Utilisateur');
    await press(page, 'Créer un nouvel ID');
    await type(page, 'Entrez votre ID', '77004411');
    await press(page, 'Enregistrer');
    await page.getByText('Compte trouvé').waitFor();
    await page.getByText('Joueur 4411').waitFor();
    await screenshot('deposit-account-found');
    await press(page, 'Confirmer');
    // Confirming the account found adds the ID to the list; this second tap is what selects it.
    await press(page, '77004411');

    await onPage(page, 'Dépôt - Réseau');
    await press(page, 'Orange Money Burkina');

    await onPage(page, 'Dépôt - Numéro de téléphone');
    await page.getByText('Aucun numéro trouvé pour ce réseau').waitFor();
    await press(page, 'Ajouter un numéro');
    // The space and the letter are there on purpose: "70 11a2233" must come out as 70112233, the
    // value tapped below and expected in the request.
    await type(page, 'Numéro de téléphone', '70 11a2233');
    await press(page, 'Enregistrer');
    await page.getByText('Numéro enregistré avec succès').waitFor();
    await press(page, '70112233');

    await onPage(page, 'Dépôt - Informations');
    await type(page, 'Montant (F CFA)', '150');
    await page.getByText('Min: 200 F').waitFor();
    const submit = page.getByTestId('amount-submit');
    // isDisabled reads the state once, so the wait for the minimum message comes first and ensures
    // the app has already handled the 150.
    if (!(await submit.isDisabled())) fail('"Dépôt" is enabled for an amount below the minimum');
    // Empties the field so that nothing of the 150 can be left in the next amount.
    await page.getByLabel('Montant (F CFA)', { exact: true }).fill('');
    await type(page, 'Montant (F CFA)', '5000');
    await page.getByText('200 F - 300000 F').waitFor();
    // Submitted without a code first: the amount is valid, so the required-code message is what
    // must hold the wizard on this step.
    await submit.click();
    await page.getByText('Le code OTP est requis').waitFor();
    await type(page, 'Code OTP', '482913');
    await screenshot('deposit-amount');
    await submit.click();

    await onPage(page, 'Confirmer le dépôt');
    await page.getByText('Vérifiez vos informations').waitFor();
    await page
      .getByText('Composez le code pour recevoir votre code de paiement Orange Money')
      .waitFor();
    await screenshot('deposit-confirmation');
    await page.getByTestId('confirm-button').click();

    const dialled = await waitForOpened(page, 1);
    // The amount goes into the network's own code, 5000 giving *144*4*6*5000#, with the "#"
    // encoded as %23.
    if (dialled !== 'tel:*144*4*6*5000%23') fail(`the dialer got ${dialled}`);
    await page.getByTestId('details-page').waitFor();
    const [body] = bodiesTo(standin, 'POST', '/tovrin/transaction');
    // Compared as JSON text, so key order, types and extra keys count as well: app_id is the
    // string "2", network_id the number 6, and the empty withdriwal_code must still be present.
    const expected = {
      amount: '5000.00',
      type_trans: 'deposit',
      phone_number: '70112233',
      indication: '226',
      user_app_id: '77004411',
      withdriwal_code: '',
      app_id: '2',
      network_id: 6,
      otp_code: '482913',
    };
    if (JSON.stringify(body) !== JSON.stringify(expected)) fail(`sent ${JSON.stringify(body)}`);
    // Takes in the whole of localStorage, keys and values, once the deposit has been sent, so the
    // code is found under whatever key it was kept.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    if (stored.includes('482913')) fail('the one-time code was written to the phone');

    // The destructuring above looks at the first body alone; the count reveals a second
    // submission.
    const sent = bodiesTo(standin, 'POST', '/tovrin/transaction').length;
    if (sent !== 1) fail(`${sent} transactions were sent`);
    // The pending status must be seen before the settlement below, or the later "Succès" would not
    // prove that the open page changed.
    await page.getByText('En attente', { exact: true }).waitFor();
    await screenshot('deposit-details-pending');

    const created = accountState(standin.core).transactions.at(-1)!;
    settleTransaction(standin.core, created.reference, 'accept');
    // There is no reload or tap after the settlement, so the page has to pick up the new status by
    // itself within eight seconds.
    await page.getByText('Succès', { exact: true }).waitFor({ timeout: 8000 });
    await screenshot('deposit-details-accepted');
  },
});
