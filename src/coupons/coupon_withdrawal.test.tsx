import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserController } from '../controllers/user_controller';
import { Get, Nav, overlayState } from '../framework';
import { settingsJson } from '../home/testing/fixtures';
import { Settings } from '../models/settings';
import { User } from '../models/user';
import { userJson } from '../models/testing/fixtures';
import { wizardTestEnv } from '../operations/testing/wizard_env';
import { WithdrawController } from '../operations/withdraw/withdraw_controller';
import { CouponService } from '../services/coupon_service';
import { HomeService } from '../services/home_service';
import { CouponController } from './controllers/coupon_controller';
import { COUPON_WITHDRAWAL_TYPE } from './coupon_withdrawal';
import { CouponCommissionCard } from './widgets/coupon_commission_card';

const env = wizardTestEnv();

/**
 * The balance is the server's text, not a number, so a case can say "2000.00" or "1500.90" exactly
 * as it would arrive. The counts in user_stats are filler here: no test in these groups reads
 * them.
 */
function walletAnswer(balance: string) {
  return {
    status: 200,
    body: {
      id: 'w1',
      user_email: 'demo@wendix.test',
      balance,
      total_earned: balance,
      pending_payout: '0.00',
      created_at: '2024-03-01T09:00:00Z',
      updated_at: '2024-03-01T09:00:00Z',
      user_stats: { total_coupons: 3, active_coupons: 3, total_likes_received: 4 },
    },
  };
}

describe('the coupon-commission card', () => {
  async function showCard(options: {
    /**
     * For user and settings, leaving the option out and passing null differ: left out gives the
     * usable default, null gives no user or no settings at all.
     */
    user?: Record<string, unknown> | null;
    settings?: Record<string, unknown> | null;
    balance?: string;
  }) {
    // Signed out when the test sets its own user, so no load of the real one replaces it.
    const auth = await env.start({ signedIn: options.user === undefined });
    // The case's own keys are spread last, so they win over the defaults of monetisation on and a
    // minimum of 2000.
    auth.settings =
      options.settings === null
        ? null
        : Settings.fromJson(
            settingsJson({
              enable_coupon_monetization: true,
              minimum_coupon_withdrawal: 2000,
              ...options.settings,
            }),
          );
    Get.find(UserController).user.value =
      options.user === null ? null : User.fromJson({ ...userJson, id: '1', ...options.user });
    // Scripted before the render, since the card may ask for its wallet as soon as it is mounted.
    if (options.balance !== undefined) {
      env.script('GET', '/tovrin/coupon-wallet', walletAnswer(options.balance));
    }
    // The card changes this very object on a tap, so returning it lets a test read the result. The
    // cast widens the type; a bare null would not accept a balance in the comparisons.
    const target = { isCouponWithdrawal: false, couponBalance: null as number | null };
    render(<CouponCommissionCard target={target} />);
    return target;
  }

  // Each row spoils one condition and leaves the others at their defaults. The fallback balance of
  // 1500.90 is enough for a card, as the next test shows, so the absence comes from the named
  // condition.
  test.each([
    { name: 'monetisation switched off', settings: { enable_coupon_monetization: false } },
    { name: 'no settings', settings: null },
    { name: 'nobody loaded', user: null },
    { name: 'staff who is no publisher', user: { can_publish_coupons: false, is_staff: true } },
    { name: 'a wallet of 0', balance: '0.00' },
  ])('no card: $name', async ({ settings, user, balance }) => {
    await showCard({ settings, user, balance: balance ?? '1500.90' });
    // An absence cannot be awaited. Without this pause the query would run before the wallet
    // answer and pass even if the card appeared a moment later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByTestId('coupon-commission-card')).toBeNull();
  });

  // 1500.90 is drawn as 1500 and stays below the minimum of 2000. The card is visible all the
  // same; only the tap is refused, with a snackbar, no navigation and an untouched target.
  test('a balance under the minimum shows, cut to the franc, and its tap is refused', async () => {
    const target = await showCard({ balance: '1500.90' });
    await screen.findByText('Solde disponible: 1500 FCFA');
    const push = jest.spyOn(Nav, 'toNamed');
    fireEvent.press(screen.getByTestId('coupon-commission-card'));
    expect(overlayState.snackbars.at(-1)?.options.message).toBe(
      'Le minimum de retrait possible est 2000 F',
    );
    expect(push).not.toHaveBeenCalled();
    expect(target.isCouponWithdrawal).toBe(false);
  });

  // 2000.00 sits exactly on the minimum, so the limit is inclusive. With 2000.50 the target must
  // receive 2000.5, not the 2000 that the card displays.
  test.each(['2000.50', '2000.00'])(
    'a balance of %s reaches the network step with the exact balance',
    async (balance) => {
      const target = await showCard({ balance });
      await screen.findByTestId('coupon-commission-card');
      // The mocked return keeps the real navigation from running, as no route is needed to check
      // the call.
      const push = jest.spyOn(Nav, 'toNamed').mockReturnValue(undefined);
      fireEvent.press(screen.getByTestId('coupon-commission-card'));
      expect(push).toHaveBeenCalledWith('/withdraw/step3');
      expect(target).toEqual({ isCouponWithdrawal: true, couponBalance: Number(balance) });
    },
  );

  // The explicit undefined overwrites whatever the user fixture holds for can_rate_coupons. With
  // is_staff true, the expected false shows that being staff does not grant the right to rate.
  test('made for the withdrawal page, the controller takes the rights of the user', async () => {
    await showCard({
      user: { can_publish_coupons: true, can_rate_coupons: undefined, is_staff: true },
    });
    await waitFor(() => expect(Get.isRegistered(CouponController)).toBe(true));
    const controller = Get.find(CouponController);
    expect([controller.canPublishCoupons, controller.canRateCoupons]).toEqual([true, false]);
  });
});

