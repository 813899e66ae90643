/*
 * Drives the history controller against a scripted server and checks both the resulting list and
 * the exact requests sent. Much of it concerns overlapping loads: calls that must share one
 * request, and late answers that must be dropped because a newer reload has begun. The remaining
 * tests cover failed loads, the type filter that is applied on the client, and live transaction
 * updates. Signing in before each test matters, since a reload without a session asks the server
 * for nothing.
 */
import { Get } from '../../framework';
import { quietSocket, sampleTransaction } from '../../widgets/testing/live_sources';
import { historyJson } from '../../home/testing/fixtures';
import { shellTestEnv } from '../../home/testing/shell_env';
import { HistoryController } from './history_controller';

const env = shellTestEnv();

/** The history requests the stand-in saw, as "page/status". */
function asked(): string[] {
  return env.standin.requests
    .filter((request) => request.path === '/tovrin/historic')
    .map((request) => `${request.query.page}/${request.query.status ?? 'all'}`);
}

/**
 * These are the ids of the history entries, which differ from the ids of the transactions inside
 * them; the live-update test matches on the latter.
 */
function ids(controller: HistoryController): string[] {
  return controller.historiques.value.map((entry) => entry.id);
}

function statuses(controller: HistoryController): Set<string> {
  return new Set(controller.historiques.value.map((entry) => entry.transaction.status));
}

/** A scripted page of entries with the given ids and status, with a next page or not. */
function page(prefix: string, status: string, more: boolean): Record<string, unknown> {
  // Ids come out with an "h" in front, so the prefix 'late' is looked up below as 'hlate'. When
  // there is a next page, its link says page 9, a number that would stand out among the requests
  // if a dropped answer were followed.
  return {
    count: 30,
    next: more ? 'http://127.0.0.1/tovrin/historic?page=9' : null,
    previous: null,
    results: Array.from({ length: 10 }, (_, i) => historyJson(`${prefix}${i}`, status)),
  };
}

/**
 * The controller's onInit starts a first load of its own. The awaited initHistory asks for the
 * same status, so it joins that load, and the tests can count on a single '1/all' at the start.
 */
async function started(): Promise<HistoryController> {
  const controller = Get.put(HistoryController, () => new HistoryController());
  await controller.initHistory();
  return controller;
}

beforeEach(() => env.signIn());

test('signed out: an empty history, and neither the first load nor a refresh asks for one', async () => {
  await env.platform.secureStore.delete('auth_tokens');
  // Clears what signing in may have requested, so the empty list expected at the end speaks for
  // the controller alone.
  env.standin.clearRequests();
  const controller = await started();
  await controller.refreshTransactions();
  // A signed-out reload leaves nextPage undefined, so this call resolves without a request.
  await controller.getTransactions();
  expect(ids(controller)).toEqual([]);
  expect(controller.isLoading.value).toBe(false);
  expect(asked()).toEqual([]);
});

describe('history paging', () => {
  test('pages through the whole history once, even when the end is reached twice during a load', async () => {
    const controller = await started();
    expect(ids(controller)).toHaveLength(10);
    while (controller.nextPage !== undefined) {
      // The second call finds the first one's load pending and gets the same promise. Without that
      // sharing each page would be requested twice, and the expected list of requests would not
      // match.
      await Promise.all([controller.getTransactions(), controller.getTransactions()]);
    }
    const all = ids(controller);
    expect(all.length).toBeGreaterThan(30);
    expect(new Set(all).size).toBe(all.length);
    // With 34 entries, for example, this gives 4 pages, so the requests must be exactly 1/all to
    // 4/all, in order and without repeats.
    const pages = Math.ceil(all.length / 10);
    expect(asked()).toEqual(Array.from({ length: pages }, (_, i) => `${i + 1}/all`));

    await controller.getTransactions();
    expect(asked()).toHaveLength(pages);
  });

  test('the first load and the page refresh ask page 1 once and leave the loader off', async () => {
    const controller = Get.put(HistoryController, () => new HistoryController());
    await controller.refreshTransactions();
    expect(asked()).toEqual(['1/all']);
    expect(controller.isLoading.value).toBe(false);
    expect(ids(controller)).toHaveLength(10);
  });

  test('a page that answers after a status reload is dropped; the next pages keep the new status', async () => {
    const controller = await started();
    env.script('GET', '/tovrin/historic', {
      body: page('late', 'error', true),
      delayMs: 300,
      times: 1,
    });
    // Sent before the reload, so this request takes the one scripted answer, which is held for 300
    // ms. The reload then raises the generation, and the late page no longer matches it.
    const late = controller.getTransactions();
    await controller.fetchHistorique('success');
    // Waiting for the slow answer matters: checked earlier, the list would look right merely
    // because the late page had not arrived yet.
    await late;
    expect(statuses(controller)).toEqual(new Set(['accept']));

    while (controller.nextPage !== undefined) await controller.getTransactions();
    // The slice removes the '1/all' of the first load. '2/all' is the dropped page; after it,
    // paging restarts at 1 and carries the new status.
    expect(asked().slice(1)).toEqual(['2/all', '1/success', '2/success']);
    expect(statuses(controller)).toEqual(new Set(['accept']));
    expect(ids(controller).some((id) => id.startsWith('hlate'))).toBe(false);
  });

  test('an older reload answering last does not replace the newer one', async () => {
    const controller = await started();
    env.script('GET', '/tovrin/historic', {
      body: page('old', 'pending', true),
      delayMs: 300,
      times: 1,
    });
    const older = controller.fetchHistorique('pending');
    // 'all' differs from the 'pending' already loading, so this call starts a newer reload instead
    // of joining the older one.
    await controller.fetchHistorique('all');
    await older;
    expect(ids(controller).some((id) => id.startsWith('hold'))).toBe(false);
    expect(ids(controller)).toHaveLength(10);
    expect(controller.isLoading.value).toBe(false);
  });

  test('the refresh reloads with the status the header shows', async () => {
    const controller = await started();
    // Choosing a status sends nothing by itself; the refresh reads it when it starts.
    controller.setSelectedValue('error');
    await controller.refreshTransactions();
    expect(asked().at(-1)).toBe('1/error');
    expect(statuses(controller).has('accept')).toBe(false);
    expect(controller.historiques.value.length).toBeGreaterThan(0);
  });
});

