/*
 * Renders the whole app with main and drives its deposit and withdrawal screens as a user would,
 * checking what is shown, where navigation stands and what was sent to the server behind env.
 * Screen tests begin with startApp; most wizard ones then use openStep, which resets a wizard,
 * fills in the earlier steps' choices and opens one route. Server answers that matter are scripted
 * before the press that asks for them. The fee table and the receipt title table call plain
 * functions and need no app. Server data can outlive a test, which is why some tests settle
 * pending transactions first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { addPendingSample } from '../../tools/standin/data/history_sample';
import { accountState } from '../../tools/standin/routes/account_data';
import { settleTransaction, setTransactionPause } from '../../tools/standin/routes/transactions';
import { Get, Nav } from '../framework';
import { overlayState } from '../framework/overlays';
import { AuthProvider } from '../global/auth_provider';
import { WebSocketController } from '../global/socket_provider';
import { main } from '../main';
import { AppName, Transaction } from '../models';
import { appNameJson } from '../models/testing/fixtures';
import { DepositController } from './deposit/deposit_controller';
import { CONNECTION_ERROR, type MoneyWizardController } from './money_wizard_controller';
import { requestsOver } from '../global/testing/live_env';
import { wizardTestEnv } from './testing/wizard_env';
import { EMPTY_RECEIPT_MS, successTitle } from './withdraw/pages/success_page';
import { withdrawalFee } from './withdraw/pages/withdraw_pages';
import { UNAVAILABLE_TEXT } from './withdraw/pages/withdraw_help_page';
import { WithdrawController } from './withdraw/withdraw_controller';

const env = wizardTestEnv();

/**
 * The session is stored before main runs, so the app starts signed in; with false it starts signed
 * out. Controllers are looked up only once the home screen is drawn.
 */
async function startApp(signedIn = true): Promise<AuthProvider> {
  if (signedIn) await env.signIn();
  setTransactionPause(env.standin.core, 0);
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-widget');
  const auth = Get.find(AuthProvider);
  // openStep finds a network by name and asserts that it exists, so an empty list here would hand
  // undefined to chooseNetwork.
  await waitFor(() => expect(auth.networks.length).toBeGreaterThan(0));
  return auth;
}

/** A wizard run as the earlier steps leave it, then the page of that route. */
async function openStep<T extends MoneyWizardController>(
  wizard: T,
  route: string,
  run: { app?: string; network?: string; phone?: string } = {},
): Promise<T> {
  const auth = Get.find(AuthProvider);
  await waitFor(() => expect(wizard.globalLoading.value).toBe(false));
  act(() => {
    // The reset has to come first because it wipes state: in the withdrawal wizard it turns coupon
    // mode off, clears the balance and disables the button. A test that wants coupon mode must
    // therefore set it after openStep.
    wizard.initTransaction();
    if (run.app) wizard.onAppSelectionChanged(auth.apps.find((a) => a.name === run.app)!);
    if (run.network) wizard.chooseNetwork(auth.networks.find((n) => n.name === run.network)!);
    // The number goes straight into the controller, as if the phone step were done. The withdrawal
    // button takes it into account when a later amount or code change recomputes canSubmit.
    wizard.phoneCtl.text = run.phone ?? '0196457812';
    void Nav.toNamed(route);
  });
  return wizard;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A control with no disabled state counts as enabled, but a missing button cannot pass for one,
 * since getByRole throws when nothing matches.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Comparing the whole list also proves that no second banner was shown.
 */
const banners = () => overlayState.banners.map((b) => b.message);

describe('the deposit amount step', () => {
  test('a refused amount disables "Dépôt"; a pending deposit is offered and finalised', async () => {
    await startApp();
    // Added before the press on "Dépôt", so that the check for a pending transaction has something
    // to find.
    const pending = addPendingSample(env.standin.core, { amount: 2000 });
    await openStep(Get.find(DepositController), '/deposit/step5', { app: '1xbet', network: 'mtn' });

    // 150 is under the minimum of 200, so the hint names just the broken bound; with 5000, inside
    // the range, it shows both.
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '150');
    expect(screen.getByTestId('amount-hint').props.children).toBe('Min: 200 F');
    expect(disabled('Dépôt')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '5000');
    expect(screen.getByTestId('amount-hint').props.children).toBe('200 F - 500000 F');
    fireEvent.press(button('Dépôt'));
    await screen.findByTestId('pending-transaction-dialog');
    // The dialog lies over the amount step: the route changes when the user chooses to finalise,
    // not before.
    expect(Nav.currentRoute).toBe('/deposit/step5');

    fireEvent.press(screen.getByText('Finaliser la transaction'));
    await screen.findByText('Finaliser le dépôt');
    expect(Nav.currentRoute).toBe('/deposit/confirmation');
    expect(screen.getByText(pending.phoneNumber)).toBeTruthy();
  });

  test('a pending check that fails says so and stays on the page', async () => {
    await startApp();
    await openStep(Get.find(DepositController), '/deposit/step5', { app: '1xbet', network: 'mtn' });
    // A 502 leaves it unknown whether something is pending, unlike the 404 of the withdrawal test,
    // which means that nothing is.
    env.script('GET', '/tovrin/last-transaction', { status: 502, body: {} });
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '5000');
    fireEvent.press(button('Dépôt'));
    await waitFor(() => expect(banners()).toEqual([CONNECTION_ERROR]));
    expect(Nav.currentRoute).toBe('/deposit/step5');
    // A failed check must not fall through to creating a transaction, or a second one could be
    // made beside one already pending.
    expect(env.standin.requests.some((r) => r.path === '/tovrin/transaction')).toBe(false);
  });

  test('a network that asks for the one-time code refuses an empty one on submit', async () => {
    await startApp();
    await openStep(Get.find(DepositController), '/deposit/step5', {
      app: '1xbet',
      network: 'orange_bf',
      phone: '70112233',
    });
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '5000');
    fireEvent.press(button('Dépôt'));
    // The missing code does not disable the button: the press goes through and the form then
    // refuses it, keeping the user on the step.
    expect(await screen.findByText('Le code OTP est requis')).toBeTruthy();
    // The dialling text keeps the word MONTANT as it stands, although 5000 has been typed.
    expect(screen.getByText('*144*4*6*MONTANT#')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/deposit/step5');
  });
});

