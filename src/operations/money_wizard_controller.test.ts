/*
 * Drives the deposit and withdrawal wizards against a scripted server and checks what they send,
 * show, save and log. Most tests begin with a run helper that starts the shared environment, picks
 * a platform and a network and fills part of the form; the test then scripts an answer, calls the
 * wizard and reads back the recorded requests, banners and stored values. Banners and recorded
 * requests pile up within a test, so they are emptied between two attempts whenever the second is
 * checked alone. Scripts must be set before the call they answer, and after the helper has run.
 */
import { Get } from '../framework';
import { overlayState } from '../framework/overlays';
import { WebSocketController } from '../global/socket_provider';
import { requestsOver, until } from '../global/testing/live_env';
import { UserController } from '../controllers/user_controller';
import { DepositController } from './deposit/deposit_controller';
import { BaseNetwork } from '../services/base_network';
import type { ScriptedAnswer } from '../../tools/standin/server';
import {
  CONNECTION_ERROR,
  INVALID_AMOUNT,
  PENDING_FOUND,
  type PendingCheck,
} from './money_wizard_controller';
import { wizardTestEnv } from './testing/wizard_env';
import { WithdrawController } from './withdraw/withdraw_controller';

const env = wizardTestEnv();

const banners = () => overlayState.banners.map((b) => b.message);
const snackbars = () =>
  overlayState.snackbars.map((s) => `${s.options.title}: ${s.options.message}`);
/**
 * With no argument this still gives up one timer turn; tests pass 20 ms to leave room for storage
 * writes that the wizard does not hand back as a promise.
 */
const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** A deposit run on 1xBet (200 - 500000) and MTN Bénin, as the steps leave it. */
async function depositRun(): Promise<DepositController> {
  const auth = await env.start();
  const deposit = Get.find(DepositController);
  // Filling the form waits for the start-up traffic, so that a late request does not land after
  // the recording is cleared below and spoil the exact path lists.
  await requestsOver(50);
  deposit.initTransaction();
  deposit.onAppSelectionChanged(auth.apps.find((a) => a.name === '1xbet')!);
  deposit.selectedNetwork = auth.networks.find((n) => n.name === 'mtn')!;
  // The number keeps its blanks and lacks the "01" prefix on purpose: the tests compare this typed
  // form with the one that is sent.
  deposit.phoneCtl.text = '96 45 78 12';
  deposit.amountCtl.text = '5000';
  deposit.otpCtl.text = '';
  // Clearing comes last, so assertions such as an empty request list count what the test itself
  // caused and nothing from the setup.
  env.standin.clearRequests();
  return deposit;
}

/**
 * Leaves amount, phone number and withdrawal code for the test to fill, since the button tests
 * vary exactly those. Unlike the deposit helper it does not clear the recorded requests; a test
 * that reads them clears them itself.
 */
async function withdrawRun(): Promise<WithdrawController> {
  const auth = await env.start();
  const withdraw = Get.find(WithdrawController);
  await requestsOver(50);
  withdraw.initTransaction();
  withdraw.onAppSelectionChanged(auth.apps.find((a) => a.name === '1xbet')!);
  withdraw.selectedNetwork = auth.networks.find((n) => n.name === 'mtn')!;
  withdraw.writeNetworkLimits();
  withdraw.userAppIdCtl.text = '384512907';
  return withdraw;
}

