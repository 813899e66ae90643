/*
 * Exercises the navigation layer through a rendered root: a case builds a route table, drives Nav
 * inside navigate(), then compares the stack, the text on screen, a log of side effects or the
 * outcome of a push's promise. Names are resolved first, then entries whose code loads late,
 * bindings, promises, route-aware events and the system back button. Code that arrives late is
 * played by pendingSplit, whose fetch settles when the case says so. Nav, Get and the route table
 * are shared by the whole module, so a reset has to come before each case.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import {
  configureRoutes,
  lazyPage,
  lazyRoute,
  loadOnce,
  Nav,
  navigationRef,
  registerBackCloser,
  resolveRoute,
  splitPage,
  splitRoute,
  useRouteArguments,
  useRouteAware,
  type RouteEntry,
} from './navigation';
import * as overlays from './overlays';
import { showBottomSheet, showDialog, showSnackbar } from './overlays';
import { AttachedSheet } from './sheet_frame';
import { withSplit, type SplitModule } from './split_module';
import { Get } from './registry';
import { labelled, navigate, renderRoot, routesFor, settled } from './test_kit';
import { resetFramework } from './testing';

// Fake timers let the snackbar case jump 5000 ms without waiting. The reset comes before the case
// renders, because the expected stacks are exact lists that a page left by an earlier case would
// break.
beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Emits the device event that React Native's BackHandler listens to, so a case goes through the
 * registered back handlers instead of calling Nav.back() directly.
 */
const systemBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('resolving a name', () => {
  // Distinct components, because the resolution cases compare pages by identity: the two "/dup"
  // entries can be told apart only by which component comes back.
  const pages = {
    deposit: labelled('deposit'),
    step2: labelled('step2'),
    withdraw: labelled('withdraw'),
    first: labelled('first duplicate'),
    second: labelled('second duplicate'),
    nested: labelled('nested'),
  };
  // The entries overlap on purpose: "/deposit" is a prefix of "/deposit/step2", "/withdraw/" is
  // registered with a trailing slash, "/dup" appears twice, and the nested coupons name has no
  // registered parent.
  const table: RouteEntry[] = [
    { name: '/deposit', page: pages.deposit },
    { name: '/deposit/step2', page: pages.step2 },
    { name: '/withdraw/', page: pages.withdraw },
    { name: '/dup', page: pages.first },
    { name: '/dup', page: pages.second },
    { name: '/coupons/author-profile/comments', page: pages.nested },
  ];

  // The longest registered prefix made of whole segments wins: "/deposit/step2/more" goes to
  // "/deposit/step2", while "/deposit/step1" falls back to "/deposit". "/depositx" shares the
  // letters but not the segment, so nothing serves it. The query is ignored, the first of two
  // equal names wins, and a parent such as "/coupons/author-profile" is not served by its
  // registered child.
  test.each<[string, keyof typeof pages | undefined]>([
    ['/deposit', 'deposit'],
    ['/deposit/step1', 'deposit'],
    ['/deposit/step2', 'step2'],
    ['/deposit/step2/', 'step2'],
    ['/deposit/step2/more', 'step2'],
    ['/deposit/', 'deposit'],
    ['/deposit?forceRefresh=true', 'deposit'],
    ['/deposit/step9?x=1', 'deposit'],
    ['/withdraw', 'withdraw'],
    ['/withdraw/step1', 'withdraw'],
    ['/dup', 'first'],
    ['/depositx', undefined],
    ['/deposi', undefined],
    ['/achat', undefined],
    ['/coupons/author-profile', undefined],
    ['/', undefined],
    ['', undefined],
  ])('%j is served by %s', (name, page) => {
    configureRoutes(table);
    // The optional chaining turns an unresolved name into undefined, which is what the rows
    // without a page expect.
    expect(resolveRoute(name)?.page).toBe(page === undefined ? undefined : pages[page]);
  });

  test('a registered "/" serves every name that nothing longer serves', () => {
    const root = labelled('root');
    // "/" is put first in the table, so "/deposit/step1" still reaching the deposit page shows
    // that length decides and not registration order.
    configureRoutes([{ name: '/', page: root }, ...table]);
    expect(resolveRoute('/achat')?.page).toBe(root);
    expect(resolveRoute('/deposit/step1')?.page).toBe(pages.deposit);
  });

  test('opening a name served by a prefix runs that entry binding and page, keeping the name', () => {
    const log: string[] = [];
    renderRoot({
      routes: [
        { name: '/home', page: labelled('home') },
        {
          name: '/deposit',
          page: labelled('deposit page'),
          binding: { dependencies: () => log.push('deposit binding') },
        },
      ],
      initialRoute: '/home',
    });
    navigate(() => Nav.toNamed('/deposit/step1?from=home', { amount: 500 }));
    // The exact list also proves that the binding ran once for this opening.
    expect(log).toEqual(['deposit binding']);
    expect(screen.getByText('deposit page {"amount":500}')).toBeTruthy();
    // The route keeps the name as it was asked for, query included, although the entry is
    // registered as "/deposit". Query values come out in Nav.parameters and the second argument in
    // Nav.arguments, without being merged.
    expect(Nav.currentRoute).toBe('/deposit/step1?from=home');
    expect(Nav.parameters).toEqual({ from: 'home' });
    expect(Nav.arguments).toEqual({ amount: 500 });
  });

  test('a name that matches nothing logs a line and leaves the stack as it was', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderRoot({ routes: routesFor('/home', '/a'), initialRoute: '/home' });
    navigate(() => Nav.toNamed('/a'));
    // All three ways of opening a name are tried, since offNamed and offAllNamed would also remove
    // pages if they acted before finding out that the name is unknown.
    const results = navigate(() => [
      Nav.toNamed('/vente?code=4321'),
      Nav.offNamed('/vente'),
      Nav.offAllNamed('/vente'),
    ]);
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(log).toHaveBeenCalledTimes(3);
    expect(log.mock.calls[0][0]).toContain('"/vente"');
    // The logged name stops before the query: "/vente?code=4321" is reported as "/vente", so
    // values carried in a query stay out of the log.
    expect(log.mock.calls[0][0]).not.toContain('4321');
    expect(Nav.stack).toEqual(['/home', '/a']);
    expect(screen.getByText('/a')).toBeTruthy();
    // Going back to "/home" confirms that the refused offAllNamed left the page beneath in place
    // too.
    navigate(() => Nav.back());
    expect(screen.getByText('/home')).toBeTruthy();
    log.mockRestore();
  });
});

