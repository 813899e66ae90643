// The saved platform IDs and saved numbers pages by their addresses: an ID added after the
// account lookup and one deleted; a number added and one deleted.
import { defineFlow } from '../lib/flow';
import { fail, signInBeforeStart } from './shell/kit';
import { press, type } from './money/kit';

export default defineFlow({
  name: 'saved-ids-and-phones',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await page.goto(`${appUrl}/pressPaper`);
    await page.getByText('Presses-papiers').waitFor({ timeout: 20_000 });
    await page.getByText('384512907').waitFor();
    await page.getByText('55120934').waitFor();

    await press(page, 'Ajouter un ID');
    await press(page, 'Betwinner');
    // This first ID is the one the lookup refuses. The sheet stays open behind the answer with its
    // platform still chosen, so the second try changes nothing but the ID.
    await type(page, 'Identifiant à ajouter', '912340001');
    await press(page, 'Save');
    // An account in another currency is not saved.
    await page.getByText('Compte non trouvé').waitFor();
    await screenshot('saved-ids-not-found');
    await press(page, 'Quitter');
    // The type helper adds keystrokes to what the field holds, so the refused ID has to be cleared
    // before the next one is typed.
    await page.getByLabel('Identifiant à ajouter', { exact: true }).fill('');
    await type(page, 'Identifiant à ajouter', '51230077');
    await press(page, 'Save');
    await press(page, 'Confirmer');
    await page.getByText('51230077').waitFor();
    // press matches the whole name, which keeps the row's "Supprimer 55120934" apart from the
    // plain "Supprimer" that confirms it.
    await press(page, 'Supprimer 55120934');
    await press(page, 'Supprimer');
    await page.getByText('55120934').waitFor({ state: 'detached' });
    await page.getByText('51230077').waitFor();
    await screenshot('saved-ids');
    // Comparing the whole list of saved links proves two things: the refused 912340001 was never
    // posted, and 51230077 was posted exactly once.
    const ids = standin.requests
      .filter((r) => r.path === '/tovrin/id_link' && r.method === 'POST')
      .map((r) => (r.body as { link: string }).link);
    if (JSON.stringify(ids) !== JSON.stringify(['51230077'])) fail(`saved ${JSON.stringify(ids)}`);

    await page.goto(`${appUrl}/saved-phones`);
    await page.getByText('Mes numéros enregistrés').waitFor({ timeout: 20_000 });
    await page.getByText('0196457812').waitFor();
    // Typed with a blank on each side. The row is then looked up by its digits.
    await type(page, 'Nouveau numéro', ' 0197556677 ');
    await press(page, 'Enregistrer');
    await page.getByText('Numéro enregistré.').waitFor();
    await page.getByText('0197556677').waitFor();
    // Takes the first row's button, and the wait below expects the number just added to go. The
    // check so relies on the newest number being listed first.
    await page.getByRole('button', { name: 'Supprimer' }).first().click();
    await page.getByText('Le numéro a été supprimé.').waitFor();
    await page.getByText('0197556677').waitFor({ state: 'detached' });
    await screenshot('saved-phones');
  },
});
