import { defineFlow } from '../lib/flow';
import {
  signInBeforeStart,
  waitForHome,
  waitForRequest,
  watchForWelcome,
  welcomeWasSeen,
} from './shell/kit';

export default defineFlow({
  name: 'shell-start-signed-in',
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await watchForWelcome(page);
    await page.goto(appUrl);
    await waitForHome(page);
    if (!(await welcomeWasSeen(page))) throw new Error('the welcome page never showed');
    await page.getByText('Profil', { exact: true }).waitFor({ state: 'visible' });
    if (await page.getByText('Se connecter').isVisible())
      throw new Error('signed in, yet "Se connecter" shows');
    await waitForRequest(page, standin, '/tovrin/historic');
    await waitForRequest(page, standin, '/auth/me');
    await screenshot('shell-start-signed-in');
  },
});