describe('the withdrawal amount step', () => {
  test("the fee box shows the network's percentage and the fee of the typed amount", async () => {
    await startApp();
    await openStep(Get.find(WithdrawController), '/withdraw/step5', {
      app: '1xbet',
      network: 'tmoney',
      phone: '90123456',
    });
    // With this network's 2 %, the fee is 1000 × 2 / 100 = 20 F.
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '1000');
    const fee = await screen.findByTestId('fee-info');
    expect(fee).toHaveTextContent(
      'Frais de retrait Un frais de 2.0% seront prélevés de votre montant total à retirer. Frais: 20 F',
    );
    // Amount and number are both good here, so the empty code alone holds the button: codeRequired
    // is true for a chosen platform with a ceiling above 0. Typing any code releases it.
    expect(disabled('Retrait')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Code de retrait'), 'TX-1');
    expect(disabled('Retrait')).toBe(false);
  });

  test('a pending payout of the coupon wallet is finalised under its own name, not the platform picked', async () => {
    await startApp();
    const pending = addPendingSample(env.standin.core, { typeTrans: 'withdrawal' });
    // With neither a platform nor a user ID the pending record reads as a coupon wallet payout.
    // The returned object is edited in place, so the test relies on it being the record the server
    // answers with.
    pending.appId = null;
    pending.userAppId = null;
    await openStep(Get.find(WithdrawController), '/withdraw/step5', {
      app: '1xbet',
      network: 'mtn',
    });
    fireEvent.changeText(screen.getByLabelText('Code de retrait'), 'TX-1');
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '5000');
    fireEvent.press(button('Retrait'));
    await screen.findByTestId('pending-transaction-dialog');
    fireEvent.press(screen.getByText('Finaliser la transaction'));
    await screen.findByText('Finaliser le retrait');
    expect(screen.getByText('Commission coupon')).toBeTruthy();
    // The wizard still has 1xbet selected, so this proves that the finalise page reads the
    // transaction and not the wizard's own choice. The query form is needed because getByText
    // would throw on an absent text.
    expect(screen.queryByText('1xBet')).toBeNull();
    expect(screen.queryByText('ID Utilisateur')).toBeNull();
  });

  test('a pending check refused with 404 opens the confirmation in create mode', async () => {
    await startApp();
    const withdraw = await openStep(Get.find(WithdrawController), '/withdraw/step5', {
      app: '1xbet',
      network: 'mtn',
    });
    act(() => {
      // Imitates a flag left over from an earlier finalise run. The create path has to clear it,
      // or the confirmation page would offer to finalise a transaction that does not exist.
      withdraw.isFinalizeMode.value = true;
    });
    // 404 is an ordinary answer here, meaning no pending transaction, so the wizard moves on and
    // shows no banner.
    env.script('GET', '/tovrin/last-transaction', { status: 404, body: { detail: 'Not found.' } });
    fireEvent.changeText(screen.getByLabelText('Code de retrait'), 'TX-1');
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '5000');
    fireEvent.press(button('Retrait'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/withdraw/confirmation'));
    expect(await screen.findByRole('button', { name: 'Confirmer le retrait' })).toBeTruthy();
    expect(withdraw.isFinalizeMode.value).toBe(false);
    expect(banners()).toEqual([]);
  });

  test('a platform without a ceiling shows the notice and locks the code, which is then not asked', async () => {
    const auth = await startApp();
    // A max_win of 0 fails the "ceiling > 0" test in writeNetworkLimits, so withdrawalAllowed
    // becomes false, and codeRequired with it.
    const capped = AppName.fromJson({ ...appNameJson, id: '1', max_win: 0, minimun_with: 0 });
    const withdraw = Get.find(WithdrawController);
    // Opened without a platform, since openStep can pick only from the loaded list and this one is
    // built by the test. The choice is made below, and offNamed then replaces step 4 with the
    // amount step.
    await openStep(withdraw, '/withdraw/step4', {});
    act(() => {
      withdraw.onAppSelectionChanged(capped);
      withdraw.chooseNetwork(auth.networks.value[0]);
      void Nav.offNamed('/withdraw/step5');
    });
    expect(await screen.findByText(/Vous avez atteint votre plafond de retrait/)).toBeTruthy();
    expect(screen.getByLabelText('Code de retrait').props.editable).toBe(false);
    // Even 1 F is above a ceiling of 0, so the hint names the maximum.
    fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), '1');
    expect(screen.getByTestId('amount-hint').props.children).toBe('Max: 0 F');
  });

  test('coupon mode takes the wallet balance, cut to the franc, and asks no code', async () => {
    await startApp();
    const withdraw = Get.find(WithdrawController);
    // No platform is passed: coupon mode needs just a network, and choosing a platform would
    // switch the mode off again.
    await openStep(withdraw, '/withdraw/step4', { network: 'mtn' });
    act(() => {
      withdraw.isCouponWithdrawal = true;
      // The fraction is dropped, not rounded: 750.9 gives 750, where rounding would give 751 and
      // ask for more than the wallet holds.
      withdraw.couponBalance = 750.9;
      void Nav.offNamed('/withdraw/step5');
    });
    await waitFor(() => expect(screen.getByLabelText('Montant (F CFA)').props.value).toBe('750'));
    expect(screen.getByLabelText('Montant (F CFA)').props.editable).toBe(false);
    expect(screen.queryByLabelText('Code de retrait')).toBeNull();
    expect(screen.queryByText(/Assurez-vous que le montant/)).toBeNull();
    // The coupon branch of _updateButtonState asks for a number, an amount and a valid amount, and
    // returns before the code is looked at. The number is openStep's default.
    expect(disabled('Retrait')).toBe(false);
  });

  // Fees are rounded to the nearest franc: 1 F at 2.5 % is 0.025 and gives 0, while 1020 F gives
  // 25.5 and goes up to 26.
  test.each([
    [1000, 2.5, 25],
    [1, 2.5, 0],
    [1020, 2.5, 26],
    [1000, 2, 20],
  ])('a fee on %p F at %p %% is %p F', (amount, percent, fee) => {
    expect(withdrawalFee(String(amount), percent)).toBe(fee);
  });
});

