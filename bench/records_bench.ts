// Records: reading 10,000 history entries from JSON text (a realistic page repeated), against a
// bare JSON.parse of the same text. The history list is the largest answer the app reads.
import { performance } from 'node:perf_hooks';

import { listFromJson } from '../src/models/json_reader';
import { Historique } from '../src/models/historique';
import { defineBench, formatFigure, type Figure } from './bench';

const ENTRIES = 10_000;
const ROUNDS = 7;

const network = {
  id: 2,
  created_at: '2024-02-11T09:15:42.318504Z',
  name: 'MOOV',
  placeholder: '0196000000',
  public_name: 'Moov Money Bénin',
  country_code: 'BJ',
  indication: '229',
  image: 'https://cdn.example.net/networks/moov.png',
  otp_required: false,
  info: 'Composez *855# pour valider',
  tape_code: '*855*4*1*{amount}#',
  deposit_api: 'connect',
  withdrawal_api: 'dgs',
  deposit_message: null,
  with_fee: true,
  fee_percent: '1.5',
  active_for_deposit: true,
  active_for_with: true,
};

const statuses = ['accept', 'pending', 'error', 'expired', 'paying'];

function entry(i: number): Record<string, unknown> {
  const second = String(i % 60).padStart(2, '0');
  return {
    id: `h-${i}`,
    user: 'u-48213',
    created_at: `2024-05-11T14:03:${second}.601Z`,
    transaction: {
      id: `e7f1a9c0-3b52-4d8e-a1f6-${String(i).padStart(12, '0')}`,
      amount: i % 3 === 0 ? 5000 : '5000.00',
      user: { id: 'u-48213' },
      reference: `DEP-20240511-${i}`,
      type_trans: i % 2 === 0 ? 'deposit' : 'withdrawal',
      status: statuses[i % statuses.length],
      created_at: `2024-05-11T14:03:${second}.512948Z`,
      phone_number: '0196123456',
      app: { id: 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21', name: '1xbet' },
      network,
      withdriwal_code: i % 2 === 0 ? null : 'W-7731',
      error_message: null,
      transaction_reference: `MM-${i}`,
      message_init: 'Validez le paiement sur votre téléphone',
      total_crypto: null,
      otp_code: null,
      crypto_id: null,
      wallet_link: null,
      transaction_link: 'https://pay.example.net/checkout/88412',
      ussd_code: '*855*4*1*5000#',
      message: null,
      user_app_id: '784512369',
    },
  };
}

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
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);
    start = performance.now();
    const list = listFromJson('Historique', JSON.parse(text), Historique.fromJson);
    decode.push(performance.now() - start);
    if (list.length !== ENTRIES) throw new Error('history entries lost');
  }
  const parseMs = median(parse);
  const decodeMs = median(decode);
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
  return (await measure()).map(formatFigure);
}

export default defineBench({ name: 'records', run: measure });
