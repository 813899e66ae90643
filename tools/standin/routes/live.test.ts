/*
 * Checks the live hub end to end: each test starts its own demo server, opens real WebSocket
 * clients and compares the messages they collect with what the hub was told. The hub belongs to
 * the server's core, so the tests reach the same one through liveHub. Timing is real, with short
 * delays and sleeps that outlast them.
 */
import WebSocket from 'ws';

import { startStandin, type Standin } from '../server';
import { liveHub, type TransactionRecord } from './live';

let standin: Standin;

beforeEach(async () => {
  standin = await startStandin({ demo: true });
});
afterEach(async () => {
  // Clears acceptance timers still waiting, so none fires after the server has closed.
  liveHub(standin.core).stop();
  await standin.close();
});

/** A socket of the demo user that collects every message it receives. */
async function listen(): Promise<{ messages: any[]; close: () => void }> {
  const { access } = standin.core.issueTokens(standin.core.demoUser);
  // Replaces the first "http" only, so the scheme becomes "ws".
  const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/ws/socket?token=${access}`);
  const messages: any[] = [];
  ws.on('message', (data) => messages.push(JSON.parse(String(data))));
  // Messages pushed before the socket is open would be missed, so callers wait for it.
  await new Promise((resolve) => ws.on('open', resolve));
  return { messages, close: () => ws.close() };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function record(fields: Partial<TransactionRecord>): TransactionRecord {
  return {
    id: '77',
    status: 'pending',
    type_trans: 'deposit',
    amount: '5000.00',
    reference: 'R77',
    ...fields,
  };
}

describe('live hub', () => {
  test('in demo mode a created deposit is pushed "pending", then "accept" with a notification', async () => {
    const hub = liveHub(standin.core);
    expect(hub.autoAccept).toBe(true);
    // Set before the creation, because the hub reads the delay when it starts the timer.
    hub.acceptDelayMs = 40;
    const client = await listen();
    const deposit = record({});
    hub.transactionCreated(deposit, standin.core.demoUser.id);
    await sleep(120);
    expect(
      client.messages.map((m) => [m.type, m.data.status ?? m.data.total_unread_notification]),
    ).toEqual([
      ['transaction', 'pending'],
      ['transaction', 'accept'],
      ['new_notification', 1],
    ]);
    // The hub changes the very object it was given.
    expect(deposit.status).toBe('accept');
    client.close();
  });

  test.each([
    ['a withdrawal', record({ type_trans: 'withdrawal' }), undefined],
    ['a deposit cancelled before the delay', record({}), 'cancel'],
  ])('%s is not accepted by itself', async (_, tx, laterStatus) => {
    const hub = liveHub(standin.core);
    hub.acceptDelayMs = 40;
    const client = await listen();
    hub.transactionCreated(tx, standin.core.demoUser.id);
    // Set directly on the record without telling the hub, so the creation's own message stays the
    // only one.
    if (laterStatus) tx.status = laterStatus;
    await sleep(100);
    expect(client.messages).toHaveLength(1);
    expect(tx.status).toBe(laterStatus ?? 'pending');
    client.close();
  });

  test("messages go to the user's sockets only", async () => {
    const client = await listen();
    const other = [...standin.core.users.values()].find((u) => u.id !== standin.core.demoUser.id)!;
    // notify returns how many sockets it reached; this user has none open.
    expect(liveHub(standin.core).notify(other.id, { title: 'x', content: 'y' })).toBe(0);
    expect(
      liveHub(standin.core).notify(standin.core.demoUser.id, { title: 'x', content: 'y' }),
    ).toBe(1);
    await sleep(30);
    expect(client.messages).toHaveLength(1);
    client.close();
  });
});
