// The first deposit of a freshly registered account: the server has no last transaction for
// it and answers the pending check with 404, which must open the confirmation page in create
// mode, not block the wizard.
import { defineFlow } from '../lib/flow';
import { openSignIn, signInWith, waitForSignedInHome } from './account/kit';
import { fail, RECORD_OPENED, waitForOpened } from './shell/kit';
import { bodiesTo, onPage, press, type } from './money/kit';

/**
 * Sent as it stands as the registration body; its email and password then serve for the sign-in.
 */
const ACCOUNT = {
  first_name: 'Aïcha',
  last_name: 'Dossou',
  email: 'aicha.dossou@mail.bj',
  phone_indicative: '+229',
  phone: '0167452310',
  password: 'Cotonou2026@',
  re_password: 'Cotonou2026@',
};

export default defineFlow({
  name: 'deposit-first',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    const registered = await fetch(`${standin.url}/auth/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(ACCOUNT),
    });
    // Stops here if the account was not created; otherwise the failure would surface later as a
    // sign-in problem.
    if (registered.status !== 201) fail(`the registration answered ${registered.status}`);

    // An init script runs before the page's own scripts on each load, so it has to be added before
    // the first navigation.
    await page.addInitScript({ content: RECORD_OPENED });
    await openSignIn(page, appUrl);
    await signInWith(page, ACCOUNT.email, ACCOUNT.password);
    await waitForSignedInHome(page);

    await page.getByText('Depôt', { exact: true }).click();
    await onPage(page, 'Dépôt');
    await press(page, '1xBet');
    await onPage(page, 'Dépôt - ID Utilisateur');
    await press(page, 'Créer un nouvel ID');
    await type(page, 'Entrez votre ID', '52018833');
    await press(page, 'Enregistrer');
    await page.getByText('Compte trouvé').waitFor();
    await press(page, 'Confirmer');
    // Saving the ID does not select it: after the confirmation the new entry must be tapped to
    // move on to the network step.
    await press(page, '52018833');

    await onPage(page, 'Dépôt - Réseau');
    await press(page, 'MTN Mobile Money');
    await onPage(page, 'Dépôt - Numéro de téléphone');
    await page.getByText('Aucun numéro trouvé pour ce réseau').waitFor();
    await press(page, 'Ajouter un numéro');
    await type(page, 'Numéro de téléphone', '0167452310');
    await press(page, 'Enregistrer');
    await page.getByText('Numéro enregistré avec succès').waitFor();
    // The same holds for the number, which is first saved and then chosen from the list.
    await press(page, '0167452310');

    await onPage(page, 'Dépôt - Informations');
    await type(page, 'Montant (F CFA)', '2500');
    // A function and not a stored number, because the log grows: it is read once before the tap
    // and again after it.
    const asked = () =>
      standin.requests.filter((r) => r.path === '/tovrin/last-transaction').length;
    if (asked() !== 0) fail('the pending check ran before "Dépôt"');
    await page.getByTestId('amount-submit').click();

    // The stand-in answers 404 for an account without any transaction.
    await onPage(page, 'Confirmer le dépôt');
    // Exactly one check is expected. None would mean the wizard skipped it, and two that it ran
    // again, for example after the 404.
    if (asked() !== 1) fail(`the pending check ran ${asked()} times`);
    // isVisible answers at once without waiting, so it comes after the confirmation page has
    // appeared.
    if (await page.getByText('Erreur de connexion serveur. Veuillez réessayer.').isVisible())
      fail('the 404 of the pending check was shown as a connection error');
    await page.getByRole('button', { name: 'Confirmer le dépôt' }).waitFor();
    await screenshot('deposit-first-confirmation');
    // The small size serves the second screenshot alone; 390 x 844 is set again before the flow
    // goes on.
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot('deposit-first-confirmation-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('confirm-button').click();

    const dialled = await waitForOpened(page, 1);
    if (dialled !== 'tel:*880*41*2500%23') fail(`the dialer got ${dialled}`);
    await page.getByTestId('details-page').waitFor();
    const sent = bodiesTo(standin, 'POST', '/tovrin/transaction');
    // Counted before the body is read, so a double submission fails here and sent[0] is known to
    // exist.
    if (sent.length !== 1) fail(`${sent.length} transactions were sent`);
    const body = sent[0];
    // The 2500 typed is sent as a string with two decimals, "2500.00", while the dialer code above
    // carries the bare 2500.
    if (body.amount !== '2500.00' || body.type_trans !== 'deposit' || body.app_id !== '1')
      fail(`sent ${JSON.stringify(body)}`);
    if (body.user_app_id !== '52018833' || body.phone_number !== '0167452310')
      fail(`sent ${JSON.stringify(body)}`);
  },
});
