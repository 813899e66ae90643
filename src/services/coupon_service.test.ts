/*
 * Calls the coupon service as the app would and checks both sides of each call: the response
 * handed back and the request that reached the test environment. Answers come from the
 * environment's sample data unless `env.script` sets one for a method and path; the recorded
 * requests and log lines then show what the service did. One table puts every public operation
 * through the same refusal, dropped-connection and unreadable-body cases, while the other blocks
 * cover what is particular to single operations. Tests that depend on a user sign in first,
 * because the session is kept outside the service objects.
 */
import { CouponService, VOTE_TYPE_ERROR } from './coupon_service';
import { standinTestEnv } from './testing/standin_env';

/**
 * Shared by all tests here. The check that a bad vote type sends nothing expects zero recorded
 * requests, so it relies on the records being empty again when each test starts.
 */
const env = standinTestEnv();
/**
 * A function and not a constant: the service constructor reads the locale and secure store from
 * `platform()`, so it has to run inside a test, once the environment is in place.
 */
const coupons = () => new CouponService();

/** A coupon of the sample data whose author is not the demo user. */
async function othersCoupon() {
  const page = await coupons().getCoupons(null, 1);
  // Looks at page 1 only. Without a coupon by another author among those first 20, the result is
  // undefined and the calling test fails at its first property read.
  return page.results!.results.find((c) => c.author !== '1')!;
}

describe('coupon list', () => {
  it('is readable signed out, without a bearer', async () => {
    const page = await coupons().getCoupons(undefined, 1);
    expect(page.statusCode).toBe(200);
    expect(page.results!.results.length).toBeGreaterThan(0);
    // The sample data must hold more than one page for this: the service reports page + 1 = 2 only
    // when the answer's own `next` is not null.
    expect(page.next).toBe(2);
    const request = env.lastTo('/tovrin/coupon');
    // Signed out, `optionalBearer` yields an empty token, and `_getHeaders` then leaves the
    // Authorization header out instead of sending an empty bearer.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.query).toEqual({ page: '1', page_size: '20' });
  });

  it("filters by platform and carries the reader's own vote when signed in", async () => {
    await env.signIn();
    const page = await coupons().getCoupons('1', 1);
    expect(env.lastTo('/tovrin/coupon').query).toEqual({ page: '1', page_size: '20', wendix: '1' });
    expect(env.lastTo('/tovrin/coupon').headers.authorization).toMatch(/^Bearer /);
    expect(page.results!.results.every((c) => c.wendix.id === '1')).toBe(true);
    // At least one coupon must carry the reader's like, which shows that the server recognised the
    // bearer and did not just return the public list.
    expect(page.results!.results.some((c) => c.userLiked === true)).toBe(true);
  });

  // The address in `next` is only tested for null, not parsed: asking for page 2 gives 2 + 1 = 3
  // in the first row, and null gives undefined in the second.
  it.each([
    ['an address in "next"', 'http://x/tovrin/coupon?page=3', 3],
    ['"next" null', null, undefined],
  ])('page 2 with %s', async (_row, next, expected) => {
    env.script('GET', '/tovrin/coupon', { status: 200, body: { count: 0, next, results: [] } });
    expect((await coupons().getCoupons('', 2)).next).toBe(expected);
  });

  // A lone surrogate makes `encodeURIComponent` throw a URIError. The service builds the path
  // inside the guarded callback, so the caller still gets a response with status 0.
  it('a platform id that cannot be encoded is a caught failure, never a throw', async () => {
    const result = await coupons().getCoupons('\ud800', 1);
    expect(result).toMatchObject({ statusCode: 0, results: undefined });
    expect(result.error).toMatch(/^Erreur: URIError/);
  });

  // The id travels as `1%26page%3D7`. `normaliseUri` keeps existing escapes, so the server decodes
  // one `wendix` value and `page` stays 1.
  it('a platform id cannot change the query', async () => {
    await coupons().getCoupons('1&page=7', 1);
    expect(env.lastTo('/tovrin/coupon').query).toEqual({
      page: '1',
      page_size: '20',
      wendix: '1&page=7',
    });
  });
});

