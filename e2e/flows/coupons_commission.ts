// A publisher withdraws his coupon commission: from the card on the withdrawal's first page
// through the network, number and amount steps to the details page; the request names no
// platform, and the coupon page then shows the wallet emptied.
import { defineFlow } from '../lib/flow';
import { bodiesTo, onPage, press } from './money/kit';
import { fail, signInBeforeStart, waitForHome } from './shell/kit';

export default defineFlow({
  name: 'coupons-commission',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForHome(page);

    await page.getByText('Retrait', { exact: true }).first().click();
    await onPage(page, 'Retrait');
    const card = page.getByTestId('coupon-commission-card');
    await card.getByText('Solde disponible: 4450 FCFA').waitFor();
    await screenshot('coupons-commission-card');
    await card.click();

    await onPage(page, 'Retrait - Réseau');
    await press(page, 'MTN Mobile Money');
    await onPage(page, 'Retrait - Numéro de téléphone');
    await press(page, '0196457812');
    await page.getByText("J'ai déjà un code de retrait").click();

    await onPage(page, 'Retrait - Informations');
    const amount = page.getByLabel('Montant (F CFA)', { exact: true });
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Montant (F CFA)"]') as HTMLInputElement | null)
          ?.value === '4450',
    );
    if (await amount.isEditable()) fail('the commission amount can be changed');
    const code = page.getByText('Code de retrait', { exact: true }).filter({ visible: true });
    if ((await code.count()) > 0) fail('a withdrawal code is asked');
    await screenshot('coupons-commission-amount');
    await page.getByTestId('amount-submit').click();

    await onPage(page, 'Confirmer le retrait');
    await page.getByText('Commission coupon').waitFor();
    await page.getByTestId('confirm-button').click();
    // The payout names no platform: its details say what it paid out instead.
    await page
      .getByTestId('details-page')
      .getByText('Commission coupon', { exact: true })
      .waitFor();
    await screenshot('coupons-commission-details');

    const sent = bodiesTo(standin, 'POST', '/tovrin/transaction');
    const expected = {
      amount: '4450.00',
      type_trans: 'coupon_withdrawal',
      phone_number: '0196457812',
      indication: '229',
      network_id: 1,
    };
    if (sent.length !== 1 || JSON.stringify(sent[0]) !== JSON.stringify(expected)) {
      fail(`sent ${JSON.stringify(sent)}`);
    }

    // The wallet, seen from the coupon page, is paid out.
    await page.goto(`${appUrl}/coupons`);
    const couponPage = page.getByTestId('coupon-list-page');
    await couponPage.getByText('Bonus', { exact: true }).waitFor();
    await couponPage.getByText('0 FCFA', { exact: true }).waitFor();
    await screenshot('coupons-commission-wallet');
  },
});
