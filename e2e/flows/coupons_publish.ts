// A publisher, in the dark theme, opens the coupons from the home screen, publishes a coupon
// and finds it at the top of the list, with his coupon count grown by one.
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

export default defineFlow({
  name: 'coupons-publish',
  async run({ page, appUrl, standin, screenshot }) {
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);
    await page.getByText('Coupon', { exact: true }).first().click();
    await page.getByText('Points coupon: 13').waitFor();
    await page.getByLabel('Filtre 1xBet').waitFor();
    const count = page.getByText('Mes coupons').locator('xpath=..');
    const before = Number((await count.innerText()).split('\n')[0]);

    await page.getByLabel('Nouveau coupon').click();
    await page.getByText('Informations de base').waitFor();
    await page.getByLabel('Suivant').click();
    await page.getByText('Veuillez sélectionner une application').waitFor();
    await page.getByLabel('Code du coupon').fill('WX4421');
    await page.getByLabel('Nombre de matchs').fill('4');
    await page.getByLabel('Côte totale').fill('6.30');
    await page.getByRole('radio', { name: 'Betwinner' }).click();
    await screenshot('coupons-create-form');
    await page.getByLabel('Suivant').click();
    await page.getByText('Coupon créé avec succès').waitFor();

    await page.getByTestId('coupon-list-page').last().waitFor();
    // The list page the creation page came from stays below, hidden.
    const first = page
      .getByTestId(/^coupon-\d+$/)
      .filter({ visible: true })
      .first();
    await first.getByText('WX4421').waitFor();
    await first.getByText('Combiné (4 matchs)').waitFor();
    await first.getByText('Côte totale: 6.30').waitFor();
    await page
      .getByText(String(before + 1), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    const published = standin.requests.filter(
      (r) => r.method === 'POST' && r.path === '/tovrin/coupon',
    );
    if (published.length !== 1) throw new Error(`${published.length} creation requests`);
    await screenshot('coupons-published-dark');
  },
});
