// The browser's back closes what is on top: a page opened above the profile tab's open sheet
// goes first, the sheet is still there, and the next back closes it without leaving the tab.
import { defineFlow } from '../lib/flow';
import { fail, signInBeforeStart, waitForHome } from './shell/kit';

export default defineFlow({
  name: 'back-closes-top',
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    const sheet = page.getByTestId('notification-sheet');
    await sheet.waitFor();

    // The header's pencil stays within reach above the sheet.
    await page.getByRole('button', { name: 'Modifier le profil' }).click();
    const editor = page.getByTestId('update-user-page');
    await page.getByLabel('Prénom').waitFor();

    await page.goBack();
    await editor.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Profil', selected: true }).waitFor();
    await sheet.getByRole('switch', { name: 'Push notifications' }).waitFor();
    await screenshot('back-closes-top-sheet-again');

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Profil', selected: true }).waitFor();
    if ((await editor.count()) > 0) fail('the edit page came back');
  },
});
