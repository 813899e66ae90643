// Sample accounts. Their password is a setting (STANDIN_DEMO_PASSWORD), never kept here in the clear.

export interface UserRecord {
  /**
   * A string, and the key the history samples use to look up the demo account.
   */
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_indicative: string;
  phone: string;
  preference_notification: string | null;
  referral_code: string;
  refreral_link: string | null;
  status: string | null;
  is_update: boolean | null;
  /**
   * Empty rather than null on a new account, so test for an empty string.
   */
  user_app_id: string;
  user_card: string[];
  is_reject: boolean;
  is_verify: boolean;
  domicile: string;
  email_notification: boolean | null;
  push_notification: boolean | null;
  is_staff: boolean;
  can_publish_coupons: boolean;
  can_rate_coupons: boolean;
  coupon_points: number;
}

export const DEMO_EMAIL = 'demo@wendix.test';

/**
 * All six fields are required, and their types follow UserRecord.
 */
type Identity = Pick<
  UserRecord,
  'id' | 'first_name' | 'last_name' | 'email' | 'phone_indicative' | 'phone'
>;

/** An account as it stands right after registration: not verified, no rights, no points. */
export function newAccount(identity: Identity, referralCode = ''): UserRecord {
  // The defaults come after the spread, so a wider object passed as `identity` cannot bring its
  // own is_staff or coupon_points; the values below replace them.
  return {
    ...identity,
    preference_notification: null,
    referral_code: referralCode,
    refreral_link: null,
    status: null,
    is_update: null,
    user_app_id: '',
    user_card: [],
    is_reject: false,
    is_verify: false,
    domicile: '',
    email_notification: null,
    push_notification: null,
    is_staff: false,
    can_publish_coupons: false,
    can_rate_coupons: false,
    coupon_points: 0,
  };
}

export function sampleUsers(): UserRecord[] {
  // The demo account must keep id '1': without it addSampleHistory adds nothing and
  // addPendingSample throws. It has its optional fields filled in, while the second account shows
  // the state of a fresh registration, with an empty referral code.
  return [
    {
      id: '1',
      first_name: 'Rodrigue',
      last_name: 'Agossou',
      email: DEMO_EMAIL,
      phone_indicative: '229',
      phone: '0196457812',
      preference_notification: 'push',
      referral_code: 'RODA229',
      refreral_link: 'https://wendix.test/r/RODA229',
      status: 'verify',
      is_update: false,
      user_app_id: '384512907',
      user_card: [],
      is_reject: false,
      is_verify: true,
      domicile: 'Cotonou, Akpakpa',
      email_notification: true,
      push_notification: true,
      is_staff: false,
      can_publish_coupons: true,
      can_rate_coupons: true,
      coupon_points: 12.5,
    },
    newAccount({
      id: '2',
      first_name: 'Aïcha',
      last_name: 'Dossou',
      email: 'aicha.dossou@wendix.test',
      phone_indicative: '229',
      phone: '0161238874',
    }),
  ];
}
