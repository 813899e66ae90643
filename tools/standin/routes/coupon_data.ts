// Sample coupon community of the stand-in (publishers, coupons over several pages and
// platforms, votes, ratings, comments with deleted ones) and the publishers' coupon wallets,
// with the coupon-commission withdrawal that pays a wallet out to mobile money.
import type { StandinCore, StandinUser, UserRecord } from '../core';
import { badRequest, json, type Answer } from '../router';
import type { AccountState, CouponEntry, TransactionEntry } from './account_data';
import {
  accountState,
  currentStatus,
  networkById,
  newReference,
  transactionJson,
} from './account_data';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Francs a publisher earns per like received, on top of the sign-up bonus. */
export const EARNED_PER_LIKE = 50;
/**
 * Counted in every wallet, so a publisher with 10 likes has earned 3000 + 10 * 50 = 3500 francs.
 */
export const PUBLISHER_BONUS = 3000;
export const COUPON_WITHDRAWAL = 'coupon_withdrawal';
/** Statuses after which a payout gave nothing: its amount is back in the wallet. */
const FAILED = new Set(['error', 'cancel', 'expired', 'time_out', 'momofailled']);

// Paid-out withdrawals, by reference, per stand-in.
const payouts = new WeakMap<StandinCore, Set<string>>();

/**
 * Payouts are stored with the type of an ordinary withdrawal; being in this set is what tells them
 * apart.
 */
function payoutRefs(core: StandinCore): Set<string> {
  let set = payouts.get(core);
  if (!set) {
    set = new Set();
    payouts.set(core, set);
  }
  return set;
}

/**
 * The order of the spreads matters: the base fills every field, the middle block sets the guest's
 * flags and blanks codes and links of the base account, and the given fields win last. Whatever is
 * not listed is inherited from the base.
 */
function guest(base: UserRecord, fields: Partial<UserRecord> & Pick<UserRecord, 'id'>): UserRecord {
  return {
    ...base,
    status: 'accept',
    is_verify: true,
    is_staff: false,
    can_publish_coupons: true,
    can_rate_coupons: true,
    referral_code: '',
    refreral_link: null,
    user_app_id: '',
    ...fields,
  };
}

/** A fixed sequence, so every stand-in holds the same sample. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    // Each number depends only on the one before, and results run from 0 up to but not including
    // 1. An extra draw anywhere in the seeding shifts every coupon generated after it.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * Thirty-two signs, without I, O, 0 and 1, which are easily confused.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Seeds the community beside the demo account. */
