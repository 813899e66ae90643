/*
 * Checks the dashboard through the running app: the bell's badge, the coupon rights, the recent
 * transactions, the doors to other pages and the payment link. Much of it counts requests, so the
 * usual order is to start the app, let its own requests finish, clear the log, act, let things
 * finish again and then count. The badge and rights tables call their functions directly and need
 * no running app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import { Get, Nav } from '../../framework';
import { WebSocketController } from '../../global/socket_provider';
import { requestsOver } from '../../global/testing/live_env';
import { main } from '../../main';
import { NotificationModel, User } from '../../models';
import { AchatController } from '../../wallet/operation/achat/achat_controller';
import { HomeController } from '../controllers/home_controller';
import { couponRights } from '../dashboard_actions';
import { shellTestEnv } from '../testing/shell_env';
import { badgeText } from './badge';

const env = shellTestEnv();

async function startApp(): Promise<HomeController> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-widget');
  return Get.find(HomeController);
}

const historyCalls = () => env.paths().filter((p) => p === '/tovrin/historic').length;
/**
 * The anchored pattern accepts only ids made of digits, so test ids that merely begin the same way
 * are not counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^transaction-row-\d+$/);

/** Lets every request the app started come back, however slow the machine. */
async function settle(): Promise<void> {
  // Wrapped in act so that the state changes caused by the answers are applied before the test
  // goes on.
  await act(() => requestsOver(300));
}

/**
 * The total is unknown on purpose: it goes through fromJson as the server might send it, so
 * numbers, strings and null are tried along with the model's own conversion.
 */
function notification(total: unknown): NotificationModel {
  return NotificationModel.fromJson({
    id: '1',
    content: 'x',
    user: '1',
    total_unread_notification: total,
  });
}

