// The coupon community in the browser: read signed out, then signed in the whole list to its
// end, a like and its take-back that hold after a reload, a comment posted, edited and
// deleted, and an author's page with his statistics.
import type { Locator, Page } from 'playwright-core';

import type { Standin } from '../../tools/standin/server';
import { defineFlow, longPress } from '../lib/flow';
import { signInBeforeStart } from './shell/kit';

async function openCoupons(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/coupons`);
  await page.getByTestId('coupon-list-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('Prédictions du jour').waitFor();
  await page.getByLabel('Filtre 1xBet').waitFor();
}

function card(page: Page, code: string) {
  return page.getByTestId(/^coupon-\d+$/).filter({ hasText: code });
}

/** Waits until the locator's text reads the number. */
async function waitForCount(page: Page, locator: Locator, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Number(await locator.innerText()) !== count) {
    if (Date.now() > deadline) throw new Error(`the count never read ${count}`);
    await page.waitForTimeout(50);
  }
}

/** Waits until the stand-in has received that many votes, so a reload cannot cut one off. */
async function waitForVotes(page: Page, standin: Standin, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (standin.requests.filter((r) => r.path.includes('/vote')).length < count) {
    if (Date.now() > deadline) throw new Error(`the stand-in never received vote ${count}`);
    await page.waitForTimeout(50);
  }
}

export default defineFlow({
  name: 'coupons-community',
  timeoutMs: 90_000,
  async run({ page, appUrl, standin, screenshot }) {
    // Signed out: the list reads, a vote is refused.
    await openCoupons(page, appUrl);
    await card(page, 'XB7K2P').getByLabel("J'aime", { exact: true }).click();
    await page.getByText('Vous ne pouvez pas voter sur ce coupon').waitFor();
    await screenshot('coupons-signed-out');

    await signInBeforeStart(page, standin);
    await openCoupons(page, appUrl);
    await page.getByText('Points coupon: 13').waitFor();
    await screenshot('coupons-signed-in');

    // To the end of the list: page after page.
    for (let i = 0; i < 30; i++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
      const asked = standin.requests.filter(
        (r) => r.path === '/tovrin/coupon' && r.query.page === '3',
      );
      if (asked.length > 0 && (await page.getByText('Aucune prédiction disponible').count()) === 0)
        break;
    }
    const pages = new Set(
      standin.requests.filter((r) => r.path === '/tovrin/coupon').map((r) => r.query.page),
    );
    if (!pages.has('2') || !pages.has('3'))
      throw new Error(`pages asked: ${[...pages].join(', ')}`);
    const drawn = Date.now() + 10_000;
    let cards = 0;
    while ((cards = await page.getByTestId(/^coupon-\d+$/).count()) < 40) {
      if (Date.now() > drawn) throw new Error(`only ${cards} coupons drawn after the last page`);
      await page.waitForTimeout(100);
    }
    await screenshot('coupons-end-of-list');

    // The sample like taken back, at once and after a reload; then given again.
    await page.mouse.wheel(0, -100_000);
    const koffi = card(page, 'XB7K2P');
    const likeButton = koffi.getByLabel("J'aime", { exact: true });
    const before = Number(await likeButton.innerText());
    await likeButton.click();
    await waitForCount(page, likeButton, before - 1);
    if ((await likeButton.getAttribute('aria-selected')) === 'true') {
      throw new Error('the like is still drawn as selected after taking it back');
    }
    await waitForVotes(page, standin, 1);
    await openCoupons(page, appUrl);
    const after = Number(
      await card(page, 'XB7K2P').getByLabel("J'aime", { exact: true }).innerText(),
    );
    if (after !== before - 1)
      throw new Error(`likes ${after} after a reload, expected ${before - 1}`);
    const likeAgain = card(page, 'XB7K2P').getByLabel("J'aime", { exact: true });
    await likeAgain.click();
    await waitForCount(page, likeAgain, before);
    await waitForVotes(page, standin, 2);
    await openCoupons(page, appUrl);
    const again = Number(
      await card(page, 'XB7K2P').getByLabel("J'aime", { exact: true }).innerText(),
    );
    if (again !== before) throw new Error(`likes ${again} after liking again, expected ${before}`);

    // A comment posted, edited and deleted; the deleted sample comment never shows.
    await card(page, 'XB7K2P').getByLabel('Commentaires', { exact: true }).click();
    const sheet = page.getByTestId('comments-sheet');
    await sheet.getByText('Je suis le 3e match en direct, ça tient.').waitFor();
    if ((await sheet.getByText('Message retiré par son auteur.').count()) > 0) {
      throw new Error('a deleted comment is shown');
    }
    await sheet.getByPlaceholder('Écrire un commentaire...').fill('Je le joue ce soir');
    await sheet.getByLabel('Envoyer', { exact: true }).click();
    await sheet.getByText('Je le joue ce soir').waitFor();
    await screenshot('coupons-comment-posted');
    await longPress(page, 'Je le joue ce soir');
    await page.getByText('Modifier le commentaire').click();
    await page.getByText('Modifier mon commentaire').waitFor();
    await page.getByPlaceholder('Modifier votre message...').fill('Joué et gagné !');
    await page.getByLabel('Valider', { exact: true }).click();
    await sheet.getByText('Joué et gagné !').waitFor();
    await longPress(page, 'Joué et gagné !');
    await page.getByText('Supprimer le commentaire').click();
    await page.getByText('Voulez-vous vraiment supprimer ce commentaire ?').waitFor();
    await screenshot('coupons-delete-confirm');
    await page.getByText('Oui, supprimer').click();
    await sheet.getByText('Joué et gagné !').waitFor({ state: 'detached' });
    await sheet.getByLabel('Fermer', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // The author's page with his statistics.
    await card(page, 'XB7K2P').getByLabel('Profil de Koffi Mensah').click();
    await page.getByText('Profil Auteur').waitFor();
    await page.getByText('Total Coupons').waitFor();
    await page.getByText('Bon coupon, le deuxième match est passé.').waitFor();
    await screenshot('coupons-author-page');
  },
});
