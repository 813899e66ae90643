import { UserController } from '../controllers/user_controller';
import { Get } from '../framework';
import { Transaction } from '../models/transaction';
import { HomeService } from '../services/home_service';
import { settleTransaction } from '../../tools/standin/routes/transactions';
import { WebSocketController, withoutToken } from './socket_provider';
import { settle, setUpLiveEnv, until } from './testing/live_env';

/**
 * Called at module level because it registers the Jest hooks. The server and the device are filled
 * in by those hooks, so env's fields may be read inside tests and helpers but not while the module
 * loads.
 */
const env = setUpLiveEnv();

/** A transaction record as the server sends it; the codes are there to prove they are never logged. */
function txRecord(id: string, fields: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace a default such as the status or
  // type_trans.
  return {
    id,
    amount: '5000.00',
    user: '1',
    reference: `REF-${id}`,
    type_trans: 'withdrawal',
    status: 'pending',
    created_at: '2026-05-01T10:00:00Z',
    phone_number: '97000000',
    withdriwal_code: 'WCODE-8812',
    otp_code: 'OTP-4471',
    ...fields,
  };
}

/**
 * The total of 3 differs from the number of notifications the tests push, which shows whether a
 * count comes from the record or from the controller.
 */
function notificationRecord(id: string) {
  return { id, title: 'Dépôt', content: 'Validé', user: '1', total_unread_notification: 3 };
}

/**
 * A function rather than a constant, so that polling sees the server's sockets as they are at that
 * moment.
 */
const sockets = () => [...env.standin.core.sockets];
/**
 * Recorded requests are cleared before each test, so index 0 is the first connection attempt of
 * the running test.
 */
const upgrades = () => env.requestsTo('/ws/socket');

async function connected(ws: WebSocketController, count = 1): Promise<void> {
  // Both ends must agree: the client reports itself connected and the server holds the expected
  // number of sockets. The client's state alone would not show that a replaced socket has gone.
  await until(() => ws.socket?.state === 'connected' && sockets().length === count);
}

async function startLink(): Promise<WebSocketController> {
  // Registering the controller runs onInit, which starts the link without waiting for it; hence
  // the wait that follows.
  const ws = Get.put(WebSocketController, () => new WebSocketController(), { permanent: true });
  await connected(ws);
  return ws;
}

/** Pushes one message to every socket and waits until the controller has handled it. */
async function push(ws: WebSocketController, message: unknown): Promise<void> {
  // Counted before the push, since the handling may log at once. handleMessage logs at least one
  // line for whatever it receives, dropped messages included, and runs synchronously, so its list
  // changes are done by the time the poll sees that line.
  const seen = env.logs.length;
  env.standin.pushWs(message);
  await until(() => env.logs.length > seen);
  await settle(5);
}