describe('the withdrawal help page', () => {
  test('a platform link opens; a card without one says it is unavailable', async () => {
    await startApp();
    const withdraw = Get.find(WithdrawController);
    await openStep(withdraw, '/withdraw/step4', {});
    // The same platform data with one link removed, so that one card has an address to open and
    // the other has none.
    const noWhy = AppName.fromJson({ ...appNameJson, name: 'melbet', why_withdrawal_fail: null });
    act(() => {
      withdraw.onAppSelectionChanged(noWhy);
      void Nav.offNamed('/withdraw/help');
    });
    await screen.findByText('Comment obtenir un code de retrait avec melbet ?');
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeTruthy();
    // This card has no link, so pressing it must open nothing. The exact list below would show an
    // extra entry if it did.
    fireEvent.press(screen.getByText('Pourquoi mon retrait a échoué ?'));
    fireEvent.press(screen.getByText('Comment obtenir un code de retrait avec melbet ?'));
    await waitFor(() =>
      expect(env.platform.urlLauncher.opened).toEqual(['https://help.example.net/1xbet/retrait']),
    );
    fireEvent.press(screen.getByText("J'ai déjà un code de retrait"));
    expect(Nav.currentRoute).toBe('/withdraw/step5');
  });
});

describe('the platform step', () => {
  test('a sign-in check that cannot reach the server says so and chooses nothing', async () => {
    await startApp();
    const deposit = Get.find(DepositController);
    act(() => {
      deposit.initTransaction();
      void Nav.toNamed('/deposit/step1');
    });
    // The platform list is awaited while the token is still good; expiring it sooner would make
    // the page's own loading fail instead of the tap.
    const platform = await screen.findByRole('button', { name: '1xBet' });
    // The access token has run out and its refresh cannot get through.
    const stored = JSON.parse((await env.platform.secureStore.read('auth_tokens'))!);
    await env.platform.secureStore.write(
      'auth_tokens',
      JSON.stringify({ ...stored, accessExpiredDate: new Date(Date.now() - 1000).toISOString() }),
    );
    // The refresh request gets no answer at all, which is different from a refusal: the user may
    // still be signed in, so the app reports the connection and does not open the sign-in page.
    env.script('POST', '/auth/refresh', { drop: true });
    fireEvent.press(platform);
    await waitFor(() => expect(banners()).toEqual([CONNECTION_ERROR]));
    expect(Nav.currentRoute).toBe('/deposit/step1');
    expect(deposit.selectedApp).toBeNull();
  });

  test('signed out, a tap opens sign-in over the page and chooses nothing', async () => {
    await startApp(false);
    const deposit = Get.find(DepositController);
    act(() => {
      deposit.initTransaction();
      void Nav.toNamed('/deposit/step1');
    });
    fireEvent.press(await screen.findByRole('button', { name: '1xBet' }));
    await waitFor(() => expect(Nav.stack.at(-1)).toBe('/login'));
    // Sign-in is pushed over the platform step, not put in its place, so closing it leads back
    // there.
    expect(Nav.stack).toContain('/deposit/step1');
    expect(deposit.selectedApp).toBeNull();
  });
});