describe('entries loaded when first opened', () => {
  test('load nothing until opened, then serve names, prefixes and the binding like any entry', () => {
    const log: string[] = [];
    // Shared by both wizard entries below. loadOnce must run this factory a single time, so
    // "shared binding made" appears once in the log even though two entries call shared().
    const shared = loadOnce(() => {
      log.push('shared binding made');
      return { dependencies: () => log.push(`binding ${Nav.currentRoute}`) };
    });
    const entry = (name: string) =>
      lazyRoute(name, () => {
        // Logs the registered name, whereas the binding logs the route being opened; that is how
        // the log tells a load from an opening.
        log.push(`load ${name}`);
        return { page: () => <Text>{`page ${name}`}</Text>, binding: shared() };
      });
    renderRoot({
      routes: [...routesFor('/home'), entry('/wizard'), entry('/wizard/step2')],
      initialRoute: '/home',
    });
    // Building the root with the table must not call any loader.
    expect(log).toEqual([]);

    navigate(() => Nav.toNamed('/wizard/step1'));
    expect(screen.getByText('page /wizard')).toBeTruthy();
    navigate(() => Nav.toNamed('/wizard/step2'));
    navigate(() => Nav.back());
    navigate(() => Nav.toNamed('/wizard/step2'));
    // "/wizard/step1" has no entry of its own, so it loads "/wizard" and binds under the full
    // name. "/wizard/step2" then loads its own entry without making the binding again. Its second
    // opening adds only a binding line: the load is kept, but the binding runs for each opening.
    expect(log).toEqual([
      'load /wizard',
      'shared binding made',
      'binding /wizard/step1',
      'load /wizard/step2',
      'binding /wizard/step2',
      'binding /wizard/step2',
    ]);
  });

  test('a lazy page loads at its first drawing, once, and receives its props', () => {
    let loads = 0;
    // The count goes up inside the loader, not inside the component, so drawing the tab again does
    // not change it.
    const Tab = lazyPage<{ label: string }>(() => {
      loads += 1;
      return function Tab({ label }: { label: string }) {
        return <Text>{label}</Text>;
      };
    });
    expect(loads).toBe(0);
    renderRoot({
      routes: [{ name: '/home', page: () => <Tab label="onglet" /> }, ...routesFor('/a')],
      initialRoute: '/home',
    });
    // Leaving and coming back gives the tab a chance to load again; the count must stay at 1.
    navigate(() => Nav.toNamed('/a'));
    navigate(() => Nav.back());
    expect(screen.getByText('onglet')).toBeTruthy();
    expect(loads).toBe(1);
  });
});

