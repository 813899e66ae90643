// The users' own data on the stand-in (transactions, notifications, saved IDs and phones,
// one-time codes, uploads, coupons), kept beside each core and seeded with a plausible sample.
import { randomBytes, randomInt } from 'node:crypto';

import type { StandinCore, StandinUser, UserRecord } from '../core';
import type { AppNameRecord, NetworkRecord } from '../data/catalogue';
import { seedHomeFeed } from '../data/home_feed';
import { seedCommunity } from './coupon_data';

/**
 * The stored form of a transaction, which transactionJson turns into the answer's field names.
 * Amounts are decimal strings such as "5000.00", times are milliseconds, and status should be read
 * through currentStatus because a pending one can run out.
 */
export interface TransactionEntry {
  id: string;
  userId: string;
  reference: string;
  typeTrans: string;
  status: string;
  createdMs: number;
  amount: string;
  phoneNumber: string;
  indication: string;
  appId: string | null;
  /**
   * A number, whereas appId is a string; networkById and platformById convert accordingly.
   */
  networkId: number;
  userAppId: string | null;
  cryptoId: string | null;
  walletLink: string | null;
  totalCrypto: string | null;
  hash: string | null;
  ussdCode: string | null;
  transactionLink: string | null;
  message: string | null;
}

export interface NotificationEntry {
  id: string;
  userId: string;
  title: string;
  content: string;
  isRead: boolean;
  createdMs: number;
  type: string;
}

/**
 * A user's saved ID on one platform: link holds the ID itself, such as "384512907", and appId the
 * platform.
 */
export interface LinkEntry {
  id: string;
  userId: string;
  link: string;
  appId: string;
}

export interface PhoneEntry {
  id: number;
  userId: string;
  phone: string;
  networkId: number;
  createdMs: number;
}

/**
 * The author may be an account or a sample guest, so resolve authorId with authorRecord and not
 * with core.users alone. The seed puts the platform's id in wendixId.
 */
export interface CouponEntry {
  id: number;
  authorId: string;
  wendixId: string;
  code: string;
  couponType: string;
  cote: number;
  matchCount: number;
  createdMs: number;
}

/**
 * The writer is authorId; couponAuthorId repeats the author of the coupon commented on.
 */
export interface CommentEntry {
  id: number;
  authorId: string;
  couponAuthorId: string;
  couponId: number;
  content: string;
  parentId: number | null;
  createdMs: number;
  /** Deleted comments stay, marked. */
  deleted?: boolean;
}

/**
 * Repeats the e-mail that keys it, so that a reset request carrying only the code can still reach
 * the account.
 */
export interface OtpEntry {
  code: string;
  email: string;
  expiresAt: number;
  validated: boolean;
}

export interface UploadEntry {
  bytes: Buffer;
  contentType: string;
}

