import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LoginController } from './auth/controllers/login_controller';
import { ProfileController } from './auth/controllers/profile_controller';
import { UserController } from './controllers/user_controller';
import { Get, Nav, RouteObserver, type Type } from './framework';
import { AuthProvider } from './global/auth_provider';
import { WebSocketController } from './global/socket_provider';
import { HomeController } from './home/controllers/home_controller';
import { NotificationController } from './home/controllers/notification_controller';
import { shellTestEnv } from './home/testing/shell_env';
import {
  _handleForegroundMessage,
  _initializeAppServices,
  linkForLog,
  main,
  NOTIFICATION_CHANNEL,
} from './main';
import { DepositController } from './operations/deposit/deposit_controller';
import { HistoryController } from './operations/history/history_controller';
import { WithdrawController } from './operations/withdraw/withdraw_controller';
import type { PermissionStatus } from './platform';
import type { PermissionChoice } from './platform/memory_platform';
import { PressPaperController } from './press_paper/press_paper_controller';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';
import { AuthService } from './services/auth_service';
import { ThemeController } from './themes';

/**
 * Called at the top level so that its hooks cover both groups below.
 */
const env = shellTestEnv();

/**
 * Started without any page asking for them. Four start before the app is shown; `UserController`
 * starts only once rendering has begun.
 */
const startedAtOnce: [string, Type<{ onInit(): void }>][] = [
  ['AuthProvider', AuthProvider],
  ['WebSocketController', WebSocketController],
  ['ThemeController', ThemeController],
  ['HomeController', HomeController],
  ['UserController', UserController],
];
/**
 * Registered at start-up but not created. They are recorded too, so one that starts early adds its
 * name to the list and breaks the exact comparison.
 */
const lazy: [string, Type<{ onInit(): void }>][] = [
  ['DepositController', DepositController],
  ['LoginController', LoginController],
  ['HistoryController', HistoryController],
  ['ScreenSplashController', ScreenSplashController],
  ['NotificationController', NotificationController],
  ['PressPaperController', PressPaperController],
  ['ProfileController', ProfileController],
  ['WithdrawController', WithdrawController],
];

/** Records, in one list, each controller's start and the start-up's visible steps. */
function recordStartUp(): string[] {
  // Controllers, navigation and `start` all write to this one array, which makes their relative
  // order comparable. Call this before `start`, or the first controllers go unrecorded.
  const order: string[] = [];
  for (const [name, type] of [...startedAtOnce, ...lazy]) {
    // The real method is kept before the spy replaces it, then called with the controller as
    // `this`, so recording leaves the start-up behaviour unchanged.
    const original = type.prototype.onInit;
    jest.spyOn(type.prototype, 'onInit').mockImplementation(function (this: { onInit(): void }) {
      order.push(name);
      original.call(this);
    });
  }
  const loadAds = HomeController.prototype.loadAds;
  jest.spyOn(HomeController.prototype, 'loadAds').mockImplementation(function (
    this: HomeController,
  ) {
    order.push('home work after the first frame');
    return loadAds.call(this);
  });
  // Bound before spying: the recorder calls the real navigation, not itself. The name is noted
  // first, so whatever the navigation triggers comes later in the list.
  const offAllNamed = Nav.offAllNamed.bind(Nav);
  jest.spyOn(Nav, 'offAllNamed').mockImplementation((name, args) => {
    order.push('replace all with ' + name);
    offAllNamed(name, args);
  });
  return order;
}

/**
 * `main` receives the function that puts the root on screen, and the test renderer takes that role
 * here. 'show' is noted before `render`, so entries after it come from rendering or later. Tests
 * that don't care about order leave the list out.
 */
function start(order: string[] = []): void {
  main((Root: ComponentType) => {
    order.push('show');
    render(<Root />);
  });
}

