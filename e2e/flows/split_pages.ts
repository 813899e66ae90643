// The pages split off from the start, in the browser: a door pressed before their code has
// arrived opens its page once, when the code arrives; code that cannot be fetched (no network,
// a 404, a 503, an HTML page in its place) says so, and the app goes on; the next press fetches
// it again (after an HTML page, the next load of the app).
import { defineFlow } from '../lib/flow';
import { fail, waitForHome } from './shell/kit';

const CHUNK = /\/page_chunk_index-[0-9a-f]+\.js$/;

export default defineFlow({
  name: 'split-pages',
  async run({ page, appUrl, screenshot }) {
    type Failure = 'offline' | 404 | 503 | 'html';
    let failing: Failure | null = null;
    let release: () => void = () => {};
    let held: Promise<void> | null = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    await page.route(CHUNK, async (route) => {
      fetches += 1;
      if (failing === 'offline') return route.abort('internetdisconnected');
      if (failing === 'html') {
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><p>Maintenance</p>',
        });
      }
      if (failing) return route.fulfill({ status: failing, body: 'Service indisponible' });
      if (held) await held;
      return route.continue();
    });

    await page.goto(appUrl);
    await waitForHome(page);
    const door = page.getByText('Se connecter', { exact: true });
    // Pressed twice while the code is held back: nothing opens yet.
    await door.click();
    await door.click();
    await page.waitForTimeout(500);
    if (await page.getByTestId('login-page').isVisible()) fail('the page opened before its code');
    release();
    held = null;
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    await screenshot('split-pages-opened');
    // One page for the two presses: one back returns home.
    await page.goBack();
    await waitForHome(page);
    if (await page.getByTestId('login-page').isVisible()) fail('two sign-in pages were opened');

    // Fresh loads whose code cannot be fetched.
    for (const failure of ['offline', 404, 503, 'html'] as const) {
      failing = failure;
      await page.reload();
      await waitForHome(page);
      await door.click();
      const message = page.getByText(
        "Impossible d'ouvrir la page. Vérifiez votre connexion et réessayez.",
      );
      await message.waitFor();
      if (failure === 'offline') await screenshot('split-pages-offline');
      if (await page.getByTestId('login-page').isVisible())
        fail(`a page opened without its code (${failure})`);
      const failedFetches = fetches;
      failing = null;
      await message.waitFor({ state: 'hidden' });
      await waitForHome(page);
      // A page in place of the code counts as fetched for this load (the bundler's loader keeps
      // it): the app goes on, and the next load of the app fetches the code again.
      if (failure === 'html') await page.reload();
      await door.click();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
      if (fetches <= failedFetches) fail(`the code was not fetched again (${failure})`);
    }
  },
});
