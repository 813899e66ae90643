// Helpers of the account flows (not a flow itself: it has no default export).
import type { Page } from 'playwright-core';

import { startThroughWelcome } from '../shell/kit';

/** From a fresh start, signed out: the home screen's sign-in item opens the sign-in screen. */
export async function openSignIn(page: Page, appUrl: string): Promise<void> {
  await startThroughWelcome(page, appUrl);
  await page.getByText('Se connecter').click();
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
}

export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** The signed-in home: its fourth item is the profile, not the sign-in any more. */
export async function waitForSignedInHome(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profil' }).waitFor({ state: 'visible', timeout: 15_000 });
}

export async function banner(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}
