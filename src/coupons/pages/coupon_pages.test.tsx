import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Get, Nav, overlayState } from '../../framework';
import { DateTime } from '../../models/date_time';
import { main } from '../../main';
import { shellTestEnv } from '../../home/testing/shell_env';
import { CouponController } from '../controllers/coupon_controller';
import { starCount } from '../widgets/author_stars';
import { formatDate } from '../widgets/coupon_date';
import { coteText } from './coupon_card';
import { roundHalfAway } from './coupon_list_page';

const env = shellTestEnv();

// Each test starts the whole app against the stand-in.
jest.setTimeout(15_000);

// The day must not shift with the zone of the machine: 23:30 UTC on 1 August is already 2 August
// east of Greenwich, and midnight UTC on 31 December is still the 30th to the west. The last row
// carries its own offset and keeps the day written in it.
test.each([
  ['2025-03-05T10:00:00Z', '5 mars 2025'],
  ['2024-08-01T23:30:00Z', '1 août 2024'],
  ['2023-12-31T00:00:00Z', '31 décembre 2023'],
  ['2026-01-09T12:00:00+05:00', '9 janvier 2026'],
])('the coupon date of %s reads "%s", on its own calendar day', (iso, text) => {
  expect(formatDate(DateTime.parse(iso))).toBe(text);
});

// Covers rounding (2.4 gives 2, 3.5 gives 4), both limits (7 stops at 5, -1 at 0) and a missing
// rating, which counts as 0.
test.each([
  [0, 0],
  [undefined, 0],
  [2.4, 2],
  [3.5, 4],
  [7, 5],
  [-1, 0],
])('a rating of %p shows %i amber stars', (rating, stars) => {
  expect(starCount(rating)).toBe(stars);
});

// Two decimals are expected even for whole odds, and extra digits are rounded: 1.456 reads 1.46.
test.each([
  [2, '2.00'],
  [1.456, '1.46'],
  [12.4, '12.40'],
])('odds of %p read %s', (cote, text) => expect(coteText(cote)).toBe(text));

// The row with -2.5 is the one that tells this helper from plain Math.round, which would give -2.
test.each([
  [12.5, 13],
  [12.4, 12],
  [-2.5, -3],
  [0, 0],
])('points %p show as %i', (points, shown) => expect(roundHalfAway(points)).toBe(shown));

/**
 * Brings the app to the coupon list with the given route arguments. The order matters: the session
 * exists before the app starts, and navigation waits for the home page. The final wait is for the
 * heading inside the list header, which is not drawn while the full-page spinner is up.
 */
async function openCoupons(args: Record<string, boolean>, options = { signedIn: true }) {
  if (options.signedIn) await env.signIn();
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  if (options.signedIn) await screen.findByText('Profil');
  // Navigation is started from outside a React event, so act is needed to apply the resulting
  // updates before the next query.
  act(() => void Nav.toNamed('/coupons', args));
  await screen.findByText('Prédictions du jour');
  return Get.find(CouponController);
}