describe('the shape every operation shares', () => {
  // Widens the differing result types to the fields these checks read, so that all operations fit
  // into one table.
  type Call = (
    s: CouponService,
  ) => Promise<{ statusCode: number; results?: unknown; error?: string }>;
  // The method and pattern must match the request the call makes, or the scripted answer is not
  // used; patterns carry no trailing slash even where the request has one. The last column must
  // equal the service's log prefix to the letter. Several rows share a path, so that prefix is
  // what tells them apart.
  const ops: [string, Call, string, string, string][] = [
    // name, call, method, path pattern, its failure log
    [
      'getCoupons',
      (s) => s.getCoupons(null, 1),
      'GET',
      '/tovrin/coupon',
      'Erreur lors de la récupération des coupons: ',
    ],
    [
      'createCoupon',
      (s) => s.createCoupon('1', 'C1', 2, 'single', 1),
      'POST',
      '/tovrin/coupon',
      'Erreur lors de la création du coupon: ',
    ],
    [
      'voteCoupon',
      (s) => s.voteCoupon('5', 'like'),
      'POST',
      '/coupons/:id/vote',
      'Erreur lors du vote sur le coupon: ',
    ],
    [
      'getCouponWallet',
      (s) => s.getCouponWallet(),
      'GET',
      '/tovrin/coupon-wallet',
      'Erreur lors de la récupération du portefeuille de coupons: ',
    ],
    [
      'getAuthorStats',
      (s) => s.getAuthorStats('7'),
      'GET',
      '/tovrin/author-stats/:id',
      'Erreur lors de la récupération des stats auteur: ',
    ],
    [
      'rateAuthor',
      (s) => s.rateAuthor('5', true),
      'POST',
      '/tovrin/author-ratings',
      'Erreur lors de la notation du profil auteur: ',
    ],
    [
      'getAuthorComments',
      (s) => s.getAuthorComments('7'),
      'GET',
      '/tovrin/author-comments',
      'Erreur lors de la récupération des commentaires auteur: ',
    ],
    [
      'createAuthorComment',
      (s) => s.createAuthorComment('Bien', '5'),
      'POST',
      '/tovrin/author-comments',
      'Erreur lors de la création du commentaire: ',
    ],
    [
      'getCouponComments',
      (s) => s.getCouponComments('7', 1),
      'GET',
      '/tovrin/author-comments',
      'Erreur lors de la récupération des commentaires coupon: ',
    ],
    [
      'createCouponComment',
      (s) => s.createCouponComment('Bien', '5'),
      'POST',
      '/tovrin/author-comments',
      'Erreur lors de la création du commentaire coupon: ',
    ],
    [
      'updateCouponComment',
      (s) => s.updateCouponComment('9', 'Mieux'),
      'PUT',
      '/tovrin/author-comments/:id',
      'Erreur lors de la mise à jour du commentaire: ',
    ],
    [
      'deleteCouponComment',
      (s) => s.deleteCouponComment('9'),
      'DELETE',
      '/tovrin/author-comments/:id',
      'Erreur lors de la suppression du commentaire: ',
    ],
  ];

  describe.each(ops)('%s', (name, call, method, path, failureLog) => {
    it('turns a refusal into its status and error text', async () => {
      // 403 is used because a 401 would first start the token refresh in `BaseNetwork.send`. The
      // body has no `error` key, so `createCoupon`, with its own refusal reader, also falls back
      // to the common text taken from `detail`.
      env.script(method, path, { status: 403, body: { detail: 'Interdit' } });
      expect(await call(coupons())).toEqual(
        expect.objectContaining({ statusCode: 403, results: undefined, error: 'Interdit' }),
      );
    });

    it('catches no answer as status 0 with "Erreur: " and one log line', async () => {
      env.script(method, path, { drop: true });
      const result = await call(coupons());
      expect(result).toMatchObject({ statusCode: 0, results: undefined });
      expect(result.error).toMatch(/^Erreur: /);
      // `exchange` logs the dropped request too, but its line begins with the method and URL, so
      // the filter counts only the line written by `run`.
      expect(env.logs.filter((line) => line.startsWith(failureLog))).toHaveLength(1);
    });

    // Deleting is the one operation whose reader ignores the answer, so the HTML body leaves its
    // 200 alone; for the others the parse error turns the 200 into status 0.
    const readsNoBody = name === 'deleteCouponComment';
    it(
      readsNoBody
        ? 'succeeds on any 2xx without reading it'
        : 'counts a 2xx that is not JSON as a failure',
      async () => {
        env.script(method, path, { status: 200, body: '<html>ok</html>' });
        const result = await call(coupons());
        expect(result.statusCode).toBe(readsNoBody ? 200 : 0);
      },
    );
  });
});

