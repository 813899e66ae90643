/*
 * Starts the app with a token record already stored and checks that it passes the welcome page,
 * shows a signed-in home and calls two user paths.
 */
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, startThroughWelcome, waitForRequest } from './shell/kit';

export default defineFlow({
  name: 'shell-start-signed-in',
  async run({ page, appUrl, standin, screenshot }) {
    // Must precede the page load, since init scripts only affect later navigations.
    await signInBeforeStart(page, standin);
    await startThroughWelcome(page, appUrl);
    await page.getByText('Profil', { exact: true }).waitFor({ state: 'visible' });
    if (await page.getByText('Se connecter').isVisible())
      throw new Error('signed in, yet "Se connecter" shows');
    await waitForRequest(page, standin, '/tovrin/historic');
    await waitForRequest(page, standin, '/auth/me');
    await screenshot('shell-start-signed-in');
  },
});
