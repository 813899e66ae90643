// Records: reading 10,000 history entries from JSON text (a realistic page repeated), against a
// bare JSON.parse of the same text. The history list is the largest answer the app reads.
import { performance } from 'node:perf_hooks';

import { listFromJson } from '../src/models/json_reader';
import { Historique } from '../src/models/historique';
import { networkJson as network, transactionJson } from '../src/models/testing/fixtures';
import { defineBench, formatFigure, type Figure } from './bench';

const ENTRIES = 10_000;
/**
 * An odd count, so that median picks a true middle value: index 3 of 7.
 */
const ROUNDS = 7;

const statuses = ['accept', 'pending', 'error', 'expired', 'paying'];

/**
 * Varies the fields by index so that the decoder meets each form: entry 6 has the number 5000, a
 * deposit and a null code, entry 7 the string '5000.00', a withdrawal and a code. The fixture is
 * spread first, so the fields after it win.
 */
function entry(i: number): Record<string, unknown> {
  const second = String(i % 60).padStart(2, '0');
  return {
    id: `h-${i}`,
    user: 'u-48213',
    created_at: `2024-05-11T14:03:${second}.601Z`,
    transaction: {
      ...transactionJson,
      id: `e7f1a9c0-3b52-4d8e-a1f6-${String(i).padStart(12, '0')}`,
      amount: i % 3 === 0 ? 5000 : '5000.00',
      user: { id: 'u-48213' },
      reference: `DEP-20240511-${i}`,
      type_trans: i % 2 === 0 ? 'deposit' : 'withdrawal',
      status: statuses[i % statuses.length],
      created_at: `2024-05-11T14:03:${second}.512948Z`,
      app: { id: 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21', name: '1xbet' },
      network,
      withdriwal_code: i % 2 === 0 ? null : 'W-7731',
      transaction_reference: `MM-${i}`,
    },
  };
}

/**
 * Sorts a copy, leaving the caller's rounds in the order they were measured.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(): Promise<Figure[]> {
  const text = JSON.stringify(Array.from({ length: ENTRIES }, (_, i) => entry(i)));
  // Warm both paths so the figures compare compiled code.
  for (let i = 0; i < 2; i++) {
    JSON.parse(text);
    listFromJson('Historique', JSON.parse(text), Historique.fromJson);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  // Both ways are timed within each round, so a slow spell of the machine tends to weigh on both.
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);
    start = performance.now();
    // The parse is inside the timed part, so this figure is the whole way from text to records; a
    // ratio of 3 would mean decoding costs twice the parse on top of it.
    const list = listFromJson('Historique', JSON.parse(text), Historique.fromJson);
    decode.push(performance.now() - start);
    // Checked after the time is taken, so it adds nothing to the figure.
    if (list.length !== ENTRIES) throw new Error('history entries lost');
  }
  const parseMs = median(parse);
  const decodeMs = median(decode);
  // With 10,000 entries this is 10: a median of 50 ms is reported as 5 ms per 1,000.
  const per1000 = ENTRIES / 1000;
  const sizeKiB = Math.round(Buffer.byteLength(text) / 1024);
  return [
    {
      name: `records: ${ENTRIES} history entries from JSON text`,
      value: decodeMs / per1000,
      unit: 'ms per 1,000',
      note: `median of ${ROUNDS} rounds, ${sizeKiB} KiB of text`,
    },
    {
      name: 'records: bare JSON.parse of the same text',
      value: parseMs / per1000,
      unit: 'ms per 1,000',
    },
    {
      name: 'records: history decoding / bare JSON.parse',
      value: decodeMs / parseMs,
      unit: '×',
      note: 'target at or below 3',
    },
  ];
}

/** Figure lines of this benchmark. */
export async function run(): Promise<string[]> {
  // The runner prints the lines of a _bench.ts module as they are, so the figures are formatted
  // here.
  return (await measure()).map(formatFigure);
}

export default defineBench({ name: 'records', run: measure });