/** A split module whose fetch the test settles: the browser build before its chunk arrives. */
function pendingSplit<M>(module: M) {
  let now: M | undefined;
  let fetches = 0;
  // Does nothing until load() replaces it, so settling before a fetch was asked for has no effect.
  let settle: { arrive(): void; fail(): void } = { arrive() {}, fail() {} };
  let pending: Promise<M> | undefined;
  const split: SplitModule<M> = {
    // A getter, because the value changes after the object is built; a plain property would stay
    // undefined after the chunk arrives.
    get now() {
      return now;
    },
    load() {
      if (now !== undefined) return Promise.resolve(now);
      // Calls made while a fetch is under way share its promise, so the fetch count goes up once
      // per real fetch and not once per load().
      pending ??= new Promise<M>((resolve, reject) => {
        fetches += 1;
        settle = {
          arrive: () => {
            // Set before the promise resolves, so whatever continues from load() already finds the
            // module in now.
            now = module;
            resolve(module);
          },
          fail: () => {
            // Forgetting the failed promise lets the next load() start a new fetch; otherwise
            // every later call would get the same rejection.
            pending = undefined;
            reject(new Error('chunk fetch failed'));
          },
        };
      });
      return pending;
    },
  };
  // Gives chained promise callbacks five microtask turns to run, inside act so that the React
  // updates they cause are applied before the case checks the screen. A longer chain would need
  // more turns.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  return {
    split,
    // A function rather than a value: the count would otherwise be copied here, at 0, and never
    // change for the caller.
    fetches: () => fetches,
    arrive: async () => {
      settle.arrive();
      await flush();
    },
    fail: async () => {
      settle.fail();
      await flush();
    },
  };
}

