// Account deletion: it asks first, then deletes, signs out, and the account can sign in no more.
import { demoPassword } from '../../tools/standin/config';
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

async function canSignIn(url: string, login: string): Promise<boolean> {
  const answer = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email_or_phone: login, password: demoPassword() }),
  });
  return answer.ok;
}

export default defineFlow({
  name: 'profile-delete',
  async run({ page, appUrl, standin, screenshot }) {
    // Without this check, the refusal expected at the end would also pass for an account that
    // never could sign in.
    if (!(await canSignIn(standin.url, standin.core.demoEmail)))
      throw new Error('the demo account cannot sign in to begin with');
    await signInBeforeStart(page, standin);
    // This path runs in the dark theme.
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByText('Rodrigue Agossou').waitFor();
    await page.getByRole('button', { name: 'Supprimer le compte' }).click();
    await page.getByTestId('delete-account-page').waitFor();
    await page.getByLabel('Numéro de téléphone').fill('0196457812');
    await screenshot('profile-delete-form');

    // A name given as a string matches any button that contains it, "Supprimer le compte"
    // included, so the last match in document order is taken.
    await page.getByRole('button', { name: 'Supprimer' }).last().click();
    await page.getByText('Supprimer votre compte ?').waitFor();
    await screenshot('profile-delete-confirm');
    // The confirmation is on screen by now, so a deletion sent by the first click would already
    // stand among the recorded requests.
    if (standin.requests.some((r) => r.path === '/auth/delete_account'))
      throw new Error('the deletion was sent before the confirmation');
    await page.getByRole('button', { name: 'Confirmer la suppression' }).click();

    await page.getByText('Compte supprimé avec succès').waitFor();
    await page.getByRole('tab', { name: 'Se connecter' }).waitFor({ timeout: 15_000 });
    if (await canSignIn(standin.url, standin.core.demoEmail))
      throw new Error('the deleted account can still sign in');
    await screenshot('profile-delete-signed-out');
  },
});
