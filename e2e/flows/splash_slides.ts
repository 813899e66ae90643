/*
 * Opens the splash page in the dark theme, checks that its slide texts are present, swipes once
 * and expects the second bar to take the current colour. It ends by following the sign-up button
 * to the register page.
 */
import { defineFlow } from '../lib/flow';

const SLIDES = [
  'Facile  et rapide',
  'Gagnez des points à chaque operation et échangez-les contre des avantages exclusifs.',
  'Des étapes simples, des résultats rapides',
];

export default defineFlow({
  name: 'splash-slides',
  async run({ page, appUrl, screenshot }) {
    // Dark, so both themes are seen across the dashboard flows.
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await page.goto(`${appUrl}/splash`);
    await page.getByTestId('splash-page').waitFor();
    // Attached is enough here: slides beyond the first may lie outside the view.
    for (const title of SLIDES)
      await page.getByText(title, { exact: true }).waitFor({ state: 'attached' });
    await screenshot('splash-first-slide');

    // A swipe to the second slide colours the second bar.
    const box = await page.getByTestId('splash-pager').boundingBox();
    if (!box) throw new Error('no pager');
    // Wheel events go to whatever is under the mouse, so it must be over the pager first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One pager width moves exactly one slide.
    await page.mouse.wheel(box.width, 0);
    // The brand colour for the dark page.
    const current = 'rgb(143, 179, 235)';
    // Bars count from 0, so 1 is the second.
    const bar = page.getByTestId('splash-bar-1');
    const deadline = Date.now() + 5_000;
    let colour = '';
    while (Date.now() < deadline) {
      colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (colour === current) break;
      await page.waitForTimeout(100);
    }
    if (colour !== current) throw new Error(`the second bar is ${colour}`);
    await screenshot('splash-second-slide');

    await page.getByText('Sign up', { exact: true }).click();
    await page.waitForURL(/\/register/);
  },
});
