import { defineFlow } from '../lib/flow';
import { waitForHome } from './shell/kit';

export default defineFlow({
  name: 'shell-update-page',
  async run({ page, appUrl, standin, screenshot }) {
    // Set before the load, so the starting app meets it.
    standin.core.versionStatus = 'optional';
    await page.goto(appUrl);
    await page.getByText('Mise à jour disponible').waitFor({ state: 'visible', timeout: 20_000 });
    await screenshot('shell-update-page');
    await page.getByText('Télécharger plus tard').click();
    await waitForHome(page);
    await page.getByText('Mise à jour disponible').waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Accueil' }).waitFor({ state: 'visible' });
  },
});
