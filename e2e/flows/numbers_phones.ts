// A number as people type it in the deposit's add form: "+229 01 97 12 34 56" key by key is
// saved as the ten digits 0197123456, not as 2290197123; a pasted number of another country
// is refused before anything is sent. At registration "+229" typed selects Bénin, and a
// pasted number with its blanks is not cut by the input's own limit.
import { defineFlow } from '../lib/flow';
import { fail, signInBeforeStart, waitForHome } from './shell/kit';
import { bodiesTo, onPage, press, type } from './money/kit';

const FIELD = 'Numéro de téléphone';

export default defineFlow({
  name: 'numbers-phones',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);

    await page.getByText('Depôt', { exact: true }).click();
    await onPage(page, 'Dépôt');
    await press(page, '1xBet');
    await onPage(page, 'Dépôt - ID Utilisateur');
    await press(page, '384512907');
    await onPage(page, 'Dépôt - Réseau');
    await press(page, 'MTN Mobile Money');
    await onPage(page, 'Dépôt - Numéro de téléphone');
    await press(page, 'Ajouter un numéro');

    // Pasted in one go: a Togo number on a Bénin network stays whole and is refused.
    const field = page.getByLabel(FIELD, { exact: true });
    await field.fill('+228 90 00 00 00');
    if ((await field.inputValue()) !== '+22890000000')
      fail(`the pasted number shows as ${await field.inputValue()}`);
    await press(page, 'Enregistrer');
    await page.getByText('Le numéro ne doit pas dépasser 10 chiffres').waitFor();
    if (bodiesTo(standin, 'POST', '/tovrin/user-phone/').length !== 0)
      fail('a refused number was sent');

    await field.fill('');
    await type(page, FIELD, '+229 01 97 12 34 56');
    if ((await field.inputValue()) !== '0197123456')
      fail(`the typed number shows as ${await field.inputValue()}`);
    await screenshot('numbers-phones-typed');
    await press(page, 'Enregistrer');
    await page.getByText('Numéro enregistré avec succès').waitFor();

    const saved = bodiesTo(standin, 'POST', '/tovrin/user-phone/');
    if (JSON.stringify(saved) !== JSON.stringify([{ network: 1, phone: '0197123456' }]))
      fail(`saved ${JSON.stringify(saved)}`);
    await press(page, '0197123456');
    await onPage(page, 'Dépôt - Informations');
    const chosen = await page.getByLabel(FIELD, { exact: true }).inputValue();
    if (chosen !== '0197123456') fail(`the amount step shows the number ${chosen}`);
    await screenshot('numbers-phones-chosen');

    await page.goto(`${appUrl}/register`);
    await page.getByTestId('register-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('register-last-name').fill('Houngbo');
    await page.getByTestId('register-first-name').fill('Célestin');
    await page.getByTestId('register-email').fill('celestin.houngbo@mail.bj');
    await press(page, 'Suivant');
    const digits = page.getByTestId('register-phone-digits');
    await page.getByRole('button', { name: 'Pays: Burkina Faso' }).waitFor();
    await digits.pressSequentially('+229 01 97 31 34 56');
    await page.getByRole('button', { name: 'Pays: Bénin' }).waitFor();
    if ((await digits.inputValue()) !== '0197313456')
      fail(`registration kept ${await digits.inputValue()}`);
    await digits.fill('');
    await digits.fill('01 97 12 34 56');
    if ((await digits.inputValue()) !== '0197123456')
      fail(`the pasted number became ${await digits.inputValue()}`);
    if (await page.getByText('Invalid Mobile Number').isVisible())
      fail('a whole Bénin number was refused');
    await screenshot('numbers-phones-register');
  },
});
