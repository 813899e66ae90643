/*
 * Checks when a controller is closed, forgotten or built again as the routes it is tied to come
 * and go. One controller class counts its starts and closings in module variables. A table row
 * gives registrations made before the root, an optional initial binding and a list of steps, and
 * the shared body plays them in that order before comparing the counters and the registry. The
 * last two tests look at moments the table cannot express: inside a handler before the redraw, and
 * the identity of two successive instances.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { Nav, type Binding, type RouteEntry } from './navigation';
import { Controller, Get, useController } from './registry';
import { renderRoot, routesFor } from './test_kit';
import { resetFramework } from './testing';

/**
 * The counts live outside the class because a case may go through several instances; beforeEach
 * sets both back to zero.
 */
let closed = 0;
let built = 0;

class WizardController extends Controller {
  override onInit() {
    built += 1;
  }
  override onClose() {
    closed += 1;
  }
}

const make = () => new WizardController();

function bindingOf(register: () => void): Binding {
  return { dependencies: register };
}

function UsesWizard() {
  // Looking the controller up while the page renders ties it to that page's route, so an instance
  // created on a replaced route can outlive it.
  useController(WizardController);
  return <Text>uses</Text>;
}

/**
 * The three bindings differ in what they leave behind: '/bound' builds the instance as the route
 * opens, '/lazy-bound' only registers how to build it, and '/fenix-bound' does the same with a
 * registration that survives disposal. The plain pages register nothing.
 */
const routes: RouteEntry[] = [
  ...routesFor('/home', '/a', '/b'),
  {
    name: '/bound',
    page: () => <Text>bound</Text>,
    binding: bindingOf(() => Get.put(WizardController, make)),
  },
  {
    name: '/lazy-bound',
    page: () => <Text>lazy</Text>,
    binding: bindingOf(() => Get.lazyPut(WizardController, make)),
  },
  {
    name: '/fenix-bound',
    page: () => <Text>fenix</Text>,
    binding: bindingOf(() => Get.lazyPut(WizardController, make, { fenix: true })),
  },
  { name: '/uses', page: UsesWizard },
];

/**
 * With a lazy registration, this look-up is what builds the instance, so the route on top at that
 * moment becomes the one it is tied to.
 */
const find = () => Get.find(WizardController);
const systemBack = () => DeviceEventEmitter.emit('hardwareBackPress');

interface Case {
  /** Registrations made at start-up, before the root is shown. */
  startUp?: () => void;
  initialBinding?: Binding;
  /**
   * Each step runs in its own act, so React catches up between steps. A step that makes two calls
   * tests the moment before the redraw.
   */
  steps: (() => unknown)[];
  closed: number;
  /**
   * Tells whether the class can still be looked up, not whether an instance exists: a fenix
   * registration stays true after its instance has closed.
   */
  registered: boolean;
  /** Instances built in all, when it matters. */
  built?: number;
}

/**
 * Registered before any route exists, so the registration belongs to no route; only the instance
 * built later by a look-up does.
 */
const fenixAtStartUp = () => Get.lazyPut(WizardController, make, { fenix: true });

beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
  closed = 0;
  built = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('disposal by route', () => {
  test.each<[string, Case]>([
    [
      'created on a page route, closed when that route is closed',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, () => Nav.back()],
        closed: 1,
        registered: true,
      },
    ],
    [
      'created on a page route, closed when that route is replaced',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, () => Nav.offNamed('/b')],
        closed: 1,
        registered: true,
      },
    ],
    [
      'tied again by the binding of the route that replaced its own, kept until that one leaves',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, () => Nav.offNamed('/bound')],
        closed: 0,
        registered: true,
      },
    ],
    [
      '... and closed when that route leaves too',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, () => Nav.offNamed('/bound'), () => Nav.back()],
        closed: 1,
        registered: true,
      },
    ],
    [
      'created on the home page, kept while wizard steps replace each other above it',
      {
        startUp: fenixAtStartUp,
        steps: [find, () => Nav.toNamed('/bound'), () => Nav.offNamed('/b'), () => Nav.back()],
        closed: 0,
        registered: true,
      },
    ],
    [
      'created on the home page, closed when the whole stack is replaced',
      {
        startUp: fenixAtStartUp,
        steps: [find, () => Nav.toNamed('/bound'), () => Nav.offAllNamed('/home')],
        closed: 1,
        registered: true,
      },
    ],
    [
      'held by a page that looks it up while its creator is replaced',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, () => Nav.offNamed('/uses')],
        closed: 0,
        registered: true,
      },
    ],
    [
      'released when that page leaves',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, () => Nav.offNamed('/uses'), () => Nav.back()],
        closed: 1,
        registered: true,
      },
    ],
    [
      'looked up by a handler as its route closes, before the navigator redraws: a fresh one',
      {
        startUp: fenixAtStartUp,
        steps: [
          () => Nav.toNamed('/a'),
          find,
          () => {
            // Both calls share one act, so the look-up comes before the redraw. The instance of
            // '/a' already counts as gone: a second is built for '/home', giving built 2 and
            // closed 1.
            Nav.back();
            find();
          },
        ],
        closed: 1,
        registered: true,
        built: 2,
      },
    ],
    [
      'registered again by a binding as its route closes: a fresh one for the new route',
      {
        startUp: fenixAtStartUp,
        steps: [
          () => Nav.toNamed('/a'),
          find,
          () => {
            // The first instance closes with '/a' and the one for '/bound' closes in the next
            // step, which makes two. The start-up registration is fenix, so the class remains
            // registered.
            Nav.back();
            Nav.toNamed('/bound');
          },
          () => Nav.back(),
        ],
        closed: 2,
        registered: true,
        built: 2,
      },
    ],
    [
      'put again by its binding when its route is closed and opened at once: a fresh one',
      {
        steps: [
          () => Nav.toNamed('/bound'),
          () => {
            // Counts of built 2 and closed 1 show that the second opening did not take over the
            // instance of the first, although no redraw came between them.
            Nav.back();
            Nav.toNamed('/bound');
          },
        ],
        closed: 1,
        registered: true,
        built: 2,
      },
    ],
    [
      'registered lazily again by its binding when its route is closed and opened at once',
      {
        steps: [
          () => Nav.toNamed('/lazy-bound'),
          find,
          () => {
            // The lazy binding builds nothing by itself, so the look-ups before and after this
            // step are what bring built to 2.
            Nav.back();
            Nav.toNamed('/lazy-bound');
          },
          find,
        ],
        closed: 1,
        registered: true,
        built: 2,
      },
    ],
    [
      'closed by the system back',
      {
        startUp: fenixAtStartUp,
        steps: [() => Nav.toNamed('/a'), find, systemBack],
        closed: 1,
        registered: true,
      },
    ],
    [
      'a lazy registration of a binding whose instance came later, on a route above',
      {
        steps: [() => Nav.toNamed('/lazy-bound'), () => Nav.toNamed('/a'), find, () => Nav.back()],
        closed: 0,
        registered: true,
      },
    ],
    [
      '... closed once the binding route leaves as well, and forgotten (not fenix)',
      {
        steps: [
          () => Nav.toNamed('/lazy-bound'),
          () => Nav.toNamed('/a'),
          find,
          () => Nav.back(),
          () => Nav.back(),
        ],
        closed: 1,
        registered: false,
      },
    ],
    [
      'a fenix registration of a binding outlives its route and is built again at the next look-up',
      {
        steps: [() => Nav.toNamed('/fenix-bound'), find, () => Nav.back(), find],
        closed: 1,
        registered: true,
        built: 2,
      },
    ],
    [
      'an ordinary registration on a route is forgotten with it',
      {
        steps: [() => Nav.toNamed('/a'), () => Get.put(WizardController, make), () => Nav.back()],
        closed: 1,
        registered: false,
      },
    ],
    [
      'a lazy registration made at start-up keeps its registration after disposal',
      {
        // Not fenix, yet still registered at the end: the registration was made before any route,
        // and only the instance was tied to '/a'.
        startUp: () => Get.lazyPut(WizardController, make),
        steps: [() => Nav.toNamed('/a'), find, () => Nav.back()],
        closed: 1,
        registered: true,
      },
    ],
    [
      'a permanent registration on a route lives for the run',
      {
        steps: [
          () => Nav.toNamed('/a'),
          () => Get.put(WizardController, make, { permanent: true }),
          () => Nav.back(),
        ],
        closed: 0,
        registered: true,
      },
    ],
    [
      'created by the initial binding, before any route, lives for the run',
      {
        startUp: fenixAtStartUp,
        initialBinding: bindingOf(find),
        steps: [() => Nav.toNamed('/a'), () => Nav.back(), () => Nav.offAllNamed('/b')],
        closed: 0,
        registered: true,
      },
    ],
    [
      'created at start-up, before any route, lives for the run',
      {
        // Unlike a lazy registration, put builds the instance at once, with no route on the stack
        // to tie it to. Replacing the whole stack therefore leaves closed at 0.
        startUp: () => Get.put(WizardController, make),
        steps: [() => Nav.toNamed('/a'), () => Nav.offAllNamed('/b')],
        closed: 0,
        registered: true,
      },
    ],
  ])('%s', (_title, c) => {
    // Has to come before renderRoot: the root opens its first route while rendering, and a
    // registration made after that would be tied to the route.
    c.startUp?.();
    renderRoot({ routes, initialRoute: '/home', initialBinding: c.initialBinding });
    for (const step of c.steps) {
      act(() => {
        step();
      });
    }
    expect(closed).toBe(c.closed);
    expect(Get.isRegistered(WizardController)).toBe(c.registered);
    // Rows that leave built out make no claim about it; testing for undefined lets a row still
    // expect 0.
    if (c.built !== undefined) expect(built).toBe(c.built);
  });

  test('a route registration counts as gone as soon as its route has closed', () => {
    renderRoot({ routes, initialRoute: '/home' });
    act(() => {
      Nav.toNamed('/bound');
    });
    // Starts as true so that the test fails if the handler never assigns it.
    let registered = true;
    act(() => {
      Nav.back();
      // A handler that runs before the navigator redraws sees what the next frame will see.
      registered = Get.isRegistered(WizardController);
    });
    expect(registered).toBe(false);
    // With neither a start-up nor a fenix registration to fall back on, the look-up throws instead
    // of building a new instance.
    expect(find).toThrow(/not registered/);
    expect(closed).toBe(1);
  });

  test('a fenix registration is built again at the look-up after its disposal', () => {
    fenixAtStartUp();
    renderRoot({ routes, initialRoute: '/home' });
    act(() => {
      Nav.toNamed('/a');
    });
    // Built while '/a' is on top, so closing that route disposes of it; the look-up after the
    // close happens on '/home' and must return another object.
    const first = find();
    act(() => Nav.back());
    const second = find();
    expect(second).not.toBe(first);
    expect([built, closed]).toEqual([2, 1]);
  });
});
