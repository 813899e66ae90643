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