// The first word of the title follows the transaction type and the second its status, so the rows
// vary one while the other stays.
test.each([
  ['deposit', 'accept', 'Dépôt réussi'],
  ['withdrawal', 'accept', 'Retrait réussi'],
  ['withdrawal', 'error', 'Retrait échoué'],
  ['deposit', 'pending', 'Dépôt en cours'],
  ['sale', 'accept', 'Vente réussi'],
])('the receipt of a %s that is %s is titled %j', (typeTrans, status, title) => {
  const transaction = Transaction.fromJson({
    id: '1',
    amount: '1000',
    user: '1',
    reference: 'R1',
    type_trans: typeTrans,
    status,
    phone_number: '0196457812',
    created_at: '2026-03-01T10:00:00Z',
  });
  expect(successTitle(transaction)).toBe(title);
});

describe('the operation success page', () => {
  const receipt = Transaction.fromJson({
    id: '9',
    amount: '5000.00',
    user: '1',
    reference: 'WDXRECU',
    type_trans: 'deposit',
    status: 'accept',
    phone_number: '0196457812',
    created_at: '2026-03-01T10:00:00Z',
  });
  // Waits inside act, and until the home screen's reload has been drawn.
  const after = (ms: number) =>
    act(async () => {
      // Real time passes here, which is why the tests that sit out the countdown raise Jest's
      // five-second limit. With 0 it still yields one timer turn and waits for running requests.
      await new Promise((resolve) => setTimeout(resolve, ms));
      await requestsOver();
    });

  test('without a transaction it offers the way home and takes it by itself', async () => {
    await startApp();
    // The void makes the callback return nothing, so act stays synchronous and does not wait on
    // the navigation promise.
    act(() => void Nav.toNamed('/operationSuccess'));
    await screen.findByTestId('operation-success-empty');
    expect(Nav.stack).toEqual(['/home', '/operationSuccess']);
    // The extra 300 ms is a margin, so that the countdown's timer has fired before the stack is
    // read.
    await after(EMPTY_RECEIPT_MS + 300);
    expect(Nav.stack).toEqual(['/home']);
  }, 15_000);

  test('a page opened over the empty receipt holds the countdown until it is closed', async () => {
    await startApp();
    act(() => void Nav.toNamed('/operationSuccess'));
    await screen.findByTestId('operation-success-empty');
    act(() => void Nav.toNamed('/support'));
    await after(EMPTY_RECEIPT_MS + 300);
    // The full countdown time has passed with the support page on top, and neither page was
    // closed.
    expect(Nav.stack).toEqual(['/home', '/operationSuccess', '/support']);
    act(() => Nav.back());
    // A whole countdown is waited again, so the test holds whether the time left is resumed or
    // started afresh.
    await after(EMPTY_RECEIPT_MS + 300);
    expect(Nav.stack).toEqual(['/home']);
  }, 20_000);

  test('"Back to home" on the empty receipt leaves at once', async () => {
    await startApp();
    act(() => void Nav.toNamed('/operationSuccess'));
    await screen.findByTestId('operation-success-empty');
    fireEvent.press(screen.getByText('Back to home'));
    await after(0);
    expect(Nav.stack).toEqual(['/home']);
  });

  test('with a transaction the receipt stays until "Back to home" pushes the home screen', async () => {
    await startApp();
    const live = Get.find(WebSocketController);
    act(() => {
      // Set before navigating, so the page finds a receipt on its first draw and does not take the
      // empty path with its countdown.
      live.currentTransaction.value = receipt;
      void Nav.toNamed('/operationSuccess');
    });
    expect(await screen.findByText('Dépôt réussi')).toBeTruthy();
    expect(screen.getByText('XOF 5000.00')).toBeTruthy();
    await after(EMPTY_RECEIPT_MS + 300);
    expect(Nav.currentRoute).toBe('/operationSuccess');
    fireEvent.press(screen.getByText('Back to home'));
    await after(0);
    // Here home is pushed on top and the receipt stays below it, whereas leaving the empty receipt
    // takes that page off the stack. The shared transaction is cleared on the way, so the receipt
    // is not shown again as current.
    expect(Nav.stack).toEqual(['/home', '/operationSuccess', '/home']);
    expect(live.currentTransaction.value).toBeNull();
  }, 15_000);
});