describe('pages split off until their code arrives', () => {
  // One module stands behind two routes, so the arrival of its code serves both. The object
  // outlives a single case, which is why start() gives it a new bindings list.
  const chunk = {
    wizard: labelled('wizard'),
    other: labelled('other'),
    bindings: [] as string[],
  };
  // Records the current route at the time the binding runs, so a binding run too early or under
  // another page shows up in the text.
  const binding = (name: string) => ({
    dependencies: () => chunk.bindings.push(`${name} at ${Nav.currentRoute}`),
  });
  function start() {
    chunk.bindings = [];
    const code = pendingSplit(chunk);
    renderRoot({
      routes: [
        ...routesFor('/home', '/loaded'),
        splitRoute('/wizard', code.split, (m) => ({ page: m.wizard, binding: binding('wizard') })),
        splitRoute('/other', code.split, (m) => ({ page: m.other })),
      ],
      initialRoute: '/home',
    });
    return code;
  }

  test('a push waits for the code, then binds and opens; later navigations keep their turn', async () => {
    const code = start();
    const result = navigate(() => Nav.toNamed('/wizard', 'arg'));
    // Asked twice while the code is on its way: one fetch, one page.
    navigate(() => Nav.toNamed('/wizard', 'arg'));
    // The code of "/loaded" is already there, but it was asked for after "/wizard" and must not
    // overtake it: the stack stays at "/home" until the chunk arrives.
    navigate(() => Nav.toNamed('/loaded'));
    expect(Nav.stack).toEqual(['/home']);
    expect(code.fetches()).toBe(1);

    await code.arrive();
    expect(Nav.stack).toEqual(['/home', '/wizard', '/loaded']);
    // A single line shows that the repeated request was not bound a second time, and that
    // "/wizard" was the current route when its binding ran, before "/loaded" opened.
    expect(chunk.bindings).toEqual(['wizard at /wizard']);
    navigate(() => Nav.back());
    expect(screen.getByText('wizard "arg"')).toBeTruthy();
    // Once there, the code serves at once, like any entry.
    navigate(() => Nav.toNamed('/other'));
    // Checked without waiting for anything: "/other" uses the same split module, so its push is
    // synchronous by now.
    expect(Nav.stack).toEqual(['/home', '/wizard', '/other']);
    navigate(() => Nav.back());
    navigate(() => Nav.back(42));
    // The promise handed out while the code was still missing is the one that gets the result of
    // back(42), once "/wizard" is on top again and closed.
    expect(await settled(result)).toEqual({ done: true, value: 42 });
  });

  test('a waiting navigation that throws is logged and lets the next ones through', async () => {
    const code = pendingSplit({});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderRoot({
      routes: [
        ...routesFor('/home', '/loaded'),
        splitRoute('/broken', code.split, () => {
          // Thrown once the module has arrived, while the entry is being made from it, so the
          // failure happens inside the waiting queue and not in the caller of toNamed.
          throw new Error('no page in the module');
        }),
      ],
      initialRoute: '/home',
    });
    navigate(() => Nav.toNamed('/broken'));
    navigate(() => Nav.toNamed('/loaded'));
    await code.arrive();
    // The broken page adds nothing to the stack, and "/loaded", queued behind it, still opens.
    expect(Nav.stack).toEqual(['/home', '/loaded']);
    expect(log).toHaveBeenCalledWith('❌ Navigation vers "/broken" en échec :', expect.any(Error));
  });

  test('back while the code is on its way drops the navigations that wait', async () => {
    const code = start();
    // Opened before "/wizard" so that back has a page to close: the expected stack of just "/home"
    // shows that back both closed "/loaded" and dropped the waiting push.
    navigate(() => Nav.toNamed('/loaded'));
    const result = navigate(() => Nav.toNamed('/wizard'));
    navigate(() => Nav.back());
    await code.arrive();
    expect(Nav.stack).toEqual(['/home']);
    // A dropped navigation settles with undefined, so code awaiting it does not hang.
    expect(await settled(result)).toEqual({ done: true, value: undefined });
    // The chunk did arrive, yet the binding must not run for a page that will not open.
    expect(chunk.bindings).toEqual([]);
  });

  test('code that cannot be fetched opens nothing, says so, and is fetched again next time', async () => {
    const code = start();
    // Spied through the module namespace, because the message is shown by the navigation code and
    // not by this case.
    const snackbars = jest.spyOn(overlays, 'showSnackbar');
    const result = navigate(() => Nav.toNamed('/wizard'));
    await code.fail();
    expect(Nav.stack).toEqual(['/home']);
    expect(await settled(result)).toEqual({ done: true, value: undefined });
    expect(snackbars).toHaveBeenCalledWith(
      expect.objectContaining({
        message: "Impossible d'ouvrir la page. Vérifiez votre connexion et réessayez.",
      }),
    );

    navigate(() => Nav.toNamed('/wizard'));
    // A second fetch proves that the failure was not remembered; with a cached rejection the page
    // could not open until a restart.
    expect(code.fetches()).toBe(2);
    await code.arrive();
    expect(Nav.stack).toEqual(['/home', '/wizard']);
  });

  test('a split page draws nothing until its code arrives, then draws with its props', async () => {
    const code = pendingSplit({
      Tab: ({ label }: { label: string }) => <Text>{label}</Text>,
    });
    const Tab = splitPage(code.split, (m) => m.Tab);
    renderRoot({
      routes: [{ name: '/home', page: () => <Tab label="onglet" /> }],
      initialRoute: '/home',
    });
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('onglet')).toBeNull();
    await code.arrive();
    expect(screen.getByText('onglet')).toBeTruthy();
  });

  test('work on split code runs at once when it is there, after its arrival otherwise', async () => {
    const code = pendingSplit({ double: (n: number) => n * 2 });
    const log: string[] = [];
    // double(2) logs "first 4". The callback returns what push returns, the new length of the log,
    // and that is the value the promise carries.
    const first = withSplit(code.split, 'Le calcul', (m) => log.push(`first ${m.double(2)}`));
    expect(log).toEqual([]);
    await code.arrive();
    expect(log).toEqual(['first 4']);
    void withSplit(code.split, 'Le calcul', (m) => log.push(`second ${m.double(3)}`));
    // Nothing is awaited between the call and this check, so the callback must have run
    // synchronously now that the module is there.
    expect(log).toEqual(['first 4', 'second 6']);
    // 1 is the log's length after the first push, passed through as the result of the work.
    expect(await settled(first)).toEqual({ done: true, value: 1 });
  });
});