describe('start-up', () => {
  test('controllers start in order, lazy ones wait, and the home work runs before the welcome page leaves', async () => {
    const order = recordStartUp();
    start(order);

    // Compared with no await after `start`, so these seven steps must all happen synchronously.
    expect(order).toEqual([
      'AuthProvider',
      'WebSocketController',
      'ThemeController',
      'HomeController',
      'show',
      'UserController',
      'replace all with /welcome',
    ]);
    // Registered, yet absent from the list above: this is what proves they wait for their first
    // use.
    for (const [, type] of lazy) expect(Get.isRegistered(type)).toBe(true);
    expect(Get.isRegistered(AuthService)).toBe(true);
    expect(Get.isRegistered(RouteObserver)).toBe(true);
    expect(env.platform.orientation.callsTo('lockPortrait')).toHaveLength(1);

    await screen.findByTestId('home-page');
    // Skips the seven entries already checked, leaving the two that followed while the home page
    // was awaited.
    expect(order.slice(7)).toEqual(['home work after the first frame', 'replace all with /home']);
    expect(Nav.stack).toEqual(['/home']);
    expect(env.platform.systemBars.current()).toEqual({
      statusBar: { color: '#033578', lightIcons: true },
      navigationBar: { color: '#033578', lightIcons: true },
    });
  });

  test('signed out, the home screen offers sign-in and asks nothing that needs a user', async () => {
    start();
    expect(await screen.findByText('Se connecter')).toBeTruthy();
    // Waiting for a request that is sent signed out gives the home page time to load; checked
    // straight after `start`, the absences below would prove nothing.
    await waitFor(() => expect(env.paths()).toContain('/tovrin/crypto'));
    expect(env.paths()).not.toContain('/tovrin/historic');
    expect(env.paths()).not.toContain('/tovrin/notification');
    expect(env.paths()).not.toContain('/auth/me');
  });

  test('signed in, the home screen shows the profile tab and loads the user', async () => {
    // The sign-in comes before the start, so the start-up already finds the session.
    await env.signIn();
    start();
    expect(await screen.findByText('Profil')).toBeTruthy();
    await waitFor(() =>
      expect(env.paths()).toEqual(expect.arrayContaining(['/tovrin/historic', '/auth/me'])),
    );
  });

  test('an optional version answer shows the update page over home, never wiped with the welcome page', async () => {
    // Overrides the 'none' that `shellTestEnv` sets before each test, so it must come before
    // `start`.
    env.standin.core.versionStatus = 'optional';
    start();
    expect(await screen.findByText('Mise à jour disponible')).toBeTruthy();
    // Home stays at the bottom with one page above it. Had the welcome page been replaced after
    // the update page was pushed, that page would be gone.
    expect(Nav.stack).toEqual(['/home', '']);
  });

  test('the version check sends the build number', async () => {
    start();
    await waitFor(() => expect(env.paths()).toContain('/tovrin/validate-app-version'));
    const check = env.standin.requests.find((r) => r.path === '/tovrin/validate-app-version');
    expect(check?.body).toEqual({ user_version: '31' });
  });
});