describe('publishing, votes and ratings', () => {
  it('publishes a coupon with only the keys that are given', async () => {
    await env.signIn();
    const created = await coupons().createCoupon('2', 'NEW-77', 3.25, 'combine', 2);
    expect(created.statusCode).toBe(201);
    expect(created.results).toMatchObject({
      code: 'NEW-77',
      cote: 3.25,
      matchCount: 2,
      couponType: 'combine',
    });
    // Comparing the raw text also pins the key order, which follows the order in which
    // `createCoupon` fills the map, and the way 3.25 is written.
    expect(env.lastTo('/tovrin/coupon').rawBody.toString()).toBe(
      '{"wendix_id":"2","code":"NEW-77","coupon_type":"combine","cote":3.25,"match_count":2}',
    );

    // Only the request matters here, so the answer is a scripted refusal. Empty strings and zeros
    // drop their keys, which leaves the platform id alone in the body.
    env.script('POST', '/tovrin/coupon', { status: 400, body: { error: 'x' } });
    await coupons().createCoupon('2', '', 0, '', 0);
    expect(env.lastTo('/tovrin/coupon').rawBody.toString()).toBe('{"wendix_id":"2"}');
  });

  // The rows follow the branches of `couponRefusal`: an `error` string is shown as it is, an
  // `error` list goes through `textForm`, and a body without that key or one that is not JSON
  // falls back to `getErrorMessage`. The leading space in the third text is part of what that
  // function returns.
  it.each([
    ['the stand-in\'s own "error"', undefined, "Vous n'êtes pas autorisé à publier des coupons."],
    ['an "error" list', { error: ['Code', 'déjà publié'] }, '[Code, déjà publié]'],
    ['field errors', { code: ['Ce champ est obligatoire.'] }, ' Ce champ est obligatoire.'],
    ['an HTML page', '<html/>', 'An error occured. Try again'],
  ])('a refused coupon shows %s', async (_row, body, error) => {
    await env.signIn('aicha.dossou@wendix.test');
    // The first row scripts nothing: its text comes from the environment refusing this particular
    // account, so the sign-in above must stay as it is.
    if (body !== undefined) env.script('POST', '/tovrin/coupon', { status: 400, body });
    const result = await coupons().createCoupon('1', 'X1', 2, 'single', 1);
    expect(result).toMatchObject({ results: undefined, error });
  });

  it('votes and takes a vote back', async () => {
    await env.signIn();
    const coupon = await othersCoupon();
    const first = await coupons().voteCoupon(coupon.id, 'dislike');
    expect(first.statusCode).toBe(200);
    // The payload is the server's JSON object unmapped, hence the snake_case keys, unlike the
    // camelCase fields of the model results elsewhere.
    expect(first.results).toMatchObject({ coupon: { user_disliked: true, user_liked: false } });
    expect(env.lastTo(`/coupons/${coupon.id}/vote/`).rawBody.toString()).toBe(
      '{"vote_type":"dislike"}',
    );
    // Sending the same vote twice withdraws it. The service keeps no vote state and sends the same
    // body both times; the server does the switching.
    const again = await coupons().voteCoupon(coupon.id, 'dislike');
    expect(again.results).toMatchObject({ coupon: { user_disliked: false } });
  });

  // The comparison is exact, so other letter case is refused as well. The 400 is made locally,
  // before any token is read or request sent.
  it.each(['Like', 'LIKE', 'up', ''])('refuses the vote type %j without sending', async (type) => {
    const result = await coupons().voteCoupon('5', type);
    expect(result).toMatchObject({ statusCode: 400, error: VOTE_TYPE_ERROR, results: undefined });
    expect(env.standin.requests).toHaveLength(0);
  });

  it.each([
    ['voteCoupon', (s: CouponService) => s.voteCoupon('5', 'like'), '/coupons/:id/vote'],
    ['rateAuthor', (s: CouponService) => s.rateAuthor('5', false), '/tovrin/author-ratings'],
  ])('%s: an empty 2xx is a success, a JSON null gives no payload', async (_name, call, path) => {
    // Each script is limited to one use, so the three answers are consumed in turn: an empty 204
    // keeps its status, a JSON null gives a 200 without payload, and a list is not an object and
    // ends as status 0.
    env.script('POST', path, { status: 204, times: 1 });
    expect(await call(coupons())).toMatchObject({
      statusCode: 204,
      results: undefined,
      error: undefined,
    });
    env.script('POST', path, { status: 200, body: null, times: 1 });
    expect(await call(coupons())).toMatchObject({ statusCode: 200, results: undefined });
    env.script('POST', path, { status: 200, body: [1, 2], times: 1 });
    expect((await call(coupons())).statusCode).toBe(0);
  });

  it('rates an author and reads the author statistics', async () => {
    await env.signIn();
    const coupon = await othersCoupon();
    // Read before rating, because the check is on the difference: the sample author may already
    // have likes, and one like must raise the total by exactly 1.
    const before = (await coupons().getAuthorStats(coupon.author)).results!.totalLikes;
    const rated = await coupons().rateAuthor(coupon.id, true);
    expect(rated.results).toMatchObject({ is_like: true });
    expect(env.lastTo('/tovrin/author-ratings/').body).toEqual({
      coupon_id: coupon.id,
      is_like: true,
    });

    const stats = await coupons().getAuthorStats(coupon.author);
    expect(stats.statusCode).toBe(200);
    expect(stats.results).toMatchObject({ totalLikes: before + 1, user: { id: coupon.author } });
  });

  it("reads the publisher's wallet", async () => {
    await env.signIn();
    const wallet = await coupons().getCouponWallet();
    expect(wallet.statusCode).toBe(200);
    expect(wallet.results!.balance).toBeGreaterThan(0);
    expect(wallet.results!.userStats!.totalCoupons).toBeGreaterThan(0);
  });
});

