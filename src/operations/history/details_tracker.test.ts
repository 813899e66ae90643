/*
 * Exercises the tracker and its time helpers against fake timers, a server that answers on command
 * and a hand-filled home list. The clock starts at the fixture's creation date, so time advanced
 * equals the age of the transaction. A typical test starts a tracker with `tracked`, releases the
 * first fetch with `firstFrame`, settles requests through `HeldServer.answer` and moves the clock
 * with `advance`. These helpers flush pending promises before returning, so the expectations that
 * follow see the finished state.
 */
import { completeFirstFrame, Get, resetFramework } from '../../framework';
import { HomeController } from '../../home/controllers/home_controller';
import { Historique, Transaction } from '../../models';
import { historiqueJson, transactionJson, withKey } from '../../models/testing/fixtures';
import type { BaseNetwork } from '../../services/base_network';
import { HttpAnswer } from '../../services/http_answer';
import {
  DetailsTracker,
  formatRemaining,
  POLL_PERIOD_MS,
  remainingSecondsOf,
} from './details_tracker';

const CREATED = Date.parse(transactionJson.created_at as string);

/**
 * Goes through `Transaction.fromJson`, so each test gets a fresh record that the tracker may
 * modify without touching the shared fixture.
 */
function transaction(status: string, createdMs = CREATED): Transaction {
  const json = withKey(withKey(transactionJson, 'status', status), 'created_at', iso(createdMs));
  return Transaction.fromJson(json);
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function answer(status: number, body: unknown): HttpAnswer {
  return new HttpAnswer(status, {}, new TextEncoder().encode(JSON.stringify(body)));
}

/** A server whose answers the test releases one by one, in any order. */
class HeldServer {
  /**
   * Every path requested so far, answered or not; its length is the request count the tests check.
   */
  readonly asked: string[] = [];
  private readonly held: ((answer: HttpAnswer) => void)[] = [];

  /**
   * The tracker calls nothing but `httpGet` on its network, so this one method behind a cast is
   * enough.
   */
  readonly network = {
    httpGet: (path: string) => {
      this.asked.push(path);
      // Storing the resolver keeps the request open until the test calls `answer`, which is how a
      // slow server is imitated.
      return new Promise<HttpAnswer>((resolve) => this.held.push(resolve));
    },
  } as unknown as BaseNetwork;

  get waiting(): number {
    return this.held.length;
  }

  async answer(status: number, body: unknown): Promise<void> {
    // The oldest open request is answered first.
    const next = this.held.shift();
    // Makes a test fail at once when the tracker did not send the request it was expected to send.
    if (!next) throw new Error('no request is waiting');
    // This calls the module-level `answer` function that builds the response, not the method it
    // stands in.
    next(answer(status, body));
    await flush();
  }
}

/**
 * Advancing fake timers does not run promise callbacks. Several turns are needed because
 * `fetchDetails` awaits the token, then the answer, before it changes any state.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Runs what `start` queued with `afterFirstFrame`, including the first fetch.
 */
async function firstFrame(): Promise<void> {
  completeFirstFrame();
  await flush();
}

async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await flush();
}

/**
 * The fixed token keeps the real AuthService out of the tests. The tracker is returned already
 * started, so the caller has to dispose it.
 */
function tracked(record: Transaction, server: HeldServer): DetailsTracker {
  const tracker = new DetailsTracker(record, {
    network: server.network,
    tokens: async () => 'token',
  });
  tracker.start();
  return tracker;
}

beforeEach(() => {
  resetFramework();
  jest.useFakeTimers({ now: CREATED });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetFramework();
});

