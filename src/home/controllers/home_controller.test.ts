import { ProfileController } from '../../auth/controllers/profile_controller';
import { completeFirstFrame, Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { Transaction } from '../../models';
import { historyPage, transactionJson } from '../testing/fixtures';
import { shellTestEnv } from '../testing/shell_env';
import { HomeController } from './home_controller';

const env = shellTestEnv();

/**
 * Counts the history requests recorded so far, so tests compare it with an earlier count or clear
 * the requests first.
 */
const historyCalls = () => env.paths().filter((p) => p === '/tovrin/historic').length;
/**
 * Reads the id of the inner transaction. The entry around it has its own id: transaction "1" sits
 * in entry "h1".
 */
const shownIds = (home: HomeController) => home.transactions.value.map((e) => e.transaction.id);

describe('recent transactions', () => {
  let home: HomeController;

  beforeEach(() => {
    // Built with new instead of through the registry, so no start-up work runs and the loads
    // counted are the ones a test asks for.
    home = new HomeController();
    env.standin.script('GET', '/tovrin/historic', { body: historyPage('1', '2') });
  });

  test('signed out: the list empties, nothing is asked and the cache keeps what it held', async () => {
    await env.signIn();
    await home.getTransactions();
    // Removes the token without calling forgetUser, which separates being signed out from an
    // explicit clearing of the cache.
    await env.platform.secureStore.delete('auth_tokens');
    env.standin.clearRequests();

    await home.getTransactions({ force: true });

    expect(home.transactions.value).toEqual([]);
    expect(historyCalls()).toBe(0);
    // The visible list and the cache are separate here: the first is emptied while the second
    // still holds both entries.
    expect(home.cacheManager.entries.map((e) => e.id)).toEqual(['h1', 'h2']);
  });

  // "later" is the time in milliseconds since the first load and "more" the extra requests
  // expected. The limit is exclusive: 29,999 ms still uses the cache, 30,000 ms does not.
  test.each([
    { label: 'within 30 s, not forced, reuses the cache', later: 29_999, force: false, more: 0 },
    { label: 'at 30 s, not forced, asks again', later: 30_000, force: false, more: 1 },
    { label: 'within 30 s, forced, asks again', later: 1_000, force: true, more: 1 },
  ])('a second load $label', async ({ later, force, more }) => {
    await env.signIn();
    const start = Date.now();
    // Only Date.now is frozen, which makes the cache's age exact while real timers and requests
    // keep running.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    await home.getTransactions();
    expect(historyCalls()).toBe(1);

    clock.mockReturnValue(start + later);
    await home.getTransactions({ force });

    expect(historyCalls()).toBe(1 + more);
    expect(shownIds(home)).toEqual(['1', '2']);
  });

  test('the first page is asked with ten entries and the list is the cached one', async () => {
    await env.signIn();
    await home.getTransactions();
    const request = env.standin.requests.find((r) => r.path === '/tovrin/historic');
    expect(request?.query).toEqual({ page_size: '10', page: '1' });
    // toBe compares identity: the controller shows the cache's own array, not a copy of it.
    expect(home.transactions.value).toBe(home.cacheManager.entries);
  });

  // Three ways for a load to bring nothing: a valid but empty page, an error status and a broken
  // connection.
  test.each([
    ['an empty page', { body: historyPage() }],
    ['a refusal', { status: 500, body: { detail: 'boom' } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the previous list stays and the cache stays invalid', async (_label, answer) => {
    await env.signIn();
    await home.getTransactions();
    env.standin.clearScripts();
    env.standin.script('GET', '/tovrin/historic', { ...answer, times: 1 });

    // Forced, because the first load is moments old and the cache would otherwise answer without
    // meeting the scripted failure.
    await home.getTransactions({ force: true });
    expect(shownIds(home)).toEqual(['1', '2']);
    expect(home.cacheManager.isCacheValid).toBe(false);

    env.standin.script('GET', '/tovrin/historic', { body: historyPage('3') });
    // Not forced on purpose: the invalid cache alone must send this load to the server, which then
    // brings "3".
    await home.getTransactions();
    expect(shownIds(home)).toEqual(['3']);
  });

  // One phone, two users: what the first one loaded must not reach the second.
  describe('after a sign-out', () => {
    test('the next user within 30 s gets his own list, not the cached one', async () => {
      await env.signIn();
      await home.getTransactions();
      home.forgetUser();
      expect(home.transactions.value).toEqual([]);

      env.standin.clearScripts();
      env.standin.script('GET', '/tovrin/historic', { body: historyPage('7') });
      // Unforced and well within 30 s, so a cache that survived forgetUser would answer with "1"
      // and "2" instead of "7".
      await home.getTransactions();
      expect(shownIds(home)).toEqual(['7']);
    });

    test('a failed load of the next user falls back on nothing of the first', async () => {
      await env.signIn();
      await home.getTransactions();
      home.forgetUser();

      env.standin.clearScripts();
      // No limit on the number of uses, so a repeated attempt would fail as well.
      env.standin.script('GET', '/tovrin/historic', { drop: true });
      await home.getTransactions();
      expect(home.transactions.value).toEqual([]);
    });

    test('an answer asked for before it is dropped, and a new load does not wait for it', async () => {
      await env.signIn();
      env.standin.clearScripts();
      // The first request gets this slow answer, which is used once; the next request gets the
      // immediate one scripted after it.
      env.standin.script('GET', '/tovrin/historic', {
        body: historyPage('1'),
        delayMs: 300,
        times: 1,
      });
      env.standin.script('GET', '/tovrin/historic', { body: historyPage('7') });
      const first = home.getTransactions();
      // Lets the first request reach the server and take the slow answer before the user is
      // forgotten.
      await new Promise((resolve) => setTimeout(resolve, 50));
      home.forgetUser();

      await home.getTransactions();
      // Waits for the stale answer to land before checking; otherwise the test could end before it
      // had a chance to overwrite the list.
      await first;
      expect(shownIds(home)).toEqual(['7']);
      expect(home.cacheManager.entries.map((e) => e.transaction.id)).toEqual(['7']);
    });
  });

  test('log lines carry counts and ids, never an entry', async () => {
    await env.signIn();
    env.standin.clearScripts();
    const page = historyPage('1');
    // Plants a recognisable code in the loaded page; the status update further down brings a
    // second one, so both loading and updating are covered.
    (page.results as Record<string, Record<string, unknown>>[])[0].transaction.withdriwal_code =
      'W-SECRET-42';
    env.standin.script('GET', '/tovrin/historic', { body: page });
    await home.getTransactions();
    home.cacheManager.updateTransactionStatus(
      Transaction.fromJson({ ...transactionJson('1', 'accept'), otp_code: '9911' }),
    );
    expect(env.logs.join('\n')).not.toMatch(/W-SECRET-42|9911/);
  });
});

describe('after the first frame', () => {
  async function startHome(): Promise<{ home: HomeController; socket: WebSocketController }> {
    // The home controller is registered last, so the two others already exist when it starts.
    Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
    const socket = Get.put(WebSocketController, () => new WebSocketController(), {
      permanent: true,
    });
    const home = Get.put(HomeController, () => new HomeController(), { permanent: true });
    completeFirstFrame();
    // The advertisement request is made signed in or out, so it serves as the sign that the
    // background work has begun.
    await settle(() => env.paths().includes('/tovrin/advertisement'));
    return { home, socket };
  }

  /** Waits for the stand-in to have seen what the background work asks. */
  async function settle(done: () => boolean): Promise<void> {
    // Polls for about two seconds at most (100 rounds of 20 ms) and does not throw when time runs
    // out, so the expectations after it must catch a condition that was not met.
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
    // A request being seen does not mean its answer has been handled; this pause leaves time for
    // that.
    await new Promise((r) => setTimeout(r, 50));
  }

  // When a method is already mocked, spyOn returns the existing spy, so restoring it puts the real
  // Nav.to back.
  afterEach(() => jest.spyOn(Nav, 'to').mockRestore());

  test('signed out: no call that needs a user goes out', async () => {
    await startHome();
    // Waits for a further request of the background work, so that the absence checks are not made
    // too early.
    await settle(() => env.paths().includes('/tovrin/crypto'));
    const asked = env.paths();
    expect(asked).toEqual(expect.arrayContaining(['/tovrin/advertisement', '/tovrin/app_name']));
    expect(asked).not.toEqual(expect.arrayContaining(['/tovrin/historic']));
    expect(asked).not.toContain('/tovrin/notification');
    expect(asked).not.toContain('/auth/me');
  });

  test('signed in: the recent transactions and notifications load', async () => {
    await env.signIn();
    env.standin.script('GET', '/tovrin/historic', { body: historyPage('1', '2') });
    const { home } = await startHome();
    await settle(() => home.transactions.value.length > 0);
    expect(shownIds(home)).toEqual(['1', '2']);
    expect(env.paths()).toContain('/tovrin/notification');
  });

  test('live transactions replace cached entries in place and leave others alone', async () => {
    await env.signIn();
    env.standin.script('GET', '/tovrin/historic', { body: historyPage('1', '2', '3') });
    const { home, socket } = await startHome();
    await settle(() => home.transactions.value.length > 0);
    const before = home.transactions.value;

    // Transaction 9 is not among the cached entries, so the list must remain the very same array.
    socket.currentTransaction.value = Transaction.fromJson(transactionJson('9', 'accept'));
    expect(home.transactions.value).toBe(before);

    // Updates arrive by two routes: the current transaction changes entry 2, the live list changes
    // entry 3. Transaction 8 has no cached entry and is not added.
    socket.currentTransaction.value = Transaction.fromJson(transactionJson('2', 'accept'));
    socket.transactions.value = [
      Transaction.fromJson(transactionJson('3', 'error')),
      Transaction.fromJson(transactionJson('8', 'accept')),
    ];
    expect(home.transactions.value.map((e) => [e.id, e.transaction.status])).toEqual([
      ['h1', 'pending'],
      ['h2', 'accept'],
      ['h3', 'error'],
    ]);
  });

  test('the tab watcher reloads on the dashboard and the profile, not elsewhere', async () => {
    await env.signIn();
    env.standin.script('GET', '/tovrin/historic', { body: historyPage('1') });
    // Spied on the prototype before the controller is created, so calls from its own start are
    // counted too; the real method still runs.
    const profileReload = jest.spyOn(ProfileController.prototype, 'loadUserDetails');
    const { home } = await startHome();
    await settle(() => home.transactions.value.length > 0);
    const reloads = () => historyCalls();
    const before = reloads();

    home.currentIndex.value = 2;
    // Nothing should happen on this tab, so there is no condition to poll for and a fixed wait is
    // used.
    await new Promise((r) => setTimeout(r, 200));
    expect(reloads()).toBe(before);

    home.currentIndex.value = 0;
    await settle(() => reloads() > before);
    // Exactly one more request although the last load is recent, so returning to the dashboard
    // does not settle for the cache.
    expect(reloads()).toBe(before + 1);

    // The profile controller's own start has loaded once already.
    const profileBefore = profileReload.mock.calls.length;
    home.currentIndex.value = 3;
    // Checked without waiting: the reload starts as soon as the tab index changes.
    expect(profileReload).toHaveBeenCalledTimes(profileBefore + 1);
    // Lets the reload finish so that its request does not run on past the end of the test.
    await profileReload.mock.results.at(-1)?.value;
  });

  test('advertisements without a picture are left out; a failed preload still gets a slide', async () => {
    const ok = env.standin.url + '/static/ad1.png';
    const broken = env.standin.url + '/static/missing.png';
    env.standin.script('GET', '/tovrin/advertisement', {
      body: {
        results: [
          { id: '1', content: 'A', image: ok },
          { id: '2', content: 'B' },
          { id: '3', image: broken },
        ],
      },
    });
    // Preloading succeeds for the first picture and fails for the other address.
    env.platform.imagePrefetcher.answer = (url) => url === ok;
    const { home } = await startHome();
    await settle(() => !home.isLoadingAds);

    expect(home.ads.value.map((ad) => ad.id)).toEqual(['1', '3']);
    // The failed picture keeps its slide and address, while the advertisement without an image has
    // none.
    expect(home.adImages.map((image) => image.uri)).toEqual([ok, broken]);
    expect(home.isLoadingAds).toBe(false);
  });
});
