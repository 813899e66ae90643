// Money transactions: creation ("pending"), finalisation, cancellation, the last one and one by
// id. A transaction settles only when told to (`settleTransaction`), or by itself after a
// short while in demo mode; each change is pushed on the owner's live link.
import type { StandinCore, StandinUser } from '../core';
import { badRequest, json, notFound, unauthorized, type Answer, type Router } from '../router';
import {
  accountState,
  currentStatus,
  networkById,
  newReference,
  notify,
  platformById,
  transactionJson,
  type TransactionEntry,
} from './account_data';
import { cryptoTradeErrors } from './crypto_trades';
import { COUPON_WITHDRAWAL, createCouponWithdrawal } from './coupon_data';

const REQUIRED = 'Ce champ est obligatoire.';
const TYPES = ['deposit', 'withdrawal', 'buy', 'sale'] as const;
/**
 * Twenty seconds, used both after creation and after a first look at a pending transaction.
 */
const DEMO_SETTLE_MS = 20_000;

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Lets clients send 500 or "500" alike. Null, booleans and objects become "", which the
 * required-field checks treat as missing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * French formatting separates thousands with no-break spaces; they are replaced by plain ones, so
 * 12500 reads "12 500 F".
 */
function francs(amount: number): string {
  return `${Math.round(amount)
    .toLocaleString('fr-FR')
    .replace(/\u202f|\u00a0/g, ' ')} F`;
}

/**
 * Rounds up at both steps so the user is never told too short a wait: 15,000 ms gives "15
 * seconde(s)" and 61,000 ms gives "2 minute(s)". Zero or less still reads as one second.
 */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds >= 60 ? `${Math.ceil(seconds / 60)} minute(s)` : `${seconds} seconde(s)`;
}

/**
 * Limit refusals use the key error_amount, while an amount that is not a valid number is reported
 * under amount.
 */
function refuseAmount(message: string): Answer {
  return badRequest({ error_amount: [message] });
}

/**
 * The message is built from the entry as it stands, so change the status before calling this.
 */
function push(core: StandinCore, entry: TransactionEntry): void {
  core.pushWs({ type: 'transaction', data: transactionJson(core, entry) }, entry.userId);
}

const LABELS: Record<string, string> = {
  deposit: 'dépôt',
  withdrawal: 'retrait',
  buy: 'achat',
  sale: 'vente',
};

/**
 * Ends a pending transaction with the given status ("accept", "error", ...), pushes it and a
 * notification to its owner. Returns false when no pending transaction has that reference.
 */
export function settleTransaction(
  core: StandinCore,
  reference: string,
  status = 'accept',
): boolean {
  // The search covers all users' transactions, since the caller gives only a reference.
  const entry = accountState(core).transactions.find((t) => t.reference === reference);
  // This guard makes repeated calls harmless: a demo timer that fires after a cancellation, or a
  // second timer for the same entry, finds nothing pending and sends nothing.
  if (!entry || currentStatus(core, entry) !== 'pending') return false;
  entry.status = status;
  push(core, entry);
  // A type without a label is simply called "transaction" in the notification.
  const label = LABELS[entry.typeTrans] ?? 'transaction';
  notify(
    core,
    entry.userId,
    status === 'accept' ? 'Transaction réussie' : 'Transaction échouée',
    status === 'accept'
      ? `Votre ${label} de ${francs(Number(entry.amount))} a été effectué.`
      : `Votre ${label} de ${francs(Number(entry.amount))} n'a pas abouti.`,
  );
  return true;
}

/** Tests: how long a user with a pending transaction must wait before the next one (0: never). */
export function setTransactionPause(core: StandinCore, ms: number): void {
  accountState(core).pauseMs = ms;
}

/**
 * The order of checks decides which refusal the user sees: field errors first, all together, then
 * the waiting time, then the amount limits. Nothing is stored until all three have passed.
 */