describe('countdown', () => {
  // The rows sit on the edges of the 300 s window. At 150,900 ms the seconds truncate to 150,
  // leaving 150; at 299,999 ms one second is left; at 300,000 ms five whole minutes have passed
  // and there is no countdown. A creation date 100 s ahead would give 400 and is capped at 300.
  test.each([
    { status: 'pending', elapsed: 150_000, left: 150, text: '02:30' },
    { status: 'pending', elapsed: 150_900, left: 150, text: '02:30' },
    { status: 'pending', elapsed: 299_999, left: 1, text: '00:01' },
    { status: 'pending', elapsed: 300_000, left: undefined, text: '00:00' },
    { status: 'pending', elapsed: 3_600_000, left: undefined, text: '00:00' },
    { status: 'pending', elapsed: -100_000, left: 300, text: '05:00' },
    { status: 'pending', elapsed: -400, left: 300, text: '05:00' },
    { status: 'expired', elapsed: 10_000, left: undefined, text: '00:00' },
    { status: 'accept', elapsed: 10_000, left: undefined, text: '00:00' },
  ])('$status, $elapsed ms after creation: $text', ({ status, elapsed, left, text }) => {
    const seconds = remainingSecondsOf(transaction(status), CREATED + elapsed);
    expect(seconds).toBe(left);
    expect(formatRemaining(seconds)).toBe(text);
  });

  test('drops one a second and stops at zero', async () => {
    // Must come before `tracked`, because `start` reads the clock once to set the remaining
    // seconds: 300 - 297 = 3.
    jest.setSystemTime(CREATED + 297_000);
    const tracker = tracked(transaction('pending'), new HeldServer());
    expect(tracker.remainingSeconds.value).toBe(3);
    await advance(1000);
    expect(tracker.remainingSeconds.value).toBe(2);
    // Of these five seconds, two ticks bring 2 down to 0 and the third finds nothing left and
    // clears its own interval.
    await advance(5000);
    expect(tracker.remainingSeconds.value).toBe(0);
    expect(jest.getTimerCount()).toBe(1); // the polling only
    tracker.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('polling', () => {
  test('a slow answer is never doubled; the settled answer ends polling and reaches the opener', async () => {
    const server = new HeldServer();
    const record = transaction('pending');
    const tracker = tracked(record, server);
    await firstFrame();
    expect(server.asked).toEqual(['tovrin/transaction/' + record.id]);

    // Three ticks while the first answer is still out: nothing more is sent.
    await advance(3 * POLL_PERIOD_MS);
    expect(server.asked).toHaveLength(1);

    await server.answer(200, transactionJson); // still pending: the period starts again
    await advance(POLL_PERIOD_MS - 1);
    expect(server.asked).toHaveLength(1);
    await advance(1);
    expect(server.asked).toHaveLength(2);

    await server.answer(200, withKey(transactionJson, 'status', 'accept'));
    expect(tracker.displayed.status).toBe('accept');
    // The opener's own record was updated too, not only the tracker's fetched copy.
    expect(record.status).toBe('accept');
    // Undefined rather than 0: an accepted transaction has no payment window at all.
    expect(tracker.remainingSeconds.value).toBeUndefined();
    expect(tracker.isPolling).toBe(false);
    await advance(4 * POLL_PERIOD_MS);
    expect(server.asked).toHaveLength(2);
    tracker.dispose();
  });

  // Each row leaves `fetchDetails` at a different point: the status check, the check for an id,
  // and the catch around parsing.
  test.each([
    { what: 'a refusal', status: 401, body: { detail: 'Non authentifié' } },
    { what: 'a body without id', status: 200, body: { detail: 'ok' } },
    { what: 'a broken record', status: 200, body: withKey(transactionJson, 'status', 7) },
  ])('$what changes nothing and keeps the rhythm', async ({ status, body }) => {
    const server = new HeldServer();
    const tracker = tracked(transaction('expired'), server);
    await firstFrame();
    await server.answer(status, body);
    expect(tracker.displayed.status).toBe('expired');
    expect(tracker.fetched.value).toBeNull();
    await advance(POLL_PERIOD_MS);
    // A second request also shows that the in-progress flag was released after the failure;
    // otherwise every later tick would be skipped.
    expect(server.asked).toHaveLength(2);
    tracker.dispose();
  });

  // The first fetch does not depend on the status, whereas the polling interval is created only
  // for 'pending' and 'expired'.
  test('a final status is fetched once after the first frame and never polled', async () => {
    const server = new HeldServer();
    const tracker = tracked(transaction('time_out'), server);
    await firstFrame();
    await server.answer(200, withKey(transactionJson, 'status', 'time_out'));
    await advance(6 * POLL_PERIOD_MS);
    expect(server.asked).toHaveLength(1);
    tracker.dispose();
  });

  test('an answer after the page left is dropped and nothing more is asked', async () => {
    const server = new HeldServer();
    const record = transaction('pending');
    const tracker = tracked(record, server);
    await firstFrame();
    // Disposed while the request is still open, so the answer below arrives at a tracker that is
    // no longer alive.
    tracker.dispose();
    await server.answer(200, withKey(transactionJson, 'status', 'accept'));
    expect(record.status).toBe('pending');
    await advance(3 * POLL_PERIOD_MS);
    expect(server.asked).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the home list before the first answer', () => {
  // The empty `onInit` skips the controller's own startup, leaving the list exactly as the test
  // fills it.
  class QuietHome extends HomeController {
    override onInit(): void {}
  }

  function homeWith(status: string): HomeController {
    // Registered under HomeController, the key by which the real controller is known, although the
    // instance is a QuietHome.
    const home = Get.put(HomeController, () => new QuietHome());
    home.transactions.value = [
      Historique.fromJson({
        ...historiqueJson,
        transaction: withKey(transactionJson, 'status', status),
      }),
    ];
    return home;
  }

  test('a newer status in the home list moves the page until the server has answered', async () => {
    const home = homeWith('pending');
    const server = new HeldServer();
    const record = transaction('pending');
    const tracker = tracked(record, server);
    await firstFrame();

    home.transactions.value = [
      Historique.fromJson({
        ...historiqueJson,
        transaction: withKey(transactionJson, 'status', 'expired'),
      }),
    ];
    await advance(20); // the next frame
    expect(tracker.displayed.status).toBe('expired');
    // The home list's status is written into the opener's record as well, through the same path as
    // a server status.
    expect(record.status).toBe('expired');
    expect(tracker.remainingSeconds.value).toBeUndefined();

    // The server's answer wins from now on, whatever the home list says later.
    await server.answer(200, withKey(transactionJson, 'status', 'pending'));
    home.transactions.value = [
      Historique.fromJson({
        ...historiqueJson,
        transaction: withKey(transactionJson, 'status', 'accept'),
      }),
    ];
    await advance(20);
    expect(tracker.displayed.status).toBe('pending');
    // The server's 'pending' replaced the 'expired' taken from the home list, and the later
    // 'accept' was ignored because a fetched record now exists.
    expect(record.status).toBe('pending');
    tracker.dispose();
  });
});