describe('coupon list page', () => {
  test("a publisher's card: name, points, his coupons and bonus, and the way to publish", async () => {
    await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    await screen.findByText('Points coupon: 13');
    // The pattern accepts digits only, so a balance shown with decimals would fail here.
    expect(await screen.findByText(/^\d+ FCFA$/)).toBeTruthy();
    expect(screen.getByText('Mes coupons')).toBeTruthy();
    expect(await screen.findByLabelText('Filtre 1xBet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Nouveau coupon'));
    expect(Nav.stack.at(-1)).toBe('/coupons/create');
    // The creation route must receive the same flags that opened the list, since the plus button
    // forwards them.
    expect(Nav.arguments).toEqual({ canPublishCoupons: true, canRateCoupons: true });
  });

  test('a reader without rights sees no publishing and is refused a vote', async () => {
    const controller = await openCoupons({ canPublishCoupons: false, canRateCoupons: false });
    expect(screen.queryByLabelText('Nouveau coupon')).toBeNull();
    expect(screen.queryByText('Mes coupons')).toBeNull();
    const first = controller.coupons.at(0)!;
    // The search is limited to one card because the like button carries the same label on other
    // cards.
    fireEvent.press(within(screen.getByTestId(`coupon-${first.id}`)).getByLabelText("J'aime"));
    expect(overlayState.snackbars[0].options.message).toBe(
      'Vous ne pouvez pas voter sur ce coupon',
    );
  });

  test('arguments a link could carry never give a reader rights he does not hold', async () => {
    const record = env.standin.core.demoUser.record;
    // The record is changed in place below, so a copy of its fields is taken first. The finally
    // block writes them back even when an expectation fails; otherwise later tests would sign in
    // with a user stripped of his rights.
    const saved = { ...record };
    Object.assign(record, { is_staff: false, can_publish_coupons: false, can_rate_coupons: false });
    try {
      const controller = await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
      // The arguments claim both rights, so the test waits for the controller to settle on the
      // user's own. Only then does the absence of the publishing parts prove anything.
      await waitFor(() => expect(controller.canPublishCoupons).toBe(false));
      expect(controller.canRateCoupons).toBe(false);
      expect(screen.queryByLabelText('Nouveau coupon')).toBeNull();
      expect(screen.queryByText('Mes coupons')).toBeNull();
    } finally {
      Object.assign(record, saved);
    }
  });

  test('a like shows at once on the card; an author without rating shows no stars', async () => {
    const controller = await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    const coupon = controller.coupons.find((c) => c.author === '9')!;
    // A function and not a stored result, so each check looks the card up again after the list has
    // been redrawn.
    const card = () => within(screen.getByTestId(`coupon-${coupon.id}`));
    expect(card().getByText('pas encore noté')).toBeTruthy();
    fireEvent.press(card().getByLabelText("J'aime"));
    // Checked without waiting, which is what proves that the count rises before the server
    // answers. The expected number comes from the coupon object taken before the press, so that
    // object has to keep its old count.
    expect(card().getByText(String(coupon.likesCount + 1))).toBeTruthy();
    await waitFor(() => expect(controller.votesInProgress.get(coupon.id)).toBe(false));
    // Repeated once the vote has finished: the answer must neither add a second like nor take the
    // first one back.
    expect(card().getByText(String(coupon.likesCount + 1))).toBeTruthy();
  });

  test('a chip filters the list and a second tap on it shows every platform again', async () => {
    const controller = await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    fireEvent.press(await screen.findByLabelText('Filtre Melbet'));
    await waitFor(() => expect(controller.isLoading.value).toBe(false));
    // Changing the filter can replace the list by the spinner, so the heading is awaited before
    // the chips are used again.
    await screen.findByText('Prédictions du jour');
    expect(controller.coupons.value.every((c) => c.wendix.id === '2')).toBe(true);
    // The same chip again: its id matches the current selection, so the tap clears the filter.
    // Coupons from another platform then have to come back.
    fireEvent.press(screen.getByLabelText('Filtre Melbet'));
    await waitFor(() =>
      expect(controller.coupons.value.some((c) => c.wendix.id !== '2')).toBe(true),
    );
  });
});

describe('comments sheet', () => {
  test('lists the comments, posts one at the top, and keeps the text when refused', async () => {
    const controller = await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    const coupon = controller.coupons.find((c) => c.author === '7')!;
    fireEvent.press(
      within(screen.getByTestId(`coupon-${coupon.id}`)).getByLabelText('Commentaires'),
    );
    const sheet = await screen.findByTestId('comments-sheet');
    await within(sheet).findByText('Je suis le 3e match en direct, ça tient.');
    // Looked up only after another comment has appeared; before that, its absence would merely
    // mean that nothing was loaded yet.
    expect(within(sheet).queryByText('Message retiré par son auteur.')).toBeNull();

    const field = within(sheet).getByPlaceholderText('Écrire un commentaire...');
    // The spaces around the text are there to show that it is trimmed: the stored comment must be
    // exactly 'Bien vu'.
    fireEvent.changeText(field, '  Bien vu  ');
    fireEvent.press(within(sheet).getByLabelText('Envoyer'));
    await waitFor(() => expect(controller.comments.at(0)?.content).toBe('Bien vu'));
    expect(field.props.value).toBe('');

    // One scripted failure for the comment route, set after the first comment has gone through, so
    // only the second sending meets it.
    env.script('POST', '/tovrin/author-comments', { status: 500, times: 1 });
    fireEvent.changeText(field, 'Encore');
    fireEvent.press(within(sheet).getByLabelText('Envoyer'));
    await waitFor(() =>
      expect(overlayState.snackbars.at(-1)?.options.message).toBe(
        "Impossible d'envoyer le commentaire",
      ),
    );
    // The field empties after a success but keeps its text after a refusal, so the reader can send
    // it again without retyping.
    expect(field.props.value).toBe('Encore');
  });
});

