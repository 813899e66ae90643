// The profile tab as the demo user meets it: who he is, dark mode, then a change of name that
// the header shows at once.
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

const DARK_BACKGROUND = 'rgb(33, 33, 34)';

export default defineFlow({
  name: 'profile-tab',
  async run({ page, appUrl, standin, screenshot }) {
    // The flow ends with this name changed to "Jean-Rodrigue", so the starting value is set here
    // and not taken for granted.
    standin.core.demoUser.record.first_name = 'Rodrigue';
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByText('Rodrigue Agossou').waitFor();
    await page.getByText('Compte vérifié avec succès').waitFor();
    await page.getByText('demo@wendix.test').waitFor();
    await screenshot('profile-tab-light');

    await page.getByRole('switch', { name: 'Mode sombre' }).click();
    const profile = page.getByTestId('profile-page');
    // Polls in the browser until the computed colour is the dark one, as the switch need not
    // repaint the page at once. Browsers report computed colours in the rgb() form, which is why
    // the constant is written that way and compared as text.
    await page.waitForFunction(
      ([el, dark]) => el !== null && getComputedStyle(el).backgroundColor === dark,
      [await profile.elementHandle(), DARK_BACKGROUND] as const,
      { timeout: 10_000 },
    );
    await screenshot('profile-tab-dark');

    // Editing the name: the header shows the saved one.
    await page.getByRole('button', { name: 'Modifier le profil' }).click();
    const first = page.getByLabel('Prénom');
    await first.waitFor();
    // Read once, as soon as the field is visible: the editor has to open with the name already in
    // it.
    if ((await first.inputValue()) !== 'Rodrigue')
      throw new Error('the editor did not load the user');
    await first.fill('Jean-Rodrigue');
    await screenshot('profile-edit-dark');
    await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await page.getByText('Votre profil a été mis à jour avec succès').waitFor();
    // The full new name is needed here, because "Rodrigue Agossou" is contained in "Jean-Rodrigue
    // Agossou" and would match before and after the change.
    await page.getByText('Jean-Rodrigue Agossou').waitFor();
    if (standin.core.demoUser.record.first_name !== 'Jean-Rodrigue')
      throw new Error('the stand-in did not get the new name');
  },
});
