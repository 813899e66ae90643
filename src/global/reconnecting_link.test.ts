/*
 * Tests the back-off formula and the reconnecting link with hand-driven sockets on a fake clock,
 * so retry times can be stated to the millisecond. harness wires a link to recording callbacks:
 * address requests are timestamped and sockets are kept for the test to open, drop or feed. The
 * link dials from its constructor but awaits the address first, so a test advances the clock by 0
 * ms before it touches the first socket.
 */
import {
  linearBackoff,
  ReconnectingLink,
  STABLE_LINK_MS,
  type SocketLike,
} from './reconnecting_link';

// A socket the test drives by hand: it opens, fails or drops when told.
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  closedByClient = false;
  constructor(readonly url: string) {}
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * The link uses one handler for both events and must schedule a single retry. Its first run
   * detaches the socket, so onclose is already null when the second event is due.
   */
  drop() {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
  /**
   * Fires no close event, so a retry after a time-out has to come from the link itself.
   */
  close() {
    this.closedByClient = true;
    this.readyState = 3;
  }
}

function harness(opts: { failAddress?: () => boolean; refuse?: () => boolean } = {}) {
  const sockets: FakeSocket[] = [];
  const attemptsAt: number[] = [];
  const messages: unknown[] = [];
  const states: string[] = [];
  let n = 0;
  const start = Date.now();
  // refuse is read once, here. Later changes go through the refusing setter, which writes the same
  // object that createSocket reads.
  const state = { refusing: opts.refuse?.() ?? false };
  const link = new ReconnectingLink({
    address: async () => {
      // Recorded before the possible failure, so attempts that never get a socket count too.
      attemptsAt.push(Date.now() - start);
      n += 1;
      if (opts.failAddress?.()) throw new Error('token store unavailable');
      return `ws://x/ws/socket?token=t${n}`;
    },
    onMessage: (d) => messages.push(d),
    onState: (s) => states.push(s),
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      // The link attaches its handlers after createSocket returns. A drop made directly here would
      // reach none of them and leave the attempt to its connect time-out.
      if (state.refusing) void Promise.resolve().then(() => s.drop());
      return s;
    },
  });
  return {
    link,
    sockets,
    attemptsAt,
    messages,
    states,
    last: () => sockets[sockets.length - 1],
    set refusing(v: boolean) {
      state.refusing = v;
    },
  };
}

describe('linearBackoff', () => {
  // Retry 6 is the first to reach the cap; retry 7 gives min(6, 5) * 1000 = 5000.
  test.each([
    [1, 0],
    [2, 1000],
    [3, 2000],
    [6, 5000],
    [7, 5000],
    [50, 5000],
  ])('retry %i waits %i ms', (retry, ms) => {
    expect(linearBackoff(retry)).toBe(ms);
  });
});

describe('ReconnectingLink', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('retries at 0, 0, 1, 2, 3, 4, 5, 5 s and starts again at 0 after a connection', async () => {
    const h = harness({ refuse: () => true });
    await jest.advanceTimersByTimeAsync(25_000);
    // gaps 0, 1, 2, 3, 4, 5, 5, 5 s after the first attempt at 0
    expect(h.attemptsAt).toEqual([0, 0, 1000, 3000, 6000, 10000, 15000, 20000, 25000]);

    // The attempt refused at 25 s has its successor due at 30 s, which the next advance reaches
    // with refusals off.
    h.refusing = false;
    await jest.advanceTimersByTimeAsync(5000);
    h.last().open();
    expect(h.link.retryCount).toBe(0);
    // At the drop the link is exactly 1000 ms old, no longer under the limit, so the zeroed count
    // stands and the first redial is immediate.
    await jest.advanceTimersByTimeAsync(STABLE_LINK_MS);
    const before = h.attemptsAt.length;
    h.last().drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.attemptsAt.length).toBe(before + 1);
    h.last().drop();
    // This socket never opened, so its loss leads to retry 2 with a wait of 1000 ms, and 999 falls
    // just short.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.attemptsAt.length).toBe(before + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.attemptsAt.length).toBe(before + 2);
    h.link.close();
  });

  test('a link dropped right after it opened keeps its back-off instead of redialling at once', async () => {
    const h = harness();
    await jest.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    // Opening zeroes the count but remembers the old one, and a drop in the same millisecond
    // restores it. The four rounds therefore schedule retries 1, 2, 3 and 4.
    for (let i = 0; i < 4; i++) {
      const seen = h.attemptsAt.length;
      h.last().open();
      const droppedAt = Date.now();
      h.last().drop();
      await jest.advanceTimersByTimeAsync(0);
      // Steps of 100 ms measure the waits exactly because the back-off is in whole seconds.
      while (h.attemptsAt.length === seen) await jest.advanceTimersByTimeAsync(100);
      waits.push(Date.now() - droppedAt);
    }
    // 0, 1, 2, 3 s, as if the short-lived connections had not happened
    expect(waits).toEqual([0, 1000, 2000, 3000]);
    h.link.close();
  });

  test('builds a fresh address for every attempt', async () => {
    const h = harness();
    await jest.advanceTimersByTimeAsync(0);
    h.last().open();
    h.last().drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sockets.map((s) => s.url)).toEqual([
      'ws://x/ws/socket?token=t1',
      'ws://x/ws/socket?token=t2',
    ]);
    h.link.close();
  });

  test('a failure to build the address is retried with the same back-off', async () => {
    let failures = 2;
    const h = harness({ failAddress: () => failures-- > 0 });
    // Advancing by 0 ms covers both failing attempts, since retry 1 has no delay; retry 2 then
    // waits 1000 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.sockets).toHaveLength(0);
    expect(h.states).toContain('reconnecting');
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.attemptsAt).toEqual([0, 0, 1000]);
    expect(h.sockets).toHaveLength(1);
    h.last().open();
    expect(h.link.state).toBe('connected');
    h.link.close();
  });

  test('an attempt that never opens is dropped after the connect time-out', async () => {
    const h = harness();
    await jest.advanceTimersByTimeAsync(0);
    const first = h.last();
    // Stops one millisecond before the default 10,000 ms limit. The next 10 ms cover both the
    // time-out and the undelayed first retry, hence the second socket.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(first.closedByClient).toBe(false);
    await jest.advanceTimersByTimeAsync(10);
    expect(first.closedByClient).toBe(true);
    expect(h.sockets).toHaveLength(2);
    h.link.close();
  });

  test('after close nothing is delivered and nothing reconnects', async () => {
    const h = harness();
    await jest.advanceTimersByTimeAsync(0);
    const s = h.last();
    s.open();
    s.receive('one');
    h.link.close();
    // close has detached the handlers, so this message finds none and the drop below reaches only
    // an empty error handler.
    s.receive('two');
    s.drop();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.messages).toEqual(['one']);
    expect(h.sockets).toHaveLength(1);
    expect(s.closedByClient).toBe(true);
    expect(h.link.state).toBe('closed');
  });

  test('close while the address is being built opens no socket', async () => {
    let release!: (url: string) => void;
    const created: string[] = [];
    const link = new ReconnectingLink({
      // The constructor calls address synchronously, so release is set before it is used. Once
      // released, attempt finds the link closed and returns before createSocket.
      address: () => new Promise<string>((r) => (release = r)),
      onMessage: () => {},
      createSocket: (url) => {
        created.push(url);
        return new FakeSocket(url);
      },
    });
    link.close();
    release('ws://x/');
    await jest.advanceTimersByTimeAsync(0);
    expect(created).toEqual([]);
  });
});
