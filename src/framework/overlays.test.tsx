/*
 * Drives the overlay functions through a rendered root and checks both what appears on screen and
 * what the returned promises complete with. Tests open something inside navigate, then move the
 * fake clock, tap, or go back, and read the result through screen or settled. Snackbars and
 * banners are checked by time, dialogs and sheets by the page that owns them. The last two groups
 * cover the first-frame queue and the resume watchers, which need no overlay. The state under test
 * is module-level, so a reset has to come before each test.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { afterFirstFrame, completeFirstFrame } from './frames';
import { Nav } from './navigation';
import {
  BANNER_COLORS,
  isBottomSheetOpen,
  isDialogOpen,
  onAppResumed,
  showBanner,
  showBottomSheet,
  showDialog,
  showSnackbar,
} from './overlays';
import { navigate, renderRoot, routesFor, settled } from './test_kit';
import { resetFramework } from './testing';

beforeEach(() => {
  // Fake timers go in before anything is shown, so the durations below run on a clock the test
  // moves by hand.
  jest.useFakeTimers();
  resetFramework();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts on /home with /login registered, so a test can push a second page over the first and
 * check which one owns an overlay.
 */
const root = () => renderRoot({ routes: routesFor('/home', '/login'), initialRoute: '/home' });

/**
 * Merges a style prop into one object the way React Native reads it, later entries winning:
 * [styles.snackbar, { backgroundColor }] yields the last backgroundColor. A single style is
 * wrapped first, and null entries are skipped by Object.assign.
 */
function flatStyle(element: ReturnType<typeof screen.getByTestId>): Record<string, unknown> {
  const style = element.props.style as unknown;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(3) : [style]));
}

describe('snackbars', () => {
  test('the default look: at the top for 3 s, title and message', () => {
    root();
    navigate(() => showSnackbar({ title: 'Info', message: 'Copié !' }));
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByText('Copié !')).toBeTruthy();
    // 2999 + 1 pins the default of 3000 ms exactly: still there one millisecond before, gone on
    // the last.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('given colours, position and duration; snackbars wait their turn', () => {
    root();
    // Both are queued in one go; the second call finds a timer already running and starts none of
    // its own.
    navigate(() => {
      showSnackbar({
        title: 'Erreur',
        message: 'Échec de la finalisation de la transaction.',
        position: 'bottom',
        backgroundColor: 'rgba(244, 67, 54, 0.8)',
        colorText: '#FFFFFF',
        duration: 1000,
      });
      showSnackbar({ title: 'Succès', message: 'Enregistré' });
    });
    expect(screen.queryByText('Succès')).toBeNull();
    expect(flatStyle(screen.getByTestId('snackbar')).backgroundColor).toBe(
      'rgba(244, 67, 54, 0.8)',
    );
    expect(flatStyle(screen.getByText('Erreur')).color).toBe('#FFFFFF');
    // Removing the first starts the second's own timer, so the wait in the queue does not count
    // against its 3000 ms and it is still up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getByText('Succès')).toBeTruthy();
  });

  // The page under a top snackbar (an app bar title) must not show through its faint grey.
  test.each([
    ['light', false, '#FAFAFA', '#1C1C1E'],
    ['dark', true, '#212122', '#FFFFFF'],
  ])('the default look in %s mode lies on the page colour and reads', (_, dark, page, ink) => {
    // The theme's text is white in both modes on purpose: the light row can then only read #1C1C1E
    // if the ink comes from the snackbar's options and not from the theme.
    const theme = {
      ...(dark ? DarkTheme : DefaultTheme),
      colors: { ...(dark ? DarkTheme : DefaultTheme).colors, background: page, text: '#FFFFFF' },
    };
    renderRoot({ routes: routesFor('/home'), initialRoute: '/home', theme });
    navigate(() => showSnackbar({ title: 'Supprimé', message: 'Le numéro a été supprimé.' }));
    // Two layers are checked: the opaque page colour on the snackbar itself and the translucent
    // grey on the tint above it.
    expect(flatStyle(screen.getByTestId('snackbar')).backgroundColor).toBe(page);
    expect(flatStyle(screen.getByTestId('snackbar-tint')).backgroundColor).toBe(
      'rgba(158, 158, 158, 0.2)',
    );
    expect(flatStyle(screen.getByText('Supprimé')).color).toBe(ink);
    expect(flatStyle(screen.getByText('Le numéro a été supprimé.')).color).toBe(ink);
  });

  test('a tap dismisses it and the next one shows', () => {
    root();
    navigate(() => {
      showSnackbar({ title: 'Un', message: '1' });
      showSnackbar({ title: 'Deux', message: '2' });
    });
    // The clock is not moved, so only the tap can have brought the second one up.
    fireEvent.press(screen.getByTestId('snackbar'));
    expect(screen.getByText('Deux')).toBeTruthy();
  });
});

