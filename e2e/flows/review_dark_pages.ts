// The main pages in dark mode, one screenshot each, for a look at contrast and layout: the tabs
// and the pages opened by address, signed in with the demo account, then the dashboard and the
// sign-in page signed out.
import type { Locator, Page } from 'playwright-core';

import { contrastRatio } from '../../src/app_colors';
import { defineFlow } from '../lib/flow';
import { signInBeforeStart, waitForHome } from './shell/kit';

const DARK_BACKGROUND = 'rgb(33, 33, 34)';

/** Address, what shows once the page has its data, and the screenshot's name. */
const BY_ADDRESS: [string, string, string][] = [
  ['/deposit/step1', '1. Sélectionnez votre plateforme', 'deposit'],
  ['/withdraw/step1', '1. Sélectionnez votre plateforme', 'withdraw'],
  ['/coupons', 'Prédictions du jour', 'coupons'],
  ['/support', 'Email Support', 'support'],
  ['/setting', 'Modifier le mot de passe', 'setting'],
  ['/changeUserID', '1xbet', 'change-user-id'],
  ['/resetPassword', 'Mot de passe oublier ?', 'reset-password'],
  ['/pressPaper', 'Presses-papiers', 'press-paper'],
  ['/saved-phones', 'Mes numéros enregistrés', 'saved-phones'],
  ['/splash', 'Facile  et rapide', 'splash'],
];

/**
 * Fails unless the element's colour (text or border) stands out from the dark page by the
 * ratio given: 3:1 for marks and large text, 4.5:1 for small text.
 */
async function expectReadable(
  what: string,
  locator: Locator,
  css: 'color' | 'borderTopColor',
  least = 3,
) {
  const rgb = await locator.evaluate((el, prop) => getComputedStyle(el)[prop], css);
  const hex = (text: string) =>
    '#' +
    (text.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('');
  const ratio = contrastRatio(hex(rgb), hex(DARK_BACKGROUND));
  if (ratio < least) throw new Error(`${what} is ${rgb}, ${ratio.toFixed(1)}:1 on the dark page`);
}

async function waitForDarkHome(page: Page): Promise<void> {
  await waitForHome(page);
  await page.waitForFunction(
    (dark) => {
      const home = document.querySelector('[data-testid="home-page"]');
      return home !== null && getComputedStyle(home).backgroundColor === dark;
    },
    DARK_BACKGROUND,
    { timeout: 10_000 },
  );
}

export default defineFlow({
  name: 'review-dark-pages',
  timeoutMs: 45_000,
  async run({ page, appUrl, standin, screenshot }) {
    await page.addInitScript(() => localStorage.setItem('wendix.prefs.theme_mode', 'dark'));

    // Signed out first: the same page, before any token is stored.
    await page.goto(appUrl);
    await waitForDarkHome(page);
    await page.getByText('No recent activity yet').waitFor();
    await screenshot('review-dark-dashboard-signed-out');
    await expectReadable(
      'the outlined sign-up button',
      page.getByRole('button', { name: 'Inscription' }),
      'borderTopColor',
    );
    await expectReadable(
      'the outlined sale button',
      page.getByTestId('home-sale'),
      'borderTopColor',
    );
    await page.goto(`${appUrl}/login`);
    await page.getByTestId('login-page').waitFor();
    await screenshot('review-dark-login');
    await expectReadable('the brand name', page.getByText('Wendix', { exact: true }), 'color');
    await expectReadable(
      'the sign-up link',
      page.getByText("S'inscrire", { exact: true }),
      'color',
    );
    // An empty form: each field's message under it.
    await page.getByTestId('login-button').click();
    const required = page.getByText('Ce champs est obligatoire.', { exact: false }).first();
    await expectReadable('a field message', required, 'color', 4.5);
    await screenshot('review-dark-login-refused');

    await signInBeforeStart(page, standin);
    await page.goto(appUrl);
    await waitForDarkHome(page);
    await page
      .getByTestId('home-page')
      .locator('[data-testid^="transaction-row-"]')
      .first()
      .waitFor();
    await screenshot('review-dark-dashboard');
    // Tab, page and what it shows once its data is in.
    const tabs: [string, string, string][] = [
      ['Notification', 'notification-page', 'Bienvenue'],
      ['Historiques', 'history-page', 'Retrait'],
      ['Profil', 'profile-page', 'Mode sombre'],
    ];
    for (const [tab, testId, shown] of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(testId).getByText(shown, { exact: true }).first().waitFor();
      await screenshot(`review-dark-${testId.replace('-page', '')}`);
    }
    // The history's status filter, a sheet of radio tiles.
    await page.getByRole('tab', { name: 'Historiques' }).click();
    await page.getByLabel('Statut : Tout').click();
    await page.getByTestId('history-status-panel').waitFor();
    await screenshot('review-dark-history-status');
    await expectReadable(
      'the chosen status',
      page.getByRole('radio', { name: 'Tout' }),
      'borderTopColor',
    );

    for (const [address, shown, name] of BY_ADDRESS) {
      await page.goto(`${appUrl}${address}`);
      await page.getByText(shown, { exact: true }).last().waitFor();
      // The coupon page draws its platform chips once they come.
      if (address === '/coupons')
        await page.getByText('888Starz', { exact: true }).first().waitFor();
      await screenshot(`review-dark-${name}`);
    }
  },
});