describe('bindings and the root', () => {
  test('the initial binding runs once, before the first page is built and outside any route', () => {
    const log: string[] = [];
    function Probe() {
      // Logged on each render, so the case checks the first two lines and the number of initial
      // lines instead of the whole log.
      log.push(`page built, current ${Nav.currentRoute}`);
      return <Text>probe</Text>;
    }
    renderRoot({
      routes: [{ name: '/home', page: Probe }, ...routesFor('/a')],
      initialRoute: '/home',
      initialBinding: {
        dependencies: () => log.push(`initial binding, ${Nav.stack.length} routes`),
      },
    });
    navigate(() => Nav.toNamed('/a'));
    navigate(() => Nav.back());
    // Zero routes means the initial binding ran before the stack held its first page.
    expect(log[0]).toBe('initial binding, 0 routes');
    expect(log[1]).toBe('page built, current /home');
    expect(log.filter((line) => line.startsWith('initial'))).toHaveLength(1);
  });

  test('a route binding runs before its page, with that route counted as current', () => {
    const log: string[] = [];
    function Next() {
      log.push('page');
      return <Text>next</Text>;
    }
    renderRoot({
      routes: [
        ...routesFor('/home'),
        {
          name: '/next',
          page: Next,
          binding: { dependencies: () => log.push(`binding ${Nav.currentRoute}`) },
        },
      ],
      initialRoute: '/home',
    });
    navigate(() => Nav.toNamed('/next'));
    // The order matters to a page that reads what its binding registers: the binding comes first,
    // and it already sees "/next" as the current route.
    expect(log).toEqual(['binding /next', 'page']);
  });

  test('a binding that throws cancels the navigation and disposes what it created', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const onClose = jest.fn();
    class Partial {
      onClose = onClose;
    }
    renderRoot({
      routes: [
        ...routesFor('/home'),
        {
          name: '/broken',
          page: labelled('broken'),
          binding: {
            dependencies: () => {
              // Registered before the throw, so there is something to clean up when the binding
              // fails halfway.
              Get.put(Partial, () => new Partial());
              throw new Error('missing argument');
            },
          },
        },
      ],
      initialRoute: '/home',
    });
    // A cancelled navigation returns undefined, as an unknown name does, and not a promise that
    // nothing would settle.
    expect(navigate(() => Nav.toNamed('/broken'))).toBeUndefined();
    expect(Nav.stack).toEqual(['/home']);
    expect(screen.getByText('/home')).toBeTruthy();
    // The instance made by the failed binding is closed exactly once and no longer registered, so
    // a new attempt would not find the leftover.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Get.isRegistered(Partial)).toBe(false);
    log.mockRestore();
  });

  test('pages rise from the bottom in 350 ms, without a swipe-back gesture or a header', () => {
    const view = renderRoot({ routes: routesFor('/home'), initialRoute: '/home' });
    // Looks at the native host elements of the stack, since the animation, its duration and the
    // gesture are props given to them and cannot be seen in the rendered text.
    const screens = view.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNSScreen',
    );
    expect(screens.length).toBe(1);
    expect(screens[0].props).toMatchObject({
      stackAnimation: 'slide_from_bottom',
      transitionDuration: 350,
      gestureEnabled: false,
    });
    expect(
      view.UNSAFE_root.findAll(
        (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
      )[0].props.hidden,
    ).toBe(true);
  });

  test('each page reads its own arguments, the pages beneath keep theirs', () => {
    const seen: unknown[] = [];
    function Reader() {
      const args = useRouteArguments<{ initialIndex: number }>();
      seen.push(args?.initialIndex);
      return <Text>{`tab ${args?.initialIndex ?? 0}`}</Text>;
    }
    renderRoot({
      routes: [{ name: '/home', page: Reader }, ...routesFor('/a')],
      initialRoute: '/home',
    });
    // "/home" is already the current route, but offAllNamed rebuilds it, which is how the new
    // index gets in.
    navigate(() => Nav.offAllNamed('/home', { initialIndex: 3 }));
    expect(screen.getByText('tab 3')).toBeTruthy();
    navigate(() => Nav.toNamed('/a', 'other'));
    // Nav.arguments follows the page on top: "other" while "/a" is open, then the index of "/home"
    // again after back. The page beneath reads its own route's arguments through the hook, so it
    // still shows "tab 3".
    expect(Nav.arguments).toBe('other');
    navigate(() => Nav.back());
    expect(Nav.arguments).toEqual({ initialIndex: 3 });
    expect(screen.getByText('tab 3')).toBeTruthy();
  });
});

