// The receipt page loaded straight from the address bar, as a reload does: the live link holds
// no transaction, so the page offers the way home and takes it by itself within seconds.
import type { Page } from 'playwright-core';

import { defineFlow } from '../lib/flow';
import { waitForSignedInHome } from './account/kit';
import { fail, signInBeforeStart, waitForHome } from './shell/kit';

const THEME_KEY = 'wendix.prefs.theme_mode';

async function openReceipt(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('/operationSuccess', appUrl).toString());
  await page.getByTestId('operation-success-empty').waitFor({ timeout: 20_000 });
  await page.getByText('Back to home', { exact: true }).waitFor();
}

async function leftForHome(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByTestId('operation-success-empty').waitFor({ state: 'detached' });
  const path = new URL(page.url()).pathname;
  if (path !== '/home') fail(`the address bar shows ${path}`);
}

export default defineFlow({
  name: 'operation-success-reload',
  timeoutMs: 60_000,
  async run({ page, appUrl, standin, screenshot }) {
    // Signed out and dark, on a small phone: the button leaves at once.
    await page.goto(appUrl);
    await waitForHome(page);
    await page.evaluate((key) => localStorage.setItem(key, 'dark'), THEME_KEY);
    await page.setViewportSize({ width: 360, height: 640 });
    await openReceipt(page, appUrl);
    await screenshot('operation-success-empty-dark-360');
    await page.getByText('Back to home', { exact: true }).click();
    await leftForHome(page);

    // Signed in and light: left alone, the page leads home by itself.
    await page.evaluate((key) => localStorage.setItem(key, 'light'), THEME_KEY);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInBeforeStart(page, standin);
    await openReceipt(page, appUrl);
    await screenshot('operation-success-empty');
    await leftForHome(page);
    await waitForSignedInHome(page);
  },
});