describe('phone services', () => {
  test('each step waits for the one before; push handling, channel and permissions follow', async () => {
    await _initializeAppServices();
    // The permission answer may arrive after the initialization resolves, so its log line is
    // awaited before the calls are compared.
    await waitFor(() => expect(env.logs).toContain('User granted permission: granted'));

    expect(env.platform.keyValueStore.opened).toBe(true);
    // An exact list: a missing, extra or reordered call fails.
    expect(env.platform.push.calls.map((c) => c.method)).toEqual([
      'initialize',
      'setBackgroundHandler',
      'onForegroundMessage',
      'setForegroundPresentation',
      'setAutoInit',
      'requestPermission',
    ]);
    expect(env.platform.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(env.platform.localNotifications.channels.get('tovrin')).toEqual(NOTIFICATION_CHANNEL);
  });

  /** One start's services, until no permission request waits any more. */
  async function startServices(): Promise<void> {
    // Resolving is not the end of the permission work, hence the waits that follow.
    await _initializeAppServices();
    await waitFor(() =>
      expect(env.logs.filter((l) => l.startsWith('Permission trick'))).not.toEqual([]),
    );
    await waitFor(() => expect(env.platform.notificationPermission.pending).toBe(0));
    // A request issued after the last answer would come up now.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  test.each<{
    label: string;
    status: PermissionStatus;
    /**
     * `answers` and `dialogs` run in parallel, one element per start. In the second case the
     * 'refuse' is never used, since the first start's 'allow' leaves nothing to ask.
     */
    answers: PermissionChoice[];
    dialogs: number[];
  }>([
    {
      label: 'refused, it is asked again at the next start',
      status: 'denied',
      answers: ['refuse', 'refuse'],
      dialogs: [1, 1],
    },
    {
      label: 'allowed, the next start asks nothing',
      status: 'denied',
      answers: ['allow', 'refuse'],
      dialogs: [1, 0],
    },
    {
      label: 'already granted, no start asks',
      status: 'granted',
      answers: ['refuse'],
      dialogs: [0],
    },
  ])(
    'the notification permission, $label: one dialog per start',
    async ({ status, answers, dialogs }) => {
      const permission = env.platform.notificationPermission;
      permission.status = status;
      const shown: number[] = [];
      for (const answer of answers) {
        permission.user = answer;
        // The counter runs on across starts, so the difference is taken: refused twice, it goes 0,
        // 1, 2 and gives [1, 1].
        const before = permission.dialogsShown;
        await startServices();
        shown.push(permission.dialogsShown - before);
      }
      expect(shown).toEqual(dialogs);
      // The logged flag follows the status before the first start: true for the two 'denied'
      // cases, false for 'granted'.
      expect(env.logs).toContain(`Permission trick ${status === 'denied'}`);
    },
  );

  test('when the push request fails, the notification request asks once', async () => {
    const permission = env.platform.notificationPermission;
    permission.status = 'denied';
    permission.user = 'refuse';
    // With the push request rejected, the dialog can come only from the notification permission's
    // own request, which must be made exactly once.
    jest.spyOn(env.platform.push, 'requestPermission').mockRejectedValue(new Error('no push'));
    await startServices();
    expect(permission.dialogsShown).toBe(1);
    expect(permission.callsTo('request')).toHaveLength(1);
  });

  test('a failing step is logged and the later ones are skipped', async () => {
    env.platform.push.failure = new Error('pas de service push');
    await _initializeAppServices();
    expect(env.logs).toContain(
      "Erreur lors de l'initialisation des services: Error: pas de service push",
    );
    // The failure hits the first push step, so neither the background handler nor the notification
    // channel, both set up later, may exist.
    expect(env.platform.push.backgroundHandler).toBeNull();
    expect(env.platform.localNotifications.calls).toEqual([]);
  });

  test.each([
    { label: 'a data-only message shows nothing', message: { data: { kind: 'x' } }, shown: 0 },
    {
      label: 'a notification without an Android part shows nothing',
      message: { notification: { title: 'T' } },
      shown: 0,
    },
    {
      label: 'a notification for Android is shown',
      message: { notification: { title: 'T', android: {} } },
      shown: 1,
    },
  ])('in the foreground, $label', async ({ message, shown }) => {
    // The handler returns nothing to await; the single microtask turn below is all the time it
    // gets to show the notification.
    _handleForegroundMessage(message);
    await Promise.resolve();
    expect(env.platform.localNotifications.shown).toHaveLength(shown);
  });

  test('two identical messages give two notifications on the tovrin channel', async () => {
    const message = { notification: { title: 'Dépôt', body: 'Validé', android: {} } };
    _handleForegroundMessage(message);
    _handleForegroundMessage(message);
    await Promise.resolve();
    const [first, second] = env.platform.localNotifications.shown;
    // Android replaces a shown notification when a new one has the same id, so equal ids would
    // leave one visible message instead of two.
    expect(first.id).not.toBe(second.id);
    expect([first.channelId, second.channelId]).toEqual(['tovrin', 'tovrin']);
    expect(first).toMatchObject({ title: 'Dépôt', body: 'Validé' });
  });

  // The query and the fragment are cut before logging because they can carry a reset code, an
  // e-mail address or a token. A link with neither is logged whole.
  test.each([
    ['wendix://home', 'wendix://home'],
    ['wendix://reset?code=4821&email=a@b.bj', 'wendix://reset'],
    ['https://wendix.app/pay#token=abc', 'https://wendix.app/pay'],
  ])('an incoming link %s is logged as %s', (link, logged) => {
    expect(linkForLog(link)).toBe(logged);
  });
});
