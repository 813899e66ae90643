// The browser build as a phone user would expect it: page head, address bar, back button,
// the support menu and its WhatsApp hand-off, signed out in light mode, then signed in in dark.
import type { ConsoleMessage, Page, Response } from 'playwright-core';

import { contrastRatio } from '../../src/app_colors';
import { defineFlow } from '../lib/flow';
import { fail, RECORD_OPENED, waitForHome, waitForRequest } from './shell/kit';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/** "rgb(r, g, b)" as "#RRGGBB". */
function hex(rgb: string): string {
  const parts = rgb.match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  if (parts.length !== 3) fail(`not an rgb colour: ${rgb}`);
  return '#' + parts.map((n) => n.toString(16).padStart(2, '0').toUpperCase()).join('');
}

export default defineFlow({
  name: 'browser-shell',
  timeoutMs: 90_000,
  async run({ page, appUrl, standin, screenshot }) {
    const failures: string[] = [];
    const onConsole = (m: ConsoleMessage) => {
      if (m.type() === 'error') failures.push(`console error: ${m.text()}`);
    };
    const onResponse = (r: Response) => {
      if (r.url().startsWith(appUrl) && r.status() >= 400)
        failures.push(`${r.status()} ${r.url()}`);
    };
    page.on('console', onConsole);
    page.on('response', onResponse);
    await page.addInitScript({ content: RECORD_OPENED });

    // The page head: French, a favicon that loads, a French noscript text.
    await page.goto(appUrl);
    await waitForHome(page);
    const head = await page.evaluate(async () => {
      const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const answer = icon ? await fetch(icon.href) : null;
      return {
        lang: document.documentElement.lang,
        icon: answer ? `${answer.status} ${answer.headers.get('content-type')}` : 'none',
        noscript: document.querySelector('noscript')?.textContent?.trim() ?? '',
      };
    });
    if (head.lang !== 'fr') fail(`html lang is ${head.lang}`);
    if (!/^200 image\/png/.test(head.icon)) fail(`favicon: ${head.icon}`);
    if (!head.noscript.startsWith('Activez JavaScript')) fail(`noscript: ${head.noscript}`);
    await waitForPath(page, '/home');

    // Sign-in opens over home; the browser's back button returns to home, like the phone's.
    await page.getByRole('tab', { name: 'Se connecter' }).click();
    await waitForPath(page, '/login');
    await page.goBack();
    await waitForPath(page, '/home');
    await page.getByRole('tab', { name: 'Accueil', selected: true }).waitFor();

    // The support menu closes on a tap outside it and on back, staying on home.
    const support = page.getByTestId('support-menu');
    const telegram = page.getByText('Telegram');
    await support.click();
    await telegram.waitFor();
    await page.mouse.click(40, 200);
    await telegram.waitFor({ state: 'hidden' });
    await support.click();
    await telegram.waitFor();
    // The history entry of the menu follows the close of the last one (a move of the app's own):
    // press back once it stands, as a user's back would come.
    await page.waitForFunction(() => (history.state as { depth?: number } | null)?.depth === 1);
    await page.goBack();
    await telegram.waitFor({ state: 'hidden' });
    if (pathOf(page) !== '/home') fail(`back on the menu left home for ${page.url()}`);
    await waitForHome(page);

    // The WhatsApp entry opens a chat the browser can open.
    await support.click();
    await page.getByText('WhatsApp').click();
    await page.waitForFunction(() => (window as { __opened?: string[] }).__opened?.length === 1);
    const [opened] = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    const [settings] = standin.core.settings;
    const number = `${settings.whatsapp_phone_indi ?? ''}${settings.whatsapp_phone ?? ''}`.replace(
      /\D/g,
      '',
    );
    if (opened !== `https://wa.me/${number}`) fail(`WhatsApp opened ${opened}`);
    await screenshot('browser-shell-light');

    // A route that no screen opens, by its address: over home, and back to home.
    await page.goto(`${appUrl}/setting`);
    await page.getByText('Parametre', { exact: true }).first().waitFor();
    await waitForPath(page, '/setting');
    await page.goBack();
    await waitForPath(page, '/home');
    await waitForHome(page);

    // The browser reports each refused call below as a failed load: the page's own loads end here.
    if (failures.length > 0) fail(failures.join('\n'));
    page.off('console', onConsole);
    page.off('response', onResponse);

    // Signed in with an access token the server has already rejected, in dark mode: one refresh,
    // each refused call sent again with the new token; the selected tab reads on the dark bar.
    const tokens = standin.core.issueTokens(standin.core.demoUser);
    const rejected = {
      access: 'rejected-access-token',
      refresh: tokens.refresh,
      exp: tokens.exp,
      accessExpiredDate: new Date(Date.now() + 300_000).toISOString(),
    };
    await page.addInitScript((record) => {
      localStorage.setItem('wendix.demo-secure.auth_tokens', record);
      localStorage.setItem('wendix.prefs.theme_mode', 'dark');
    }, JSON.stringify(rejected));
    standin.clearRequests();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Profil' }).waitFor();
    await waitForRequest(page, standin, '/auth/refresh');
    const refused = () =>
      standin.requests.filter((r) => r.headers.authorization === 'Bearer rejected-access-token');
    const deadline = Date.now() + 10_000;
    const unanswered = () =>
      refused().filter(
        (r) =>
          !standin.requests.some(
            (later) =>
              later.path === r.path &&
              later.method === r.method &&
              later.headers.authorization?.startsWith('Bearer ') &&
              later.headers.authorization !== 'Bearer rejected-access-token',
          ),
      );
    while (unanswered().length > 0 && Date.now() < deadline) await page.waitForTimeout(100);
    if (refused().length === 0) fail('no request carried the rejected token');
    if (unanswered().length > 0)
      fail(
        `not sent again: ${unanswered()
          .map((r) => r.path)
          .join(', ')}`,
      );
    const refreshes = standin.requests.filter((r) => r.path === '/auth/refresh').length;
    if (refreshes !== 1) fail(`${refreshes} refreshes for one rejected token`);
    const selected = page.getByRole('tab', { name: 'Accueil', selected: true });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="home-page"]')!).backgroundColor ===
        'rgb(33, 33, 34)',
    );
    const colours = await selected.evaluate((tab) => {
      const label = [...tab.querySelectorAll('div')].find((el) => el.textContent === 'Accueil')!;
      let bar: Element | null = tab;
      while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)')
        bar = bar.parentElement;
      return {
        label: getComputedStyle(label).color,
        bar: bar ? getComputedStyle(bar).backgroundColor : '',
      };
    });
    const ratio = contrastRatio(hex(colours.label), hex(colours.bar));
    if (ratio < 4.5) fail(`selected tab ${colours.label} on ${colours.bar}: ${ratio.toFixed(2)}:1`);
    await screenshot('browser-shell-dark');
  },
});