export function seedCommunity(core: StandinCore, state: AccountState, demo: StandinUser): void {
  const now = core.now();
  const authors = [
    guest(demo.record, {
      id: '7',
      first_name: 'Koffi',
      last_name: 'Mensah',
      email: 'koffi.mensah@wendix.test',
      phone_indicative: '228',
      phone: '90112233',
      coupon_points: 48,
    }),
    guest(demo.record, {
      id: '8',
      first_name: 'Awa',
      last_name: 'Traoré',
      email: 'awa.traore@wendix.test',
      phone_indicative: '226',
      phone: '70223344',
      coupon_points: 21,
    }),
    guest(demo.record, {
      id: '9',
      first_name: 'Yao',
      last_name: 'Kouassi',
      email: 'yao.kouassi@wendix.test',
      phone_indicative: '225',
      phone: '0707334455',
      coupon_points: 3,
    }),
  ];
  for (const author of authors) state.guestAuthors.set(author.id, author);

  // The two newest are fixed: flows and tests lean on them.
  const fixed: [string, string, string, string, number, number, number][] = [
    // author, platform, code, type, cote, matches, age
    ['7', '1', 'XB7K2P', 'combine', 4.85, 3, 5 * HOUR],
    ['1', '1', 'RA9QZ1', 'single', 1.72, 1, 8 * HOUR],
  ];
  const random = sequence(2024);
  // A cycle of six in which "7" and "8" come twice: the 44 coupons give them 15 each, and "1" and
  // "9" seven each.
  const authorIds = ['7', '8', '1', '9', '7', '8'];
  for (let i = 0; i < 44; i++) {
    // About four in ten are singles; the others get 2 to 6 matches.
    const matches = random() < 0.4 ? 1 : 2 + Math.floor(random() * 5);
    let code = '';
    for (let k = 0; k < 6; k++) code += CODE_LETTERS[Math.floor(random() * CODE_LETTERS.length)];
    // A single's odds fall between 1.3 and 2.8, and the range widens with the matches: four of
    // them give 2 to 12.
    const cote = matches === 1 ? 1.3 + random() * 1.5 : 2 + random() * matches * 2.5;
    // Ages start at 10 hours and grow by 9, so the generated coupons are all older than the two
    // fixed ones and the list stays newest first.
    fixed.push([
      authorIds[i % authorIds.length],
      String(1 + (i % 4)),
      code,
      matches === 1 ? 'single' : 'combine',
      Math.round(cote * 100) / 100,
      matches,
      10 * HOUR + i * 9 * HOUR,
    ]);
  }
  for (const [authorId, wendixId, code, couponType, cote, matchCount, age] of fixed) {
    state.coupons.push({
      id: core.nextId(),
      authorId,
      wendixId,
      code,
      couponType,
      cote,
      matchCount,
      createdMs: now - age,
    });
  }

  // Votes of readers who have no account here.
  state.coupons.forEach((coupon, index) => {
    // Likes run from 0 to 5, in step with the index. Dislikes start at reader r10 so their keys
    // never overwrite a like, since a reader has one vote per coupon.
    const likes = (index * 7) % 6;
    const dislikes = index % 3 === 0 ? 1 : 0;
    for (let v = 0; v < likes; v++) state.votes.set(`${coupon.id}:r${v}`, 'like');
    for (let v = 0; v < dislikes; v++) state.votes.set(`${coupon.id}:r${10 + v}`, 'dislike');
  });
  // The first coupon gets no like from the loop, so this leaves it with one like, from the demo
  // user, and one dislike.
  state.votes.set(`${state.coupons[0].id}:1`, 'like');

  // Ratings: Yao has none yet.
  const ratings: [string, number, number][] = [
    ['7', 9, 2],
    ['8', 4, 1],
    ['1', 3, 1],
  ];
  for (const [authorId, likes, dislikes] of ratings) {
    for (let v = 0; v < likes; v++) state.ratings.set(`${authorId}:r${v}`, true);
    // Numbered from r20, clear of the likes, for the same reason as the votes above.
    for (let v = 0; v < dislikes; v++) state.ratings.set(`${authorId}:r${20 + v}`, false);
  }

  const comments: [string, string, number, string, number, boolean?][] = [
    // writer, coupon author, coupon index, content, age, deleted
    ['1', '7', 0, 'Bon coupon, le deuxième match est passé.', 4 * HOUR],
    ['8', '7', 0, 'Je suis le 3e match en direct, ça tient.', 3 * HOUR],
    ['9', '7', 0, 'Message retiré par son auteur.', 2 * HOUR, true],
    ['8', '7', 4, 'Cote intéressante pour un combiné.', DAY],
    ['9', '7', 4, 'Merci pour le partage !', DAY + HOUR],
    ['1', '7', 4, 'Perdu sur le dernier match, dommage.', 2 * DAY],
    ['8', '7', 10, 'Koffi ne se trompe pas souvent.', 3 * DAY],
    ['9', '7', 10, 'Toujours fiable sur la Ligue 1.', 3 * DAY + HOUR],
    ['8', '7', 16, 'Lien mort, code invalide.', 4 * DAY, true],
    ['9', '7', 16, 'Validé chez moi sur 1xBet.', 4 * DAY + HOUR],
    ['8', '7', 22, 'Deux matchs sur trois, pas mal.', 5 * DAY],
    ['9', '7', 22, 'Je prends le même demain.', 6 * DAY],
    ['1', '8', 1, 'Pronostic solide, merci Awa.', 6 * HOUR],
    ['7', '8', 1, 'La cote a bougé depuis ce matin.', 7 * HOUR],
    ['7', '1', 1, 'Rodrigue, tu joues le nul ?', 7 * HOUR],
  ];
  for (const [writer, couponAuthor, index, content, age, deleted] of comments) {
    // The index counts within the coupon author's own coupons. Eight is the smallest number held
    // by an author used here ("1": one fixed and seven generated), so the remainder always lands
    // on a coupon: 10 becomes 2, and 16 falls back on 0.
    const coupon = state.coupons.filter((c) => c.authorId === couponAuthor)[index % 8];
    state.comments.push({
      id: core.nextId(),
      authorId: writer,
      couponAuthorId: couponAuthor,
      couponId: (coupon ?? state.coupons[0]).id,
      content,
      parentId: null,
      createdMs: now - age,
      deleted: deleted === true,
    });
  }
}