describe('the phone step', () => {
  test("lists the chosen network's numbers only and checks a new one before saving it", async () => {
    await startApp();
    const deposit = Get.find(DepositController);
    // The saved numbers load on their own after the start; the step would have nothing to list
    // before they arrive.
    await waitFor(() => expect(deposit.phones.length).toBeGreaterThan(0));
    await openStep(deposit, '/deposit/step4', { app: '1xbet', network: 'moov' });
    await screen.findByRole('button', { name: '0195781245' });
    expect(screen.queryByRole('button', { name: '0196457812' })).toBeNull();

    fireEvent.press(button('Ajouter un numéro'));
    // The space and the letter are filtered out as they are entered: "97 1a122" becomes 971122,
    // six digits, which is under the minimum of eight.
    fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '97 1a122');
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('971122');
    fireEvent.press(button('Enregistrer'));
    expect(await screen.findByText('Le numéro doit contenir au moins 8 chiffres')).toBeTruthy();
    // The length check runs before any request, so the server must have received nothing.
    expect(env.bodiesTo('/tovrin/user-phone/')).toEqual([]);

    fireEvent.press(button('Annuler'));
    // Fake timers start only now, because the awaited lookups above need real ones. nextTick and
    // setImmediate stay real so that promise and rendering work can still go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fireEvent.press(button('0195781245'));
      expect(deposit.phoneCtl.text).toBe('0195781245');
      // The number is set at once but the step changes 300 ms later: at 299 ms the page is still
      // step 4, and one more millisecond opens step 5.
      act(() => jest.advanceTimersByTime(299));
      expect(Nav.currentRoute).toBe('/deposit/step4');
      act(() => jest.advanceTimersByTime(1));
      expect(Nav.currentRoute).toBe('/deposit/step5');
    } finally {
      // Done in finally, so a failed check cannot leave fake timers on for the tests that follow.
      jest.useRealTimers();
    }
  });
});

/** Types one key at a time into the labelled field, each added to what it shows now. */
function typeKeys(label: string, text: string): void {
  // Typing key by key passes through half-written amounts such as "2500.", which a paste never
  // shows to the field. The field is looked up again for each key because its value changes
  // between them.
  for (const key of text) {
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, String(field.props.value) + key);
  }
}

