import { defineFlow } from '../lib/flow';
import { signInAs } from './crypto/kit';
import { waitForHome } from './shell/kit';

export default defineFlow({
  name: 'crypto-inactive-account',
  async run({ page, appUrl, standin, screenshot }) {
    await signInAs(page, standin, 'aicha.dossou@wendix.test');
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByTestId('home-buy').click();
    await page.getByTestId('achat-step1').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Bitcoin' }).click();
    await page.getByText('Compte inactif').waitFor();
    await page
      .getByText("Votre compte n'est pas encore activé. Veuillez l'activer pour continuer.")
      .waitFor();
    await screenshot('crypto-inactive-account-dialog');
    await page.getByRole('button', { name: 'Activer mon compte' }).click();
    await page.getByTestId('verification-profile-page').waitFor();
    // Nothing went on to the network step.
    if (standin.requests.some((r) => r.path === '/tovrin/transaction'))
      throw new Error('a transaction was posted for an account not activated');
    await screenshot('crypto-inactive-account-verification');
    // Back from verification must land on step 1 again, so the wizard has to stay in the history
    // underneath that page.
    await page.goBack();
    await page.getByTestId('achat-step1').waitFor();
  },
});