describe('creating a deposit', () => {
  test('sends the body in order, Bénin number with "01" and no blanks, then hands off to the dialer', async () => {
    const deposit = await depositRun();

    expect(await deposit.createTransactions()).toBe(true);

    const [body] = env.bodiesTo('/tovrin/transaction');
    // Comparing arrays makes the key order part of the check, and the spelling 'withdriwal_code'
    // is the name on the wire, so correcting it here or in the wizard would change the request.
    expect(Object.keys(body)).toEqual([
      'amount',
      'type_trans',
      'phone_number',
      'indication',
      'user_app_id',
      'withdriwal_code',
      'app_id',
      'network_id',
      'otp_code',
    ]);
    // The typed "96 45 78 12" loses its blanks and gains "01", giving 0196457812, while the
    // country code travels apart in indication. The amount 5000 gains two decimals. toMatchObject
    // ignores extra keys, so otp_code is covered by the key list above and not here.
    expect(body).toMatchObject({
      amount: '5000.00',
      type_trans: 'deposit',
      phone_number: '0196457812',
      indication: '229',
      user_app_id: '384512907',
      withdriwal_code: '',
      app_id: '1',
      network_id: 1,
    });
    expect(env.lastTo('/tovrin/transaction').query).toEqual({ country_code: 'bj' });
    const created = deposit.lastTransaction!;
    expect(created.status).toBe('pending');
    // The dialer may be reached after createTransactions has resolved, hence the wait before the
    // exact list is compared.
    await until(() => env.platform.dialer.dialled.length > 0);
    // The closing # of the dialled code is percent-encoded as %23, because a bare # would begin a
    // fragment in a URI. The amount appears as whole francs, 5000, not as the 5000.00 of the
    // request body.
    expect(env.platform.dialer.dialled).toEqual(['tel:*880*41*5000%23']);
    // A new deposit joins the live list without becoming the current transaction.
    expect(Get.find(WebSocketController).transactions.value.map((t) => t.id)).toEqual([created.id]);
    expect(Get.find(WebSocketController).currentTransaction.value).toBeNull();
  });

  test('keeps the form before sending, without any code', async () => {
    const deposit = await depositRun();
    deposit.otpCtl.text = '4821';
    await deposit.createTransactions();
    const form = Get.find(UserController).depositData.value;
    // The whole object is compared, so an extra key holding the one-time code would fail. The
    // phone number is kept as typed, blanks included, unlike the one in the request.
    expect(Object.fromEntries(form)).toEqual({
      amount: '5000',
      type_trans: 'deposit',
      phone_number: '96 45 78 12',
      indication: '229',
    });
    // The stored copy is read after a pause; read at once, it could still be absent, and the check
    // for the code would pass without proving anything.
    await wait(20);
    expect((await env.platform.secureStore.read('depositDataForm')) ?? '').not.toContain('4821');
    expect(env.logs.join('\n')).not.toContain('4821');
  });

  test('the amount goes as its whole francs; a text that holds none is never sent', async () => {
    const deposit = await depositRun();
    // Leading zeros, the zero decimals and the trailing F are dropped: "0002500,00F" becomes 2500,
    // sent as "2500.00" and saved as "2500".
    deposit.amountCtl.text = '0002500,00F';
    expect(await deposit.createTransactions()).toBe(true);
    expect(env.bodiesTo('/tovrin/transaction').map((body) => body.amount)).toEqual(['2500.00']);
    expect(Get.find(UserController).depositData.value.get('amount')).toBe('2500');

    env.standin.clearRequests();
    // Fifty hundredths cannot be expressed in whole francs, so the amount is refused rather than
    // rounded, and the refusal comes before any request leaves.
    deposit.amountCtl.text = '2500,50';
    expect(await deposit.createTransactions()).toBe(false);
    expect(banners()).toEqual([INVALID_AMOUNT]);
    expect(env.paths()).toEqual([]);
  });

  // Separates an answer that refuses the deposit from one that leaves its outcome unknown. A 201
  // whose body is an empty list counts with the dropped connection: the server may have created
  // something, but no transaction came back to show.
  test.each([
    {
      label: 'a refused amount shows the first reason',
      answer: { status: 400, body: { error_amount: ['Montant trop élevé', 'autre'] } },
      shown: 'Montant trop élevé',
    },
    {
      label: 'another 400 shows the generic text',
      answer: { status: 400, body: { detail: 'non' } },
      shown: 'Une erreur est survenue lors du dépôt.',
    },
    {
      label: 'a server error shows the generic text',
      answer: { status: 500, body: 'oops' },
      shown: 'Une erreur est survenue lors du dépôt.',
    },
    {
      label: 'a 2xx without a transaction is a connection error',
      answer: { status: 201, body: '[]' },
      shown: CONNECTION_ERROR,
    },
    {
      label: 'a dropped connection is a connection error',
      answer: { drop: true },
      shown: CONNECTION_ERROR,
    },
  ])('$label and stays on the page', async ({ answer, shown }) => {
    const deposit = await depositRun();
    env.script('POST', '/tovrin/transaction', { ...answer, times: 1 });

    expect(await deposit.createTransactions()).toBe(false);

    expect(banners()).toEqual([shown]);
    // The loading flag must fall on failure too, or the form would stay blocked for the next
    // attempt.
    expect(deposit.isLoading.value).toBe(false);
    expect(env.platform.dialer.dialled).toEqual([]);
  });

  test('after a create of unknown outcome, the next one finds the pending deposit and offers it', async () => {
    const deposit = await depositRun();
    expect(await deposit.createTransactions()).toBe(true);
    const made = deposit.lastTransaction!;
    // The first create left a pending deposit on the server. Dropping this second one means the
    // wizard cannot tell whether it went through, which is what makes the next attempt ask before
    // it creates.
    env.script('POST', '/tovrin/transaction', { drop: true, times: 1 });
    expect(await deposit.createTransactions()).toBe(false);
    overlayState.banners = [];
    env.standin.clearRequests();

    expect(await deposit.createTransactions()).toBe(false);

    // One lookup and no POST: the deposit already pending is offered for finalising instead of a
    // second one being created.
    expect(env.standin.requests.map((r) => r.path)).toEqual(['/tovrin/last-transaction']);
    expect(banners()).toEqual([PENDING_FOUND]);
    expect(deposit.isFinalizeMode.value).toBe(true);
    expect(deposit.pendingTransaction.value?.reference).toBe(made.reference);
  });

  test.each([
    { label: 'no platform', clear: (d: DepositController) => (d.selectedApp = null) },
    { label: 'no network', clear: (d: DepositController) => (d.selectedNetwork = null) },
  ])('with $label nothing is sent', async ({ clear }) => {
    const deposit = await depositRun();
    clear(deposit);
    expect(await deposit.createTransactions()).toBe(false);
    // The missing choice is caught before the network is used at all, so not even the lookup of
    // the last transaction is sent.
    expect(env.standin.requests).toEqual([]);
  });

  test('a second confirm while the first runs sends nothing more', async () => {
    const deposit = await depositRun();
    env.script('POST', '/tovrin/transaction', { delayMs: 100, times: 1, status: 400, body: {} });
    // Left running, not awaited: the 100 ms delay keeps this create in flight while the second
    // call is made, and it is awaited before the requests are counted.
    const first = deposit.createTransactions();
    expect(await deposit.createTransactions()).toBe(false);
    await first;
    expect(env.bodiesTo('/tovrin/transaction')).toHaveLength(1);
  });
});

