import { defineFlow, waitForAnyText } from '../lib/flow';

// French texts of the first screen the app shows; any one of them is enough.
const FIRST_SCREEN_TEXTS = ['Bienvenue sur Wendix', 'Accueil', 'Se connecter', 'Connexion'];

export default defineFlow({
  name: 'smoke',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    const found = await waitForAnyText(page, FIRST_SCREEN_TEXTS);
    const lang = await page.locator('html').getAttribute('lang');
    if (lang !== 'fr') throw new Error(`<html lang> is ${JSON.stringify(lang)}, expected "fr"`);
    console.log(`  first screen shows "${found}"`);
    await screenshot('smoke');
  },
});
