// The settings reached by their address: the change of the platform ID up to its success panel,
// and the static ID page.
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

export default defineFlow({
  name: 'profile-settings',
  async run({ page, appUrl, standin, screenshot }) {
    // Set before the app loads the user, because the wait on the ID field below expects exactly
    // this value.
    standin.core.demoUser.record.user_app_id = '384512907';
    await signInBeforeStart(page, standin);
    // The wait starts before the navigation: the answer may come while the home page is still
    // being awaited, and a later listener would miss it.
    const userLoaded = page.waitForResponse((r) => r.url().endsWith('/auth/me') && r.ok());
    await page.goto(appUrl);
    await waitForHome(page);
    await userLoaded;
    await page.goto(`${appUrl}/setting`);
    await page.getByTestId('setting-page').waitFor();
    await page.getByText('Parametre', { exact: true }).waitFor();
    await screenshot('profile-settings');

    await page.getByRole('button', { name: 'Modifier votre ID' }).click();
    const id = page.getByLabel('ID', { exact: true });
    // The field can be on screen before the user's ID is in it. Filling it only once the old value
    // shows keeps a late load from overwriting the new one.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="ID"]') as HTMLInputElement | null)?.value ===
        '384512907',
    );
    await id.fill('551234567');
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('Votre identifiant a été mis à jour avec succès').waitFor();
    if (standin.core.demoUser.record.user_app_id !== '551234567')
      throw new Error('the stand-in did not get the new ID');
    await screenshot('profile-settings-id-changed');

    await page.goto(`${appUrl}/changeUserID`);
    await page.getByText('Update user ID').waitFor();
    await page.getByText('1xbet').waitFor();
  },
});
