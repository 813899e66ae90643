// Realistic server objects for the record tests, and a way to vary one key of them.
import type { JsonObject } from '../json_reader';

/** A copy of json with key set to value; undefined removes the key. */
export function withKey(json: JsonObject, key: string, value: unknown): JsonObject {
  // The copy is shallow: nested objects such as "app" and "network" are still shared with the
  // source. Replace them whole, as the tests do with a nested withKey, because editing one in
  // place would change the fixture for later tests.
  const copy: JsonObject = { ...json };
  // Deleting makes the key really absent, which the readers may treat differently from null. For
  // {a: 1}, undefined gives {} while null gives {a: null}.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * The fee is text, "1.5", because Network reads it from text; the null message covers an optional
 * text without a value.
 */
export const networkJson: JsonObject = {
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

/**
 * Tests that nest this platform expect its id to be what the outer record writes, so a new id here
 * must also be changed in their expected values.
 */
export const appNameJson: JsonObject = {
  id: 'b5d0c1f2-7a3e-4c1b-9f0e-2d8a6b4c3e21',
  name: '1xbet',
  image: 'https://cdn.example.net/apps/1xbet.png',
  is_active: true,
  city: 'Cotonou',
  street: null,
  deposit_link: 'https://help.example.net/1xbet/depot',
  withdrawal_link: 'https://help.example.net/1xbet/retrait',
  why_withdrawal_fail: null,
  deposit_tuto_content: 'Ouvrez votre compte 1xbet...',
  withdrawal_tuto_content: null,
  public_name: '1XBET',
  minimun_deposit: 200,
  minimun_with: 1000,
  max_deposit: 500000,
  max_win: 1000000,
  active_for_with: true,
  active_for_deposit: true,
};

/**
 * The user is an object here, so the tests cover taking the id out of it. Keep the spelling
 * "withdriwal_code": it is the key Transaction.fromJson reads, and under another spelling the code
 * would come out undefined.
 */
export const transactionJson: JsonObject = {
  id: 'e7f1a9c0-3b52-4d8e-a1f6-0c9b7d2e4f13',
  amount: '5000.00',
  user: { id: 'u-48213', email: 'awa@example.net' },
  reference: 'DEP-20240511-0042',
  type_trans: 'deposit',
  status: 'pending',
  created_at: '2024-05-11T14:03:27.512948Z',
  phone_number: '0196123456',
  app: appNameJson,
  network: networkJson,
  withdriwal_code: null,
  error_message: null,
  transaction_reference: 'MM-88412',
  message_init: 'Validez le paiement sur votre téléphone',
  total_crypto: null,
  otp_code: null,
  crypto_id: null,
  wallet_link: null,
  transaction_link: 'https://pay.example.net/checkout/88412',
  ussd_code: '*855*4*1*5000#',
  message: null,
  user_app_id: '784512369',
};

/**
 * The user is a plain id, unlike in the nested transaction, since an entry with a user object is
 * rejected. The date has three fractional digits and is expected back unchanged.
 */
export const historiqueJson: JsonObject = {
  id: 'h-90211',
  user: 'u-48213',
  created_at: '2024-05-11T14:03:27.601Z',
  transaction: transactionJson,
};

/**
 * Shares its id, email, phone and platform account number with transactionJson, so the two
 * describe the same person; change them together.
 */
export const userJson: JsonObject = {
  id: 'u-48213',
  first_name: 'Awa',
  last_name: 'Houngbédji',
  email: 'awa@example.net',
  phone_indicative: '+229',
  phone: '0196123456',
  preference_notification: 'push',
  referral_code: 'AWA229',
  refreral_link: 'https://example.net/r/AWA229',
  status: 'accept',
  is_update: true,
  user_app_id: '784512369',
  user_card: ['https://cdn.example.net/cards/front.jpg'],
  is_reject: false,
  is_verify: true,
  domicile: 'Akpakpa',
  email_notification: true,
  push_notification: false,
  is_staff: false,
  can_publish_coupons: true,
  can_rate_coupons: true,
  coupon_points: 12,
};