describe('the pending transaction', () => {
  // Builds a server record with the given type and status, created now. Its reference, WDXPEND, is
  // what the outcome tests look for to see whether the record was kept.
  const lastOf = (type: string, status = 'pending') => ({
    id: '77',
    amount: '3000.00',
    user: '1',
    reference: 'WDXPEND',
    type_trans: type,
    status,
    created_at: new Date().toISOString(),
    phone_number: '0195781245',
  });
  // The answer is a function of the wizard's own type and the other one, so a single table serves
  // both wizards with the roles swapped.
  type Row = { label: string; answer: (own: string, other: string) => ScriptedAnswer };
  // Only a 200 with a pending transaction of the wizard's own type is one; the question stays
  // open only when the outcome is unknown.
  const outcomes: Record<PendingCheck, Row[]> = {
    pending: [{ label: 'a pending one of its type', answer: (own) => ({ body: lastOf(own) }) }],
    none: [
      { label: 'a pending one of the other type', answer: (_, other) => ({ body: lastOf(other) }) },
      { label: 'an accepted one', answer: (own) => ({ body: lastOf(own, 'accept') }) },
      { label: '200 with null', answer: () => ({ body: null }) },
      { label: '200 with an empty body', answer: () => ({ status: 200 }) },
      { label: '201 with a pending one', answer: (own) => ({ status: 201, body: lastOf(own) }) },
      { label: '204', answer: () => ({ status: 204 }) },
      { label: '400', answer: () => ({ status: 400, body: { detail: 'Requête invalide.' } }) },
      { label: '403', answer: () => ({ status: 403, body: { detail: 'Interdit.' } }) },
      { label: '404 with JSON', answer: () => ({ status: 404, body: { detail: 'Not found.' } }) },
      { label: '404 with HTML', answer: () => ({ status: 404, body: '<h1>Not Found</h1>' }) },
    ],
    failed: [
      { label: 'no answer', answer: () => ({ drop: true }) },
      { label: 'no answer in time', answer: (own) => ({ body: lastOf(own), delayMs: 600 }) },
      { label: '200 with HTML', answer: () => ({ body: '<html>maintenance</html>' }) },
      { label: '200 with a list', answer: (own) => ({ body: [lastOf(own)] }) },
      { label: '200 with an object that is no transaction', answer: () => ({ body: { id: 1 } }) },
      { label: '500 with HTML', answer: () => ({ status: 500, body: '<html>oops</html>' }) },
      { label: '503', answer: () => ({ status: 503, body: { detail: 'Indisponible.' } }) },
    ],
  };
  // Flattens the table into one row per case, each carrying its expected result: 1 pending, 10
  // none and 7 failed make 18 rows, run for both wizards, so 36 tests. Object.entries types its
  // keys as plain strings, hence the cast.
  const rows = (Object.entries(outcomes) as [PendingCheck, Row[]][]).flatMap(([result, list]) =>
    list.map((row) => ({ ...row, result })),
  );
  const wizards = [
    { kind: 'deposit', other: 'withdrawal', run: depositRun },
    { kind: 'withdrawal', other: 'deposit', run: withdrawRun },
  ] as const;

  describe.each(wizards)('the $kind wizard', ({ kind, other, run }) => {
    // The timeout is a static field shared by every request, so it is put back after each case;
    // otherwise the 300 ms limit would leak into later tests.
    afterEach(() => {
      BaseNetwork.requestTimeoutMs = 30_000;
    });

    test.each(rows)('$label gives "$result"', async ({ answer, result }) => {
      const wizard = await run();
      // Shortened once the setup is over, so start-up requests keep the normal limit. At 300 ms,
      // the answer delayed by 600 ms counts as no answer in time.
      BaseNetwork.requestTimeoutMs = 300;
      env.script('GET', '/tovrin/last-transaction', answer(kind, other));
      expect(await wizard.checkPendingTransaction()).toBe(result);
      // A record is kept for "pending" alone; a pending transaction of the other type is received
      // but must not be stored.
      expect(wizard.pendingTransaction.value?.reference).toBe(
        result === 'pending' ? 'WDXPEND' : undefined,
      );
      expect(wizard.isLoading.value).toBe(false);
    });
  });

  test.each([
    {
      label: 'a 404 lets the create go',
      answer: { status: 404, body: { detail: 'Not found.' } },
      created: true,
      shown: [],
    },
    {
      label: 'a server error stops it and says so',
      answer: { status: 502, body: '<html>Bad Gateway</html>' },
      created: false,
      shown: [CONNECTION_ERROR],
    },
  ])('after a create of unknown outcome, $label', async ({ answer, created, shown }) => {
    const deposit = await depositRun();
    // The dropped create puts the wizard in doubt, so the next attempt begins with the lookup
    // scripted below. A 404 settles the doubt and the create follows; a 502 settles nothing, so
    // the create is held back.
    env.script('POST', '/tovrin/transaction', { drop: true, times: 1 });
    expect(await deposit.createTransactions()).toBe(false);
    overlayState.banners = [];
    env.standin.clearRequests();
    env.script('GET', '/tovrin/last-transaction', { ...answer, times: 1 });

    expect(await deposit.createTransactions()).toBe(created);

    const sent = env.standin.requests.map((r) => r.path);
    // The order matters: the lookup has to come before the create it decides on.
    expect(sent).toEqual(
      created ? ['/tovrin/last-transaction', '/tovrin/transaction'] : ['/tovrin/last-transaction'],
    );
    expect(banners()).toEqual(shown);
    expect(deposit.isFinalizeMode.value).toBe(false);
  });

  test('finalising shows and sends the pending transaction of its own platform and network', async () => {
    const deposit = await depositRun();
    await deposit.createTransactions();
    const pending = deposit.lastTransaction!;
    // A later run on another platform and network meets it.
    deposit.initTransaction();
    deposit.onAppSelectionChanged(Get.find(DepositController).authProvider.apps.value[1]);
    expect(await deposit.checkPendingTransaction()).toBe('pending');

    // Platform, network, number and amount are taken back from the pending transaction, replacing
    // the platform picked just above. The amount field shows 5000, without the decimals used on
    // the wire.
    deposit.setupFinalizeMode(deposit.pendingTransaction.value!);
    expect(deposit.selectedApp?.name).toBe('1xbet');
    expect(deposit.selectedNetwork?.name).toBe('mtn');
    expect(deposit.phoneCtl.text).toBe(pending.phoneNumber);
    expect(deposit.amountCtl.text).toBe('5000');

    env.standin.clearRequests();
    expect(await deposit.finalizeTransaction()).toBe(true);
    // The reference alone identifies the transaction; form values are not sent again.
    expect(env.bodiesTo('/tovrin/finalize-transaction-user')).toEqual([
      { reference: pending.reference },
    ]);
  });

  test('a cancel clears the pending transaction; a refused one keeps it and says so', async () => {
    const deposit = await depositRun();
    await deposit.createTransactions();
    await deposit.checkPendingTransaction();
    // Scripted for one call, so the second cancel below reaches the server's usual answer and
    // succeeds.
    env.script('POST', '/tovrin/cancel-transaction', { status: 500, body: {}, times: 1 });

    expect(await deposit.cancelPendingTransaction()).toBe(false);
    expect(snackbars()).toEqual(["Erreur: Impossible d'annuler la transaction en attente."]);
    expect(deposit.pendingTransaction.value).not.toBeNull();

    expect(await deposit.cancelPendingTransaction()).toBe(true);
    expect(deposit.pendingTransaction.value).toBeNull();
    // Asking the server again shows that the cancel took effect there, not just in the wizard's
    // own field.
    expect(await deposit.checkPendingTransaction()).toBe('none');
  });
});