function create(core: StandinCore, user: StandinUser, body: Body): Answer {
  const state = accountState(core);
  const errors: Record<string, string[]> = {};
  const typeTrans = textOf(body.type_trans);
  if (!(TYPES as readonly string[]).includes(typeTrans)) {
    errors.type_trans = [`« ${typeTrans} » n'est pas un choix valide.`];
  }
  // A missing amount becomes "", which Number turns into 0, so the test against zero refuses it;
  // "abc" gives NaN and fails the first test.
  const amount = Number(textOf(body.amount));
  if (!Number.isFinite(amount) || amount <= 0) errors.amount = ['Un nombre valide est requis.'];
  const phone = textOf(body.phone_number);
  if (!/^\d{8,10}$/.test(phone)) errors.phone_number = ['Numéro de téléphone invalide.'];
  const network = networkById(core, body.network_id);
  if (!network) errors.network_id = ['Réseau inconnu.'];
  // Splits the checks in two: deposits and withdrawals need a betting platform and a user ID on
  // it, the other types need a crypto.
  const money = typeTrans === 'deposit' || typeTrans === 'withdrawal';
  const app = money ? platformById(core, body.app_id) : undefined;
  if (money && !app) errors.app_id = ['Plateforme inconnue.'];
  if (money && textOf(body.user_app_id) === '') errors.user_app_id = [REQUIRED];
  if (typeTrans === 'withdrawal' && textOf(body.withdriwal_code) === '')
    errors.withdriwal_code = [REQUIRED];
  const crypto = money
    ? undefined
    : core.cryptos.find((c) => String(c.id) === textOf(body.crypto_id));
  // With no type at all, only the type error is given; a crypto error would add nothing.
  if (!money && typeTrans && !crypto) errors.crypto_id = ['Crypto inconnue.'];
  if (typeTrans === 'buy' && textOf(body.wallet_link) === '') errors.wallet_link = [REQUIRED];
  // The trade checks need a known crypto. Their errors are merged in, and replace an earlier
  // message stored under the same key.
  if (crypto) Object.assign(errors, cryptoTradeErrors(typeTrans, body, crypto));
  // The one-time code is asked for on deposits only, and only when the chosen network demands it.
  if (typeTrans === 'deposit' && network?.otp_required && textOf(body.otp_code) === '') {
    errors.otp_code = [REQUIRED];
  }
  // Past this point the type is one of the four, the network exists, and so does the platform or
  // crypto that the type calls for. The network! uses below depend on it.
  if (Object.keys(errors).length > 0) return badRequest(errors);

  const now = core.now();
  // Only this user's transactions that are still pending hold up a new one. With a pause of 60,000
  // ms and one created 45,000 ms ago, 15,000 ms remain; with a pause of 0 no past creation time
  // can match.
  const waiting = state.transactions.find(
    (t) =>
      t.userId === user.id &&
      currentStatus(core, t) === 'pending' &&
      now - t.createdMs < state.pauseMs,
  );
  if (waiting) {
    return badRequest({
      error_time_message: [waitText(state.pauseMs - (now - waiting.createdMs))],
    });
  }

  // Just the row of the current type is read. The others may hold undefined, because either app or
  // crypto is always unset.
  const limits: Record<string, [number | null | undefined, number | null | undefined]> = {
    deposit: [app?.minimun_deposit, app?.max_deposit],
    withdrawal: [app?.minimun_with, app?.max_win],
    buy: [crypto?.minimun_buy, crypto?.max_buy],
    sale: [crypto?.minimun_sale, crypto?.max_sale],
  };
  const [min, max] = limits[typeTrans];
  const label = LABELS[typeTrans];
  // Null or undefined means no limit, while a limit of 0 still counts. An amount equal to a limit
  // is accepted.
  if (min != null && amount < min)
    return refuseAmount(`Le montant minimum de ${label} est de ${francs(min)}`);
  if (max != null && amount > max)
    return refuseAmount(`Le montant maximum de ${label} est de ${francs(max)}`);

  const reference = newReference();
  const pays = typeTrans === 'deposit' || typeTrans === 'buy';
  // The placeholder in the network's code is replaced by the whole-franc amount, so 1500.4 dials
  // 1500. Withdrawals and sales, and networks without a code, get null; a paying transaction then
  // receives a payment link instead.
  const ussd =
    pays && network!.tape_code
      ? network!.tape_code.replace('MONTANT', String(Math.round(amount)))
      : null;
  const entry: TransactionEntry = {
    id: String(core.nextId()),
    userId: user.id,
    reference,
    typeTrans,
    status: 'pending',
    createdMs: now,
    amount: amount.toFixed(2),
    phoneNumber: phone,
    indication: textOf(body.indication),
    appId: app ? app.id : null,
    networkId: network!.id,
    userAppId: money ? textOf(body.user_app_id) : null,
    cryptoId: crypto ? String(crypto.id) : null,
    walletLink: textOf(body.wallet_link) || null,
    totalCrypto: textOf(body.total_crypto) || null,
    hash: textOf(body.hash) || null,
    ussdCode: ussd,
    transactionLink: pays && !ussd ? `${core.baseUrl}/pay/${reference}` : null,
    message: pays
      ? 'Composez le code ou ouvrez le lien pour payer.'
      : 'Votre demande est en cours de traitement.',
  };
  state.transactions.push(entry);
  // The unref call lets the process exit without waiting for the timer. Outside demo mode the
  // entry stays pending until something settles or cancels it.
  if (core.demo) setTimeout(() => settleTransaction(core, reference), DEMO_SETTLE_MS).unref();
  return json(transactionJson(core, entry), 201);
}

