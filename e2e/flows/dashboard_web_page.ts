// The in-app web page in the browser build: the service's privacy page in a frame, its
// "Toaster" messages, a link to another site that opens outside instead of in the frame, and
// the browser's back inside the site.
import { defineFlow } from '../lib/flow';
import {
  openedUrls,
  RECORD_OPENED,
  signInBeforeStart,
  startThroughWelcome,
  waitForOpened,
} from './shell/kit';

export default defineFlow({
  name: 'dashboard-web-page',
  async run({ page, appUrl, standin, screenshot }) {
    await page.addInitScript({ content: RECORD_OPENED });
    await signInBeforeStart(page, standin);
    await startThroughWelcome(page, appUrl);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByText("Politique de l'application", { exact: true }).click();

    const site = page.frameLocator('[data-testid="in-app-web-view"]');
    await site.getByText('Politique de confidentialité', { exact: true }).waitFor();
    await site.getByText("Copier l'adresse du support").click();
    await page.getByText('Adresse copiée', { exact: true }).waitFor();
    await screenshot('web-page-privacy');

    // A message from the app's own window, not from the framed site, is not shown.
    await page.evaluate(() =>
      window.postMessage({ channel: 'Toaster', message: 'Compte suspendu' }, '*'),
    );
    await page.waitForTimeout(300);
    if (await page.getByText('Compte suspendu').count())
      throw new Error('a message from outside the site was shown');

    // Another site opens outside; the frame comes back to the privacy page.
    await site.getByText('conditions de nos partenaires').click();
    const opened = await waitForOpened(page, 1);
    if (!opened.startsWith('https://regles.example.org'))
      throw new Error(`opened ${(await openedUrls(page)).join(', ')}`);
    await site.getByText('Politique de confidentialité', { exact: true }).waitFor();

    // The browser's back walks the site's own pages first: the frame's moves are in the
    // window's history. The app's page stays until the site has no page left to go back to.
    const framed = () => page.frames().find((f) => f.url().includes('/privacy-policy'));
    await framed()!.evaluate(() => {
      location.href = location.pathname + '?page=2';
    });
    for (let i = 0; i < 50 && !framed()?.url().endsWith('?page=2'); i++) {
      await page.waitForTimeout(100);
    }
    if (!framed()?.url().endsWith('?page=2')) throw new Error('the site did not move');
    await page.evaluate(() => history.back());
    for (let i = 0; i < 50 && framed()?.url().endsWith('?page=2'); i++) {
      await page.waitForTimeout(100);
    }
    if (!framed()?.url().endsWith('/privacy-policy')) throw new Error('back left the site page');
    await page.getByTestId('in-app-web-view-page').waitFor();

    await page.getByLabel('Retour').click();
    await page.getByRole('tab', { name: 'Profil' }).waitFor();
  },
});