describe('the promise of a push', () => {
  // The shape settled() reports: done is false while the promise is still pending, which lets a
  // case assert that nothing has resolved yet.
  type Outcome = { done: false } | { done: true; value: unknown };
  const Unnamed = labelled('unnamed');
  // Each case opens the page under test from "/home", then does what the case says.
  test.each<[string, () => Promise<unknown> | undefined, (() => unknown)[], Outcome]>([
    [
      'closed with back(result)',
      () => Nav.toNamed('/a'),
      [() => Nav.back('ok')],
      { done: true, value: 'ok' },
    ],
    [
      'closed with back()',
      () => Nav.toNamed('/a'),
      [() => Nav.back()],
      { done: true, value: undefined },
    ],
    [
      'closed by the system back',
      () => Nav.toNamed('/a'),
      [systemBack],
      { done: true, value: undefined },
    ],
    [
      'closed by the navigator itself (header back)',
      () => Nav.toNamed('/a'),
      [() => navigationRef.dispatch(StackActions.pop())],
      { done: true, value: undefined },
    ],
    [
      'replaced by a named page',
      () => Nav.toNamed('/a'),
      [() => Nav.offNamed('/b')],
      { done: true, value: undefined },
    ],
    [
      'replaced by an unnamed page',
      () => Nav.toNamed('/a'),
      [() => Nav.off(Unnamed)],
      { done: true, value: undefined },
    ],
    [
      'removed with the whole stack',
      () => Nav.toNamed('/a'),
      [() => Nav.offAllNamed('/home')],
      { done: false },
    ],
    [
      'removed with the whole stack by an unnamed page',
      () => Nav.toNamed('/a'),
      [() => Nav.offAll(Unnamed)],
      { done: false },
    ],
    [
      'covered by another page',
      () => Nav.toNamed('/a'),
      [() => Nav.toNamed('/b')],
      { done: false },
    ],
    [
      'covered, then closed after the page above it',
      () => Nav.toNamed('/a'),
      [() => Nav.toNamed('/b'), () => Nav.back('from b'), () => Nav.back('from a')],
      { done: true, value: 'from a' },
    ],
    [
      'a dialog over it closed by back',
      () => Nav.toNamed('/a'),
      [() => showDialog('sure?'), () => Nav.back('yes')],
      { done: false },
    ],
    [
      'an unnamed page closed with back(result)',
      () => Nav.to(Unnamed),
      [() => Nav.back(7)],
      { done: true, value: 7 },
    ],
    [
      'covered by another page that was then closed',
      () => Nav.toNamed('/a'),
      [() => Nav.toNamed('/b'), () => Nav.back()],
      { done: false },
    ],
  ])('%s', async (_title, open, steps, outcome) => {
    renderRoot({ routes: routesFor('/home', '/a', '/b'), initialRoute: '/home' });
    const promise = navigate(open);
    expect(promise).toBeInstanceOf(Promise);
    // Steps run in separate navigate() calls, so one has taken effect before the next starts;
    // "covered, then closed" depends on "/b" being gone before back('from a').
    for (const step of steps) navigate(step);
    // Closing or replacing a page settles its opener's promise, with undefined when no result is
    // given. Clearing the whole stack leaves it pending, so code after an await on it does not
    // continue. With a dialog open, back('yes') goes to the dialog and the page's promise stays
    // pending.
    expect(await settled(promise)).toEqual(outcome);
  });

  test('replacing gives the opener of the replaced page undefined and the new page its own promise', async () => {
    renderRoot({ routes: routesFor('/home', '/step1', '/step2'), initialRoute: '/home' });
    const wizard = navigate(() => Nav.toNamed('/step1'));
    const step2 = navigate(() => Nav.offNamed('/step2'));
    expect(Nav.stack).toEqual(['/home', '/step2']);
    // The opener of "/step1" is released at the replacement and does not receive "done", which
    // belongs to whoever opened "/step2".
    expect(await settled(wizard)).toEqual({ done: true, value: undefined });
    navigate(() => Nav.back('done'));
    expect(await settled(step2)).toEqual({ done: true, value: 'done' });
    expect(screen.getByText('/home')).toBeTruthy();
  });

  test.each<[string, () => unknown]>([
    ['toNamed', () => Nav.toNamed('/a')],
    ['offNamed', () => Nav.offNamed('/a')],
    ['toNamed with a trailing slash', () => Nav.toNamed('/a/')],
  ])('%s of the current route does nothing and gives no promise', (_title, open) => {
    renderRoot({ routes: routesFor('/home', '/a'), initialRoute: '/home' });
    navigate(() => Nav.toNamed('/a', 'first'));
    expect(navigate(open)).toBeUndefined();
    expect(Nav.stack).toEqual(['/home', '/a']);
    // Still "first": the repeated request neither reopened the page nor replaced its arguments.
    // "/a/" counts as the same route as "/a".
    expect(Nav.arguments).toBe('first');
  });

  test('offAllNamed of the current route rebuilds it (sign-out goes back to a fresh home)', () => {
    const built = jest.fn();
    renderRoot({
      routes: [
        ...routesFor('/a'),
        { name: '/home', page: labelled('home'), binding: { dependencies: built } },
      ],
      initialRoute: '/home',
    });
    navigate(() => Nav.offAllNamed('/home'));
    // One run for the initial page and one for the rebuild. Unlike toNamed and offNamed,
    // offAllNamed does not skip a route that is already current.
    expect(built).toHaveBeenCalledTimes(2);
    expect(Nav.stack).toEqual(['/home']);
  });

  test('back on the last page keeps it; the system back then leaves it to the system', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Replaced by a stub so that handing the press to the system can be counted without calling
    // the real exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderRoot({ routes: routesFor('/home'), initialRoute: '/home' });
    navigate(() => Nav.back());
    expect(Nav.stack).toEqual(['/home']);
    // Nav.back() refuses to empty the stack, so only the system back may leave the last page, by
    // exiting.
    expect(Nav.canGoBack).toBe(false);
    navigate(systemBack);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('/home')).toBeTruthy();
    exit.mockRestore();
    log.mockRestore();
  });
});

