// The pages split off from the start, in the browser: a door pressed before their code has
// arrived opens its page once, when the code arrives; code that cannot be fetched says so and
// is fetched again at the next press.
import { defineFlow } from '../lib/flow';
import { fail, waitForHome } from './shell/kit';

const CHUNK = /\/page_chunk_index-[0-9a-f]+\.js$/;

export default defineFlow({
  name: 'split-pages',
  async run({ page, appUrl, screenshot }) {
    let failing = false;
    let release: () => void = () => {};
    let held: Promise<void> | null = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    await page.route(CHUNK, async (route) => {
      fetches += 1;
      if (failing) return route.abort('internetdisconnected');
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

    // A fresh load whose code cannot be fetched.
    failing = true;
    await page.reload();
    await waitForHome(page);
    await door.click();
    await page
      .getByText("Impossible d'ouvrir la page. Vérifiez votre connexion et réessayez.")
      .waitFor();
    await screenshot('split-pages-offline');
    if (await page.getByTestId('login-page').isVisible()) fail('a page opened without its code');
    const failedFetches = fetches;
    failing = false;
    await door.click();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    if (fetches <= failedFetches) fail('the code was not fetched again');
  },
});
