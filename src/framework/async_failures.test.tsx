/*
 * Feeds rejecting async code to controller hooks, a first-frame task, a value listener, a
 * foreground callback and a route-aware page, then checks that the rejection ends in console.log.
 * A table row holds a title, a synchronous trigger and a fragment of the expected message. The
 * shared body runs the trigger, lets the promise callbacks run, and searches the calls recorded by
 * the spy that beforeEach installs after resetting the framework.
 */
import { act } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { afterFirstFrame, completeFirstFrame } from './frames';
import { Nav, useRouteAware } from './navigation';
import { rx } from './observable';
import { onAppResumed } from './overlays';
import { Controller, Get } from './registry';
import { navigate, renderRoot, routesFor } from './test_kit';
import { resetFramework } from './testing';

const failure = new Error('server unreachable');
const rejecting = async () => {
  throw failure;
};

class StartsBadly extends Controller {
  override async onInit() {
    await rejecting();
  }
}
class ReadiesBadly extends Controller {
  override async onReady() {
    await rejecting();
  }
}
class ClosesBadly extends Controller {
  override async onClose() {
    await rejecting();
  }
}

function AwareHome() {
  useRouteAware({ didPopNext: rejecting });
  return <Text>home</Text>;
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('an async hook, watcher or task that rejects is logged, never left unhandled', () => {
  test.each<[string, () => void, string]>([
    ['onInit', () => Get.put(StartsBadly, () => new StartsBadly()), 'StartsBadly'],
    [
      'onReady',
      () => {
        Get.put(ReadiesBadly, () => new ReadiesBadly());
        // No root is rendered in this row, so the first frame is reported by hand to set off
        // onReady.
        completeFirstFrame();
      },
      'onReady de ReadiesBadly',
    ],
    [
      'onClose',
      () => {
        Get.put(ClosesBadly, () => new ClosesBadly());
        Get.delete(ClosesBadly);
      },
      'fermeture de ClosesBadly',
    ],
    [
      'work after the first frame',
      () => {
        afterFirstFrame(rejecting);
        completeFirstFrame();
      },
      'tâche après affichage',
    ],
    [
      'a watcher',
      () => {
        const status = rx('pending');
        status.listen(rejecting);
        status.value = 'accept';
      },
      'observateur',
    ],
    [
      'back to the foreground',
      () => {
        const addListener = AppState.addEventListener as jest.Mock;
        // Drops registrations recorded earlier, so that calls[0] below is the one onAppResumed
        // makes.
        addListener.mockClear();
        onAppResumed(rejecting);
        const handler = addListener.mock.calls[0][1] as (state: string) => void;
        handler('background');
        handler('active');
      },
      'premier plan',
    ],
    [
      'a page told that the page above it closed',
      () => {
        renderRoot({
          routes: [{ name: '/home', page: AwareHome }, ...routesFor('/a')],
          initialRoute: '/home',
        });
        // The home page has to be covered first: didPopNext concerns a page that is shown again
        // when the one above it closes.
        navigate(() => Nav.toNamed('/a'));
        navigate(() => Nav.back());
      },
      'didPopNext',
    ],
  ])('%s', async (_title, fail, where) => {
    fail();
    // The triggers return before the rejection has been handled. Two microtask turns let the async
    // functions settle and the logging behind them run; fake timers do not hold promises back.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(where), failure);
  });
});
