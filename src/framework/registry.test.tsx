/*
 * Checks the registry that builds, finds and disposes of instances by their class. The tables run
 * sequences of registrations and deletions and compare which factory ran, which instance is found
 * and how often it was closed. The life cycle group records the hooks in a log, stepping the first
 * frame by hand and later frames with fake timers. The last group renders views on a controller to
 * see which of them update() redraws. Registrations are shared between tests, so each starts from
 * a reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { completeFirstFrame } from './frames';
import { Controller, Get, useController } from './registry';
import { resetFramework } from './testing';

/**
 * The label tells which factory built the instance, since all the registrations in a row share
 * this one type.
 */
class Service {
  constructor(readonly label: string) {}
}

type Registration = 'put' | 'permanent' | 'lazy' | 'fenix';

/**
 * Gives back the instance for the two put kinds and undefined for the lazy ones, so the caller can
 * tell which registrations returned something to compare.
 */
function register(kind: Registration, label: string, built: string[]): Service | undefined {
  // The label is recorded when the factory runs, not when it is registered; that is how the tests
  // tell lazy from immediate building.
  const build = () => {
    built.push(label);
    return new Service(label);
  };
  switch (kind) {
    case 'put':
      return Get.put(Service, build);
    case 'permanent':
      return Get.put(Service, build, { permanent: true });
    case 'lazy':
      Get.lazyPut(Service, build);
      return undefined;
    case 'fenix':
      Get.lazyPut(Service, build, { fenix: true });
      return undefined;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('registration', () => {
  // [registrations in order, factories run before any look-up, the instance found]
  test.each<[Registration[], string[], string]>([
    [['put'], ['a'], 'a'],
    [['permanent'], ['a'], 'a'],
    [['lazy'], [], 'a'],
    [['fenix'], [], 'a'],
    [['put', 'put'], ['a'], 'a'],
    [['put', 'permanent'], ['a'], 'a'],
    [['put', 'lazy'], ['a'], 'a'],
    [['lazy', 'lazy'], [], 'a'],
    [['lazy', 'fenix'], [], 'a'],
    // A later whole-run registration of a lazy type creates the registered one, not its own.
    [['lazy', 'put'], ['a'], 'a'],
    [['fenix', 'permanent'], ['a'], 'a'],
    [['lazy', 'put', 'put'], ['a'], 'a'],
  ])('%j builds %j and finds %s', (kinds, builtBefore, found) => {
    const built: string[] = [];
    const labels = 'abc';
    // Labels follow position: the first registration is 'a', the second 'b'. In ['lazy', 'put']
    // the put brings 'b' but runs the waiting factory, so built is ['a'] and 'a' is returned. A
    // row longer than three would need more labels.
    const returned = kinds.map((kind, i) => register(kind, labels[i], built));
    expect(built).toEqual(builtBefore);
    expect(Get.isRegistered(Service)).toBe(true);
    const instance = Get.find(Service);
    expect(instance.label).toBe(found);
    // Every put hands back the registered instance, whatever it was asked to build.
    for (const value of returned) if (value !== undefined) expect(value).toBe(instance);
    expect(Get.find(Service)).toBe(instance);
    // After two look-ups exactly one factory has run, once; the factories of the later
    // registrations are dropped unused.
    expect(built).toEqual([found]);
  });

  test('find names the unregistered type and isRegistered says no', () => {
    class PaymentController {}
    expect(Get.isRegistered(PaymentController)).toBe(false);
    expect(() => Get.find(PaymentController)).toThrow(/PaymentController is not registered/);
  });

  test('a build that throws leaves the type unregistered', () => {
    // The error reaches the caller of put and no half-made entry stays behind, so the same type
    // can be registered again straight away.
    expect(() =>
      Get.put(Service, () => {
        throw new Error('no store');
      }),
    ).toThrow('no store');
    expect(Get.isRegistered(Service)).toBe(false);
    expect(Get.put(Service, () => new Service('retry')).label).toBe('retry');
  });

  // [registration, delete options, deleted?, still registered?, onClose calls]
  test.each<[Registration, { force?: boolean } | undefined, boolean, boolean, number]>([
    ['put', undefined, true, false, 1],
    ['lazy', undefined, true, false, 1],
    ['fenix', undefined, true, true, 1],
    ['fenix', { force: true }, true, false, 1],
    ['permanent', undefined, false, true, 0],
    ['permanent', { force: true }, true, false, 1],
  ])('delete of a %s registration with %j', (kind, options, deleted, registered, closes) => {
    let closed = 0;
    // Declared inside the test so that each row has its own class and counter. It does not extend
    // Controller: having an onClose method is enough to be closed.
    class Closable {
      onClose() {
        closed += 1;
      }
    }
    const build = () => new Closable();
    if (kind === 'put') Get.put(Closable, build);
    if (kind === 'permanent') Get.put(Closable, build, { permanent: true });
    if (kind === 'lazy') Get.lazyPut(Closable, build);
    if (kind === 'fenix') Get.lazyPut(Closable, build, { fenix: true });
    // Builds the lazy kinds before the delete; without an instance there would be no onClose to
    // count.
    const first = Get.find(Closable);
    // Without force a permanent registration refuses and keeps its instance. A fenix one closes
    // its instance but keeps the factory, so it reports both deleted and still registered; force
    // drops the factory too.
    expect(Get.delete(Closable, options)).toBe(deleted);
    expect(Get.isRegistered(Closable)).toBe(registered);
    expect(closed).toBe(closes);
    if (registered) {
      // A kept registration gives the same instance when not deleted, a fresh one after disposal.
      expect(Get.find(Closable) === first).toBe(!deleted);
    }
  });

  test('a lazy registration that was never looked up is deleted without a close', () => {
    // A mock, so the test can show that deleting does not build the instance just to close it.
    const build = jest.fn(() => new Service('x'));
    Get.lazyPut(Service, build);
    expect(Get.delete(Service)).toBe(true);
    expect(Get.isRegistered(Service)).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });
});

describe('life cycle', () => {
  test('onInit inside the registration, onReady after the first frame, onClose at disposal', () => {
    const log: string[] = [];
    class Tracked extends Controller {
      override onInit() {
        log.push('init');
        // Its own type is already registered while it starts.
        log.push(Get.find(Tracked) === this ? 'found itself' : 'found another');
      }
      override onReady() {
        log.push('ready');
      }
      override onClose() {
        log.push('close');
      }
    }
    // onInit runs before put returns, so 'after put' comes third in the log; onReady is still
    // waiting for the first frame.
    Get.put(Tracked, () => new Tracked());
    log.push('after put');
    expect(log).toEqual(['init', 'found itself', 'after put']);
    completeFirstFrame();
    expect(log).toEqual(['init', 'found itself', 'after put', 'ready']);
    Get.delete(Tracked);
    expect(log).toEqual(['init', 'found itself', 'after put', 'ready', 'close']);
  });

  test('onReady runs on the next frame once the first has passed, and not after disposal', () => {
    // Marks the first frame as passed before anything is registered, so onReady is put off to a
    // timer instead of the start-up queue.
    completeFirstFrame();
    const ready = jest.fn();
    class Late extends Controller {
      override onReady() {
        ready();
      }
    }
    Get.put(Late, () => new Late());
    expect(ready).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(ready).toHaveBeenCalledTimes(1);

    // A second instance is made and deleted before its timer fires. The count must stay at 1, the
    // call made for the first instance, or onReady would run on a closed one.
    Get.delete(Late);
    Get.put(Late, () => new Late());
    Get.delete(Late);
    act(() => jest.runOnlyPendingTimers());
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('onReady of instances and work queued at start-up run in the order they were queued', () => {
    const log: string[] = [];
    class First extends Controller {
      override onReady() {
        log.push('first ready');
      }
    }
    class Second extends Controller {
      /**
       * Third is declared further down, which works because this body runs only at
       * Get.put(Second), when the class already exists.
       */
      override onInit() {
        // Scheduled inside onInit, so before its own onReady.
        Get.put(Third, () => new Third());
      }
      override onReady() {
        log.push('second ready');
      }
    }
    class Third extends Controller {
      override onReady() {
        log.push('third ready');
      }
    }
    Get.put(First, () => new First());
    Get.put(Second, () => new Second());
    // The queue holds First, then Third, then Second: registering Second runs its onInit, which
    // registers and queues Third, and only afterwards is Second's own onReady queued.
    completeFirstFrame();
    expect(log).toEqual(['first ready', 'third ready', 'second ready']);
  });

  test('a failing onClose is logged and the instance is still forgotten', () => {
    // Silences the console and records the call, so the message can be checked for the type's name
    // and the error itself.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    class Broken {
      onClose() {
        throw new Error('socket already closed');
      }
    }
    Get.put(Broken, () => new Broken());
    // The delete still reports true: an error in onClose neither reaches the caller nor keeps the
    // entry alive.
    expect(Get.delete(Broken)).toBe(true);
    expect(Get.isRegistered(Broken)).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Broken'), expect.any(Error));
    log.mockRestore();
  });
});

describe('controller update', () => {
  class CounterController extends Controller {
    count = 0; // plain field: views see it only when asked to redraw
    increment() {
      this.count += 1;
      this.update();
    }
  }

  test('update() redraws every view built on the controller and no other', () => {
    Get.put(CounterController, () => new CounterController());
    // Counts renders per view; Other does not use the controller and would rise to 2 if the redraw
    // came from a common parent.
    const renders = { a: 0, b: 0, other: 0 };
    function CountA() {
      renders.a += 1;
      const c = useController(CounterController);
      return <Text>A {c.count}</Text>;
    }
    function CountB() {
      renders.b += 1;
      const c = useController(CounterController);
      return (
        <Pressable accessibilityRole="button" onPress={() => c.increment()}>
          <Text>B {c.count}</Text>
        </Pressable>
      );
    }
    function Other() {
      renders.other += 1;
      return <Text>other</Text>;
    }
    render(
      <>
        <CountA />
        <CountB />
        <Other />
      </>,
    );
    expect(renders).toEqual({ a: 1, b: 1, other: 1 });
    // Called from outside the views, so the redraw can only come through update(); act lets React
    // finish it before the texts are read.
    act(() => Get.find(CounterController).increment());
    expect(screen.getByText('A 1')).toBeTruthy();
    expect(screen.getByText('B 1')).toBeTruthy();
    expect(renders).toEqual({ a: 2, b: 2, other: 1 });
  });

  test('a view looks its controller up once, so it keeps it while it is being disposed', () => {
    // With fenix a new look-up after the delete would build a second controller with a count of 0,
    // so a view that looked up on each render would be caught.
    Get.lazyPut(CounterController, () => new CounterController(), { fenix: true });
    let seen: CounterController[] = [];
    function View() {
      const c = useController(CounterController);
      seen = [...seen, c];
      return <Text>{c.count}</Text>;
    }
    render(<View />);
    const first = Get.find(CounterController);
    Get.delete(CounterController);
    // Asks for a redraw on the controller already deleted; a second instance in the set would mean
    // the view had looked it up again.
    act(() => first.increment());
    expect(new Set(seen)).toEqual(new Set([first]));
  });
});
