// Every bottom sheet and dialog on a tall and a small phone, light and dark: each field and
// button is wholly drawn (the points at its centre and at its four ends hit it), scrolled to
// where the content is long; back closes the sheets that pages draw themselves.
import type { Locator, Page } from 'playwright-core';

import { addPendingSample } from '../../tools/standin/data/history_sample';
import { setTransactionPause } from '../../tools/standin/routes/transactions';
import { defineFlow, longPress } from '../lib/flow';
import { fail, signInBeforeStart, waitForHome } from './shell/kit';
import { press, toDepositAmountStep } from './money/kit';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** Fails unless the element is on screen and nothing covers its centre or its ends. */
async function wholly(page: Page, locator: Locator, what: string): Promise<void> {
  // Visibility comes first because an element that is not drawn has no box to measure. Scrolling
  // then brings a long sheet's lower parts into view, so the check asks whether an element can be
  // reached, not whether it shows without scrolling.
  await locator.waitFor({ state: 'visible' });
  await locator.scrollIntoViewIfNeeded();
  const { width, height } = page.viewportSize()!;
  // The function runs in the browser and sees nothing of this scope, so the screen size is passed
  // in. It returns the reason as text, empty when all is well, and the failure is raised out here
  // with the element's label.
  const missed = await locator.evaluate(
    (el, screen) => {
      const r = el.getBoundingClientRect();
      // One pixel of slack allows for fractional layout: on a 360 px wide screen a right edge at
      // 360.6 passes and one at 361.5 fails.
      if (r.left < -1 || r.top < -1 || r.right > screen.width + 1 || r.bottom > screen.height + 1) {
        return `outside the screen at ${JSON.stringify(r)}`;
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // The end points lie 2 px inside the edges, where a hit still belongs to the element. A box
      // at left 20, top 100, 320 wide and 48 high is probed at (180,124), (22,124), (338,124),
      // (180,102) and (180,146). Corners are not probed, so rounded ones do not count as covered.
      const points: [string, number, number][] = [
        ['centre', x, y],
        ['left end', r.left + 2, y],
        ['right end', r.right - 2, y],
        ['top', x, r.top + 2],
        ['bottom', x, r.bottom - 2],
      ];
      // A hit counts when it is the element, something inside it such as a button's label, or a
      // container around it. A bar or sheet lying over it is none of these and is reported by the
      // name of the point.
      const covered = points.filter(([, px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(hit === el || el.contains(hit) || hit.contains(el));
      });
      return covered.length > 0 ? `covered at ${covered.map(([name]) => name).join(', ')}` : '';
    },
    { width, height },
  );
  if (missed) fail(`${what}: ${missed}`);
}

async function allWholly(page: Page, items: [string, Locator][]): Promise<void> {
  // One after the other, since checking an element may scroll the sheet and move the others.
  for (const [what, locator] of items) await wholly(page, locator, what);
}

/**
 * The exact name keeps "Supprimer" from matching "Supprimer le compte". The scope limits the
 * search to one sheet when the page beneath has a button of the same name.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).first();
const field = (scope: Page | Locator, label: string) =>
  scope.getByLabel(label, { exact: true }).first();

async function sheetHeight(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible, so the caller first waits for
  // something inside the sheet.
  return (await locator.boundingBox())!.height;
}

export default defineFlow({
  name: 'sheets-on-screen',
  timeoutMs: 240_000,
  async run({ page, appUrl, standin, screenshot }) {
    setTransactionPause(standin.core, 0);
    // No step below completes a deposit, so the pending transaction that the amount step is to
    // meet is put in place beforehand.
    addPendingSample(standin.core, { amount: 2000, ageMs: 30_000 });
    await signInBeforeStart(page, standin);
    // Kept outside both loops: the platform ID added in the first pass stays saved, and the later
    // passes pick it instead of adding it again.
    let idSaved = false;
    for (const dark of [false, true]) {
      // Runs at each page load before the app's own scripts. The mode is handed over as an
      // argument because the function is sent to the browser without the variables around it.
      await page.addInitScript(
        (mode) => localStorage.setItem('wendix.prefs.theme_mode', mode),
        dark ? 'dark' : 'light',
      );
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // Gives names such as 360x640-dark, so the four passes do not overwrite each other's
        // screenshots. The tag also makes the comment written below distinct.
        const tag = `${size.width}x${size.height}-${dark ? 'dark' : 'light'}`;

        // The saved-ID add sheet: 70 % of the screen, its field and its button drawn.
        await page.goto(`${appUrl}/pressPaper`);
        await page.getByText('Presses-papiers').waitFor({ timeout: 20_000 });
        await press(page, 'Ajouter un ID');
        const addSheet = page.getByTestId('bottom-sheet-frame');
        await field(page, 'Identifiant à ajouter').waitFor();
        // On the 844 px screen 70 % is about 591 px, and the 0.01 of tolerance allows some 8 px
        // either way; on the 640 px one it is 448 px, give or take 6.
        const share = (await sheetHeight(addSheet)) / size.height;
        if (Math.abs(share - 0.7) > 0.01) fail(`the add sheet takes ${share} of the screen`);
        await allWholly(page, [
          ['close', button(addSheet, 'Fermer')],
          ['platform', button(addSheet, 'Betwinner')],
          ['ID field', field(addSheet, 'Identifiant à ajouter')],
          ['save', button(addSheet, 'Save')],
        ]);
        await screenshot(`sheets-saved-id-${tag}`);
        // The platform account lookup answers in a dialog over the sheet.
        await press(page, 'Betwinner');
        // An ID the lookup refuses, so this step saves nothing and can be repeated in each pass.
        await field(addSheet, 'Identifiant à ajouter').fill('912340001');
        await press(page, 'Save');
        const lookup = page.getByTestId('dialog');
        await lookup.getByText('Compte non trouvé').waitFor();
        await wholly(page, button(lookup, 'Quitter'), 'quit');
        await screenshot(`sheets-lookup-${tag}`);
        await press(page, 'Quitter');
        await lookup.waitFor({ state: 'detached' });
        // Back must take away the sheet alone: the next press needs a row of the page that was
        // under it.
        await page.goBack();
        await addSheet.waitFor({ state: 'detached' });
        await press(page, 'Supprimer 384512907');
        const dialog = page.getByTestId('dialog');
        await allWholly(page, [
          ['cancel', button(dialog, 'Annuler')],
          ['delete', button(dialog, 'Supprimer')],
        ]);
        await screenshot(`sheets-delete-id-${tag}`);
        // Cancelled on purpose, as the next pass presses the delete button of this same ID again.
        await press(page, 'Annuler');
        // Closing gives its history entry back: let that settle before the next address.
        await dialog.waitFor({ state: 'detached' });
        await page.waitForTimeout(200);

        // The country picker of the phone field: the search and the rows, scrolled.
        await page.goto(`${appUrl}/register`);
        await page.getByTestId('register-page').waitFor({ timeout: 20_000 });
        // The phone field comes on the step after "Suivant", so the first step is filled in to get
        // there.
        await page.getByTestId('register-last-name').fill('Ouédraogo');
        await page.getByTestId('register-first-name').fill('Salif');
        await page.getByTestId('register-email').fill('salif.ouedraogo@mail.bf');
        await press(page, 'Suivant');
        await page.getByTestId('register-phone-country').click();
        const picker = page.getByTestId('country-picker');
        // The last row lies far down the list. The check scrolls to it, which also proves that the
        // list can be scrolled to its end.
        await allWholly(page, [
          ['search', field(picker, 'Search country')],
          ['first country', picker.getByRole('button').first()],
          ['last country', picker.getByRole('button').last()],
        ]);
        await screenshot(`sheets-country-picker-${tag}`);
        await page.goBack();
        await picker.waitFor({ state: 'detached' });

        // The comments sheet, a comment's options, its edit sheet and the deletion dialog.
        await page.goto(`${appUrl}/coupons`);
        await page.getByTestId('coupon-list-page').waitFor({ timeout: 20_000 });
        // The pattern is anchored at both ends, so coupon-12 matches and a longer test ID that
        // merely starts that way does not. The text then picks one card among them.
        await page
          .getByTestId(/^coupon-\d+$/)
          .filter({ hasText: 'XB7K2P' })
          .getByLabel('Commentaires', { exact: true })
          .click();
        const comments = page.getByTestId('comments-sheet');
        await comments.getByText('Je suis le 3e match en direct, ça tient.').waitFor();
        // The text carries the tag so that the long press and the final wait find this pass's
        // comment and no other.
        const mine = `Mon avis ${tag}`;
        await comments.getByPlaceholder('Écrire un commentaire...').fill(mine);
        await button(comments, 'Envoyer').click();
        await comments.getByText(mine).waitFor();
        await allWholly(page, [
          ['close', button(comments, 'Fermer')],
          ['comment field', comments.getByPlaceholder('Écrire un commentaire...')],
          ['send', button(comments, 'Envoyer')],
        ]);
        await screenshot(`sheets-comments-${tag}`);
        await longPress(page, mine);
        // Sheets can lie on top of each other, and the last in the document is taken as the
        // topmost. A locator is resolved anew at each use, so this same query finds the edit sheet
        // once that has opened.
        const options = page.getByTestId('bottom-sheet').last();
        await allWholly(page, [
          ['edit', button(options, 'Modifier le commentaire')],
          ['delete', button(options, 'Supprimer le commentaire')],
        ]);
        await screenshot(`sheets-comment-options-${tag}`);
        await button(options, 'Modifier le commentaire').click();
        const edit = page.getByTestId('bottom-sheet').last();
        // The options sheet answers to the same locator, so the title is awaited to be sure that
        // the edit sheet is the one being checked.
        await edit.getByText('Modifier mon commentaire').waitFor();
        await allWholly(page, [
          ['edit field', edit.getByPlaceholder('Modifier votre message...')],
          ['confirm', button(edit, 'Valider')],
        ]);
        await screenshot(`sheets-comment-edit-${tag}`);
        // Back closes the edit sheet and leaves the comments open beneath, where the second long
        // press needs them. The comment itself is unchanged.
        await page.goBack();
        await edit.getByText('Modifier mon commentaire').waitFor({ state: 'detached' });
        await longPress(page, mine);
        await button(page, 'Supprimer le commentaire').click();
        const confirm = page.getByTestId('dialog');
        await allWholly(page, [
          ['no', button(confirm, 'Non')],
          ['yes', button(confirm, 'Oui, supprimer')],
        ]);
        // Here the deletion is confirmed, which removes the pass's own comment again.
        await button(confirm, 'Oui, supprimer').click();
        await comments.getByText(mine).waitFor({ state: 'detached' });
        await button(comments, 'Fermer').click();
        await comments.waitFor({ state: 'detached' });
        await page.waitForTimeout(200);

        // The history's status panel, scrolled to its button.
        await page.goto(`${appUrl}/history`);
        await page.getByTestId('history-page').waitFor({ timeout: 20_000 });
        await page.getByLabel('Statut : Tout').click();
        const panel = page.getByTestId('history-status-panel');
        const radios = panel.getByRole('radio');
        await allWholly(page, [
          ['first status', radios.first()],
          ['last status', radios.last()],
          ['apply', panel.getByText('Appliquer')],
        ]);
        await screenshot(`sheets-history-status-${tag}`);

        // The pending-transaction dialog met on the deposit's amount step.
        await page.goto(appUrl);
        await waitForHome(page);
        // The helper returns right after clicking the submit button, without waiting for an
        // answer. The wait for the dialog lies in the first check below. The flag is set only once
        // the helper has gone through with the ID.
        await toDepositAmountStep(page, !idSaved);
        idSaved = true;
        const pending = page.getByTestId('pending-transaction-dialog');
        await allWholly(page, [
          ['finalise', button(pending, 'Finaliser la transaction')],
          ['new deposit', button(pending, 'Nouveau dépôt')],
        ]);
        await screenshot(`sheets-pending-${tag}`);
        // Leaves by back with neither button pressed, so the pending transaction is neither
        // finalised nor replaced and the next pass meets it again.
        await page.goBack();
        await pending.waitFor({ state: 'detached' });

        // The profile tab's sheets: drawn, and closed by back without leaving the tab.
        await page.goto(appUrl);
        await waitForHome(page);
        await page.getByRole('tab', { name: 'Profil' }).click();
        await button(page, 'Notifications').click();
        const notification = page.getByTestId('notification-sheet');
        await allWholly(page, [
          ['close', button(notification, 'Fermer')],
          ['push', notification.getByRole('switch', { name: 'Push notifications' })],
          ['email', notification.getByRole('switch', { name: 'Email notifications' })],
          ['save', button(notification, 'Save Changes')],
        ]);
        await screenshot(`sheets-profile-notification-${tag}`);
        await page.goBack();
        await notification.waitFor({ state: 'detached' });
        await button(page, 'Mot de passe').click();
        const password = page.getByTestId('password-sheet');
        await wholly(page, button(password, 'Modifier le mot de passe'), 'password row');
        await page.goBack();
        await password.waitFor({ state: 'detached' });
        // The tab must still be the selected one, which shows that back closed the sheet and did
        // not leave the tab.
        await page.getByRole('tab', { name: 'Profil', selected: true }).waitFor();
        // Its row leaves for the change of password; back comes to the tab, the sheet closed.
        await button(page, 'Mot de passe').click();
        // The locator made for the first opening serves again, since it looks the sheet up afresh.
        await button(password, 'Modifier le mot de passe').click();
        await page.getByTestId('register-page').waitFor();
        await page.goBack();
        await page.getByRole('tab', { name: 'Profil', selected: true }).waitFor();
        // count does not wait, so it is asked only after the tab is back on screen.
        if ((await password.count()) > 0) fail('the password sheet came back');

        // The account deletion's country list and its confirmation, left unconfirmed.
        await button(page, 'Supprimer le compte').click();
        await page.getByTestId('delete-account-page').waitFor();
        await page.getByTestId('delete-country').click();
        const countries = page.getByTestId('dialog');
        await allWholly(page, [
          ['first country', countries.getByRole('button').first()],
          ['last country', countries.getByRole('button').last()],
        ]);
        await screenshot(`sheets-delete-countries-${tag}`);
        // The country list and the confirmation share the test ID "dialog". The list must be gone
        // before the confirmation is looked up, or the checks could run on the wrong one.
        await countries.getByRole('button').first().click();
        await countries.waitFor({ state: 'detached' });
        await page.getByLabel('Numéro de téléphone').fill('0196457812');
        await page.getByRole('button', { name: 'Supprimer' }).last().click();
        const deletion = page.getByTestId('dialog');
        await allWholly(page, [
          ['cancel', button(deletion, 'Annuler')],
          ['confirm', button(deletion, 'Confirmer la suppression')],
        ]);
        await screenshot(`sheets-delete-account-${tag}`);
        // Cancelling matters beyond this step: the flow goes on with the same account, here and in
        // the passes that follow.
        await button(deletion, 'Annuler').click();
        await deletion.waitFor({ state: 'detached' });
        await page.waitForTimeout(200);

        // The support form: every field reachable; back closes it and keeps the page.
        await page.goto(`${appUrl}/support`);
        await page.getByTestId('support-page').waitFor({ timeout: 20_000 });
        await button(page, 'Email Support').click();
        const form = page.getByTestId('support-form');
        await field(form, 'Contenu').fill('Mon dépôt de 5000 F est en attente.');
        await allWholly(page, [
          ['close', button(form, 'Fermer')],
          ['name', field(form, 'Nom & Prénom')],
          ['e-mail', field(form, 'Email')],
          ['phone or ID', field(form, 'Téléphone ou votre ID')],
          ['message', field(form, 'Contenu')],
          ['screenshot', form.getByTestId('support-screenshot')],
          ['send', button(form, 'Envoyer')],
        ]);
        await screenshot(`sheets-support-form-${tag}`);
        await page.goBack();
        await form.waitFor({ state: 'detached' });
        await page.getByTestId('support-page').waitFor();
        // Opened a second time because back closed the first form. The message is filled in again,
        // and this time the form is sent, without a screenshot.
        await button(page, 'Email Support').click();
        await field(form, 'Contenu').fill('Mon dépôt de 5000 F est en attente.');
        await button(form, 'Envoyer').click();
        const sent = page.getByTestId('support-success');
        await sent
          .getByText('Nous avons reçu votre demande et vous répondrons dans les 24 heures.')
          .waitFor({ timeout: 20_000 });
        await wholly(page, button(sent, 'Fermer'), 'close');
        await screenshot(`sheets-support-sent-${tag}`);
        // The success panel must also close by back and leave the support page in place.
        await page.goBack();
        await sent.waitFor({ state: 'detached' });
        await page.getByTestId('support-page').waitFor();
      }
    }
  },
});