describe('saved values', () => {
  test("reloading the saved IDs keeps both wizards' form values and drops stored codes", async () => {
    const auth = await env.start();
    const deposit = Get.find(DepositController);
    await requestsOver(50);
    // Mixes form values to keep (amount, withdraw_phone) with a stored code and a platform ID,
    // oldbet, that the reload does not bring back. The expected map has the first two plus the IDs
    // loaded from the server.
    auth.idData.assignAll([
      ['amount', '2500'],
      ['withdraw_phone', '0196457812'],
      ['withdraw_code', 'X9'],
      ['oldbet', '111'],
    ]);

    await deposit.loadAllLinks();

    expect(Object.fromEntries(auth.idData.value)).toEqual({
      amount: '2500',
      withdraw_phone: '0196457812',
      '1xbet': '384512907',
      melbet: '55120934',
    });
  });

  test('a refused reload of the IDs keeps the saved ones', async () => {
    const auth = await env.start();
    const deposit = Get.find(DepositController);
    await requestsOver(50);
    env.script('GET', '/tovrin/id_link', { status: 503, body: {} });
    await deposit.loadAllLinks();
    expect(auth.idData.get('1xbet')).toBe('384512907');
    // The failed reload leaves the list of links empty while the saved IDs stay usable, so the two
    // must not be treated as one state.
    expect(deposit.links.value).toEqual([]);
  });

  test('the withdrawal code and the one-time code are never saved', async () => {
    const withdraw = await withdrawRun();
    withdraw.withdrawalCodeCtl.text = 'AB12';
    withdraw.validateWithdrawFields();
    withdraw.otpCtl.text = '9911';
    // Closing comes after both codes are typed, so a save made on close is covered as well as one
    // made during validation.
    withdraw.onClose();
    await wait(20);
    const stored = (await env.platform.secureStore.read('idDataForm')) ?? '';
    expect(stored).not.toContain('AB12');
    expect(stored).not.toContain('9911');
  });

  test('a number is saved on the chosen network and deleted on the server too', async () => {
    const deposit = await depositRun();
    deposit.phoneDraft = deposit.getPhonesForNetwork()[0];
    // The country code and the blanks are removed before saving, giving 97112233. No "01" is added
    // here, unlike the number sent with a deposit.
    deposit.newPhoneCtl.text = '+229 97 11 22 33';

    await deposit.savePhoneNumber();

    expect(env.bodiesTo('/tovrin/user-phone/')).toEqual([{ network: 1, phone: '97112233' }]);
    const added = deposit.getPhonesForNetwork().find((p) => p.number === '97112233')!;
    expect(added).toBeDefined();
    // Selecting the number first lets the test see that deleting it also clears the selection.
    deposit.selectedPhone.value = added;

    await deposit.deletePhoneNumber(added);
    expect(env.lastTo(`/tovrin/user-phone/${added.id}/`).method).toBe('DELETE');
    expect(deposit.selectedPhone.value).toBeNull();
    // The list is loaded afresh, so the number's absence reflects the server and not a local
    // removal.
    await deposit.loadAllPhoneNumbers();
    expect(deposit.getPhonesForNetwork().map((p) => p.number)).toEqual(['0196457812']);
  });
});

