/*
 * Drives a real CouponController against a scripted server and checks its observables, the
 * snackbars shown and the requests sent. Most tests get their controller from a helper that signs
 * in, loads the platforms and the user, waits for the first page of coupons and then clears the
 * request record, so the requests a test counts are its own. Answers are scripted before the
 * action; a delay holds one back so that the state in between can be looked at. Calls left without
 * an await are deliberate where two actions must overlap.
 */
import { UserController } from '../../controllers/user_controller';
import { Get, overlayState, resetFramework } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { AppName } from '../../models/app_name';
import { Coupon } from '../../models/coupon';
import { appNameJson } from '../../models/testing/fixtures';
import { HomeService } from '../../services/home_service';
import { requestsOver } from '../../global/testing/live_env';
import { standinTestEnv } from '../../services/testing/standin_env';
import { CouponController } from './coupon_controller';

const env = standinTestEnv();

// The registry is shared by the tests, so it is reset on both sides of each one: a controller put
// by one test must not be found by the next.
beforeEach(() => resetFramework());
afterEach(() => resetFramework());

/**
 * `fields` is spread last and so overrides the defaults. The base names neither user_liked nor
 * user_disliked, which gives a coupon without a vote of the user; the counts 3 and 2 are the
 * starting point of the vote table.
 */
function couponJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    created_at: '2025-03-05T10:00:00Z',
    code: `C${id}`,
    wendix: { ...appNameJson, id: '1' },
    author: '7',
    likes_count: 3,
    dislikes_count: 2,
    author_first_name: 'Koffi',
    author_last_name: 'Mensah',
    author_rating: 4.2,
    coupon_type: 'single',
    cote: 1.8,
    match_count: 1,
    total_comments: 4,
    ...fields,
  };
}

/**
 * `next` is what tells the controller to go on. The count of 99 matches no list here, and the page
 * number inside the link is not followed: after page 1 the tests expect page 2, not 9.
 */
function page(ids: string[], next: boolean, fields: Record<string, unknown> = {}) {
  return {
    count: 99,
    next: next ? 'http://x/tovrin/coupon?page=9' : null,
    previous: null,
    results: ids.map((id) => couponJson(id, fields)),
  };
}

/**
 * The check is tried at once and then about every 10 ms; past the deadline the promise rejects, so
 * a condition that stays false fails with its own message.
 */
