// Helpers of the money wizards' browser flows (not a flow itself: it has no default export).
import type { Page } from 'playwright-core';

import type { Standin } from '../../../tools/standin/server';

/** The bodies the stand-in received on a path, decoded, oldest first. */
export function bodiesTo(
  standin: Standin,
  method: string,
  path: string,
): Record<string, unknown>[] {
  return standin.requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/** Clicks the button with exactly this accessible name. */
export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** Types into the field with this accessible name, as a user would. */
export async function type(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.pressSequentially(text);
}

/** Waits for the page whose app bar reads this title. */
export async function onPage(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 15_000 });
}

/**
 * Through the deposit wizard on Betwinner and Moov up to the submitted amount step; with addId
 * the platform ID is added first (a later run picks the saved one).
 */
export async function toDepositAmountStep(page: Page, addId: boolean): Promise<void> {
  await page.getByText('Depôt', { exact: true }).click();
  await press(page, 'Betwinner');
  await onPage(page, 'Dépôt - ID Utilisateur');
  if (addId) {
    await press(page, 'Créer un nouvel ID');
    await type(page, 'Entrez votre ID', '66120045');
    await press(page, 'Enregistrer');
    await page.getByText('Compte trouvé').waitFor();
    await press(page, 'Confirmer');
  }
  await press(page, '66120045');
  await press(page, 'Moov Money');
  await press(page, '0195781245');
  await onPage(page, 'Dépôt - Informations');
  await type(page, 'Montant (F CFA)', '3000');
  await page.getByTestId('amount-submit').click();
}