describe('WebSocketController messages', () => {
  let ws: WebSocketController;
  beforeEach(async () => {
    await env.signIn();
    ws = await startLink();
  });

  test('a "transaction" message, as an object or as JSON text, becomes current and enters the list', async () => {
    await push(ws, { type: 'transaction', data: txRecord('t1') });
    // Here "data" is itself JSON text, so handleMessage parses twice: first the message, then its
    // payload.
    await push(ws, {
      type: 'transaction',
      data: JSON.stringify(txRecord('t2', { status: 'accept' })),
    });
    expect(ws.transactions.value.map((t) => [t.id, t.status])).toEqual([
      ['t1', 'pending'],
      ['t2', 'accept'],
    ]);
    expect(ws.currentTransaction.value?.id).toBe('t2');
  });

  test('the same id twice leaves one entry, holding the second record, at the first position', async () => {
    await push(ws, { type: 'transaction', data: txRecord('t1') });
    await push(ws, { type: 'transaction', data: txRecord('t2') });
    // t1 is already indexed at position 0, so the list entry is set in place instead of being
    // pushed, and t2 keeps position 1.
    await push(ws, { type: 'transaction', data: txRecord('t1', { status: 'accept' }) });
    expect(ws.transactions.value.map((t) => [t.id, t.status])).toEqual([
      ['t1', 'accept'],
      ['t2', 'pending'],
    ]);
  });

  test('a "reward" updates the list but leaves the current transaction', async () => {
    await push(ws, { type: 'transaction', data: txRecord('t1') });
    // A type_trans of "reward" makes handleMessage pass setCurrent as false; the record still goes
    // through _updateTransaction and becomes the second entry.
    await push(ws, { type: 'transaction', data: txRecord('r1', { type_trans: 'reward' }) });
    expect(ws.currentTransaction.value?.id).toBe('t1');
    expect(ws.transactions.length).toBe(2);
  });

  test('a transaction handed over by a wizard stays one entry and becomes current with the message', async () => {
    // Without the setCurrent option the transaction joins the list but does not become current,
    // which the null check confirms before the message arrives.
    ws._updateTransaction(Transaction.fromJson(txRecord('t1')));
    expect(ws.currentTransaction.value).toBeNull();
    await push(ws, { type: 'transaction', data: txRecord('t1', { status: 'accept' }) });
    expect(ws.transactions.length).toBe(1);
    expect(ws.currentTransaction.value?.status).toBe('accept');
  });

  test('a "new_notification" is appended and raises the unread count', async () => {
    ws.notifications.assignAll([]);
    await push(ws, { type: 'new_notification', data: notificationRecord('n1') });
    await push(ws, { type: 'new_notification', data: JSON.stringify(notificationRecord('n2')) });
    expect(ws.notifications.value.map((n) => n.id)).toEqual(['n1', 'n2']);
    // The count grows by one per message and ignores the record's own total: two messages give 2,
    // not 3.
    expect(ws.unreadCount.value).toBe(2);
  });

  // Columns are the label, the message pushed and the start of the expected log line. String
  // messages go out as raw text, so the first row fails in JSON.parse while '"hello"' parses to a
  // string and is refused for its kind.
  test.each<[string, unknown, string]>([
    [
      'not JSON',
      '{"type": "transaction", "data": {"otp_code": "OTP-4471"',
      'Erreur parsing WebSocket event: SyntaxError',
    ],
    ['a JSON array', [1, 2], 'WebSocket message ignoré (format inattendu): array'],
    ['a JSON text', '"hello"', 'WebSocket message ignoré (format inattendu): string'],
    [
      '"data" text that is not JSON',
      { type: 'transaction', data: 'OTP-4471 oops' },
      'Transaction ignorée: payload inattendu string',
    ],
    [
      '"data" a list',
      { type: 'new_notification', data: [] },
      'Notification ignorée: payload inattendu array',
    ],
    [
      'a record that cannot be read',
      { type: 'transaction', data: { id: 't9', otp_code: 'OTP-4471' } },
      'Erreur parsing WebSocket event: DecodeError',
    ],
    [
      'a "transaction_link"',
      { type: 'transaction_link', data: { link: 'https://pay.test' } },
      'WebSocket event: transaction_link',
    ],
    ['an unknown type', { type: 'promo', data: {} }, 'WebSocket event: promo'],
  ])('%s is dropped without a change, and the link stays open', async (_, message, logLine) => {
    await push(ws, message);
    // Compared by prefix because parsing errors append stack frames after the text.
    expect(env.logs.some((l) => l.startsWith(logLine))).toBe(true);
    expect(ws.transactions.length).toBe(0);
    expect(ws.notifications.length).toBe(0);
    expect(ws.transactionLink.value).toBe('');
    // still listening
    await push(ws, { type: 'transaction', data: txRecord('t1') });
    // A good message after the bad one proves that the error stayed inside handleMessage and did
    // not end the listening.
    expect(ws.transactions.length).toBe(1);
  });

  test('messages are logged by type and id; no log line carries a code or the token', async () => {
    // Signing in again gives the test the token value to search for; the link must then be
    // reopened, as the existing one carries the token from the setup.
    const tokens = await env.signIn();
    await ws.initializeWebSocket();
    await connected(ws);
    await push(ws, { type: 'transaction', data: txRecord('t7') });
    // A SyntaxError message may quote the text it failed on, so this broken message would expose
    // its code if the error were logged as it is.
    await push(ws, '{"type": "transaction", "data": {"otp_code": "OTP-4471"');
    expect(env.logs).toContain('WebSocket event: transaction #t7');
    for (const secret of ['OTP-4471', 'WCODE-8812', tokens.access]) {
      expect(env.logs.filter((l) => l.includes(secret))).toEqual([]);
    }
    // toContain compares whole array elements here, so the logged address must end right after
    // "token=".
    expect(env.logs).toContain(
      `WebSocket URL: ${env.standin.url.replace('http', 'ws')}/ws/socket?token=`,
    );
  });
});

