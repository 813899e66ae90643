/*
 * Runs a real UserController against a scripted server and a device store that a test can read,
 * slow down or break. A test signs in when it needs a user, builds the controller through the
 * registry, then checks the observables, the count of "/auth/me" requests, the log lines and the
 * text left in the store. The controller starts reading the store as soon as it is built, so
 * seeded values must be written before that. Much of what is checked is order: an answer that
 * comes after sign-out, and loads and saves that overlap.
 */
import { Get } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import { settle, until, setUpLiveEnv } from '../global/testing/live_env';
import {
  DEPOSIT_DATA_KEY,
  ID_DATA_KEY,
  USER_CACHE_MS,
  UserController,
  WITHDRAW_DATA_KEY,
} from './user_controller';

const env = setUpLiveEnv();

/** A controller as the registry makes it: its onInit starts the load of the saved maps. */
function makeController(): UserController {
  Get.lazyPut(UserController, () => new UserController(), { fenix: true });
  return Get.find(UserController);
}

const stored = async (key: string) => {
  // Reads the store directly, outside the controller's chain, so a test must await its saves
  // before it looks here.
  const text = await env.device.secureStore.entries.get(key);
  return text == null ? null : (JSON.parse(text) as Record<string, unknown>);
};
const meCalls = () => env.requestsTo('/auth/me').length;

describe('UserController user cache', () => {
  test('reuses the user for strictly less than 300 s, asks again at 300 s', async () => {
    await env.signIn();
    const uc = makeController();
    const t0 = Date.now();
    // getCurrentUser takes both the fetch time and the age from Date.now, so a frozen clock makes
    // the age an exact number, whatever time the requests really take.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(t0);

    const first = await uc.getCurrentUser();
    expect(first?.email).toBe(env.standin.core.demoEmail);
    expect(meCalls()).toBe(1);

    // Age 299,999 ms is below 300,000, so the very same object comes back. One millisecond later
    // the strict comparison fails and a request leaves.
    clock.mockReturnValue(t0 + USER_CACHE_MS - 1);
    await expect(uc.getCurrentUser()).resolves.toBe(first);
    expect(meCalls()).toBe(1);

    clock.mockReturnValue(t0 + USER_CACHE_MS);
    await uc.getCurrentUser();
    expect(meCalls()).toBe(2);
    expect(uc.lastFetch).toBe(t0 + USER_CACHE_MS);
  });

  test('force asks the server even with a fresh user; a caller during a fetch gets the current value at once', async () => {
    await env.signIn();
    const uc = makeController();
    const user = await uc.getCurrentUser();
    // The delay keeps the forced fetch open while the second call is made; the 500 then shows that
    // a refusal does not wipe the user already held.
    env.standin.script('GET', '/auth/me', { delayMs: 150, times: 1, status: 500 });
    const forced = uc.getCurrentUser({ force: true });
    expect(uc.isLoading.value).toBe(true);
    // `force` skips only the age check. The isLoading guard after it still applies, so this call
    // sends nothing and the total stays at two requests.
    await expect(uc.getCurrentUser({ force: true })).resolves.toBe(user);
    // the refused answer keeps the previous user and its fetch time
    const lastFetch = uc.lastFetch;
    await expect(forced).resolves.toBe(user);
    expect(uc.lastFetch).toBe(lastFetch);
    expect(uc.isLoading.value).toBe(false);
    expect(meCalls()).toBe(2);
  });

  test('a failed first fetch leaves no cache, so the next call asks again', async () => {
    await env.signIn();
    const uc = makeController();
    // With no user stored and lastFetch still null, the failure cannot pass for a fresh cache
    // entry; the script covers one request, so the retry gets a normal answer.
    env.standin.script('GET', '/auth/me', { drop: true, times: 1 });
    await expect(uc.getCurrentUser()).resolves.toBeNull();
    await expect(uc.getCurrentUser()).resolves.not.toBeNull();
    expect(meCalls()).toBe(2);
  });
});

