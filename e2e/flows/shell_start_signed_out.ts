import { defineFlow } from '../lib/flow';
import { askedPaths, startThroughWelcome, USER_PATHS, waitForRequest } from './shell/kit';

export default defineFlow({
  name: 'shell-start-signed-out',
  async run({ page, appUrl, standin, screenshot }) {
    await startThroughWelcome(page, appUrl);
    await page.getByText('Se connecter').waitFor({ state: 'visible' });
    // The catalogues load after the first frame; by then any user call would have gone too.
    await waitForRequest(page, standin, '/tovrin/crypto');
    await page.waitForTimeout(500);
    const userCalls = askedPaths(standin).filter((path) => USER_PATHS.includes(path));
    if (userCalls.length > 0) throw new Error('signed out, the app asked ' + userCalls.join(', '));
    await screenshot('shell-start-signed-out');
  },
});