describe('alert banners', () => {
  test.each(['info', 'success', 'error'] as const)(
    'a %s banner shows its message in its colour, then goes',
    (kind) => {
      root();
      navigate(() => showBanner(kind, 'Une erreur est survenue lors du dépôt.'));
      const banner = screen.getByTestId(`banner-${kind}`);
      expect(flatStyle(banner).backgroundColor).toBe(BANNER_COLORS[kind]);
      expect(screen.getByText('Une erreur est survenue lors du dépôt.')).toBeTruthy();
      // Equals BANNER_DURATION, as no duration is given. Each banner has its own timer, unlike the
      // snackbars' single one.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId(`banner-${kind}`)).toBeNull();
    },
  );
});

describe('dialogs and bottom sheets', () => {
  // [overlay, how it is closed, completes with, page promise untouched]
  type Close = 'back with result' | 'system back' | 'barrier' | 'button inside';
  // Only Nav.back carries a value, whether called from outside or by a button in the content;
  // system back and the barrier complete with undefined. Each way is run for both kinds because
  // they share one list and one closing path.
  test.each<['dialog' | 'sheet', Close, unknown]>([
    ['dialog', 'back with result', 'finalise'],
    ['dialog', 'system back', undefined],
    ['dialog', 'barrier', undefined],
    ['dialog', 'button inside', 'cancel'],
    ['sheet', 'back with result', 'finalise'],
    ['sheet', 'system back', undefined],
    ['sheet', 'barrier', undefined],
    ['sheet', 'button inside', 'cancel'],
  ])('a %s closed by %s completes with %j and leaves the page', async (kind, close, value) => {
    root();
    // Puts a page with a pending promise of its own under the overlay, so a back that went too far
    // would show up as a completed page.
    const page = navigate(() => Nav.toNamed('/login'));
    const content = (
      <Pressable accessibilityRole="button" onPress={() => Nav.back('cancel')}>
        <Text>Annuler</Text>
      </Pressable>
    );
    const promise = navigate(() =>
      kind === 'dialog' ? showDialog(content) : showBottomSheet(content),
    );
    expect(kind === 'dialog' ? isDialogOpen() : isBottomSheetOpen()).toBe(true);
    expect(screen.getByText('Annuler')).toBeTruthy();
    navigate(() => {
      if (close === 'back with result') Nav.back('finalise');
      // Sent as a device event rather than as a call on Nav, so the root's own listener has to
      // handle it.
      if (close === 'system back') DeviceEventEmitter.emit('hardwareBackPress');
      if (close === 'barrier')
        fireEvent.press(
          screen.getByTestId(kind === 'dialog' ? 'dialog-barrier' : 'bottom-sheet-barrier'),
        );
      if (close === 'button inside') fireEvent.press(screen.getByText('Annuler'));
    });
    expect(await settled(promise)).toEqual({ done: true, value });
    expect(screen.queryByText('Annuler')).toBeNull();
    expect(Nav.currentRoute).toBe('/login');
    // The page must still be waiting: closing the overlay may not pop the page or pass its result
    // on to it.
    expect((await settled(page as Promise<unknown>)).done).toBe(false);
  });

  test.each([
    [
      'dialog',
      () => showDialog('Voulez-vous supprimer ?', { barrierDismissible: false }),
      'dialog-barrier',
    ],
    [
      'sheet',
      () => showBottomSheet('Choisir un réseau', { isDismissible: false }),
      'bottom-sheet-barrier',
    ],
  ] as const)(
    'a %s that is not dismissible ignores its barrier but closes with back',
    async (_kind, open, barrier) => {
      root();
      const promise = navigate(open);
      // The press reaches dismissOverlay, which stops at the dismissible flag. closeTopOverlay
      // does not read that flag, so back still completes the promise below.
      fireEvent.press(screen.getByTestId(barrier));
      expect((await settled(promise)).done).toBe(false);
      navigate(() => Nav.back(true));
      expect(await settled(promise)).toEqual({ done: true, value: true });
    },
  );

  // The dialog stores /home's route id as its owner. With /login on top visibleOverlays filters it
  // out, yet it stays in the list with its promise pending, which is why it can return.
  test('a page pushed over a dialog hides it; closing that page shows it again', () => {
    root();
    navigate(() => showDialog(<Text>En attente</Text>));
    navigate(() => Nav.toNamed('/login'));
    expect(screen.queryByText('En attente')).toBeNull();
    // No overlay shows over /login, so this back closes the page and not the hidden dialog.
    navigate(() => Nav.back());
    expect(screen.getByText('En attente')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/home');
  });

  test('a dialog whose page leaves the stack completes as dismissed', async () => {
    root();
    navigate(() => Nav.toNamed('/login'));
    const promise = navigate(() => showDialog(<Text>Confirmer</Text>));
    // Removes /login, the dialog's owner, from the stack; left open, the dialog could not show
    // again and its caller would wait forever.
    navigate(() => Nav.offAllNamed('/home'));
    expect(await settled(promise)).toEqual({ done: true, value: undefined });
    expect(screen.queryByText('Confirmer')).toBeNull();
  });

  test('back closes the newest of two overlays first', async () => {
    root();
    const first = navigate(() => showDialog(<Text>Premier</Text>));
    const second = navigate(() => showBottomSheet(<Text>Second</Text>));
    // Both overlays belong to the same page, so the order of opening decides: the sheet gets 'b'
    // and the dialog stays.
    navigate(() => Nav.back('b'));
    expect(await settled(second)).toEqual({ done: true, value: 'b' });
    expect((await settled(first)).done).toBe(false);
    expect(screen.getByText('Premier')).toBeTruthy();
  });
});

describe('after the first frame', () => {
  test('work queued before the first frame runs after it in order; later work on the next frame', () => {
    const log: string[] = [];
    afterFirstFrame(() => log.push('home controller'));
    // Queues its task while rendering, between the two queued outside, to show that one queue
    // serves both.
    function Welcome() {
      afterFirstFrame(() => log.push('welcome page'));
      return <Text>welcome</Text>;
    }
    // A bare render, not the root, so the first frame is not marked until completeFirstFrame is
    // called by hand.
    render(<Welcome />);
    afterFirstFrame(() => log.push('third'));
    expect(log).toEqual([]);
    completeFirstFrame();
    expect(log).toEqual(['home controller', 'welcome page', 'third']);
    // The first frame has passed, so this task waits for a timer instead of running at once.
    afterFirstFrame(() => log.push('later'));
    expect(log).toHaveLength(3);
    act(() => jest.runOnlyPendingTimers());
    expect(log).toEqual(['home controller', 'welcome page', 'third', 'later']);
  });

  test('the root marks its first frame, and a failing task does not stop the queue', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const ran: string[] = [];
    // Queued before the root mounts; the test does not call completeFirstFrame, so a filled list
    // proves the root did it.
    afterFirstFrame(() => {
      throw new Error('version check failed');
    });
    afterFirstFrame(() => ran.push('after'));
    root();
    expect(ran).toEqual(['after']);
    log.mockRestore();
  });
});

describe('back to the foreground', () => {
  // A resume counts only when 'active' follows 'background' or 'inactive'. The fourth row makes
  // that step twice, hence 2; repeated 'active' makes none.
  test.each<[string, string[], number]>([
    ['background then active', ['background', 'active'], 1],
    ['inactive then active', ['inactive', 'active'], 1],
    ['active while already active', ['active', 'active'], 0],
    ['twice in the background and back', ['background', 'active', 'background', 'active'], 2],
    ['going to the background only', ['background'], 0],
  ])('%s', (_title, states, expected) => {
    const addListener = AppState.addEventListener as jest.Mock;
    // onAppResumed subscribes only while it has no subscription, so after the reset the first
    // recorded call is this test's, and its second argument is the handler.
    addListener.mockClear();
    const resumed = jest.fn();
    const stop = onAppResumed(resumed);
    const handler = addListener.mock.calls[0][1] as (state: string) => void;
    for (const state of states) handler(state);
    expect(resumed).toHaveBeenCalledTimes(expected);
    stop();
    // Stopping removes the watcher but not the AppState listener, so the handler can still be
    // driven through a full resume to show that nothing is called.
    handler('background');
    handler('active');
    expect(resumed).toHaveBeenCalledTimes(expected);
  });
});