describe('WebSocketController link', () => {
  test('opens with the token of the moment, and a dropped link reconnects with the token of that moment', async () => {
    const first = await env.signIn();
    const ws = await startLink();
    expect(upgrades()[0].query.token).toBe(first.access);

    // Storing a new token does not touch the open link; it is used when the dropped link asks for
    // its address again.
    const renewed = await env.signIn(); // as a refresh would store
    env.standin.dropWs();
    await connected(ws);
    expect(upgrades().map((u) => u.query.token)).toEqual([first.access, renewed.access]);
    expect(sockets()[0].userId).toBe(env.standin.core.demoUser.id);
  });

  test('a failure to build the address is retried instead of leaving the run without a link', async () => {
    await env.signIn();
    // Set after signIn, which writes to this same store. Reading the token now fails, so building
    // the address rejects before a socket is opened.
    env.device.secureStore.failure = new Error('keystore locked');
    const ws = Get.put(WebSocketController, () => new WebSocketController(), { permanent: true });
    await until(() => env.logs.some((l) => l.includes('keystore locked')));
    expect(sockets()).toHaveLength(0);
    env.device.secureStore.failure = null;
    await connected(ws); // within the back-off's first seconds
    // Attempts that failed while building the address never reached the server, so the successful
    // one is the first upgrade recorded.
    expect(upgrades()).toHaveLength(1);
  });

  test('signed out, the address ends with "?token=" and the socket is anonymous', async () => {
    const ws = await startLink();
    expect(upgrades()[0].query.token).toBe('');
    expect(sockets()[0].userId).toBeNull();
    // Only the token's value is cut, up to the next "&" or "#": "abc.def" disappears and "&x=1"
    // stays.
    expect(withoutToken('wss://h/ws/socket?token=abc.def&x=1')).toBe(
      'wss://h/ws/socket?token=&x=1',
    );
    // Closes the link and cancels the pending connection-state log timer.
    ws.onClose();
  });

  test('initializeWebSocket replaces the link: one socket, carrying the fresh token', async () => {
    const ws = await startLink();
    const tokens = await env.signIn();
    await ws.initializeWebSocket();
    // initializeWebSocket resolves before the new link has opened, so the second upgrade is
    // awaited before sockets are counted.
    await until(() => upgrades().length === 2);
    await connected(ws);
    expect(sockets()).toHaveLength(1);
    expect(sockets()[0].userId).toBe(env.standin.core.demoUser.id);
    expect(upgrades()[1].query.token).toBe(tokens.access);
  });
});

