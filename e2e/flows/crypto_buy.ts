import { defineFlow } from '../lib/flow';
import { signInBeforeStart, startThroughWelcome, waitForHome } from './shell/kit';
import {
  acceptPending,
  fill,
  lastTransaction,
  pendingOf,
  recordHandOffs,
  waitForHandOff,
} from './crypto/kit';

const WALLET = 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN';

export default defineFlow({
  name: 'crypto-buy',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    await recordHandOffs(page);
    await signInBeforeStart(page, standin);
    await startThroughWelcome(page, appUrl);
    await page.getByTestId('home-buy').click();
    await page.getByTestId('achat-step1').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText('Tether USDT (TRC20)').waitFor();
    await screenshot('crypto-buy-step1');
    await page.getByRole('button', { name: 'Tether USDT (TRC20)' }).click();

    await page.getByTestId('achat-step2').waitFor();
    await page.getByRole('button', { name: 'MTN Mobile Money' }).click();

    await page.getByTestId('achat-step3').waitFor();
    await fill(page, 'Adresse du portefeuille', WALLET);
    await fill(page, "Confirmer l'adresse du portefeuille", WALLET);
    // Above the maximum: the line says so and the button takes no tap.
    await fill(page, 'Montant équivalent (F CFA)', '2500000');
    await page.getByText('Max: 2000000 F').waitFor();
    await screenshot('crypto-buy-over-maximum');
    await fill(page, 'Montant équivalent (F CFA)', '5000');
    const quantity = await page
      .getByLabel('Quantité de Tether USDT (TRC20) à acheter')
      .inputValue();
    // At 655 F per USDT, 5000 / 655 = 7.633587786..., which rounds to 7.63358779 at eight
    // decimals.
    if (quantity !== '7.63358779') throw new Error(`5000 F gave the quantity ${quantity}`);
    await fill(page, 'Numéro de téléphone', '96457812');
    await screenshot('crypto-buy-step3');
    await page.getByRole('button', { name: 'Confirmer' }).click();

    const handOff = await waitForHandOff(page);
    // %23 is an encoded "#": left bare, it would begin a URI fragment instead of belonging to the
    // dialled code.
    if (handOff !== 'tel:*880*41*5000%23') throw new Error(`handed off ${handOff}`);
    await page.getByText('Votre transaction a été lancée avec succès.').waitFor();
    await waitForHome(page);
    const body = lastTransaction(standin, 'buy').body as Record<string, unknown>;
    // The eight digits typed, 96457812, must be sent with 01 in front. The strict comparison also
    // fixes the types: amount is a string, crypto_id a number.
    if (body.amount !== '5000' || body.phone_number !== '0196457812' || body.crypto_id !== 1)
      throw new Error(`unexpected body ${JSON.stringify(body)}`);
    // The new buy shows among the recent transactions and turns "accept" live.
    const created = pendingOf(standin, 'buy');
    const row = page.getByTestId(`transaction-row-${created.id}`);
    await row.waitFor({ timeout: 15_000 });
    // Read before the acceptance, or the new status could already be in the text used as the
    // baseline.
    const before = await row.innerText();
    acceptPending(standin, created.reference);
    // innerText puts line breaks between blocks and textContent does not. Without stripping them
    // the two would differ at once, and the wait would end before the status had changed.
    await page.waitForFunction(
      ([id, text]) =>
        document.querySelector(`[data-testid="transaction-row-${id}"]`)?.textContent !== text,
      [created.id, before.replace(/\n/g, '')] as const,
      { timeout: 15_000 },
    );
    await screenshot('crypto-buy-home');
  },
});