function likesReceived(core: StandinCore, authorId: string): number {
  const state = accountState(core);
  // Counts votes on the author's coupons, not ratings of the author himself, which averageRating
  // reads.
  const mine = new Set(state.coupons.filter((c) => c.authorId === authorId).map((c) => c.id));
  let likes = 0;
  for (const [key, vote] of state.votes) {
    // Vote keys read "couponId:userId", so "12:r3" gives 12. The conversion is needed because
    // coupon ids are numbers and the set would not match a string.
    if (vote === 'like' && mine.has(Number(key.split(':')[0]))) likes += 1;
  }
  return likes;
}

/** Out of five, from the likes and dislikes of the author; null while nobody rated him. */
function averageRating(core: StandinCore, authorId: string): number | null {
  let likes = 0;
  let all = 0;
  for (const [key, like] of accountState(core).ratings) {
    // The colon belongs to the prefix; without it author "1" would also collect the ratings of
    // "12".
    if (!key.startsWith(`${authorId}:`)) continue;
    all += 1;
    if (like) likes += 1;
  }
  // Rounded to one decimal: 9 likes out of 11 give 40.9, rounded to 41, hence 4.1.
  return all === 0 ? null : Math.round((likes / all) * 50) / 10;
}

function payoutsOf(core: StandinCore, userId: string): TransactionEntry[] {
  const refs = payoutRefs(core);
  return accountState(core).transactions.filter(
    (t) => t.userId === userId && refs.has(t.reference),
  );
}

/** Earned, paid out (or on its way) and what is left, in francs. */
export function walletFigures(core: StandinCore, userId: string) {
  // No balance is stored; it is worked out from votes and transactions on each call. With 4 likes,
  // 3200 is earned; a pending payout of 2000 leaves 1200, and if it expires the next call gives
  // 3200 again without any refund step.
  const earned = PUBLISHER_BONUS + likesReceived(core, userId) * EARNED_PER_LIKE;
  let paid = 0;
  let pending = 0;
  for (const t of payoutsOf(core, userId)) {
    // Read through currentStatus so that a payout past its life stops counting. A pending amount
    // is part of paid as well, which is why the balance drops as soon as the payout is created.
    const status = currentStatus(core, t);
    if (FAILED.has(status)) continue;
    paid += Number(t.amount);
    if (status === 'pending') pending += Number(t.amount);
  }
  return { earned, paid, pending, balance: earned - paid };
}

/** The answer of "tovrin/coupon-wallet" for a publisher. */
export function walletJson(core: StandinCore, user: StandinUser, mine: CouponEntry[]) {
  const figures = walletFigures(core, user.id);
  return {
    id: `w${user.id}`,
    user_email: user.record.email,
    balance: figures.balance.toFixed(2),
    total_earned: figures.earned.toFixed(2),
    pending_payout: figures.pending.toFixed(2),
    created_at: '2024-03-01T09:00:00Z',
    updated_at: new Date(core.now()).toISOString(),
    user_stats: {
      total_coupons: mine.length,
      active_coupons: mine.length,
      total_likes_received: likesReceived(core, user.id),
      average_rating: averageRating(core, user.id),
    },
  };
}

