// A pending payment followed to its end in dark mode: the countdown, the dialer, the copy of the
// reference, the support chat, the settlement while the page is open, then a payment link.
import { addPendingSample } from '../../tools/standin/data/history_sample';
import { settleTransaction } from '../../tools/standin/routes/transactions';
import { defineFlow } from '../lib/flow';
import { fail, RECORD_OPENED, signInBeforeStart, waitForHome, waitForOpened } from './shell/kit';

export default defineFlow({
  name: 'history-details',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    const linkPayment = addPendingSample(standin.core, { payBy: 'link', amount: 3500 });
    const ussdPayment = addPendingSample(standin.core, { ageMs: 70_000 });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript({ content: RECORD_OPENED });
    await signInBeforeStart(page, standin);
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Historiques' }).click();

    // The newest entry, still inside its payment window.
    await page.getByTestId(`transaction-row-${ussdPayment.id}`).click();
    await page.getByTestId('details-page').waitFor();
    await page.getByText('En attente', { exact: true }).waitFor();
    const countdown = await page.getByTestId('details-countdown').innerText();
    if (!/0[34]:\d\d/.test(countdown)) fail(`countdown shows ${countdown}`);
    await page.getByText('1xBet ID').waitFor();
    await screenshot('history-details-pending-dark');

    await page.getByText('Finaliser la transaction').click();
    const dialled = await waitForOpened(page, 1);
    if (dialled !== 'tel:*880*41*2000%23') fail(`the dialer got ${dialled}`);
    await page.getByText('Application téléphone ouverte avec le code USSD').waitFor();

    await page.getByLabel('Copier la référence').click();
    await page.getByText('Référence copiée dans le presse-papiers').waitFor({ timeout: 8000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== ussdPayment.reference) fail(`copied ${copied}`);

    await page.getByText('Contacter le support').click();
    const chat = new URL(await waitForOpened(page, 2));
    if (chat.origin + chat.pathname !== 'https://wa.me/2290196000111') fail(`chat: ${chat.href}`);
    const text = chat.searchParams.get('text') ?? '';
    if (!text.includes(`*Référence:* ${ussdPayment.reference}\n`)) fail(`message: ${text}`);
    if (!text.startsWith("Bonjour moi c'est Rodrigue Agossou")) fail(`message: ${text}`);

    // The payment settles while the page is open; polling then stops.
    settleTransaction(standin.core, ussdPayment.reference, 'accept');
    await page.getByText('Succès', { exact: true }).waitFor({ timeout: 8000 });
    await page.getByText('Finaliser la transaction').waitFor({ state: 'detached' });
    await page.getByTestId('details-countdown').waitFor({ state: 'detached' });
    const polls = () =>
      standin.requests.filter((r) => r.path === `/tovrin/transaction/${ussdPayment.id}`).length;
    const settledAt = polls();
    await page.waitForTimeout(5500); // one polling period: nothing more may be asked
    if (polls() !== settledAt) fail('the page still polls a settled transaction');
    await screenshot('history-details-settled-dark');

    // Back on the history, the row reads the new status; the other payment goes by its link.
    await page.getByLabel('Retour').click();
    const row = page.getByTestId(`transaction-row-${ussdPayment.id}`);
    await row.getByText('success').waitFor();
    await screenshot('history-list-dark');
    await page.getByTestId(`transaction-row-${linkPayment.id}`).click();
    await page.getByText('Finaliser la transaction').click();
    const link = await waitForOpened(page, 3);
    if (link !== `${standin.url}/pay/${linkPayment.reference}`) fail(`the link opened ${link}`);
    await page.getByText('Lien de paiement ouvert').waitFor({ timeout: 8000 });
  },
});
