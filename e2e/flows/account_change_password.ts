import { demoPassword } from '../../tools/standin/config';
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, startThroughWelcome } from './shell/kit';
import { banner, signInWith, waitForSignedInHome } from './account/kit';

export default defineFlow({
  name: 'account-change-password',
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await startThroughWelcome(page, appUrl);
    await waitForSignedInHome(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Mot de passe' }).click();
    await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
    await page.getByText('Changer votre mot de passe').waitFor();

    await page.getByTestId('register-old-password').fill('pas-le-bon');
    await page.getByTestId('register-new-password').fill('Baobab2026@');
    await page.getByTestId('register-confirm-password').fill('Baobab2026@');
    await page.getByRole('button', { name: 'Mettre a jour' }).click();
    await banner(page, 'Mot de passe incorrect!');
    await screenshot('account-change-password-refused');

    // Only the old password is typed again: the refused attempt has to leave the new password and
    // its confirmation in their fields, or this second submission would not go through.
    await page.getByTestId('register-old-password').fill(demoPassword());
    await page.getByRole('button', { name: 'Mettre a jour' }).click();
    await banner(page, 'Mot de passe mis à jour.');
    await page.getByTestId('profile-page').waitFor();

    // Sign out: back to the signed-out home, then in again with the new password.
    await page.getByRole('button', { name: 'Deconnexion' }).click();
    await page.getByText('Se connecter').waitFor({ timeout: 10_000 });
    // getItem gives null for a key that is absent, so any string here, even an empty one, counts
    // as tokens left behind.
    const stored = await page.evaluate(() =>
      localStorage.getItem('wendix.demo-secure.auth_tokens'),
    );
    if (stored !== null) throw new Error('the tokens outlived the sign-out');
    await screenshot('account-signed-out-home');
    await page.getByText('Se connecter').click();
    await page.getByTestId('login-page').waitFor();
    await signInWith(page, standin.core.demoEmail, 'Baobab2026@');
    await waitForSignedInHome(page);
  },
});
