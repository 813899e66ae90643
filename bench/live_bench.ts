// Live link: the cost of applying "transaction" messages (decode, read the record, insert or
// replace by id) to a list of transactions already received.
import { performance } from 'node:perf_hooks';

import { defineBench, formatFigure, type Figure } from './bench';
import { standInUiModules } from './ui_stand_in';

const LIST_SIZE = 1_000;
const MESSAGES = 10_000;
/** Share of the messages that update a transaction already in the list; the rest bring new ids. */
const UPDATE_SHARE = 0.7;
const ROUNDS = 5;

/** Small deterministic generator, so every run applies the same mix. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function record(id: number, status: string): Record<string, unknown> {
  return {
    id: `tx-${id}`,
    amount: '15000.00',
    user: '1',
    reference: `REF${id}`,
    type_trans: id % 2 === 0 ? 'deposit' : 'withdrawal',
    status,
    created_at: '2026-05-01T10:00:00.000Z',
    phone_number: '97000000',
    user_app_id: '384512907',
    withdriwal_code: '',
    app: { id: 'app-1xbet' },
  };
}

function messages(): string[] {
  const next = generator(42);
  let newId = LIST_SIZE;
  const out: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const id = next() < UPDATE_SHARE ? Math.floor(next() * LIST_SIZE) : newId++;
    out.push(
      JSON.stringify({ type: 'transaction', data: record(id, i % 3 ? 'accept' : 'pending') }),
    );
  }
  return out;
}

async function measure(): Promise<Figure[]> {
  standInUiModules();
  const { WebSocketController } = await import('../src/global/socket_provider');
  const { Transaction } = await import('../src/models/transaction');
  const batch = messages();
  const perMessage: number[] = [];
  let finalSize = 0;
  const log = console.log;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      console.log = () => {};
      const controller = new WebSocketController();
      for (let id = 0; id < LIST_SIZE; id++) {
        controller._updateTransaction(Transaction.fromJson(record(id, 'pending')));
      }
      const start = performance.now();
      for (const message of batch) controller.handleMessage(message);
      const elapsed = performance.now() - start;
      console.log = log;
      perMessage.push((elapsed * 1000) / batch.length);
      finalSize = controller.transactions.length;
    }
  } finally {
    console.log = log;
  }
  perMessage.sort((a, b) => a - b);
  const median = perMessage[Math.floor(perMessage.length / 2)];
  return [
    {
      name: `live link: ${MESSAGES} "transaction" messages onto ${LIST_SIZE} transactions`,
      value: median,
      unit: 'µs per message',
      note: `median of ${ROUNDS} rounds, ${Math.round(UPDATE_SHARE * 100)} % updates, list ends at ${finalSize}, log lines left out`,
    },
  ];
}

/** Figure lines of this benchmark. */
export async function run(): Promise<string[]> {
  return (await measure()).map(formatFigure);
}

export default defineBench({ name: 'live link', run: measure });