// 99 and 100 mark the edge where the number gives way to "99+". Text that is not a whole number
// counts as 0, and anything below 1 shows no badge.
describe('the badge', () => {
  test.each([
    [0, null],
    [7, '7'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    ['beaucoup', null],
    ['', null],
    [null, null],
    [-3, null],
  ])('an unread total of %p shows %p', (total, shown) => {
    expect(badgeText([notification(total)])).toBe(shown);
  });

  test('an empty list shows nothing; only the first notification counts', () => {
    expect(badgeText([])).toBeNull();
    // The first record's total is 0, so the 5 in the second must not produce a badge.
    expect(badgeText([notification(0), notification(5)])).toBeNull();
  });
});

test.each([
  [{}, false, false],
  [{ can_publish_coupons: true }, true, false],
  [{ can_rate_coupons: true }, false, true],
  [{ is_staff: true }, true, true],
])('a user with %p opens the coupons with publish %p and rate %p', (rights, publish, rate) => {
  // Switches the three rights off first, so that only the key given in the table row can grant
  // anything; the demo user's own rights would blur the result.
  const record = {
    ...env.standin.core.demoUser.record,
    can_publish_coupons: false,
    can_rate_coupons: false,
    is_staff: false,
  };
  const user = User.fromJson({ ...record, ...rights });
  expect(couponRights(user)).toEqual({ canPublishCoupons: publish, canRateCoupons: rate });
  expect(couponRights(null)).toEqual({ canPublishCoupons: false, canRateCoupons: false });
});

test('signed out: sign-in and registration, no bell, the empty texts and no history asked', async () => {
  await startApp();
  // Without this wait, a history count of zero could just mean that the request had not been sent
  // yet.
  await settle();
  expect(screen.getByText('Connexion')).toBeTruthy();
  expect(screen.getByText('Inscription')).toBeTruthy();
  expect(screen.queryByTestId('home-bell')).toBeNull();
  expect(screen.getByText('No recent activity yet')).toBeTruthy();
  expect(historyCalls()).toBe(0);
  fireEvent.press(screen.getByText('Inscription'));
  expect(Nav.stack).toEqual(['/home', '/register']);
});

describe('signed in', () => {
  beforeEach(() => env.signIn());

  test('the ten most recent rows, the badge, and the bell that clears it', async () => {
    await startApp();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(await screen.findByTestId('home-badge')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-bell'));
    expect(Nav.stack).toEqual(['/home', '/notification']);
    expect(Nav.arguments).toEqual({ openNotificationAtHome: false });
    // The badge goes away only after the page's token check and the marking as read, hence the
    // wait; the navigation above is checked at once.
    await waitFor(() => expect(screen.queryByTestId('home-badge')).toBeNull());
    expect(env.paths()).toContain('/tovrin/read-notification');
  });

  test('a tap on a row opens its details', async () => {
    const home = await startApp();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const first = home.transactions.value[0].transaction;
    fireEvent.press(screen.getByTestId(`transaction-row-${first.id}`));
    expect(Nav.stack).toHaveLength(2);
    // toBe asks for the very same object: the row hands its transaction to the details page as it
    // is, not as a copy.
    expect(Nav.arguments).toBe(first);
  });

  // Each trigger, alone or with the one it comes with, sends one history request.
  test.each([
    {
      label: 'the dashboard shown again from another tab',
      before: () => fireEvent.press(screen.getByRole('tab', { name: 'Historiques' })),
      run: () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
      },
      notifications: 1,
    },
    {
      label: 'the return to the foreground',
      run: () => {
        // The mock keeps collecting registrations, so the newest 'change' handler is taken; an
        // older one could belong to an app started by an earlier test.
        const calls = (AppState.addEventListener as jest.Mock).mock.calls;
        const handler = calls.filter((c) => c[0] === 'change').at(-1)?.[1] as (s: string) => void;
        // Plays the full trip, background and then active, so that the handler sees a real return
        // to the foreground.
        handler('background');
        handler('active');
      },
      notifications: 0,
    },
    {
      label: 'a page over the home closed',
      run: () => {
        // Opens and closes the page within one act, so the return to the home is the only trigger
        // left to cause a reload.
        void Nav.toNamed('/history');
        Nav.back();
      },
      notifications: 0,
    },
    {
      label: 'the deposit door closed (its navigation and the closed page together)',
      run: () => {
        fireEvent.press(screen.getByLabelText('Depôt'));
        Nav.back();
      },
      notifications: 0,
    },
  ])('$label reloads once', async ({ before, run, notifications }) => {
    await startApp();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Only the tab case has a preparation: it must already be on another tab before the counting
    // starts.
    before?.();
    // The start-up requests, and those of the preparation, have to be over before the log is
    // cleared, or a late one would be counted as the trigger's.
    await settle();
    env.standin.clearRequests();

    act(() => run());
    await settle();

    // Counted after everything has come back, so a second, duplicate reload fails the test just as
    // a missing one does.
    expect(historyCalls()).toBe(1);
    expect(env.lastTo('/tovrin/historic').query).toEqual({ page_size: '10', page: '1' });
    // Coming back from another tab also asks for the notifications again; the other triggers must
    // leave them alone.
    expect(env.paths().filter((p) => p === '/tovrin/notification')).toHaveLength(notifications);
  });

  test('the start sends one history request', async () => {
    // Cleared before the start here, because the start's own request is what gets counted.
    env.standin.clearRequests();
    await startApp();
    await settle();
    expect(historyCalls()).toBe(1);
  });

  test('the deposit door resets the wizard; its next step reloads the list', async () => {
    await startApp();
    await settle();
    const { DepositController } = jest.requireActual('../../operations/deposit/deposit_controller');
    // Spying on the prototype catches the call on whichever instance the app creates, and the real
    // method still runs.
    const reset = jest.spyOn(DepositController.prototype, 'initTransaction');
    env.standin.clearRequests();

    fireEvent.press(screen.getByLabelText('Depôt'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual(['/home', '/deposit/step1']);
    // Replaces the first step with the second, so the deposit door's page closes although the user
    // goes forward and not back.
    act(() => void Nav.offNamed('/deposit/step2'));
    await settle();
    expect(historyCalls()).toBe(1);
  });

  test('a double tap on "Achat" loads the cryptos once and opens the step once', async () => {
    // Assigned when load is first called, which keeps the loading pending until the test ends it.
    let finish!: () => void;
    const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // configurable lets the finally block delete the stub, so it does not leak into later tests
    // even when an assertion fails.
    Object.defineProperty(AchatController.prototype, 'fetchCryptosForBuy', {
      value: load,
      configurable: true,
    });
    try {
      await startApp();
      fireEvent.press(screen.getByTestId('home-buy'));
      // The second tap arrives while the first load is still pending, which is the window in which
      // a double opening could happen.
      fireEvent.press(screen.getByTestId('home-buy'));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      // The step loads the list once more when it shows; the taps opened it once.
      expect(Nav.stack).toEqual(['/home', '/achat/step1']);
      expect(Get.isRegistered(AchatController)).toBe(true);
    } finally {
      delete (AchatController.prototype as { fetchCryptosForBuy?: unknown }).fetchCryptosForBuy;
    }
  });

  test('the coupon tile opens "/coupons" with the rights of the loaded user', async () => {
    await startApp();
    // Lets the user record arrive before the tap, since the rights are worked out from it; a null
    // user has neither right.
    await settle();
    fireEvent.press(screen.getByLabelText('Coupon'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/coupons'));
    const user = Get.find(HomeController).auth.user;
    expect(Nav.arguments).toEqual(couponRights(user));
  });

  test('pull to refresh waits for a fresh first page', async () => {
    await startApp();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await settle();
    env.standin.clearRequests();
    // Takes the handler from the refresh control's props and calls it directly, so that act can
    // await the promise it returns.
    const refresh = screen.getByTestId('home-widget').props.refreshControl.props;
    await act(() => refresh.onRefresh());
    expect(historyCalls()).toBe(1);
    // Read from the screen again, because the props captured above belong to an earlier render.
    expect(screen.getByTestId('home-widget').props.refreshControl.props.refreshing).toBe(false);
  });

  test.each([
    { opened: false, expected: ['https://pay.example/checkout/42'] },
    { opened: true, expected: [] },
  ])('a payment link set while linkOpened is $opened', async ({ opened, expected }) => {
    await startApp();
    const socket = Get.find(WebSocketController);
    // Set before the link, so that the flag is already in place when the link's change is noticed.
    socket.linkOpened.value = opened;
    act(() => {
      socket.transactionLink.value = 'https://pay.example/checkout/42';
    });
    // The link is emptied in both cases, opened or not, which makes it a usable sign that it has
    // been handled.
    await waitFor(() => expect(socket.transactionLink.value).toBe(''));
    // Gives an unwanted opening time to show up before the launcher's list is compared; the second
    // case expects it to stay empty.
    await settle();
    expect(env.platform.urlLauncher.opened).toEqual(expected);
  });
});