function until(check: () => boolean, ms = 10000): Promise<void> {
  const deadline = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() > deadline) reject(new Error('condition never met'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

function snackbars(): { title: string; message: string; backgroundColor: string }[] {
  return overlayState.snackbars.map((s) => s.options);
}

/** A signed-in demo user (publisher and rater) and a controller whose first load has ended. */
async function started(options: { signedIn?: boolean } = {}): Promise<CouponController> {
  if (options.signedIn !== false) await env.signIn();
  const provider = Get.put(AuthProvider, () => new AuthProvider());
  // The catalogue as the start-up leaves it, so no test waits for a late platform list.
  provider.apps.assignAll((await new HomeService().getApp()).results ?? []);
  // The user is fetched before the coupon controller exists, so his rights are there from the
  // start. The last test covers the opposite order.
  if (options.signedIn !== false) await Get.find(UserController).getCurrentUser();
  const controller = Get.put(CouponController, () => new CouponController());
  await until(() => !controller.isLoading.value && !controller.isLoadingApps.value);
  // Page 1 has been read by now. Clearing the record is why a test that goes on paging sees "2" as
  // its first request.
  env.standin.clearRequests();
  return controller;
}

/**
 * Gives "2" for page 2 of the full list and "1/3" for page 1 filtered on platform 3. The method is
 * checked because a creation posts to the same path.
 */
function couponRequests(): string[] {
  return env.standin.requests
    .filter((r) => r.path === '/tovrin/coupon' && r.method === 'GET')
    .map((r) => `${r.query.page}${r.query.wendix ? `/${r.query.wendix}` : ''}`);
}

describe('rights', () => {
  test("without route arguments they are the loaded user's own flags", async () => {
    const controller = await started();
    expect([controller.canPublishCoupons, controller.canRateCoupons]).toEqual([true, true]);
    expect(controller.couponWallet.value?.balance).toBeGreaterThan(0);
  });

  test('signed out: no rights, no wallet request, the list is still read', async () => {
    const controller = await started({ signedIn: false });
    expect([controller.canPublishCoupons, controller.canRateCoupons]).toEqual([false, false]);
    expect(controller.coupons.length).toBe(20);
    expect(controller.couponWallet.value).toBeNull();
  });
});

// A vote shows at once and is settled by the answer. Starting from 3 likes and 2 dislikes, a like
// on a disliked coupon moves both counts, to 4 and 1, while a like on a liked one takes it back,
// to 2 and 2.
describe('votes', () => {
  type State = 'none' | 'liked' | 'disliked';
  const flags: Record<State, Record<string, boolean>> = {
    none: {},
    liked: { user_liked: true, user_disliked: false },
    disliked: { user_liked: false, user_disliked: true },
  };
  // From likes 3 and dislikes 2: [likes, dislikes, own like, own dislike] once applied.
  const transitions: [State, 'like' | 'dislike', [number, number, boolean?, boolean?]][] = [
    ['none', 'like', [4, 2, true, undefined]],
    ['disliked', 'like', [4, 1, true, false]],
    ['liked', 'like', [2, 2, false, false]],
    ['none', 'dislike', [3, 3, undefined, true]],
    ['liked', 'dislike', [2, 3, false, true]],
    ['disliked', 'dislike', [3, 1, false, false]],
  ];
  // 40 and 9 are out of reach of a single tap from 3 and 2, so seeing them proves that they came
  // from the answer. The own flags say disliked even when the vote sent was a like.
  const server = { likes_count: 40, dislikes_count: 9, user_liked: false, user_disliked: true };
  // `final` names the state expected once the answer is in: "server" takes its values, "applied"
  // keeps what the tap showed, and "before" puts the old coupon back. An undefined message means
  // that no error snackbar may appear.
  const answers = [
    {
      name: 'the coupon returned',
      answer: { status: 200, body: { coupon: { ...server, author_coupon_points: 51.5 } } },
      final: 'server',
      message: undefined,
    },
    {
      name: 'no coupon in the answer',
      answer: { status: 200, body: { message: 'Vote enregistré.' } },
      final: 'applied',
      message: undefined,
    },
    {
      name: 'a refusal 403',
      answer: { status: 403, body: { detail: 'Interdit' } },
      final: 'before',
      message: "Vous n'avez pas la permission de voter.",
    },
    {
      name: 'another refusal',
      answer: { status: 400, body: { detail: 'Vote fermé pour ce coupon' } },
      final: 'before',
      message: 'Vote fermé pour ce coupon',
    },
    { name: 'no connection', answer: { drop: true }, final: 'before', message: /^Erreur: / },
  ] as const;

  // Crosses the six transitions with the five answers, 30 cases, so that undoing and confirming
  // are tried from each starting state.
  const cases = transitions.flatMap(([state, vote, applied]) =>
    answers.map((a) => ({ state, vote, applied, ...a })),
  );

  test.each(cases)(
    '$vote on a coupon $state, answered with $name',
    async ({ state, vote, applied, answer, final, message }) => {
      const controller = await started();
      const before = Coupon.fromJson(couponJson('501', flags[state]));
      controller.coupons.assignAll([before]);
      // The delay is added after the spread, so refusals and the dropped connection are held back
      // too and the state shown meanwhile can be checked.
      env.script('POST', '/coupons/:id/vote', { ...answer, delayMs: 30 });

      // Not awaited: the expectations up to `await done` run before the answer, so the new counts
      // and the progress mark must be set synchronously.
      const done = controller.voteCoupon('501', vote);
      const shown = controller.coupons.at(0)!;
      const look = (c: Coupon) => [c.likesCount, c.dislikesCount, c.userLiked, c.userDisliked];
      // An undefined flag in the table means "as before". For a first like, [4, 2, true,
      // undefined] becomes 4, 2, true and whatever userDisliked was.
      expect(look(shown)).toEqual(
        applied.map((v, i) => (v === undefined && i > 1 ? look(before)[i] : v)),
      );
      expect(controller.votesInProgress.get('501')).toBe(true);
      await done;

      const after = controller.coupons.at(0)!;
      expect(controller.votesInProgress.get('501')).toBe(false);
      if (final === 'server') {
        expect(look(after)).toEqual([40, 9, false, true]);
        expect(after.authorCouponPoints).toBe(51.5);
      } else {
        expect(look(after)).toEqual(look(final === 'applied' ? shown : before));
      }
      // No scripted answer carries a comment count, so the 4 must survive from the coupon already
      // shown: an answer is merged into it and does not replace it.
      expect(after.totalComments).toBe(4);
      const shownMessage = snackbars().find((s) => s.title === 'Erreur')?.message;
      if (message === undefined) expect(shownMessage).toBeUndefined();
      else expect(shownMessage).toMatch(message);
    },
  );

  test('a second tap waits for the first answer, then applies to what the server said', async () => {
    const controller = await started();
    // The demo user has id "1" and may not vote on his own coupons; one he already likes would
    // turn the first tap into a withdrawal.
    const coupon = controller.coupons.find((c) => c.author !== '1' && c.userLiked !== true)!;
    const answer = (likes: number, liked: boolean, delayMs: number) => ({
      delayMs,
      times: 1,
      status: 200,
      body: { coupon: { likes_count: likes, user_liked: liked, user_disliked: false } },
    });
    // The scripts are used in order. The first answer is slow and the second immediate, so a
    // second vote sent without waiting would show up far earlier than 140 ms.
    env.script('POST', '/coupons/:id/vote', answer(coupon.likesCount + 1, true, 150));
    env.script('POST', '/coupons/:id/vote', answer(coupon.likesCount, false, 0));
    const since = Date.now();
    const first = controller.voteCoupon(coupon.id, 'like');
    const second = controller.voteCoupon(coupon.id, 'like');
    // Still liked after two taps: the second has not been applied yet, or it would have taken the
    // like back.
    expect(controller.coupons.find((c) => c.id === coupon.id)!.userLiked).toBe(true);
    const votes = () => env.standin.requests.filter((r) => r.path.startsWith('/coupons/'));
    await until(() => votes().length === 2);
    // The bound is 10 ms below the scripted 150 to leave room for timer rounding.
    expect(Date.now() - since).toBeGreaterThanOrEqual(140);
    await Promise.all([first, second]);
    const after = controller.coupons.find((c) => c.id === coupon.id)!;
    expect([after.likesCount, after.userLiked]).toEqual([coupon.likesCount, false]);
    expect(controller.votesInProgress.get(coupon.id)).toBe(false);
  });

  test.each([
    ['his own coupon', true, (c: Coupon) => c.author === '1'],
    ['without the rating right', false, (c: Coupon) => c.author !== '1'],
  ])('refused at once on %s: orange snackbar, no request', async (_name, canRate, pick) => {
    const controller = await started();
    // Each row leaves a single ground for refusal: his own coupon with the right granted, or
    // somebody else's coupon with the right taken away.
    controller._canRateCoupons = canRate;
    const coupon = controller.coupons.find(pick)!;
    await controller.voteCoupon(coupon.id, 'like');
    expect(snackbars()[0]).toMatchObject({
      message: 'Vous ne pouvez pas voter sur ce coupon',
      backgroundColor: 'rgba(255, 152, 0, 0.8)',
    });
    expect(env.standin.requests).toHaveLength(0);
    // Compares identity, not content: the list must still hold the same object, with no vote
    // applied to it.
    expect(controller.coupons.find((c) => c.id === coupon.id)).toBe(coupon);
  });
});

describe('paging', () => {
  const ids = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => String(from + i));

  test.each([
    {
      name: 'two pages, the second the last',
      pages: [page(ids(1, 20), true), page(ids(21, 5), false)],
      asked: ['1', '2'],
      shown: 25,
    },
    {
      name: 'an empty page that names a next page moves on',
      pages: [page(ids(1, 20), true), page([], true), page(ids(21, 3), false)],
      asked: ['1', '2', '3'],
      shown: 23,
    },
    {
      name: 'a last page that repeats a coupon already shown',
      pages: [page(ids(1, 20), true), page(['20', '21'], false)],
      asked: ['1', '2'],
      shown: 21,
    },
    {
      name: 'a failed page stops paging',
      pages: [page(ids(1, 20), true), { status: 500 }],
      asked: ['1', '2'],
      shown: 20,
    },
  ])('$name', async ({ pages, asked, shown }) => {
    const controller = await started();
    // Each page is scripted for one request and they are used in order. An entry with a `status`
    // stands for a failed page, any other is the body of a 200.
    for (const body of pages) {
      env.script(
        'GET',
        '/tovrin/coupon',
        'status' in body ? { status: 500, times: 1 } : { status: 200, body, times: 1 },
      );
    }
    // The controller already holds the first page from its start, so the refresh is what makes it
    // begin again at page 1 with the scripted answers.
    await controller.loadCoupons({ refresh: true });
    // Ends only if hasMore turns false, which a failed page must bring about as well as a last
    // one.
    while (controller.hasMore) await controller.loadCoupons();
    // One call past the end: had it sent a request, another page would show up in the list
    // compared next.
    await controller.loadCoupons();
    expect(couponRequests()).toEqual(asked);
    expect(controller.coupons.length).toBe(shown);
    // As many distinct ids as coupons shown means no duplicates. With 20 coupons on screen, a page
    // holding "20" and "21" adds one, giving 21.
    expect(new Set(controller.coupons.map((c) => c.id)).size).toBe(shown);
    expect(controller.isLoading.value).toBe(false);
  });

  test('the sample list reads to its end, newest first', async () => {
    const controller = await started();
    while (controller.hasMore) await controller.loadCoupons();
    expect(couponRequests()).toEqual(['2', '3']);
    expect(controller.coupons.length).toBe(46);
    const times = controller.coupons.map((c) => c.createdAt.millisecondsSinceEpoch);
    // The copy is sorted from newest to oldest and must equal the order shown; coupons with equal
    // times keep their places because the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('a quick change of filter drops the answer of the earlier one', async () => {
    const controller = await started();
    env.script('GET', '/tovrin/coupon', {
      status: 200,
      body: page(['901', '902'], true, { wendix: { ...appNameJson, id: '3' } }),
      delayMs: 250,
      times: 1,
    });
    controller.filterByApp('3');
    // Waits until the first filter's request has left, so that it takes the slow scripted answer
    // and the second filter gets the server's ordinary one.
    await until(() => couponRequests().length === 1);
    controller.filterByApp('2');
    await until(() => !controller.isLoading.value);
    // The dropped answer comes back too before the list is read.
    await requestsOver();
    expect(controller.coupons.length).toBeGreaterThan(0);
    // The held-back page contains coupons of platform 3, so a single one of them here would mean
    // that the late answer was applied.
    expect(controller.coupons.value.every((c) => c.wendix.id === '2')).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    // The dropped page named a next one; the filter's own single page did not.
    await controller.loadCoupons();
    expect(couponRequests()).toEqual(['1/3', '1/2']);
  });
});

describe('platform list', () => {
  test('a page left while it waits for the start-up list asks the server nothing', async () => {
    // The provider's platform list is left empty, unlike in `started`, so the controller is still
    // waiting for it when the page is closed.
    Get.put(AuthProvider, () => new AuthProvider());
    const controller = Get.put(CouponController, () => new CouponController());
    expect(controller.isLoadingApps.value).toBe(true);
    Get.delete(CouponController, { force: true });
    // The waiting must end even though the controller has been deleted; only then does the missing
    // request say anything.
    await until(() => !controller.isLoadingApps.value);
    expect(env.standin.requests.map((r) => r.path)).not.toContain('/tovrin/app_name');
    expect(controller.availableApps.length).toBe(0);
  });
});

describe('creation', () => {
  const app = AppName.fromJson({ ...appNameJson, id: '2' });

  test.each([
    { fields: { code: 'AB1' }, noApp: true, message: 'Veuillez sélectionner une application' },
    { fields: { code: '   ' }, message: 'Veuillez entrer un code de parrainage' },
    {
      fields: { code: 'AB1', cote: '0' },
      message: 'Veuillez entrer une côte valide (supérieure à 0)',
    },
    {
      fields: { code: 'AB1', cote: 'abc' },
      message: 'Veuillez entrer une côte valide (supérieure à 0)',
    },
  ])('refused before any request: $message', async ({ fields, noApp, message }) => {
    const controller = await started();
    controller.selectedApp.value = noApp ? null : app;
    controller.codeController.text = fields.code;
    controller.coteController.text = fields.cote ?? '';
    expect(await controller.createCoupon()).toBe(false);
    expect(snackbars()[0]).toMatchObject({ title: 'Erreur', message });
    expect(env.standin.requests).toHaveLength(0);
    // A refusal leaves the typed code in place, so the user can correct the form instead of
    // filling it in again.
    expect(controller.codeController.text).toBe(fields.code);
  });

  // A match count that is below 1 or not a number is sent as 1, and 1 makes the type "single"
  // where 3 makes it "combine". Odds accept a comma, "2,5" becoming 2.5, and empty odds are left
  // out of the body.
  test.each([
    { count: '0', cote: '', sent: { match_count: 1, coupon_type: 'single' } },
    { count: '-2', cote: '2,5', sent: { match_count: 1, coupon_type: 'single', cote: 2.5 } },
    { count: 'trois', cote: '1.9', sent: { match_count: 1, coupon_type: 'single', cote: 1.9 } },
    { count: '3', cote: '4.75', sent: { match_count: 3, coupon_type: 'combine', cote: 4.75 } },
  ])('matches $count and odds "$cote" are sent as $sent', async ({ count, cote, sent }) => {
    const controller = await started();
    // Built from the lengths of both inputs, which gives each row its own code: NEW10, NEW23,
    // NEW53 and NEW14.
    const code = `NEW${count.length}${cote.length}`;
    controller.selectedApp.value = app;
    // The spaces around the code must be gone in the request and in the coupon shown.
    controller.codeController.text = ` ${code} `;
    controller.matchCountController.text = count;
    controller.coteController.text = cote;
    const created = controller.createCoupon();
    expect(controller.isCreating.value).toBe(true);
    expect(await created).toBe(true);
    const post = env.standin.requests.filter((r) => r.method === 'POST').at(-1)!;
    expect(post.body).toEqual({ wendix_id: '2', code, ...sent });
    expect(controller.coupons.at(0)!.code).toBe(code);
    expect([controller.codeController.text, controller.selectedApp.value]).toEqual(['', null]);
    expect(snackbars().at(-1)).toMatchObject({
      title: 'Succès',
      message: 'Coupon créé avec succès',
    });
    // A successful creation also asks for the wallet again; the record was cleared before the form
    // was sent, so this request comes after it.
    expect(env.standin.requests.some((r) => r.path === '/tovrin/coupon-wallet')).toBe(true);
    expect(controller.isCreating.value).toBe(false);
  });

  // For 403 and 404 the controller shows its own text and ignores the body's "x"; for 400 it shows
  // the reason the server gave.
  test.each([
    [
      403,
      { detail: 'x' },
      "Vous n'avez pas la permission de publier des coupons. Contactez un administrateur.",
    ],
    [404, { detail: 'x' }, "L'application sélectionnée n'existe pas"],
    [400, { error: 'Ce coupon a déjà été publié.' }, 'Ce coupon a déjà été publié.'],
  ])('a refusal %i shows its text and keeps the form', async (status, body, message) => {
    const controller = await started();
    controller.selectedApp.value = app;
    controller.codeController.text = 'DUP1';
    env.script('POST', '/tovrin/coupon', { status, body });
    expect(await controller.createCoupon()).toBe(false);
    expect(snackbars()[0]).toMatchObject({ message });
    expect([controller.codeController.text, controller.selectedApp.value]).toEqual(['DUP1', app]);
    expect(controller.isCreating.value).toBe(false);
  });
});

describe('comments and author data', () => {
  test("the sheet pages through the author's comments and never shows deleted ones", async () => {
    const controller = await started();
    await controller.loadCouponComments('7', { refresh: true });
    expect(controller.hasMoreComments.value).toBe(true);
    await controller.loadCouponComments('7');
    expect(controller.hasMoreComments.value).toBe(false);
    // A third call after the last page must send nothing, which is why the pages asked for stop at
    // "2".
    await controller.loadCouponComments('7');
    const pages = env.standin.requests.filter((r) => r.path === '/tovrin/author-comments/');
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);
    const texts = controller.comments.map((c) => c.content);
    expect(texts).toHaveLength(10);
    expect(texts).not.toContain('Message retiré par son auteur.');
    expect(controller.comments.value.every((c) => !c.isDeleted)).toBe(true);
  });

  test('post, edit and delete change the sheet; a deleted comment stays away after a reload', async () => {
    const controller = await started();
    // The sheet is loaded by author but a comment is posted on a coupon, so the coupon has to be
    // one of author "7" for the two to meet.
    const coupon = controller.coupons.find((c) => c.author === '7')!;
    await controller.loadCouponComments('7', { refresh: true });
    expect(await controller.postCouponComment(coupon.id, '   ')).toBe(false);
    expect(await controller.postCouponComment(coupon.id, ' Je le joue ce soir ')).toBe(true);
    const mine = controller.comments.at(0)!;
    expect(mine.content).toBe('Je le joue ce soir');
    await controller.editCouponComment(mine.id, 'Joué, gagné');
    expect(controller.comments.at(0)!.content).toBe('Joué, gagné');
    await controller.deleteCouponComment(mine.id);
    expect(controller.comments.some((c) => c.id === mine.id)).toBe(false);
    // Both lists are read from the server again, so the comment has to be kept out of fresh
    // answers and not merely removed from the list on screen.
    await controller.loadCouponComments('7', { refresh: true });
    await controller.loadAuthorComments('7');
    expect(controller.comments.some((c) => c.id === mine.id)).toBe(false);
    expect(controller.authorComments.some((c) => c.id === mine.id)).toBe(false);
  });

  test("another coupon's sheet opened while a page loads shows only its own author", async () => {
    const controller = await started();
    // An empty answer, 200 ms late, for the request of author "8". Applied after that of author
    // "7", it would empty the sheet, so the comments found at the end show that it was dropped.
    env.script('GET', '/tovrin/author-comments', {
      status: 200,
      delayMs: 200,
      times: 1,
      body: { count: 1, next: null, results: [] },
    });
    const first = controller.loadCouponComments('8', { refresh: true });
    await controller.loadCouponComments('7', { refresh: true });
    await first;
    expect(controller.comments.length).toBeGreaterThan(0);
    expect(controller.comments.value.every((c) => c.author.id !== '')).toBe(true);
    expect(controller.isLoadingComments.value).toBe(false);
  });

  test("an author's page never shows the previous author's figures", async () => {
    const controller = await started();
    await controller.loadAuthorStats('7');
    expect(controller.authorStats.value?.user.id).toBe('7');
    // The reload fails on purpose: with no new figures to replace them, those of author "7" must
    // be gone rather than stay under author "8".
    env.script('GET', '/tovrin/author-stats/:id', { status: 500, times: 1 });
    await controller.loadAuthorStats('8');
    expect(controller.authorStats.value).toBeNull();
  });

  test('a double tap rates once, and an accepted rating reloads the statistics', async () => {
    const controller = await started();
    const coupon = controller.coupons.find((c) => c.author === '8')!;
    await controller.loadAuthorStats('8');
    const likes = controller.authorStats.value!.totalLikes;
    env.standin.clearRequests();
    await Promise.all([
      controller.rateAuthor(coupon.id, true),
      controller.rateAuthor(coupon.id, true),
    ]);
    // The statistics are reloaded after the rating is accepted and may still be on their way when
    // rateAuthor resolves, so the test waits for the higher figure.
    await until(
      () =>
        !controller.isLoadingAuthorStats.value && controller.authorStats.value!.totalLikes > likes,
    );
    const ratings = env.standin.requests.filter((r) => r.path === '/tovrin/author-ratings/');
    expect(ratings).toHaveLength(1);
    // Exactly one more: a second rating getting through would show in the request count above or
    // here.
    expect(controller.authorStats.value!.totalLikes).toBe(likes + 1);
  });
});

test('opened by its address before the user arrived, it takes his rights once he has', async () => {
  await env.signIn();
  Get.put(AuthProvider, () => new AuthProvider());
  const controller = Get.put(CouponController, () => new CouponController());
  // The user has not been fetched yet, so there are no rights at first. The wallet's arrival
  // serves as the sign that the controller has caught up with him.
  expect(controller.canRateCoupons).toBe(false);
  await until(() => controller.couponWallet.value !== null);
  expect([controller.canPublishCoupons, controller.canRateCoupons]).toEqual([true, true]);
});