describe('route observer', () => {
  type Events = { popNext: number; pushNext: number };
  let events: Events;

  function Home() {
    useRouteAware({
      // Reads events when it is called, so it counts into the object that beforeEach made for the
      // current case.
      didPopNext: () => (events.popNext += 1),
      didPushNext: () => (events.pushNext += 1),
    });
    return <Text>home</Text>;
  }

  const routes: RouteEntry[] = [{ name: '/home', page: Home }, ...routesFor('/a', '/b')];

  beforeEach(() => {
    events = { popNext: 0, pushNext: 0 };
  });

  test.each<[string, (() => unknown)[], Events]>([
    [
      'a page pushed over it and closed',
      [() => Nav.toNamed('/a'), () => Nav.back()],
      { popNext: 1, pushNext: 1 },
    ],
    [
      'a page pushed over it and closed by the system back',
      [() => Nav.toNamed('/a'), systemBack],
      { popNext: 1, pushNext: 1 },
    ],
    [
      'an unnamed page pushed over it and closed',
      [() => Nav.to(labelled('x')), () => Nav.back()],
      { popNext: 1, pushNext: 1 },
    ],
    [
      'a page pushed over it and still open',
      [() => Nav.toNamed('/a')],
      { popNext: 0, pushNext: 1 },
    ],
    [
      'two pages pushed, only the top one closed',
      [() => Nav.toNamed('/a'), () => Nav.toNamed('/b'), () => Nav.back()],
      { popNext: 0, pushNext: 1 },
    ],
    [
      'two pages pushed, both closed',
      [() => Nav.toNamed('/a'), () => Nav.toNamed('/b'), () => Nav.back(), () => Nav.back()],
      { popNext: 1, pushNext: 1 },
    ],
    [
      'a page pushed and replaced by the next step',
      [() => Nav.toNamed('/a'), () => Nav.offNamed('/b')],
      { popNext: 0, pushNext: 1 },
    ],
    [
      'a wizard whose steps replace each other, closed at the last step',
      [() => Nav.toNamed('/a'), () => Nav.offNamed('/b'), () => Nav.back()],
      { popNext: 1, pushNext: 1 },
    ],
    [
      'a dialog opened over it and closed',
      [() => showDialog('d'), () => Nav.back()],
      { popNext: 0, pushNext: 0 },
    ],
    [
      'a dialog closed by the system back',
      [() => showDialog('d'), systemBack],
      { popNext: 0, pushNext: 0 },
    ],
    [
      'a bottom sheet opened over it and closed',
      [() => showBottomSheet('s'), () => Nav.back()],
      { popNext: 0, pushNext: 0 },
    ],
    [
      'a snackbar shown and gone',
      [() => showSnackbar({ title: 'Info', message: 'm' }), () => jest.advanceTimersByTime(5000)],
      { popNext: 0, pushNext: 0 },
    ],
    [
      'the whole stack replaced',
      [() => Nav.toNamed('/a'), () => Nav.offAllNamed('/b')],
      { popNext: 0, pushNext: 1 },
    ],
  ])('%s', (_title, steps, expected) => {
    renderRoot({ routes, initialRoute: '/home' });
    for (const step of steps) navigate(step);
    // Only pages count. Dialogs, sheets and snackbars leave both counters at 0, and "/b" opened
    // over "/a" adds nothing because "/home" was already covered. Replacing "/a" with "/b" does
    // not uncover "/home" either, so popNext waits until the last step closes.
    expect(events).toEqual(expected);
  });

  test('a page that left the stack hears nothing more', () => {
    // Starts on "/a" so that "/home" can itself be closed later; as the first page it could not
    // leave the stack.
    renderRoot({ routes, initialRoute: '/a' });
    navigate(() => Nav.toNamed('/home'));
    navigate(() => Nav.toNamed('/b'));
    navigate(() => Nav.back());
    expect(events.popNext).toBe(1);
    navigate(() => Nav.back());
    navigate(() => Nav.toNamed('/b'));
    navigate(() => Nav.back());
    // The last push and back happen over "/a" after "/home" is gone, so a subscription that
    // outlived its page would raise the count to 2.
    expect(events.popNext).toBe(1);
  });
});

