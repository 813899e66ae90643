/*
 * Drives linkBrowserHistory with an in-memory history and checks that page stack, entries and
 * address stay in step. start renders the root on /welcome, links the fake history and moves to
 * /home; tests then change the app through navigate or press history.back, and flush before they
 * look, since both sides react a little later. Entry 0 of the fake belongs to an earlier load, so
 * the link's depth d sits at index d + 1. The unlink function is shared with afterEach, which
 * stops each link before the next test.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { addressOf, linkBrowserHistory, type BrowserHistoryPort } from './browser_history';
import { Nav, registerBackCloser } from './navigation';
import { showBottomSheet, showDialog } from './overlays';
import { navigate, renderRoot, routesFor, settled } from './test_kit';
import { resetFramework } from './testing';

/** A browser history in memory: entries, the shown index, and pops delivered a moment later. */
class FakeHistory implements BrowserHistoryPort {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(readonly address: string) {
    // An entry of an earlier load of the page, then the page itself.
    this.entries = [
      { state: { wendixRun: 'old', depth: 0 }, url: '/home' },
      { state: null, url: address },
    ];
    // Index 1 is the page as loaded; its null state carries no run until the link replaces it with
    // depth 0.
    this.index = 1;
  }

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  /**
   * Leaves out the earlier load's entry but keeps forward entries, so a page just closed can still
   * be listed after the index has moved back.
   */
  get urls() {
    return this.entries.slice(1).map((e) => e.url);
  }

