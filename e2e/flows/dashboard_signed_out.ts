/*
 * Opens the app without signing in and checks that the dashboard offers sign-in and registration,
 * shows an empty activity list and has no bell. The notification tab must then stay empty without
 * a request, and the sign-in button must lead to the login page.
 */
import { defineFlow } from '../lib/flow';
import { askedPaths, startThroughWelcome } from './shell/kit';

export default defineFlow({
  name: 'dashboard-signed-out',
  async run({ page, appUrl, standin, screenshot }) {
    await startThroughWelcome(page, appUrl);
    for (const text of [
      'Connexion',
      'Inscription',
      "Centre d' activite",
      'Activités récentes',
      'No recent activity yet',
      'Achat',
      'Vente',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    }
    await page.getByText('Bonus de 100 % sur votre premier dépôt').waitFor();
    if (await page.getByTestId('home-bell').count())
      throw new Error('signed out, yet a bell shows');
    await screenshot('dashboard-signed-out');

    // The notification tab is empty and asks nothing.
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.getByTestId('notifications-empty').waitFor();
    // The absence of a request cannot be waited for, so a late one gets 400 ms to reach the log.
    await page.waitForTimeout(400);
    const asked = askedPaths(standin).filter((p) => p.includes('notification'));
    if (asked.length) throw new Error(`signed out, the app asked ${asked.join(', ')}`);

    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.getByText('Connexion', { exact: true }).click();
    await page.waitForURL(/\/login/);
  },
});
