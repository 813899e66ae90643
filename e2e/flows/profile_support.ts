// The support form with a payment screenshot, up to its confirmation.
import { Canvas } from '../../tools/standin/data/png';
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

export default defineFlow({
  name: 'profile-support',
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    // Listening begins before the page opens so that a quick answer is not missed. The user must
    // be loaded before the form opens, as the name in it is read a single time below.
    const userLoaded = page.waitForResponse((r) => r.url().endsWith('/auth/me') && r.ok());
    await page.goto(appUrl);
    await waitForHome(page);
    await userLoaded;
    // The dashboard's header opens the support screen.
    await page.getByRole('button', { name: 'Support' }).first().click();
    await page.getByTestId('support-page').waitFor();
    await page.getByRole('button', { name: 'Email Support' }).click();
    await page.getByTestId('support-form').waitFor();
    // inputValue reads the field at once and does not retry for an expected value, so a name
    // filled in later than this would fail the flow.
    if ((await page.getByLabel('Nom & Prénom').inputValue()) !== 'Rodrigue Agossou')
      throw new Error("the form does not carry the user's name");
    await page.getByLabel('Contenu').fill('Mon dépôt de 5000 F du matin est toujours en attente.');

    const canvas = new Canvas(200, 360);
    canvas.gradient([3, 53, 120], [25, 65, 133]);
    canvas.text('5000 F', 100, 180, 5, [255, 255, 255]);
    // The chooser event fires during the click, so the wait is created first and awaited after.
    // The picture goes in as a buffer and needs no file on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('support-screenshot').click();
    await (
      await chooser
    ).setFiles({ name: 'recu.png', mimeType: 'image/png', buffer: canvas.toPng() });
    await page.getByTestId('support-screenshot-picture').waitFor();
    await screenshot('profile-support-form');

    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page
      .getByText('Nous avons reçu votre demande et vous répondrons dans les 24 heures.')
      .waitFor({ timeout: 20_000 });
    // If no request was sent, or its body has no image, the address falls back to an empty text
    // and the check below fails too. One error so covers a missing request, a missing image and an
    // address outside the uploads.
    const sent = standin.requests.find((r) => r.path === '/tovrin/reclamation');
    const image = (sent?.body as { image?: string } | undefined)?.image ?? '';
    if (!image.includes('/media/uploads/')) throw new Error('the screenshot address was not sent');
    await screenshot('profile-support-sent');
  },
});