/**
 * Takes numbers as well as text, so an amount may arrive as 5000 or " 5000 ". Other types become
 * ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * A payout of the coupon wallet to a mobile-money number: no platform, ID or withdrawal
 * code; at most the balance. It debits the wallet at once and then settles as a withdrawal.
 */
export function createCouponWithdrawal(
  core: StandinCore,
  user: StandinUser,
  body: Record<string, unknown>,
  options: { pauseMs: number; onCreated: (entry: TransactionEntry) => void },
): Answer {
  if (!user.record.can_publish_coupons) {
    return json({ detail: "Vous n'avez pas de portefeuille coupons." }, 403);
  }
  const settings = core.settings[0];
  // With no settings at all, withdrawals count as suspended.
  if (!settings?.enable_coupon_monetization) {
    return badRequest({ error: ['Les retraits de commission sont suspendus.'] });
  }
  const errors: Record<string, string[]> = {};
  for (const key of ['app_id', 'user_app_id', 'withdriwal_code']) {
    // The key's mere presence is refused, even when its value is null or empty.
    if (key in body) errors[key] = ['Un retrait de commission ne porte sur aucune plateforme.'];
  }
  const amount = Number(textOf(body.amount));
  // Text that is no number gives NaN, and a missing amount gives 0; both are refused here.
  if (!Number.isFinite(amount) || amount <= 0) errors.amount = ['Un nombre valide est requis.'];
  const phone = textOf(body.phone_number);
  if (!/^\d{8,10}$/.test(phone)) errors.phone_number = ['Numéro de téléphone invalide.'];
  const network = networkById(core, body.network_id);
  // The network must exist and also be open for withdrawals.
  if (!network || !network.active_for_with) errors.network_id = ['Réseau inconnu.'];
  if (Object.keys(errors).length > 0) return badRequest(errors);

  const state = accountState(core);
  const now = core.now();
  // Any recent pending transaction of the user blocks the payout, a deposit included. With a pause
  // of 60,000 ms, one aged 59,999 still blocks and one aged 60,000 does not.
  const waiting = state.transactions.find(
    (t) =>
      t.userId === user.id &&
      currentStatus(core, t) === 'pending' &&
      now - t.createdMs < options.pauseMs,
  );
  if (waiting) {
    return badRequest({ error_time_message: ['Un retrait est déjà en cours, patientez.'] });
  }
  // A minimum that is missing or not a number becomes 0, meaning no minimum.
  const minimum = Number(settings.minimum_coupon_withdrawal) || 0;
  const { balance } = walletFigures(core, user.id);
  if (amount < minimum) {
    return badRequest({ error_amount: [`Le retrait minimum de commission est de ${minimum} F`] });
  }
  // The whole balance may be taken. Earlier payouts under way are already deducted from it, and
  // nothing between this test and the push below awaits, so two requests cannot spend the same
  // francs.
  if (amount > balance) {
    return badRequest({
      error_amount: [
        `Le montant dépasse le solde de votre portefeuille coupons (${Math.trunc(balance)} F)`,
      ],
    });
  }

  const entry: TransactionEntry = {
    id: String(core.nextId()),
    userId: user.id,
    reference: newReference(),
    // Paid out like any withdrawal; the reference says it came from the wallet.
    typeTrans: 'withdrawal',
    status: 'pending',
    createdMs: now,
    amount: amount.toFixed(2),
    phoneNumber: phone,
    indication: textOf(body.indication),
    appId: null,
    networkId: network!.id,
    userAppId: null,
    cryptoId: null,
    walletLink: null,
    totalCrypto: null,
    hash: null,
    ussdCode: null,
    transactionLink: null,
    message: 'Retrait de commission coupon en cours de traitement.',
  };
  state.transactions.push(entry);
  // The wallet is debited only when the entry is in the list and its reference in this set, so
  // both come before onCreated, which then sees the reduced balance.
  payoutRefs(core).add(entry.reference);
  options.onCreated(entry);
  // Built after the callback, so the answer shows any change it made to the entry.
  return json(transactionJson(core, entry), 201);
}