describe('author page', () => {
  test('opens from the card header with his statistics and comments, loaded once', async () => {
    const controller = await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    const coupon = controller.coupons.find((c) => c.author === '7')!;
    const card = within(screen.getByTestId(`coupon-${coupon.id}`));
    fireEvent.press(card.getByLabelText(`Profil de ${coupon.authorFullName}`));
    await screen.findByText('Profil Auteur');
    await screen.findByText('Total Coupons');
    expect(screen.getByText('KM')).toBeTruthy();
    expect(screen.getByText(String(controller.authorStats.value!.totalComments))).toBeTruthy();
    await screen.findByText('Bon coupon, le deuxième match est passé.');
    // Counts afresh on each call, so the same helper serves before and after the comment is
    // posted.
    const loads = () => env.paths().filter((p) => p.startsWith('/tovrin/author-stats/')).length;
    expect(loads()).toBe(1);
    fireEvent.changeText(screen.getByPlaceholderText('Laisser un commentaire...'), 'Merci Koffi');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await screen.findByText('Merci Koffi');
    // Still one request: the new comment appears on the page without the author's statistics being
    // fetched again.
    expect(loads()).toBe(1);
  });

  test('without a coupon the actions that need one say so', async () => {
    await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    // Opened with an author id alone, so there is no coupon to take the name from; the page falls
    // back to 'Auteur' and '??'.
    act(() => void Nav.toNamed('/coupons/author-profile', { authorId: '8' }));
    await screen.findByText('Profil Auteur');
    expect(screen.getByText('Auteur')).toBeTruthy();
    expect(screen.getByText('??')).toBeTruthy();
    fireEvent.press(screen.getByLabelText("J'aime"));
    // No wait is needed, as the refusal has to come within the press itself. The comment below is
    // refused the same way and its text must stay in the field.
    expect(overlayState.snackbars.at(-1)?.options).toMatchObject({
      title: 'Info',
      message: 'Action indisponible sans contexte de coupon',
    });
    fireEvent.changeText(screen.getByPlaceholderText('Laisser un commentaire...'), 'Salut');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(overlayState.snackbars.at(-1)?.options.message).toBe(
      'Impossible de commenter sans coupon associé',
    );
    expect(screen.getByPlaceholderText('Laisser un commentaire...').props.value).toBe('Salut');
  });
});

describe('creation page', () => {
  test('a publisher creates a coupon and lands on the list with it at the top', async () => {
    const controller = await openCoupons({ canPublishCoupons: true, canRateCoupons: true });
    fireEvent.press(screen.getByLabelText('Nouveau coupon'));
    await screen.findByText('Informations de base');
    // Pressed with nothing filled in, to show that the missing application is reported and the
    // form stays open for the steps that follow.
    fireEvent.press(screen.getByLabelText('Suivant'));
    await waitFor(() =>
      expect(overlayState.snackbars.at(-1)?.options.message).toBe(
        'Veuillez sélectionner une application',
      ),
    );
    fireEvent.changeText(screen.getByLabelText('Code du coupon'), 'WX4421');
    fireEvent.changeText(screen.getByLabelText('Nombre de matchs'), '4');
    fireEvent.changeText(screen.getByLabelText('Côte totale'), '6.30');
    fireEvent.press(screen.getByLabelText('Betwinner'));
    fireEvent.press(screen.getByLabelText('Suivant'));
    // The creation page must be gone from the stack, with a second list entry in its place. The
    // wait is stretched to 4 seconds, which still fits within the 15 allowed for a test.
    await waitFor(() => expect(Nav.stack).toEqual(['/home', '/coupons', '/coupons']), {
      timeout: 4000,
    });
    // The controller obtained before creation must hold the new coupon first, with the typed '4'
    // turned into a number.
    expect(controller.coupons.at(0)).toMatchObject({ code: 'WX4421', matchCount: 4 });
    expect(Nav.arguments).toEqual({ canPublishCoupons: true, canRateCoupons: true });
    expect(await screen.findByText('Combiné (4 matchs)')).toBeTruthy();
  });
});
