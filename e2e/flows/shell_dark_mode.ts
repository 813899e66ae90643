/*
 * Puts the dark theme choice into localStorage before the app's scripts run, then checks that the
 * home screen's computed background turns dark within ten seconds.
 */
import { defineFlow } from '../lib/flow';
import { waitForHome } from './shell/kit';

const DARK_BACKGROUND = 'rgb(33, 33, 34)';

export default defineFlow({
  name: 'shell-dark-mode',
  async run({ page, appUrl, screenshot }) {
    // A choice stored by an earlier run.
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await page.goto(appUrl);
    await waitForHome(page);
    const home = page.getByTestId('home-page');
    // Visible does not mean painted dark, so the colour is read again every 100 ms until it
    // matches.
    const deadline = Date.now() + 10_000;
    let background = '';
    while (Date.now() < deadline) {
      background = await home.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (background === DARK_BACKGROUND) break;
      await page.waitForTimeout(100);
    }
    if (background !== DARK_BACKGROUND)
      throw new Error(`home background is ${background}, not the dark one`);
    await screenshot('shell-dark-mode');
  },
});
