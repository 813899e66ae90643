/*
 * Runs signOut with the app's own controllers against a test server and checks what remains on
 * both sides: the user, the stored tokens, the notifications, the loaded transactions and the
 * server's open sockets. Each test starts from signedInApp, which signs in, registers the user and
 * socket controllers and waits for the live link, so that there is something to forget. Spies are
 * set after that start, so they count only the calls made by the sign-out.
 */
import { UserController } from '../controllers/user_controller';
import { Get, resetFramework } from '../framework';
import { overlayState } from '../framework/overlays';
import { WebSocketController } from '../global/socket_provider';
import { HomeController } from '../home/controllers/home_controller';
import { ProfileController } from './controllers/profile_controller';
import { setUpLiveEnv, until } from '../global/testing/live_env';
import { NotificationModel } from '../models/notification_model';
import { AuthService } from '../services/auth_service';
import { AUTH_TOKENS_KEY } from '../services/base_network';
import { SIGN_OUT_FAILED_MESSAGE, signOut } from './sign_out';

const env = setUpLiveEnv();

afterEach(() => resetFramework());

/**
 * Copies the server's current sockets into an array at each call, so that until sees fresh
 * contents each time it asks.
 */
const sockets = () => [...env.standin.core.sockets];

async function signedInApp() {
  await env.signIn();
  const users = Get.put(UserController, () => new UserController(), { permanent: true });
  const ws = Get.put(WebSocketController, () => new WebSocketController(), { permanent: true });
  // Both ends are checked: the client must think it is connected, and the server must hold exactly
  // one socket, which makes sockets()[0] below the right one.
  await until(() => ws.socket?.state === 'connected' && sockets().length === 1);
  expect(sockets()[0].userId).toBe(env.standin.core.demoUser.id);
  await users.getCurrentUser();
  expect(users.user.value).not.toBeNull();
  // Puts one notification in the list, so that finding it empty after the sign-out proves that it
  // was cleared.
  ws._addNotification(
    NotificationModel.fromJson({ id: '1', title: 'Dépôt', content: 'Validé', user: '1' }),
  );
  return { users, ws };
}

describe('signOut', () => {
  test('forgets the user, deletes the tokens, then reopens the live link without a token', async () => {
    const { users, ws } = await signedInApp();
    const order: string[] = [];
    // Records each step and still runs it.
    const trace = <T extends object>(target: T, method: keyof T & string, name: string) => {
      // Taken before spyOn replaces the method; read later, it would be the spy itself and call
      // itself without end.
      const original = target[method] as (...args: unknown[]) => unknown;
      jest.spyOn(target, method as never).mockImplementation(function (
        this: unknown,
        ...args: unknown[]
      ) {
        // The name is noted when the call starts, so the list gives the order of starts and not of
        // completions.
        order.push(name);
        // Keeps the receiver and returns the original's result, so that signOut still awaits the
        // real promises.
        return original.apply(this, args);
      } as never);
    };
    trace(users, 'forgetUser', 'user');
    trace(ws, 'forgetLiveValues', 'live');
    // Spied on the prototype because the sign-out constructs its own AuthService, which the test
    // can't reach.
    trace(AuthService.prototype, 'logout', 'logout');
    trace(ws, 'initializeWebSocket', 'reopen');

    await signOut();

    expect(order).toEqual(['user', 'live', 'logout', 'reopen']);
    expect(await env.device.secureStore.read(AUTH_TOKENS_KEY)).toBeNull();
    expect(ws.notifications.value).toEqual([]);
    await until(() => ws.socket?.state === 'connected' && sockets().length === 1);
    expect(sockets()[0].userId).toBeNull();
    const upgrades = env.requestsTo('/ws/socket');
    // A missing token and an empty one count as the same here. The last upgrade is the one made by
    // the sign-out; the earlier one belongs to the signed-in link.
    expect(upgrades[upgrades.length - 1].query.token ?? '').toBe('');
  });

  test('the user is really gone: a later look-up finds no user', async () => {
    const { users } = await signedInApp();
    await signOut();
    expect(users.user.value).toBeNull();
    expect(users.isInitialized.value).toBe(false);
    env.standin.clearRequests();
    expect(await users.getCurrentUser()).toBeNull();
  });

  test('the home screen and the profile forget the user too', async () => {
    await signedInApp();
    const home = Get.put(HomeController, () => new HomeController(), { permanent: true });
    const profile = Get.put(ProfileController, () => new ProfileController());
    await home.getTransactions();
    // Nothing here asks the profile to load: it fetches its user once it is registered, so the
    // test waits for the value.
    await until(() => profile.user.value !== null);
    // Without this check the empty list expected below could pass merely because nothing had been
    // loaded.
    expect(home.transactions.value.length).toBeGreaterThan(0);

    await signOut();

    expect(home.transactions.value).toEqual([]);
    expect(home.cacheManager.entries).toEqual([]);
    expect(profile.user.value).toBeNull();
  });

  test('a store that refuses the deletion is reported, and the live link is reopened anyway', async () => {
    const { ws } = await signedInApp();
    jest.spyOn(env.device.secureStore, 'delete').mockRejectedValue(new Error('keystore locked'));
    const reopen = jest.spyOn(ws, 'initializeWebSocket');
    // Resolves although the deletion was refused: runSignOut catches the error, shows the banner
    // and reopens the link in its finally block.
    await signOut();
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(overlayState.banners.map((b) => b.message)).toEqual([SIGN_OUT_FAILED_MESSAGE]);
  });

  test('calls made while it runs join it instead of running it again', async () => {
    const { ws } = await signedInApp();
    const logout = jest.spyOn(AuthService.prototype, 'logout');
    const reopen = jest.spyOn(ws, 'initializeWebSocket');
    const first = signOut();
    const second = signOut();
    // Compares the promises themselves. That holds because signOut is a plain function returning
    // the stored promise; as an async function it would wrap it in a new one at each call.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(reopen).toHaveBeenCalledTimes(1);
    // Once it has ended, a new sign-out (a new session's) runs again.
    await signOut();
    expect(logout).toHaveBeenCalledTimes(2);
  });
});
