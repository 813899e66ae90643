/*
 * Drives the catalogue load and its provider against scripted server answers, and judges the
 * outcome by recorded requests, log lines and the provider's flags. A test registers a provider
 * through startProvider and, where it needs the catalogues, calls initGlobalProvider, which loads,
 * waits or returns at once depending on isLoading, isDataLoaded and the two main lists. The load
 * does not await the user controller's start, so tests that depend on it poll or pause before they
 * assert.
 */
import { UserController } from '../controllers/user_controller';
import { Get } from '../framework';
import { AuthProvider, initGlobalProvider } from './auth_provider';
import { settle, until, setUpLiveEnv } from './testing/live_env';

const env = setUpLiveEnv();

/**
 * Compared exactly with the recorded paths, trailing slashes included. A parallel load adds four
 * to catalogueCalls, and a fallback that runs to its end adds three more.
 */
const CATALOGUE = ['/tovrin/app_name', '/tovrin/network-v2/', '/tovrin/setting/', '/tovrin/crypto'];
const catalogueCalls = () => env.standin.requests.filter((r) => CATALOGUE.includes(r.path)).length;
const meCalls = () => env.requestsTo('/auth/me').length;

/**
 * Going through Get.put matters: onInit registers UserController, which the provider's
 * userController getter later looks up.
 */
function startProvider(): AuthProvider {
  return Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
}

describe('initGlobalProvider', () => {
  test('loads the four catalogues in parallel and, signed in, starts the user controller', async () => {
    await env.signIn();
    const provider = startProvider();
    await initGlobalProvider(provider);

    const core = env.standin.core;
    expect(provider.apps.value.map((a) => a.name)).toEqual(core.platforms.map((p) => p.name));
    expect(provider.networks.length).toBe(core.networks.length);
    expect(provider.cryptos.length).toBe(core.cryptos.length);
    expect(provider.settings).not.toBeNull();
    expect(provider.isDataLoaded.value).toBe(true);
    expect(provider.isLoading.value).toBe(false);
    expect(catalogueCalls()).toBe(4);
    // The load starts initialize() without awaiting it, so its own promise can resolve before the
    // user has arrived.
    await until(() => provider.userController.isInitialized.value);
    expect(provider.user?.email).toBe(core.demoEmail);
  });

  test('signed out, the user controller is not initialised and "auth/me" is not asked', async () => {
    const provider = startProvider();
    await initGlobalProvider(provider);
    // Gives a request that was started but not awaited time to appear, otherwise a count of zero
    // would prove little.
    await settle(20);
    expect(meCalls()).toBe(0);
    // Finding the controller creates it if nothing has yet, and creation alone must not mark it
    // initialised.
    expect(Get.find(UserController).isInitialized.value).toBe(false);
    expect(env.logs).toContain(
      '👤 Utilisateur non connecté - UserController non initialisé (économie de requête)',
    );
  });

  test('a second caller waits for the running load and makes no request; a later call makes none either', async () => {
    const provider = startProvider();
    // isLoading is set before the load's first await, so the second call already finds it true.
    // With platforms held back 250 ms, that caller looks at about 100 and 200 ms and leaves at
    // about 300 ms, after the first.
    env.standin.script('GET', '/tovrin/app_name', {
      delayMs: 250,
      times: 1,
      body: { results: env.standin.core.platforms, next: null },
    });
    const order: string[] = [];
    const first = initGlobalProvider(provider).then(() => order.push('first'));
    const second = initGlobalProvider(provider).then(() => order.push('second'));
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(env.logs).toContain('⏸️ initGlobalProvider déjà en cours, attente...');
    expect(catalogueCalls()).toBe(4);

    await initGlobalProvider(provider);
    expect(catalogueCalls()).toBe(4);
    expect(env.logs).toContain('✅ Données déjà chargées, initGlobalProvider ignoré');
  });

  test('a waiting caller looks again every 100 ms and returns at the first look after the load ended', async () => {
    jest.useFakeTimers();
    try {
      const provider = startProvider();
      provider.isLoading.value = true; // a load of another caller is running
      let done = false;
      void initGlobalProvider(provider).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(1000);
      expect(done).toBe(false);
      // Looks fall on multiples of 100 ms. The flag drops at 1050, so the next look is at 1100:
      // after 49 ms more the clock shows 1099 and the caller still waits, and one further
      // millisecond releases it.
      await jest.advanceTimersByTimeAsync(50);
      provider.isLoading.value = false;
      await jest.advanceTimersByTimeAsync(49);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // A caller that waited does not check what the other load brought, so it sends nothing even
      // though this provider holds no data.
      expect(catalogueCalls()).toBe(0);
    } finally {
      // Restored in finally because a failed expectation would otherwise leave the fake clock
      // running for the tests that follow.
      jest.useRealTimers();
    }
  });

  test('an empty platform list counts as not loaded: the next call loads all four again', async () => {
    const provider = startProvider();
    env.standin.script('GET', '/tovrin/app_name', { times: 1, body: { results: [], next: null } });
    env.standin.script('GET', '/tovrin/setting', { times: 1, body: { results: [], next: null } });
    await initGlobalProvider(provider);
    // The flag alone does not prevent a reload: the early return also needs non-empty apps and
    // networks, and apps.length is 0 here.
    expect(provider.isDataLoaded.value).toBe(true);
    expect(provider.apps.length).toBe(0);
    expect(provider.settings).toBeNull(); // an empty settings list leaves it as it was

    await initGlobalProvider(provider);
    expect(catalogueCalls()).toBe(8);
    expect(provider.apps.length).toBeGreaterThan(0);
    expect(provider.settings).not.toBeNull();
  });

  test('a platform request that cannot reach the server sends the load to the one-after-the-other fallback', async () => {
    // Signing in gives the later zero count of /auth/me its meaning: loaded stays false after a
    // fallback, so startUserController is skipped despite the session.
    await env.signIn();
    const provider = startProvider();
    // One dropped request fails the whole batch, since allEnded throws before any list is
    // assigned. With times: 1 the fallback's own platform request gets through.
    env.standin.script('GET', '/tovrin/app_name', { drop: true, times: 1 });
    await initGlobalProvider(provider);

    expect(env.logs.some((l) => l.startsWith('❌ Erreur lors du chargement parallèle: '))).toBe(
      true,
    );
    expect(env.logs).toContain('🔄 Fallback: chargement séquentiel...');
    expect(provider.apps.length).toBeGreaterThan(0);
    expect(provider.networks.length).toBeGreaterThan(0);
    expect(provider.settings).not.toBeNull();
    expect(provider.cryptos).toEqual([]); // the fallback loads no cryptos
    expect(provider.isDataLoaded.value).toBe(true);
    expect(provider.isLoading.value).toBe(false);
    // the fallback starts nothing else
    await settle(30);
    expect(meCalls()).toBe(0);
    // the four parallel requests ended before the fallback's three began
    const paths = env.standin.requests.map((r) => r.path).filter((p) => CATALOGUE.includes(p));
    // allEnded lets all four settle before it rethrows; with Promise.all the fallback could start
    // while the others were still running. The three that follow have a fixed order because each
    // is awaited before the next.
    expect(paths.slice(4)).toEqual(['/tovrin/app_name', '/tovrin/network-v2/', '/tovrin/setting/']);
  });

  test('a fallback that fails too still ends loaded and not loading, and never rejects', async () => {
    const provider = startProvider();
    // The first drop fails the parallel load and the second stops the fallback at its first step,
    // so networks stay empty although only the platform request was dropped.
    env.standin.script('GET', '/tovrin/app_name', { drop: true, times: 2 });
    await expect(initGlobalProvider(provider)).resolves.toBeUndefined();
    expect(env.logs.some((l) => l.startsWith('❌ Erreur même en fallback: '))).toBe(true);
    expect(provider.apps.length).toBe(0);
    expect(provider.networks.length).toBe(0);
    // sequentialFallback catches its own error and sets this flag afterwards. The empty lists
    // still let a later call load again.
    expect(provider.isDataLoaded.value).toBe(true);
    expect(provider.isLoading.value).toBe(false);
  });
});

