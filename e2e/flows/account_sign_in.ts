import { demoPassword } from '../../tools/standin/config';
import { defineFlow } from '../lib/flow';
import { banner, openSignIn, signInWith, waitForSignedInHome } from './account/kit';

export default defineFlow({
  name: 'account-sign-in',
  async run({ page, appUrl, standin, screenshot }) {
    const email = standin.core.demoEmail;
    await openSignIn(page, appUrl);
    await screenshot('account-sign-in');

    // Nothing typed: refused on the screen, nothing sent.
    await page.getByTestId('login-button').click();
    await page.getByText('Ce champs est obligatoire.').first().waitFor();
    if (standin.requests.some((r) => r.path === '/auth/login'))
      throw new Error('an empty sign-in reached the server');

    await signInWith(page, email, 'pas-le-bon');
    await banner(page, 'Email ou mot de passe incorrect');
    await screenshot('account-sign-in-refused');

    // A server that cannot be reached is not a wrong password.
    // (Every attempt is dropped: the browser itself retries a request cut on a reused connection.)
    standin.script('POST', '/auth/login', { drop: true });
    await page.getByTestId('login-button').click();
    await banner(page, 'Erreur de connexion serveur. Veuillez réessayer.');
    standin.clearScripts();

    await page.getByTestId('login-password').fill(demoPassword());
    await page.getByTestId('login-button').click();
    await banner(page, 'Connexion reussi.');
    await waitForSignedInHome(page);
    await screenshot('account-signed-in-home');

    // Signed out and reloaded, the e-mail is remembered; the password never is.
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Deconnexion' }).click();
    await page.getByText('Se connecter').waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByText('Se connecter').click();
    const field = page.getByTestId('login-email');
    await field.waitFor();
    const deadline = Date.now() + 5000;
    while ((await field.inputValue()) !== email) {
      if (Date.now() > deadline) throw new Error('the e-mail was not prefilled after a reload');
      await page.waitForTimeout(100);
    }
    if ((await page.getByTestId('login-password').inputValue()) !== '')
      throw new Error('the password field was prefilled');
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    if (stored.includes(demoPassword())) throw new Error('the password was stored in the browser');
  },
});
