import { defineFlow } from '../lib/flow';
import {
  askedPaths,
  USER_PATHS,
  waitForHome,
  waitForRequest,
  watchForWelcome,
  welcomeWasSeen,
} from './shell/kit';

export default defineFlow({
  name: 'shell-start-signed-out',
  async run({ page, appUrl, standin, screenshot }) {
    await watchForWelcome(page);
    await page.goto(appUrl);
    await waitForHome(page);
    if (!(await welcomeWasSeen(page))) throw new Error('the welcome page never showed');
    await page.getByText('Se connecter').waitFor({ state: 'visible' });
    // The catalogues load after the first frame; by then any user call would have gone too.
    await waitForRequest(page, standin, '/tovrin/crypto');
    await page.waitForTimeout(500);
    const userCalls = askedPaths(standin).filter((path) => USER_PATHS.includes(path));
    if (userCalls.length > 0) throw new Error('signed out, the app asked ' + userCalls.join(', '));
    await screenshot('shell-start-signed-out');
  },
});