describe('AuthProvider', () => {
  test('registers a lazy UserController unless one is registered', () => {
    const provider = startProvider();
    expect(Get.isRegistered(UserController)).toBe(true);
    expect(provider.userController).toBe(Get.find(UserController));
  });

  test('filters by operation type; an absent network flag counts as false', async () => {
    const core = env.standin.core;
    const [n1, n2, n3] = core.networks;
    // The filters compare with true, so n2 is left out of deposits and n3 out of withdrawals.
    // "buy" matches neither filter and gets the full list.
    const networks = [
      { ...n1, active_for_deposit: true, active_for_with: false },
      { ...n2, active_for_deposit: undefined, active_for_with: true },
      { ...n3, active_for_deposit: true, active_for_with: undefined },
    ];
    env.standin.script('GET', '/tovrin/network-v2', { body: networks });
    const provider = startProvider();
    await initGlobalProvider(provider);

    const ids = (list: { id: number }[]) => list.map((n) => n.id);
    expect(ids(provider.getNetworksForType('deposit'))).toEqual([n1.id, n3.id]);
    expect(ids(provider.getNetworksForType('withdrawal'))).toEqual([n2.id]);
    expect(ids(provider.getNetworksForType('buy'))).toEqual([n1.id, n2.id, n3.id]);

    const apps = provider.apps.value;
    expect(provider.getAppsForType('deposit')).toEqual(apps.filter((a) => a.activeForDeposit));
    expect(provider.getAppsForType('withdrawal')).toEqual(apps.filter((a) => a.activeForWith));
  });

  test('before a load the filters give empty lists', () => {
    const provider = startProvider();
    expect(provider.getAppsForType('deposit')).toEqual([]);
    expect(provider.getNetworksForType('other')).toEqual([]);
  });

  test('saveIdData and updateIdData merge at once and return before the store is written', async () => {
    const provider = startProvider();
    await settle(10);
    // Slows the first store write more than the second. If the two overlapped, the older contents
    // could land last and lose the second entry.
    env.slowStore.writes = [80, 0];
    provider.saveIdData({ amount: '5000' });
    provider.updateIdData('1xbet', '123456');
    expect(provider.idData.get('amount')).toBe('5000');
    expect(provider.idData.get('1xbet')).toBe('123456');
    expect(env.device.secureStore.entries.get('idDataForm')).toBeUndefined();
    await until(() => env.device.secureStore.entries.has('idDataForm'));
    // The key may already exist after the first write, so this pause lets the second one finish
    // before the contents are compared.
    await settle(10);
    expect(JSON.parse(env.device.secureStore.entries.get('idDataForm')!)).toEqual({
      amount: '5000',
      '1xbet': '123456',
    });
  });
});