/** Ends what the earlier tests left pending, so the amount step goes straight on. */
function settleAllPending(): void {
  for (const made of accountState(env.standin.core).transactions) {
    settleTransaction(env.standin.core, made.reference, 'accept');
  }
}

describe('the amount as people type and paste it', () => {
  // The request carries two decimals, while the dialled string takes whole francs: "2 500,00 F" is
  // sent as 2500.00 and dialled as 2500. Leading zeros are dropped from both. %23 is the URL form
  // of "#", which a tel: address cannot carry bare.
  test.each([
    { entered: 'typed', text: '2500.00', sent: '2500.00', dialled: 'tel:*880*41*2500%23' },
    { entered: 'pasted', text: '2 500,00 F', sent: '2500.00', dialled: 'tel:*880*41*2500%23' },
    { entered: 'typed', text: '0005000', sent: '5000.00', dialled: 'tel:*880*41*5000%23' },
  ])('$entered "$text": the deposit sends $sent and dials its number', async (row) => {
    await startApp();
    settleAllPending();
    await openStep(Get.find(DepositController), '/deposit/step5', { app: '1xbet', network: 'mtn' });
    if (row.entered === 'typed') typeKeys('Montant (F CFA)', row.text);
    else fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), row.text);
    expect(screen.getByTestId('amount-hint').props.children).toBe('200 F - 500000 F');
    fireEvent.press(button('Dépôt'));
    fireEvent.press(await screen.findByTestId('confirm-button'));

    await screen.findByTestId('details-page');
    // Comparing the full list of amounts also proves that exactly one transaction was posted.
    expect(env.bodiesTo('/tovrin/transaction').map((body) => body.amount)).toEqual([row.sent]);
    await waitFor(() => expect(env.platform.dialer.dialled).toEqual([row.dialled]));
  });

  // Refused are a fraction other than zero, a point and a comma together, a point followed by
  // three digits, which could be read as 1.5 or as 1500, and two decimal points.
  test.each(['2500,50', '1.500,50', '1.500', '2500.00.00'])(
    '"%s" is no amount: "Dépôt" and "Retrait" stay disabled',
    async (text) => {
      await startApp();
      await openStep(Get.find(DepositController), '/deposit/step5', {
        app: '1xbet',
        network: 'mtn',
      });
      typeKeys('Montant (F CFA)', text);
      // The refused text is left as typed, so the user can correct it; nothing is silently turned
      // into another amount.
      expect(screen.getByLabelText('Montant (F CFA)').props.value).toBe(text);
      expect(screen.getByTestId('amount-hint').props.children).toBe('Montant invalide');
      expect(disabled('Dépôt')).toBe(true);

      await openStep(Get.find(WithdrawController), '/withdraw/step5', {
        app: '1xbet',
        network: 'mtn',
      });
      // The code is filled in first, so that the invalid amount is the one thing left that can
      // keep "Retrait" disabled.
      fireEvent.changeText(screen.getByLabelText('Code de retrait'), 'TX-1');
      fireEvent.changeText(screen.getByLabelText('Montant (F CFA)'), text);
      expect(screen.getByTestId('amount-hint').props.children).toBe('Montant invalide');
      expect(disabled('Retrait')).toBe(true);
    },
  );

  test('a withdrawal of "25 000,00 F" sends 25000.00 and its fee is counted on 25000', async () => {
    await startApp();
    settleAllPending();
    const withdraw = await openStep(Get.find(WithdrawController), '/withdraw/step5', {
      app: '1xbet',
      network: 'tmoney',
      phone: '90123456',
    });
    act(() => {
      // openStep fills no user ID, so the test supplies one before going on to the confirmation.
      withdraw.userAppIdCtl.text = '384512907';
    });
    fireEvent.changeText(screen.getByLabelText('Code de retrait'), 'TX-1');
    typeKeys('Montant (F CFA)', '25 000,00 F');
    // The fee is worked out on the parsed value: 25000 × 2 / 100 = 500 F.
    expect(await screen.findByTestId('fee-info')).toHaveTextContent(/Frais: 500 F/);
    fireEvent.press(button('Retrait'));
    fireEvent.press(await screen.findByTestId('confirm-button'));
    await screen.findByTestId('details-page');
    // toMatchObject ignores the body's other keys but still compares the array's length, so a
    // second request would fail the test. The key's spelling is the one sent to the server.
    expect(env.bodiesTo('/tovrin/transaction')).toMatchObject([
      { amount: '25000.00', type_trans: 'withdrawal', withdriwal_code: 'TX-1' },
    ]);
  });
});