describe('the withdrawal button', () => {
  test.each([
    {
      label: 'amount, code and number',
      amount: '20000',
      code: 'C1',
      phone: '0196457812',
      enabled: true,
    },
    { label: 'no code', amount: '20000', code: '', phone: '0196457812', enabled: false },
    { label: 'no number', amount: '20000', code: 'C1', phone: '', enabled: false },
    {
      label: 'below the minimum, code typed after',
      amount: '900',
      code: 'C1',
      phone: '0196457812',
      enabled: false,
    },
    {
      label: 'above the ceiling',
      amount: '2000000',
      code: 'C1',
      phone: '0196457812',
      enabled: false,
    },
  ])('$label: enabled $enabled', async ({ amount, code, phone, enabled }) => {
    const withdraw = await withdrawRun();
    withdraw.phoneCtl.text = phone;
    withdraw.amountCtl.text = amount;
    // The amount is validated before the code is typed. In the 900 row, the later field check
    // finds code and number filled in and must still keep the button off.
    withdraw.validateAmount(amount);
    withdraw.withdrawalCodeCtl.text = code;
    withdraw.validateWithdrawFields();
    expect(withdraw.canSubmit.value).toBe(enabled);
  });

  test('coupon mode needs no code; a platform without a ceiling needs none either', async () => {
    const withdraw = await withdrawRun();
    withdraw.isCouponWithdrawal = true;
    withdraw.phoneCtl.text = '0196457812';
    // 750 passes in coupon mode, although 900 with a code and a number is refused as below the
    // minimum in the table above.
    withdraw.amountCtl.text = '750';
    withdraw.validateAmount('750');
    expect(withdraw.canSubmit.value).toBe(true);

    // Changing platform ends coupon mode, so the code is required again; it is still empty, and
    // the button goes off.
    withdraw.onAppSelectionChanged(withdraw.authProvider.apps.value[0]);
    expect(withdraw.isCouponWithdrawal).toBe(false);
    expect(withdraw.canSubmit.value).toBe(false);
  });

  test('creates with the code and without a one-time code', async () => {
    const withdraw = await withdrawRun();
    withdraw.phoneCtl.text = '0196457812';
    withdraw.amountCtl.text = '20000';
    withdraw.withdrawalCodeCtl.text = 'WX77';
    // Cleared here because the withdrawal helper does not do it.
    env.standin.clearRequests();
    expect(await withdraw.createTransactions()).toBe(true);
    const [body] = env.bodiesTo('/tovrin/transaction');
    // The key itself must be absent, whereas a deposit sends otp_code even when the field is
    // empty.
    expect(Object.keys(body)).not.toContain('otp_code');
    expect(body).toMatchObject({ type_trans: 'withdrawal', withdriwal_code: 'WX77' });
    expect(env.logs.join('\n')).not.toContain('WX77');
  });
});