describe('WebSocketController with the stand-in', () => {
  test('a deposit created on the stand-in goes live from "pending" to "accept", with a notification', async () => {
    await env.signIn();
    const ws = await startLink();
    const core = env.standin.core;
    // A network without an OTP is picked because the request below sends an empty otp_code.
    const network = core.networks.find((n) => n.active_for_deposit && !n.otp_required)!;
    const app = core.platforms.find((a) => a.active_for_deposit)!;
    // The amount follows the platform's minimum deposit, so the request meets it; without a
    // minimum it becomes "1000.00".
    const created = await new HomeService().createTransaction({
      amount: `${app.minimun_deposit ?? 1000}.00`,
      type_trans: 'deposit',
      phone_number: '97000000',
      indication: network.indication,
      user_app_id: '384512907',
      withdriwal_code: '',
      app_id: app.id,
      network_id: network.id,
      otp_code: '',
    });
    const tx = created.results!;
    expect(tx.status).toBe('pending');
    ws._updateTransaction(tx); // what the wizard does with it

    expect(settleTransaction(core, tx.reference)).toBe(true);
    // The status change and the notification are waited for separately, since they reach the
    // controller as two messages.
    await until(() => ws.currentTransaction.value?.status === 'accept');
    await until(() => ws.notifications.length === 1);
    // The handed-over record and the live one share an id, so the settled version replaces the
    // pending one.
    expect(ws.transactions.value.map((t) => [t.id, t.status])).toEqual([[tx.id, 'accept']]);
    expect(ws.unreadCount.value).toBe(1);
  });

  test("markAllNotificationsAsRead zeroes the first entry's unread total and the count", async () => {
    await env.signIn();
    const ws = await startLink();
    await push(ws, { type: 'new_notification', data: notificationRecord('n1') });
    await push(ws, { type: 'new_notification', data: notificationRecord('n2') });
    await ws.markAllNotificationsAsRead();
    expect(env.requestsTo('/tovrin/read-notification')).toHaveLength(1);
    // Only the entry at position 0 is rewritten; n2 keeps the "3" of its record, which the model
    // holds as text.
    expect(ws.notifications.value.map((n) => n.totalUnreadNotification)).toEqual(['0', '3']);
    expect(ws.notifications.at(0)?.content).toBe('Validé');
    expect(ws.unreadCount.value).toBe(0);
    expect(env.logs).toContain('Notifications marquées comme lues avec succès - Badge mis à jour');
  });

  test('markAllNotificationsAsRead with a refusal or an empty list changes nothing', async () => {
    await env.signIn();
    const ws = await startLink();
    // With an empty list the server is still asked and success is logged, but there is no first
    // entry to rewrite.
    await ws.markAllNotificationsAsRead();
    expect(env.requestsTo('/tovrin/read-notification')).toHaveLength(1);
    expect(env.logs).toContain('Notifications marquées comme lues avec succès - Badge mis à jour');
    await push(ws, { type: 'new_notification', data: notificationRecord('n1') });
    // The scripted refusal serves one request. A result other than true leads to the error log
    // with the status code and leaves both the count and the entry's total as they were.
    env.standin.script('POST', '/tovrin/read-notification', { status: 500, body: {}, times: 1 });
    await ws.markAllNotificationsAsRead();
    expect(env.logs).toContain('Erreur lors du marquage des notifications: 500');
    expect(ws.unreadCount.value).toBe(1);
    expect(ws.notifications.at(0)?.totalUnreadNotification).toBe('3');
  });
});

describe('sign-out sequence', () => {
  test('forgets the live values and the user, keeps the saved maps, and reopens the link without a token', async () => {
    await env.signIn();
    Get.lazyPut(UserController, () => new UserController(), { fenix: true });
    const uc = Get.find(UserController);
    await uc.initialize();
    await uc.saveIdData({ '1xbet': '111' });
    const ws = await startLink();
    await push(ws, { type: 'transaction', data: txRecord('t1') });
    await push(ws, { type: 'new_notification', data: notificationRecord('n1') });
    const userId = env.standin.core.demoUser.id;

    uc.forgetUser();
    // Closes the signed-out user's link before clearing the lists, so the message pushed next has
    // no link to arrive through.
    ws.forgetLiveValues();
    // a late message of the signed-out user's link must not refill anything
    env.standin.pushWs({ type: 'transaction', data: txRecord('t2') }, userId);
    // Leaves time for a late message to show up; checking at once could pass merely because it had
    // not arrived yet.
    await settle(50);
    // The token is deleted before the link is reopened, because the new address is built from
    // whatever the store holds then.
    await env.signOut();
    await ws.initializeWebSocket();
    await until(() => upgrades().length === 2);
    await connected(ws);
    await settle(20);

    expect(ws.transactions.length).toBe(0);
    expect(ws.notifications.length).toBe(0);
    expect(ws.unreadCount.value).toBe(0);
    expect(ws.currentTransaction.value).toBeNull();
    expect(uc.user.value).toBeNull();
    expect(uc.isInitialized.value).toBe(false);
    // forgetUser drops the user and the initialized flag but keeps the saved identifiers, so
    // "1xbet" still gives "111".
    expect(uc.idData.get('1xbet')).toBe('111');
    expect(upgrades()[1].query.token).toBe('');
    // A single anonymous socket remains, which shows that the signed-out user's connection is gone
    // from the server too.
    expect(sockets().map((s) => s.userId)).toEqual([null]);
  });
});