describe('history failures', () => {
  test.each([
    { what: 'a refusal', answer: { status: 500, body: { detail: 'Erreur serveur' } } },
    { what: 'a dropped connection', answer: { drop: true } },
  ])('a reload met by $what leaves an empty list and the loader off', async ({ answer }) => {
    const controller = await started();
    env.script('GET', '/tovrin/historic', { ...answer, times: 1 });
    await controller.fetchHistorique('pending');
    // The first load had put ten entries here, so an empty list shows that the failed reload
    // cleared them along with nextPage.
    expect(controller.historiques.value).toEqual([]);
    expect(controller.nextPage).toBeUndefined();
    expect(controller.isLoading.value).toBe(false);
  });

  test('a failed next page changes nothing and is asked again at the next end of the list', async () => {
    const controller = await started();
    const before = ids(controller);
    env.script('GET', '/tovrin/historic', { status: 500, body: {}, times: 1 });
    await controller.getTransactions();
    expect(ids(controller)).toEqual(before);
    // A page without results returns before nextPage is touched, so it stays at 2. The next call
    // asks for page 2 again and brings the list from 10 to 20 entries.
    expect(controller.nextPage).toBe(2);
    await controller.getTransactions();
    expect(ids(controller)).toHaveLength(20);
  });
});

test('the quick filter narrows the list to its kind and fills it from the next pages', async () => {
  const controller = await started();
  controller.filterType.value = 'withdrawal';
  // Setting filterType just moves the highlight; the ten entries stay unfiltered until
  // applyTypeFilter copies the value into appliedType.
  expect(controller.shownEntries).toHaveLength(10);
  await controller.applyTypeFilter();
  const shown = controller.shownEntries;
  // If page 1 held 4 withdrawals, say, further pages would be loaded until at least 10 are shown
  // or no page is left.
  expect(shown.length).toBeGreaterThanOrEqual(10);
  expect(new Set(shown.map((entry) => entry.transaction.typeTrans))).toEqual(
    new Set(['withdrawal']),
  );
  // The server has no type filter: the requests carry none.
  expect(env.standin.requests.every((request) => request.query.type === undefined)).toBe(true);
});

test('a live state stays in its entry after the live link has moved on', async () => {
  // Has to come before the controller is created, because onInit subscribes only if the socket
  // controller is registered by then.
  const socket = quietSocket();
  const controller = await started();
  const before = controller.historiques.value;
  const loaded = before[3].transaction;
  const loadedStatus = loaded.status;
  const settled = sampleTransaction({ id: loaded.id, status: 'time_out' });

  socket.currentTransaction.value = settled;
  // No entry holds this id, so the list must neither grow nor lose the state written just before.
  socket.currentTransaction.value = sampleTransaction({ id: 'not-listed', status: 'error' });
  const after = controller.historiques.value;
  expect(after.map((entry) => entry.id)).toEqual(before.map((entry) => entry.id));
  // Identity is checked, not equality: the entry now holds the live record itself, and exactly one
  // entry object differs from the earlier list.
  expect(after[3].transaction).toBe(settled);
  expect(after.filter((entry, i) => entry !== before[i])).toHaveLength(1);
  // The record a details page may hold is left as it was.
  expect(loaded.status).toBe(loadedStatus);

  // Closing the controller ends its subscription. The next live value has a listed id, so a
  // surviving subscription would have replaced the array.
  Get.delete(HistoryController);
  socket.currentTransaction.value = sampleTransaction({ id: after[0].transaction.id });
  expect(controller.historiques.value).toBe(after);
});