/**
 * The reference comes straight from the body and is compared strictly, so a missing or non-text
 * value matches nothing and the caller answers 404.
 */
function own(
  core: StandinCore,
  user: StandinUser,
  reference: unknown,
): TransactionEntry | undefined {
  return accountState(core).transactions.find(
    (t) => t.userId === user.id && t.reference === reference,
  );
}

export function register(router: Router, core: StandinCore): void {
  // Remembers which entries this route has already given a timer, so that polling does not start
  // one per request. Being weak, it does not keep dropped entries alive.
  const settling = new WeakSet<TransactionEntry>();
  router.post('/tovrin/transaction', ({ user, body }) => {
    if (!user) return unauthorized();
    const map = bodyOf(body);
    // Coupon-commission withdrawals pay the coupon wallet out: no platform, checks of their own.
    if (textOf(map.type_trans) === COUPON_WITHDRAWAL) {
      return createCouponWithdrawal(core, user, map, {
        pauseMs: accountState(core).pauseMs,
        // The coupon code creates the entry, so its reference is known only in this callback; the
        // demo timer is started from here, just as create does for its own entries.
        onCreated: (entry) => {
          if (core.demo) {
            setTimeout(() => settleTransaction(core, entry.reference), DEMO_SETTLE_MS).unref();
          }
        },
      });
    }
    return create(core, user, map);
  });

  router.get('/tovrin/transaction/:id', ({ user, params }) => {
    if (!user) return unauthorized();
    const entry = accountState(core).transactions.find(
      (t) => t.userId === user.id && t.id === params.id,
    );
    if (!entry) return notFound();
    // In demo mode a payment left pending settles a while after someone looks at it.
    if (core.demo && currentStatus(core, entry) === 'pending' && !settling.has(entry)) {
      settling.add(entry);
      setTimeout(() => settleTransaction(core, entry.reference), DEMO_SETTLE_MS).unref();
    }
    return json(transactionJson(core, entry));
  });

  router.get('/tovrin/last-transaction', ({ user }) => {
    if (!user) return unauthorized();
    const mine = accountState(core).transactions.filter((t) => t.userId === user.id);
    // The filter has already made a new array, so sorting it does not disturb the stored order.
    // With no transactions the first element is undefined.
    const last = mine.sort((a, b) => b.createdMs - a.createdMs)[0];
    // A user without any transaction yet (a fresh account) gets a 404, as a real server may.
    return last ? json(transactionJson(core, last)) : notFound();
  });

  router.post('/tovrin/finalize-transaction-user', ({ user, body }) => {
    if (!user) return unauthorized();
    const entry = own(core, user, bodyOf(body).reference);
    if (!entry) return notFound();
    if (currentStatus(core, entry) !== 'pending') {
      return badRequest({ detail: 'Cette transaction ne peut plus être finalisée.' });
    }
    // Finalising leaves the status alone: it returns the still pending transaction, and settling
    // remains a separate step.
    return json(transactionJson(core, entry));
  });

  router.post('/tovrin/cancel-transaction', ({ user, body }) => {
    if (!user) return unauthorized();
    const entry = own(core, user, bodyOf(body).reference);
    if (!entry) return notFound();
    if (currentStatus(core, entry) !== 'pending') {
      return badRequest({ detail: 'Seule une transaction en attente peut être annulée.' });
    }
    // Once this is set, a demo timer still running for the entry will do nothing. The change is
    // pushed on the live link, but unlike settling it creates no notification.
    entry.status = 'cancel';
    push(core, entry);
    return json({ detail: 'Transaction annulée.' });
  });

  // The payment page a link points to when the network has no USSD code.
  router.get('/pay/:reference', ({ params }) => {
    const entry = accountState(core).transactions.find((t) => t.reference === params.reference);
    if (!entry) return notFound();
    // For an entry made by create, the amount is text with two decimals, so 500 shows as "500.00
    // F".
    const html =
      '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Paiement</title>' +
      `<body><h1>Paiement Wendix</h1><p>Montant : ${entry.amount} F</p>` +
      '<p>Validez le paiement sur votre téléphone.</p></body></html>';
    return { status: 200, body: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
  });
}