describe('UserController.initialize', () => {
  test('signed out: no request and not initialised; after sign-in it loads the user and the maps', async () => {
    await env.device.secureStore.write(ID_DATA_KEY, JSON.stringify({ '1xbet': '111' }));
    const uc = makeController();
    await uc.initialize();
    expect(uc.isInitialized.value).toBe(false);
    expect(meCalls()).toBe(0);
    expect(env.logs).toContain(
      '👤 Utilisateur non connecté - UserController non initialisé (économie de requête)',
    );

    await env.signIn();
    // The signed-out run left isInitialized false and its entry was cleared when it ended, so the
    // same controller can be initialised again without being rebuilt.
    await uc.initialize();
    expect(uc.isInitialized.value).toBe(true);
    expect(uc.user.value?.email).toBe(env.standin.core.demoEmail);
    expect(uc.idData.get('1xbet')).toBe('111');

    await uc.initialize();
    expect(meCalls()).toBe(1);
  });

  test('sign-out forgets the user and the initialised state, keeps the maps, and a fetch still running lands nowhere', async () => {
    await env.signIn();
    const uc = makeController();
    await uc.initialize();
    await uc.saveIdData({ '1xbet': '111' });

    env.standin.script('GET', '/auth/me', { delayMs: 150, times: 1 });
    const late = uc.getCurrentUser({ force: true });
    // forgetUser raises the session number while the answer is still 150 ms away. The fetch
    // compares its own number on return and leaves the user and lastFetch alone.
    uc.forgetUser();
    await env.signOut();
    await late;

    expect(uc.user.value).toBeNull();
    expect(uc.lastFetch).toBeNull();
    expect(uc.isInitialized.value).toBe(false);
    expect(uc.idData.get('1xbet')).toBe('111');
    expect(await stored(ID_DATA_KEY)).toEqual({ '1xbet': '111' });
  });
});

test('a second initialize while the first waits for the server ends with the user, after one request', async () => {
  await env.signIn();
  const uc = makeController();
  const record = env.standin.core.demoUser.record;
  env.standin.script('GET', '/auth/me', { delayMs: 150, times: 1, body: record });
  const first = uc.initialize();
  // A page opened meanwhile (a coupon page by its address) asks again and reads the user after.
  const second = uc.initialize().then(() => uc.user.value?.email);
  await expect(second).resolves.toBe(env.standin.core.demoEmail);
  await first;
  expect(uc.isInitialized.value).toBe(true);
  // Both calls belong to the same session, so the second is handed the promise of the first
  // instead of starting its own run.
  expect(meCalls()).toBe(1);
});