  /**
   * Cuts off the forward entries before appending, as a browser does, and calls no listener: a
   * push from index 1 of four entries leaves three.
   */
  push(state: unknown, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replace(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  // Moves on their way, oldest first: each heads for an entry fixed when it was asked for.
  private moves: { target: number; timer: ReturnType<typeof setTimeout> }[] = [];

  /**
   * Moves add up from the newest target, not from the shown entry: two go(-1) calls at index 3
   * head for 2, then 1.
   */
  private heading(): number {
    return this.moves.at(-1)?.target ?? this.index;
  }

  private travel(to: number) {
    // Kept within the list, so a move past either end stops at the first or last entry.
    const target = Math.min(this.entries.length - 1, Math.max(0, to));
    const move = {
      target,
      timer: setTimeout(() => {
        // Taken off the list before the listeners run, so a move they ask for is not counted from
        // this one.
        this.moves = this.moves.filter((other) => other !== move);
        // A move that lands on the entry already shown delivers no pop.
        if (target === this.index) return;
        this.index = target;
        // Loops over a copy because a listener may unsubscribe, or add another, while it is being
        // called.
        for (const listener of [...this.listeners]) listener(this.state);
      }, 5),
    };
    this.moves.push(move);
  }

  go(delta: number) {
    this.travel(this.heading() + delta);
  }
  /**
   * The browser's own back button: one entry before the one the history is heading for. With
   * takeOver it replaces the page's move still on its way, so a single pop comes.
   */
  back(takeOver = false) {
    // Read before the pending move is dropped: with index 4 and a move to 3 on its way, the press
    // must head for 2, not 3.
    const from = this.heading();
    if (takeOver) clearTimeout(this.moves.pop()?.timer);
    this.travel(from - 1);
  }
  onPop(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const routes = routesFor('/welcome', '/home', '/setting', '/login', '/deposit');
/**
 * Does nothing until start has run, so afterEach can call it in any case.
 */
let unlink: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
});

afterEach(() => {
  // Without this the old link's reaction would go on following the stack changes of later tests.
  unlink();
  jest.useRealTimers();
});

/**
 * Six rounds make 60 ms of fake time: enough for several 5 ms moves with promise callbacks between
 * them, yet far below the 1000 ms after which the link gives up waiting for its own move.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
}

/** Starts the app as the browser build does: initial route, the link, then home. */
async function start(address: string): Promise<FakeHistory> {
  const history = new FakeHistory(address);
  renderRoot({ routes, initialRoute: '/welcome' });
  // Linked while /welcome is still on the stack: the link opens the loaded address only once that
  // route has gone.
  unlink = linkBrowserHistory(history, '/welcome');
  // The stack still holds one page, so the depth stays 0 and the entry is rewritten from /welcome
  // to /home instead of a new one being pushed.
  navigate(() => Nav.offAllNamed('/home'));
  await flush();
  return history;
}

describe('the browser history follows the page stack', () => {
  test('a pushed page owns one entry; the browser back button closes it and completes its promise', async () => {
    const history = await start('/');
    expect(history.urls).toEqual(['/home']);

    const closed = navigate(() => Nav.toNamed('/login?next=%2Fdeposit'));
    await flush();
    // The query stays out of the address bar.
    expect(history.urls).toEqual(['/home', '/login']);
    expect(history.url).toBe('/login');

    history.back();
    await flush();
    expect(Nav.stack).toEqual(['/home']);
    expect(screen.getByText('/home')).toBeTruthy();
    expect(history.url).toBe('/home');
    expect((await settled(closed)).done).toBe(true);
  });

  test('with a dialog open, the back button closes the dialog first and the page keeps its entry', async () => {
    const history = await start('/');
    navigate(() => Nav.toNamed('/deposit'));
    await flush();
    let dialog!: Promise<unknown>;
    navigate(() => {
      dialog = showDialog(<Text>Confirmer ?</Text>);
    });
    await flush();
    // The dialog has no address of its own: its entry, depth 2, repeats that of the page under it.
    expect(history.urls).toEqual(['/home', '/deposit', '/deposit']);

    history.back();
    await flush();
    expect((await settled(dialog)).done).toBe(true);
    expect(Nav.stack).toEqual(['/home', '/deposit']);
    expect(history.url).toBe('/deposit');

    history.back();
    await flush();
    expect(Nav.stack).toEqual(['/home']);
    expect(history.url).toBe('/home');
  });

  // The gaps lie around the 5 ms a move takes: 0 leaves the clock alone, 2 opens the second dialog
  // before a move can land, 20 after it has.
  test.each([
    ['in the same call', 0],
    ['before the history has followed the close', 2],
    ['after the history has followed the close', 20],
  ])(
    'a dialog closed and another opened %s: back closes the new one, then the page',
    async (_when, gapMs) => {
      const history = await start('/');
      navigate(() => Nav.toNamed('/deposit'));
      await flush();
      let first!: Promise<unknown>;
      navigate(() => {
        first = showDialog(<Text>Premier</Text>);
      });
      await flush();

      let second!: Promise<unknown>;
      navigate(() => Nav.back('ok'));
      if (gapMs > 0) {
        await act(async () => {
          jest.advanceTimersByTime(gapMs);
          await Promise.resolve();
        });
      }
      navigate(() => {
        second = showDialog(<Text>Second</Text>);
      });
      await flush();
      expect(await settled(first)).toEqual({ done: true, value: 'ok' });
      expect(screen.getByText('Second')).toBeTruthy();
      // The second dialog ends up with the place the first one had, at index 3; a fourth entry
      // would cost the user a press that closes nothing.
      expect(history.urls).toEqual(['/home', '/deposit', '/deposit']);
      expect(history.index).toBe(3);

      history.back();
      await flush();
      expect((await settled(second)).done).toBe(true);
      expect(Nav.stack).toEqual(['/home', '/deposit']);
      expect(history.url).toBe('/deposit');

      history.back();
      await flush();
      expect(Nav.stack).toEqual(['/home']);
      expect(history.url).toBe('/home');
    },
  );

  // The press has already taken the history down to depth 1 when the first dialog's promise opens
  // the second, so the link must push a fresh entry for it.
  test('a dialog the back button closed and the one the app opens in its place', async () => {
    const history = await start('/');
    navigate(() => Nav.toNamed('/deposit'));
    await flush();
    let second: Promise<unknown> | null = null;
    navigate(() => {
      void showDialog(<Text>Premier</Text>).then(() => {
        second = showDialog(<Text>Second</Text>);
      });
    });
    await flush();

    history.back();
    await flush();
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(Nav.stack).toEqual(['/home', '/deposit']);

    history.back();
    await flush();
    expect((await settled(second!)).done).toBe(true);
    expect(Nav.stack).toEqual(['/home', '/deposit']);
    expect(history.url).toBe('/deposit');
  });

  test('an open menu on the first page takes one press of back, on the phone and in the browser', async () => {
    const history = await start('/');
    const close = jest.fn();
    let unregister = () => undefined as unknown;
    const open = () =>
      navigate(() => {
        // The closer removes itself, so a closed menu no longer asks for a history entry.
        unregister = registerBackCloser(() => {
          close();
          unregister();
        });
      });

    open();
    await flush();
    // One page and one open menu make depth 0 + 1, so even the bottom page gets a second entry.
    expect(history.urls).toEqual(['/home', '/home']);
    history.back();
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);

    open();
    act(() => {
      // This time the app closes the menu first and the link follows with its own move from index
      // 2 to 1, which must not count as another press.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await flush();
    expect(close).toHaveBeenCalledTimes(2);
    expect(history.index).toBe(1);
    expect(Nav.stack).toEqual(['/home']);
  });

  test('pages closed by the app take their entries with them, so back never shows a closed page', async () => {
    const history = await start('/');
    navigate(() => Nav.toNamed('/deposit'));
    navigate(() => Nav.toNamed('/login'));
    await flush();
    expect(history.urls).toEqual(['/home', '/deposit', '/login']);

    navigate(() => Nav.offAllNamed('/home'));
    await flush();
    // Depth falls from 2 to 0, so the link goes back two entries, from index 3 to 1.
    expect(history.index).toBe(1);
    expect(history.url).toBe('/home');

    navigate(() => Nav.toNamed('/setting'));
    await flush();
    navigate(() => Nav.back());
    await flush();
    // The push of /setting cut off the old /deposit and /login entries; /setting itself stays as a
    // forward entry after its page has closed.
    expect(history.urls).toEqual(['/home', '/setting']);
    expect(history.url).toBe('/home');

    // Forward would lead to the closed page: the link returns to the current entry.
    history.go(1);
    // The forward pop reports depth 1 while the link is at 0, so it answers with a move of -1,
    // which lands in the same flush.
    await flush();
    expect(history.url).toBe('/home');
    expect(Nav.stack).toEqual(['/home']);

    // An entry of an earlier load of the page opens nothing.
    history.back();
    await flush();
    expect(Nav.stack).toEqual(['/home']);
  });

  test.each([
    ["the app's move has landed", 'after', false],
    ["the app's move is on its way", 'during', false],
    ["the back button takes over the app's move on its way", 'during', true],
  ])(
    'a dialog over a sheet closed by the app, a back pressed when %s closes the sheet',
    async (_when, moment, takeOver) => {
      const history = await start('/');
      navigate(() => Nav.toNamed('/deposit'));
      await flush();
      let sheet!: Promise<unknown>;
      navigate(() => {
        sheet = showBottomSheet(<Text>Ajouter un ID</Text>);
      });
      await flush();
      navigate(() => void showDialog(<Text>Compte non trouvé</Text>));
      await flush();
      // Home is at index 1, the deposit page at 2, the sheet at 3 and the dialog at 4.
      expect(history.index).toBe(4);

      // "Quitter": the app closes the dialog and moves the history back itself.
      navigate(() => Nav.back(false));
      if (moment === 'after') await flush();
      history.back(takeOver);
      await flush();
      expect((await settled(sheet)).done).toBe(true);
      expect(Nav.stack).toEqual(['/home', '/deposit']);
      // Each case ends two entries lower: one step, 4 to 3, for the dialog the app closed and one,
      // 3 to 2, for the sheet the press closes.
      expect(history.index).toBe(2);
      expect(history.url).toBe('/deposit');

      history.back();
      await flush();
      expect(Nav.stack).toEqual(['/home']);
      expect(history.index).toBe(1);
    },
  );

  test('a sheet under a page pushed over it owns no entry until its page is on top again', async () => {
    const history = await start('/');
    const closeSheet = jest.fn();
    navigate(() => void registerBackCloser(closeSheet));
    await flush();
    expect(history.urls).toEqual(['/home', '/home']);

    navigate(() => Nav.toNamed('/setting'));
    await flush();
    // The depth stays 1, as the page now counts where the sheet did, so the sheet's entry is
    // renamed to /setting and nothing is pushed.
    expect(history.urls).toEqual(['/home', '/setting']);
    expect(history.index).toBe(2);

    history.back();
    await flush();
    expect(Nav.stack).toEqual(['/home']);
    expect(closeSheet).not.toHaveBeenCalled();
    // On top again, the sheet takes the next press.
    expect(history.urls).toEqual(['/home', '/home']);
    history.back();
    await flush();
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  // /welcome is the initial route, so it is not opened again; /home and /nowhere are asked for
  // once /home is up, but must leave the stack as it is.
  test.each([
    ['/setting', ['/home', '/setting']],
    ['/deposit/step4', ['/home', '/deposit/step4']],
    ['/welcome', ['/home']],
    ['/home', ['/home']],
    ['/nowhere', ['/home']],
  ])('loaded at %s, the app shows the stack %j', async (address, stack) => {
    const history = await start(address);
    expect(Nav.stack).toEqual(stack);
    expect(history.url).toBe(stack[stack.length - 1]);
    // Only a page opened over /home has an entry to go back from; with one page, back would leave
    // for the earlier load's entry.
    if (stack.length > 1) {
      history.back();
      await flush();
      expect(Nav.stack).toEqual(['/home']);
    }
  });
});

// Unnamed pages are skipped from the top down, the query is cut off, and a stack without any name
// gives the root address.
test.each([
  [['/home', '', ''], '/home'],
  [['/home', '/login?code=1234'], '/login'],
  [[''], '/'],
])('the address of the stack %j is %s', (stack, address) => {
  expect(addressOf(stack)).toBe(address);
});
