// A longer history for the demo account: every kind of operation in every status, spread over
// the last weeks, so the history pages through several pages of each filter.
import type { StandinCore } from '../core';
import { accountState, newReference, type TransactionEntry } from '../routes/account_data';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Ids of their own, so adding them shifts no id of the other sample data.
let sampleIds = 90_000;

function nextSampleId(): string {
  sampleIds += 1;
  return String(sampleIds);
}

type Row = [type: string, status: string, amount: number, network: number, app: string | null];

// Newest first; each row is some hours older than the one before.
const ROWS: Row[] = [
  ['deposit', 'accept', 2500, 1, '1'],
  ['withdrawal', 'payment_init_success', 15000, 2, '1'],
  ['deposit', 'payment_init_success', 4000, 1, '2'],
  ['buy', 'accept', 25000, 1, null],
  ['deposit', 'error', 1000, 3, '3'],
  ['withdrawal', 'accept', 30000, 1, '2'],
  ['sale', 'paying', 18000, 2, null],
  ['deposit', 'expired', 500, 2, '1'],
  ['reward', 'accept', 750, 1, null],
  ['withdrawal', 'error', 9000, 2, '1'],
  ['deposit', 'accept', 10000, 1, '1'],
  ['subscrib', 'accept', 2000, 1, null],
  ['deposit', 'time_out', 3500, 2, '3'],
  ['withdrawal', 'cancel', 6000, 1, '1'],
  ['deposit', 'accept', 1500, 3, '2'],
  ['buy', 'error', 12000, 2, null],
  ['withdrawal', 'accept', 45000, 1, '1'],
  ['deposit', 'momofailled', 2000, 1, '1'],
  ['deposit', 'accept', 7000, 2, '2'],
  ['withdrawal', 'bizao_validation', 11000, 1, '3'],
  ['deposit', 'expired', 800, 1, '1'],
  ['sale', 'accept', 50000, 1, null],
  ['deposit', 'accept', 3000, 2, '1'],
  ['withdrawal', 'accept', 20000, 2, '2'],
  ['reward', 'rewardFailled', 500, 1, null],
  ['deposit', 'error', 5000, 1, '2'],
  ['withdrawal', 'expired', 8000, 1, '1'],
  ['deposit', 'accept', 600, 3, '3'],
];

const PHONES = ['0196457812', '0195781245', '0167203318'];

function entry(
  core: StandinCore,
  userId: string,
  userAppId: string | null,
  row: Row,
  createdMs: number,
): TransactionEntry {
  const [typeTrans, status, amount, networkId, appId] = row;
  const crypto = typeTrans === 'buy' || typeTrans === 'sale';
  return {
    id: nextSampleId(),
    userId,
    reference: newReference(),
    typeTrans,
    status,
    createdMs,
    amount: amount.toFixed(2),
    phoneNumber: PHONES[Number(networkId) % PHONES.length],
    indication: '229',
    appId,
    networkId,
    userAppId: appId ? userAppId : null,
    cryptoId: crypto ? '1' : null,
    walletLink: typeTrans === 'buy' ? 'TQ5h2m7pXb9vR3cLw8sKz4Yd1fN6gJ0aEu' : null,
    totalCrypto: crypto ? (amount / 610).toFixed(4) : null,
    hash: typeTrans === 'sale' ? '0x9f4c2a7e1b3d5f60a8c4e2b1d7f3a9c5e0b6d2f4' : null,
    ussdCode: null,
    transactionLink: null,
    message: status === 'error' ? 'Solde insuffisant sur le compte mobile money.' : null,
  };
}

/** Adds the longer sample history to the demo account, older than the shorter seed's entries. */
export function addSampleHistory(core: StandinCore): void {
  const state = accountState(core);
  const demo = core.users.get('1');
  if (!demo) return;
  const start = core.now() - 3 * DAY;
  ROWS.forEach((row, index) => {
    state.transactions.push(
      entry(core, demo.id, demo.record.user_app_id, row, start - index * 7 * HOUR),
    );
  });
}

export interface PendingSample {
  /** "deposit" (the default) or "withdrawal". */
  typeTrans?: string;
  /** How long ago it was made; 90 s by default, past the stand-in's pause between transactions. */
  ageMs?: number;
  /** With a USSD code (the default) or a payment link instead. */
  payBy?: 'ussd' | 'link';
  amount?: number;
}

/** A fresh pending transaction of the demo account, as a wizard would have left it. */
export function addPendingSample(core: StandinCore, options: PendingSample = {}): TransactionEntry {
  const demo = core.users.get('1');
  if (!demo) throw new Error('demo account missing');
  const amount = options.amount ?? 2000;
  const reference = newReference();
  const byLink = options.payBy === 'link';
  const created: TransactionEntry = {
    id: nextSampleId(),
    userId: demo.id,
    reference,
    typeTrans: options.typeTrans ?? 'deposit',
    status: 'pending',
    createdMs: core.now() - (options.ageMs ?? 90_000),
    amount: amount.toFixed(2),
    phoneNumber: '0196457812',
    indication: '229',
    appId: '1',
    networkId: byLink ? 3 : 1,
    userAppId: demo.record.user_app_id,
    cryptoId: null,
    walletLink: null,
    totalCrypto: null,
    hash: null,
    ussdCode: byLink ? null : `*880*41*${amount}#`,
    transactionLink: byLink ? `${core.baseUrl}/pay/${reference}` : null,
    message: 'Composez le code ou ouvrez le lien pour payer.',
  };
  accountState(core).transactions.push(created);
  return created;
}