describe('UserController saved maps', () => {
  test('loads the three keys and counts them', async () => {
    const s = env.device.secureStore;
    await s.write(ID_DATA_KEY, JSON.stringify({ '1xbet': '111', amount: '500' }));
    await s.write(DEPOSIT_DATA_KEY, JSON.stringify({ phone_number: '97000000' }));
    const uc = makeController();
    // The load is not awaited by its starter; this line is logged after the three maps are filled,
    // so it marks the end of the load.
    await until(() => env.logs.some((l) => l.startsWith('Données utilisateur locales chargées')));
    expect(uc.idData.value).toEqual(
      new Map([
        ['1xbet', '111'],
        ['amount', '500'],
      ]),
    );
    expect(uc.depositData.get('phone_number')).toBe('97000000');
    expect(env.logs).toContain('Données utilisateur locales chargées: 2 IDs, 1 dépôts, 0 retraits');
  });

  test.each([
    ['a JSON list', '["1xbet"]'],
    ['text that is not JSON', '{"withdraw_code": "4471'],
  ])(
    'an "idDataForm" holding %s stops the load and is logged without its content',
    async (_, text) => {
      const s = env.device.secureStore;
      await s.write(ID_DATA_KEY, text);
      await s.write(DEPOSIT_DATA_KEY, JSON.stringify({ phone_number: '97000000' }));
      await s.write(WITHDRAW_DATA_KEY, JSON.stringify({ a: 1 }));
      const uc = makeController();
      await until(() => env.logs.some((l) => l.startsWith('Erreur lors du chargement')));
      // The other two texts are valid, yet their maps stay empty: the IDs are decoded first, and
      // their error leaves the load before the rest is assigned.
      expect(uc.idData.size + uc.depositData.size + uc.withdrawData.size).toBe(0);
      const line = env.logs.find((l) => l.startsWith('Erreur lors du chargement'))!;
      expect(line).toContain('"idDataForm"');
      expect(line).not.toContain('4471');
    },
  );

  test('a save over saved IDs keeps them and rewrites the whole map', async () => {
    await env.device.secureStore.write(ID_DATA_KEY, JSON.stringify({ '1xbet': '111' }));
    const uc = makeController();
    // The start-up load is not awaited. The save queues behind it, so by the time it writes, the
    // map holds the stored "111" as well as the new amount.
    await uc.saveIdData({ amount: '2000' });
    expect(await stored(ID_DATA_KEY)).toEqual({ '1xbet': '111', amount: '2000' });
    expect(env.logs).toContain('Données ID sauvegardées: amount');
  });

  test('a save made while the start-up load is still reading is neither lost in memory nor in the store', async () => {
    await env.device.secureStore.write(
      ID_DATA_KEY,
      JSON.stringify({ '1xbet': '111', amount: '1' }),
    );
    env.slowStore.reads = [100];
    const uc = makeController(); // its load is now reading, slowly
    // The stored amount is "1" and the saved one "2000". The load spreads the entries merged
    // meanwhile after the stored ones, so "2000" wins and "1xbet" still comes in.
    const saved = uc.saveIdData({ amount: '2000', melbet: '222' });
    expect(uc.idData.get('amount')).toBe('2000'); // merged at once
    await saved;
    await settle(10);
    expect(uc.idData.value).toEqual(
      new Map([
        ['1xbet', '111'],
        ['amount', '2000'],
        ['melbet', '222'],
      ]),
    );
    expect(await stored(ID_DATA_KEY)).toEqual({ '1xbet': '111', amount: '2000', melbet: '222' });
  });

  test('a load asked for after a slow save reads what it wrote, and keeps a save made while it runs', async () => {
    await env.device.secureStore.write(ID_DATA_KEY, JSON.stringify({ melbet: '222' }));
    const uc = makeController();
    await until(() => uc.idData.size === 1);
    env.slowStore.writes = [100];
    const first = uc.saveIdData({ '1xbet': '111' });
    // The load waits for the slow write, so it reads "melbet" and "1xbet". The text has no amount
    // yet; that entry comes from what the next save recorded for pending loads.
    const load = uc._loadSavedData(); // as a sign-in's initialize would
    const second = uc.saveIdData({ amount: '500' });
    await Promise.all([first, load, second]);
    const expected = { melbet: '222', '1xbet': '111', amount: '500' };
    expect(Object.fromEntries(uc.idData.value)).toEqual(expected);
    expect(await stored(ID_DATA_KEY)).toEqual(expected);
  });

  test('writes land in the order the saves were made, even when the first write is slower', async () => {
    const uc = makeController();
    await settle(10);
    env.slowStore.writes = [120, 0, 0];
    const results = await Promise.all([
      uc.saveDepositData({ amount: '500.00', phone_number: '97000000' }),
      uc.saveDepositData({ amount: '700.00' }),
      uc.saveIdData({ '1xbet': '111' }),
    ]);
    expect(results).toEqual([true, true, true]);
    // The second save replaces the amount in memory and keeps the phone number of the first, since
    // each save merges into the map and writes it whole.
    expect(await stored(DEPOSIT_DATA_KEY)).toEqual({ amount: '700.00', phone_number: '97000000' });
    expect(await stored(ID_DATA_KEY)).toEqual({ '1xbet': '111' });
  });

  test('a failed write is logged and reported, never an unhandled rejection, and the next write goes on', async () => {
    const uc = makeController();
    await settle(10);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      env.device.secureStore.failure = new Error('keystore locked');
      await expect(uc.saveIdData({ '1xbet': '111' })).resolves.toBe(false);
      const provider = new AuthProvider();
      Get.put(AuthProvider, () => provider);
      expect(() => provider.saveDepositData({ amount: '1' })).not.toThrow();
      // The provider's save is not awaited, so its failed write needs time to be logged before the
      // two lines are counted.
      await settle(20);
      expect(env.logs.filter((l) => l.includes('keystore locked'))).toHaveLength(2);

      env.device.secureStore.failure = null;
      await expect(uc.saveIdData({ melbet: '222' })).resolves.toBe(true);
      // "1xbet" is stored now although its own write failed: the merge in memory stayed, and the
      // next write carries the whole map.
      expect(await stored(ID_DATA_KEY)).toEqual({ '1xbet': '111', melbet: '222' });
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