export interface AccountState {
  transactions: TransactionEntry[];
  notifications: NotificationEntry[];
  links: LinkEntry[];
  phones: PhoneEntry[];
  coupons: CouponEntry[];
  comments: CommentEntry[];
  /** "couponId:userId" -> the vote. */
  votes: Map<string, 'like' | 'dislike'>;
  /** "authorId:userId" -> like (true) or dislike. */
  ratings: Map<string, boolean>;
  /** Pending one-time codes, by e-mail in lower case. */
  otps: Map<string, OtpEntry>;
  uploads: Map<string, UploadEntry>;
  /** Authors of sample coupons who have no account here. */
  guestAuthors: Map<string, UserRecord>;
  /** A user with a pending transaction younger than this is asked to wait. */
  pauseMs: number;
  /** A pending transaction expires after this long. */
  pendingLifeMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const states = new WeakMap<StandinCore, AccountState>();

/** The account data of a stand-in, made and seeded at first use. */
export function accountState(core: StandinCore): AccountState {
  let state = states.get(core);
  if (!state) {
    // The state is stored only after seed returns. Code run by seed must therefore work on the
    // state it is handed; a call to accountState from there would start seeding again without end.
    state = seed(core);
    states.set(core, state);
  }
  return state;
}

/**
 * Gives UTC text ending in Z, and throws a RangeError when the number is not a valid time.
 */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function newReference(): string {
  // Five random bytes make ten hex digits after the prefix, as in WDX0A1B2C3D4E. The prefix must
  // stay three characters long, because transactionJson cuts it off with slice(3).
  return `WDX${randomBytes(5).toString('hex').toUpperCase()}`;
}

/** Four digits, as the e-mailed codes are. */
export function newOtp(): string {
  // The upper bound is exclusive, so the draw runs from 0 to 9999, and 42 becomes "0042". Codes
  // must stay strings or the leading zeros are lost.
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function platformById(core: StandinCore, id: unknown): AppNameRecord | undefined {
  // Platform ids are strings; the conversion lets a request send 1 or "1".
  return core.platforms.find((p) => p.id === String(id));
}

export function networkById(core: StandinCore, id: unknown): NetworkRecord | undefined {
  // Network ids are numbers, so "2" becomes 2. Anything else is left as it is and simply matches
  // nothing under strict equality.
  const wanted = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return core.networks.find((n) => n.id === wanted);
}

/** A user record as other users may see it: contact details masked. */
export function publicUser(record: UserRecord): UserRecord {
  // An address keeps its first letter and its domain; the number "0196457812" becomes "01****12",
  // and one of four characters or fewer is hidden whole. The result is a new object and the stored
  // record is untouched. Because the record is spread first, a private field added to UserRecord
  // shows to others until it is masked here too.
  const [name, domain] = record.email.split('@');
  return {
    ...record,
    email: `${name.slice(0, 1)}***@${domain ?? ''}`,
    phone:
      record.phone.length > 4 ? `${record.phone.slice(0, 2)}****${record.phone.slice(-2)}` : '****',
    user_app_id: '',
    user_card: [],
    domicile: '',
    referral_code: '',
    refreral_link: null,
  };
}

/** The record of a coupon author, an account or a sample guest; undefined when unknown. */
export function authorRecord(core: StandinCore, id: string): UserRecord | undefined {
  // Accounts come first, so an account with the same id as a guest would hide the guest.
  return core.users.get(id)?.record ?? accountState(core).guestAuthors.get(id);
}

export function userOf(core: StandinCore, id: string): StandinUser | undefined {
  return core.users.get(id);
}

function seed(core: StandinCore): AccountState {
  // Read once, so that the sample's ages are all counted back from the same instant.
  const now = core.now();
  const state: AccountState = {
    transactions: [],
    notifications: [],
    links: [],
    phones: [],
    coupons: [],
    comments: [],
    votes: new Map(),
    ratings: new Map(),
    otps: new Map(),
    uploads: new Map(),
    guestAuthors: new Map(),
    pauseMs: MINUTE,
    pendingLifeMs: 5 * MINUTE,
  };
  // The sample belongs to user "1". Without that user the state is empty but usable, and it stays
  // so, since seeding happens once: the demo account must exist before the first accountState
  // call.
  const demo = core.users.get('1');
  if (!demo) return state;

  // Ages are in milliseconds before now, so 1.5 * DAY places a withdrawal 36 hours back. None of
  // these is pending, so they neither expire nor make a new transaction wait.
  const history: [string, string, string, number, string, number][] = [
    // type, status, amount, network id, platform id, age in ms
    ['deposit', 'accept', '5000.00', 1, '1', 2 * DAY],
    ['withdrawal', 'accept', '12000.00', 2, '1', 1.5 * DAY],
    ['deposit', 'error', '2000.00', 2, '2', DAY],
    ['deposit', 'expired', '1000.00', 1, '1', 20 * 60 * 60 * 1000],
    ['withdrawal', 'bizao_validation', '7500.00', 1, '2', 3 * 60 * 60 * 1000],
    ['deposit', 'accept', '3000.00', 3, '3', 2 * 60 * 60 * 1000],
  ];
  for (const [typeTrans, status, amount, networkId, appId, age] of history) {
    state.transactions.push({
      id: String(core.nextId()),
      userId: demo.id,
      reference: newReference(),
      typeTrans,
      status,
      createdMs: now - age,
      amount,
      phoneNumber: '0196457812',
      indication: '229',
      appId,
      networkId,
      userAppId: demo.record.user_app_id,
      cryptoId: null,
      walletLink: null,
      totalCrypto: null,
      hash: null,
      ussdCode: null,
      transactionLink: null,
      message: null,
    });
  }

  const notes: [string, string, boolean, number][] = [
    ['Dépôt réussi', 'Votre dépôt de 5000 F sur 1xBet a été effectué.', true, 2 * DAY],
    [
      'Retrait réussi',
      'Votre retrait de 12000 F a été envoyé sur votre compte MTN.',
      true,
      1.5 * DAY,
    ],
    ['Bienvenue', 'Découvrez les coupons de la communauté Wendix.', false, 3 * 60 * 60 * 1000],
  ];
  for (const [title, content, isRead, age] of notes) {
    state.notifications.push({
      id: String(core.nextId()),
      userId: demo.id,
      title,
      content,
      isRead,
      createdMs: now - age,
      type: 'star_filled.svg',
    });
  }
  state.notifications.push(...seedHomeFeed(demo.id, now));

  state.links.push({ id: String(core.nextId()), userId: demo.id, link: '384512907', appId: '1' });
  state.links.push({ id: String(core.nextId()), userId: demo.id, link: '55120934', appId: '2' });
  state.phones.push({
    id: core.nextId(),
    userId: demo.id,
    phone: '0196457812',
    networkId: 1,
    createdMs: now - 5 * DAY,
  });
  state.phones.push({
    id: core.nextId(),
    userId: demo.id,
    phone: '0195781245',
    networkId: 2,
    createdMs: now - 4 * DAY,
  });

  seedCommunity(core, state, demo);
  return state;
}

/** A pending transaction past its life reads as expired. */
export function currentStatus(core: StandinCore, entry: TransactionEntry): string {
  // No timer runs: a transaction expires when somebody reads it, and the new status is written
  // back. With a life of 300,000 ms it is still pending at exactly that age and expired one
  // millisecond later. Code that tests for "pending" must come through here.
  if (
    entry.status === 'pending' &&
    core.now() - entry.createdMs > accountState(core).pendingLifeMs
  ) {
    entry.status = 'expired';
  }
  return entry.status;
}

/** A transaction as the server writes it. */
export function transactionJson(
  core: StandinCore,
  entry: TransactionEntry,
): Record<string, unknown> {
  const network = networkById(core, entry.networkId);
  // Building the answer can change the entry, through currentStatus. An accepted WDX0A1B2C3D4E
  // gets the operator reference OP0A1B2C3D4E, other statuses get null, and a platform or network
  // no longer in the catalogue is sent as null.
  return {
    id: entry.id,
    amount: entry.amount,
    user: entry.userId,
    reference: entry.reference,
    type_trans: entry.typeTrans,
    status: currentStatus(core, entry),
    created_at: iso(entry.createdMs),
    phone_number: entry.phoneNumber,
    app: entry.appId === null ? null : (platformById(core, entry.appId) ?? null),
    network: network ?? null,
    withdriwal_code: null,
    error_message: entry.status === 'error' ? 'Le paiement a été refusé par l’opérateur.' : null,
    transaction_reference: entry.status === 'accept' ? `OP${entry.reference.slice(3)}` : null,
    message_init: null,
    total_crypto: entry.totalCrypto,
    otp_code: null,
    crypto_id: entry.cryptoId,
    wallet_link: entry.walletLink,
    transaction_link: entry.transactionLink,
    ussd_code: entry.ussdCode,
    message: entry.message,
    user_app_id: entry.userAppId,
  };
}

export function unreadCount(core: StandinCore, userId: string): number {
  return accountState(core).notifications.filter((n) => n.userId === userId && !n.isRead).length;
}

export function notificationJson(
  core: StandinCore,
  entry: NotificationEntry,
): Record<string, unknown> {
  // The unread total concerns the whole user, not this entry, and is counted again on each call.
  return {
    id: entry.id,
    title: entry.title,
    content: entry.content,
    is_read: entry.isRead,
    created_at: iso(entry.createdMs),
    user: entry.userId,
    type: entry.type,
    total_unread_notification: unreadCount(core, entry.userId),
  };
}

/** Adds a notification for a user and pushes it on the user's live link. */
export function notify(
  core: StandinCore,
  userId: string,
  title: string,
  content: string,
): NotificationEntry {
  const entry: NotificationEntry = {
    id: String(core.nextId()),
    userId,
    title,
    content,
    isRead: false,
    createdMs: core.now(),
    type: 'star_filled.svg',
  };
  // Stored before the push, because the message carries the unread total: a user with two unread
  // notifications is told three.
  accountState(core).notifications.push(entry);
  core.pushWs({ type: 'new_notification', data: notificationJson(core, entry) }, userId);
  return entry;
}

/** One page of a list, in the paginated form, with "next" as the address of the next page. */
export function pageOf<T>(
  core: StandinCore,
  items: T[],
  path: string,
  query: Record<string, string>,
  defaultSize: number,
): { count: number; next: string | null; previous: string | null; results: T[] } | null {
  // Absent parameters take the defaults, but an empty one becomes 0 and is refused, as are "2.5"
  // and a size above 100. Null tells the caller that the page asked for does not exist.
  const page = query.page === undefined ? 1 : Number(query.page);
  const size = query.page_size === undefined ? defaultSize : Number(query.page_size);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
    return null;
  }
  const start = (page - 1) * size;
  // With 45 items by 20, page 3 starts at 40 and holds five, while page 4 would start at 60 and
  // gives null. Page 1 of an empty list starts at 0 and stays valid.
  if (start > 0 && start >= items.length) return null;
  const address = (n: number) => {
    // The other parameters, filters and page size included, are carried over and only the page
    // number is replaced, so following "next" walks the same list.
    const params = new URLSearchParams({ ...query, page: String(n) });
    return `${core.baseUrl}${path}?${params.toString()}`;
  };
  return {
    count: items.length,
    next: start + size < items.length ? address(page + 1) : null,
    previous: page > 1 ? address(page - 1) : null,
    results: items.slice(start, start + size),
  };
}