describe('the system back closes what is on top', () => {
  type Kind = 'attached sheet' | 'menu';

  /** A profile-like tab: "Notifications" opens its sheet (or a menu), the pencil opens a page. */
  function tabWith(kind: Kind) {
    // Called once per case while the route table is built, so the component keeps its identity
    // between renders and its open state survives "/edit" being pushed over it.
    return function ProfileLikeTab() {
      const [open, setOpen] = useState(false);
      // Registered as the support menu does: no owner given, the page on top at registration.
      useEffect(
        () => (kind === 'menu' && open ? registerBackCloser(() => setOpen(false)) : undefined),
        [open],
      );
      return (
        <View>
          <Pressable onPress={() => setOpen(true)}>
            <Text>Notifications</Text>
          </Pressable>
          <Pressable onPress={() => void Nav.toNamed('/edit')}>
            <Text>Modifier le profil</Text>
          </Pressable>
          {open && kind === 'attached sheet' ? (
            <AttachedSheet onClose={() => setOpen(false)}>
              <Text>Push notifications</Text>
            </AttachedSheet>
          ) : null}
          {open && kind === 'menu' ? <Text>Push notifications</Text> : null}
        </View>
      );
    };
  }

  test.each<[Kind]>([['attached sheet'], ['menu']])(
    'a page pushed over an open %s takes the first back; the next closes it',
    (kind) => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      renderRoot({
        routes: [{ name: '/profile', page: tabWith(kind) }, ...routesFor('/edit')],
        initialRoute: '/profile',
      });
      fireEvent.press(screen.getByText('Notifications'));
      fireEvent.press(screen.getByText('Modifier le profil'));
      expect(Nav.stack).toEqual(['/profile', '/edit']);

      // The sheet or menu was registered earlier and belongs to "/profile", which is now covered,
      // so this press must close "/edit" and leave the sheet or menu open beneath it.
      navigate(systemBack);
      expect(Nav.stack).toEqual(['/profile']);
      expect(screen.getByText('Push notifications')).toBeTruthy();

      navigate(systemBack);
      expect(screen.queryByText('Push notifications')).toBeNull();
      expect(Nav.stack).toEqual(['/profile']);
      expect(exit).not.toHaveBeenCalled();

      // With nothing left open and a single page on the stack, the third press is the first one to
      // reach exitApp.
      navigate(systemBack);
      expect(exit).toHaveBeenCalledTimes(1);
      exit.mockRestore();
    },
  );

  // Open from its first render, so the sheet is already registered when the case puts a dialog
  // over it.
  function SheetPage() {
    const [open, setOpen] = useState(true);
    return open ? (
      <AttachedSheet onClose={() => setOpen(false)}>
        <Text>Formulaire</Text>
      </AttachedSheet>
    ) : null;
  }

  function MenuInDialog() {
    const [open, setOpen] = useState(true);
    // The function returned by registerBackCloser serves as the effect's cleanup, so closing the
    // menu unregisters it and the next back reaches the dialog.
    useEffect(() => (open ? registerBackCloser(() => setOpen(false)) : undefined), [open]);
    return <Text>{open ? 'Dialogue et menu' : 'Dialogue'}</Text>;
  }

  test.each<[string, () => void, string[]]>([
    [
      'a dialog over a page whose sheet is open',
      () => void showDialog(<Text>Erreur</Text>),
      ['Erreur', 'Formulaire'],
    ],
    [
      'a menu opened inside a dialog',
      () => void showDialog(<MenuInDialog />),
      ['Dialogue et menu', 'Dialogue'],
    ],
  ])('%s: the newest closes first', (_title, open, closedInTurn) => {
    renderRoot({
      routes: [...routesFor('/home'), { name: '/support', page: SheetPage }],
      initialRoute: '/home',
    });
    navigate(() => Nav.toNamed('/support'));
    navigate(open);
    for (const text of closedInTurn) {
      // getByText matches the whole string, so "Dialogue et menu" disappears when the menu closes
      // even though the dialog stays and now reads "Dialogue". The second press then closes the
      // dialog itself.
      expect(screen.getByText(text)).toBeTruthy();
      navigate(systemBack);
      expect(screen.queryByText(text)).toBeNull();
      // Checked after each press: closing an overlay must not take "/support" off the stack with
      // it.
      expect(Nav.stack).toEqual(['/home', '/support']);
    }
  });
});