describe('the coupon-commission request', () => {
  // Does by hand what a tap on the card does, setting the flag and the balance, then fills in the
  // later steps. The fields are set after initTransaction so that nothing it sets up can replace
  // them.
  async function couponRun(amount: string) {
    const auth = await env.start();
    await Get.find(UserController).getCurrentUser();
    const wallet = (await new CouponService().getCouponWallet()).results!;
    const controller = Get.find(WithdrawController);
    controller.initTransaction();
    controller.isCouponWithdrawal = true;
    controller.couponBalance = wallet.balance;
    controller.selectedNetwork = auth.getNetworksForType('withdrawal')[0];
    // Typed with spaces on purpose: the request has to carry the digits alone.
    controller.phoneCtl.text = '96 45 78 12';
    // The word "balance" stands for the wallet's whole francs; any other text reaches the field
    // unchanged, which lets a test enter "1.500".
    controller.amountCtl.text = amount === 'balance' ? String(Math.trunc(wallet.balance)) : amount;
    // Drops the requests made by this preparation, so later checks see only what the test itself
    // sends.
    env.standin.clearRequests();
    return { controller, wallet };
  }

  test('names no platform, ID or code, pays the balance out and debits the wallet', async () => {
    const { controller, wallet } = await couponRun('balance');
    expect(await controller.createTransactions()).toBe(true);
    const network = controller.selectedNetwork!;
    // Comparing the whole list proves that one request left and that it has no further key, such
    // as app_id or withdriwal_code. For a network whose indication contains 229, the number is
    // expected with 01 in front.
    expect(env.bodiesTo('/tovrin/transaction')).toEqual([
      {
        amount: `${Math.trunc(wallet.balance)}.00`,
        type_trans: COUPON_WITHDRAWAL_TYPE,
        phone_number: network.indication.includes('229') ? '0196457812' : '96457812',
        indication: network.indication,
        network_id: network.id,
      },
    ]);
    expect(controller.lastTransaction).toMatchObject({ status: 'pending' });
    const after = (await new CouponService().getCouponWallet()).results!;
    // Only the fraction remains: a wallet of 5000.75 would pay out 5000 and keep 0.75. The
    // comparison is approximate because the subtraction is done in floating point.
    expect(after.balance).toBeCloseTo(wallet.balance - Math.trunc(wallet.balance));
  });

  test('more than the balance is refused before any request', async () => {
    const { controller } = await couponRun('5001');
    // Replaces the wallet's real balance to fix the limit: 5000.75 is cut to 5000, so 5001 is one
    // franc too many.
    controller.couponBalance = 5000.75;
    expect(await controller.createTransactions()).toBe(false);
    expect(env.bodiesTo('/tovrin/transaction')).toEqual([]);
    expect(overlayState.banners.at(-1)?.message).toBe(
      'Le montant dépasse votre solde de commission (5000 F).',
    );
  });

  // The balance would cover 1500 francs, so the refusal can only come from reading "1.500" as an
  // invalid amount, neither 1 nor 1500.
  test('an amount that holds no whole francs is refused before any request', async () => {
    const { controller } = await couponRun('1.500');
    controller.couponBalance = 5000.75;
    expect(await controller.createTransactions()).toBe(false);
    expect(env.bodiesTo('/tovrin/transaction')).toEqual([]);
    expect(overlayState.banners.at(-1)?.message).toBe('Veuillez entrer un montant valide');
  });

  test.each([
    ['more than the balance', { amount: '999999.00' }, /dépasse le solde de votre portefeuille/],
    ['a platform', { app_id: '1' }, undefined],
    ['an empty withdrawal code', { withdriwal_code: '' }, undefined],
  ])('the stand-in refuses a payout that carries %s', async (_name, extra, error) => {
    const { controller } = await couponRun('balance');
    const body = { ...controller.buildTransactionBody(), ...extra };
    const answer = await new HomeService().createTransaction(body);
    expect(answer).toMatchObject({ statusCode: 400, results: undefined });
    if (error) expect(answer.error).toMatch(error);
  });
});

test('the card shows up once the user loads after the page was drawn', async () => {
  const auth = await env.start();
  auth.settings = Settings.fromJson(
    settingsJson({ enable_coupon_monetization: true, minimum_coupon_withdrawal: 2000 }),
  );
  // Clears the user before the render, so the card first draws nothing and has to react when the
  // user arrives.
  Get.find(UserController).user.value = null;
  env.script('GET', '/tovrin/coupon-wallet', walletAnswer('3200.00'));
  render(<CouponCommissionCard target={{ isCouponWithdrawal: false, couponBalance: null }} />);
  expect(screen.queryByTestId('coupon-commission-card')).toBeNull();
  await Get.find(UserController).getCurrentUser({ force: true });
  // The wait is needed because the text depends on the wallet answer as well as on the user.
  expect(await screen.findByText('Solde disponible: 3200 FCFA')).toBeTruthy();
});