describe('comments', () => {
  // Returns the sign-in promise so that the runner waits for it; each test of this block starts
  // with a session.
  beforeEach(() => env.signIn());

  it('writes, lists, edits and deletes a comment', async () => {
    const coupon = await othersCoupon();
    const created = await coupons().createCouponComment('Je le joue aussi', coupon.id);
    expect(created.statusCode).toBe(201);
    expect(created.results).toMatchObject({ content: 'Je le joue aussi', author: { id: '1' } });
    expect(env.lastTo('/tovrin/author-comments/').rawBody.toString()).toBe(
      JSON.stringify({ coupon_id: coupon.id, content: 'Je le joue aussi' }),
    );

    const page = await coupons().getCouponComments(coupon.author, 1);
    // The comment was posted under a coupon id, yet the list is asked for by the coupon's author,
    // which is how the service finds the comments shown under a coupon.
    expect(env.lastTo('/tovrin/author-comments/').query).toEqual({
      coupon_author_id: coupon.author,
      page: '1',
    });
    expect(page.next).toBeUndefined();
    expect(page.results!.results.map((c) => c.content)).toContain('Je le joue aussi');

    const list = await coupons().getAuthorComments(coupon.author);
    expect(list.results!.some((c) => c.couponAuthor.id === coupon.author)).toBe(true);

    const id = created.results!.id;
    const edited = await coupons().updateCouponComment(id, 'Finalement non');
    expect(edited).toMatchObject({ statusCode: 200, results: { content: 'Finalement non' } });
    expect(env.lastTo(`/tovrin/author-comments/${id}/`).rawBody.toString()).toBe(
      '{"content":"Finalement non"}',
    );

    expect(await coupons().deleteCouponComment(id)).toMatchObject({
      statusCode: 204,
      results: undefined,
    });
    // The service passes an empty map to `httpDelete`; passing none would send the JSON literal
    // null instead.
    expect(env.lastTo(`/tovrin/author-comments/${id}/`).rawBody.toString()).toBe('{}');
    // The second delete is an ordinary refusal: the 404 reaches the caller and is not counted as
    // success.
    expect(await coupons().deleteCouponComment(id)).toMatchObject({ statusCode: 404 });
  });

  it('an author comment must name both users', async () => {
    const coupon = await othersCoupon();
    const made = await coupons().createAuthorComment('Merci', coupon.id);
    expect(made.results!.couponAuthor.id).toBe(coupon.author);
    // One scripted answer serves both calls below. With a null author and no coupon author,
    // `AuthorComment` cannot be read and gives status 0, while `CouponComment` accepts the same
    // body and shows a fallback name.
    env.script('POST', '/tovrin/author-comments', {
      status: 201,
      body: { id: 4, content: 'x', author: null },
    });
    expect(await coupons().createAuthorComment('x', coupon.id)).toMatchObject({ statusCode: 0 });
    expect((await coupons().createCouponComment('x', coupon.id)).results!.authorFullName).toBe(
      'Anonyme',
    );
  });

  it('both comment reads take a bare list and a page alike', async () => {
    const page = (await coupons().getCouponComments('7', 1)).results!;
    expect(page.results.length).toBeGreaterThan(0);
    // `AuthorComment` needs both users, so the comment's author is reused as the coupon author.
    // The items can then be read by both models.
    const items = page.results.map((c): Record<string, unknown> => ({
      ...c.toJson(),
      coupon_author: c.author.toJson(),
      is_deleted: false,
    }));
    for (const body of [items, { count: items.length, next: null, results: items }]) {
      // Two uses, one for each read of this round, so the next round starts with its own script.
      env.script('GET', '/tovrin/author-comments', { status: 200, body, times: 2 });
      const sheet = await coupons().getCouponComments('7', 1);
      expect(sheet.results!.results.map((c) => c.id)).toEqual(items.map((c) => c.id));
      expect(sheet.results!.next).toBeUndefined();
      const author = await coupons().getAuthorComments('7');
      expect(author.results!.map((c) => c.id)).toEqual(items.map((c) => c.id));
    }
    // A JSON null holds no list and is read as no comments, not as a failure.
    env.script('GET', '/tovrin/author-comments', { status: 200, body: 'null', times: 1 });
    expect(await coupons().getAuthorComments('7')).toMatchObject({ statusCode: 200, results: [] });
  });
});
