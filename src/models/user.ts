/*
 * Converts a user between the server's JSON and a typed object. On the way in, fromJson reads each
 * key through a JsonReader, gathers the values in a UserFields object and passes it to the
 * constructor, which copies them field by field; toJson goes the other way with the same key
 * names. All fields but userAppId are readonly, so other changes need a new User.
 */
import { JsonReader, type JsonObject } from './json_reader';

/**
 * The constructor's input. User implements it and holds its values as own properties, so spreading
 * an existing user with a few replaced fields, as in new User({ ...user, isVerify: true }), gives
 * a changed copy.
 */
export interface UserFields {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneIndicative: string;
  phone: string;
  preferenceNotification?: string;
  referralCode: string;
  /**
   * Spelled like the JSON key refreral_link, which fromJson reads and toJson writes; the key has
   * to stay the same on both sides.
   */
  refreralLink?: string;
  status?: string;
  isUpdate?: boolean;
  userAppId: string;
  userCard: readonly string[];
  isReject: boolean;
  isVerify: boolean;
  domicile: string;
  emailNotification?: boolean;
  pushNotification?: boolean;
  isStaff?: boolean;
  canPublishCoupons?: boolean;
  canRateCoupons?: boolean;
  couponPoints?: number;
}

/** The signed-in user, and the users nested in coupon records. */
export class User implements UserFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** Dial prefix. */
  readonly phoneIndicative: string;
  readonly phone: string;
  readonly preferenceNotification: string | undefined;
  readonly referralCode: string;
  readonly refreralLink: string | undefined;
  /** Verification status. */
  readonly status: string | undefined;
  readonly isUpdate: boolean | undefined;
  /** The user's ID on the betting platforms; the change of platform ID writes it in place. */
  userAppId: string;
  readonly userCard: readonly string[];
  readonly isReject: boolean;
  /** Account activated. */
  readonly isVerify: boolean;
  readonly domicile: string;
  readonly emailNotification: boolean | undefined;
  readonly pushNotification: boolean | undefined;
  /** Filled by fromJson; may be none in the comment authors of coupon records. */
  readonly isStaff: boolean | undefined;
  readonly canPublishCoupons: boolean | undefined;
  readonly canRateCoupons: boolean | undefined;
  readonly couponPoints: number | undefined;

  /**
   * A new field must be added here as well as in UserFields, the class, fromJson and toJson. The
   * compiler does not help with an optional one: a property typed with undefined may stay
   * unassigned, and its value would be lost silently.
   */
  constructor(f: UserFields) {
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.email = f.email;
    this.phoneIndicative = f.phoneIndicative;
    this.phone = f.phone;
    this.preferenceNotification = f.preferenceNotification;
    this.referralCode = f.referralCode;
    this.refreralLink = f.refreralLink;
    this.status = f.status;
    this.isUpdate = f.isUpdate;
    this.userAppId = f.userAppId;
    this.userCard = f.userCard;
    this.isReject = f.isReject;
    this.isVerify = f.isVerify;
    this.domicile = f.domicile;
    this.emailNotification = f.emailNotification;
    this.pushNotification = f.pushNotification;
    this.isStaff = f.isStaff;
    this.canPublishCoupons = f.canPublishCoupons;
    this.canRateCoupons = f.canRateCoupons;
    this.couponPoints = f.couponPoints;
  }

  /**
   * The identity and contact fields are read with no fallback. Where a default is given, the field
   * is settled here: isStaff, canPublishCoupons and canRateCoupons become false rather than
   * undefined, so undefined in them can only come from a direct constructor call.
   */
  static fromJson(json: unknown): User {
    const r = new JsonReader('User', json);
    return new User({
      id: r.text('id'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      email: r.text('email'),
      phoneIndicative: r.text('phone_indicative'),
      phone: r.text('phone'),
      preferenceNotification: r.textOrNone('preference_notification'),
      referralCode: r.textOr('referral_code', ''),
      refreralLink: r.textOrNone('refreral_link'),
      status: r.textOrNone('status'),
      isUpdate: r.flagOrNone('is_update'),
      userAppId: r.textOr('user_app_id', ''),
      userCard: r.textList('user_card'),
      isReject: r.flagOr('is_reject', false),
      isVerify: r.flagOr('is_verify', false),
      domicile: r.textOr('domicile', ''),
      emailNotification: r.flagOrNone('email_notification'),
      pushNotification: r.flagOrNone('push_notification'),
      isStaff: r.flagOr('is_staff', false),
      canPublishCoupons: r.flagOr('can_publish_coupons', false),
      canRateCoupons: r.flagOr('can_rate_coupons', false),
      couponPoints: r.realAnyForm('coupon_points'),
    });
  }

  /** The identity verification is offered while no status is set or it was refused. */
  get canUpdate(): boolean {
    // The comparison is exact: undefined and 'reject' give true, while 'pending' or 'Reject' give
    // false.
    return this.status === undefined || this.status === 'reject';
  }

  /** "status" and "is_update" are not written. */
  toJson(): JsonObject {
    // Absent values become null because JSON.stringify would drop a key holding undefined. The ??
    // operator replaces only null and undefined, so couponPoints 0 stays 0 and a false flag stays
    // false. The card list is copied, so changing the output leaves the user's own list alone.
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone_indicative: this.phoneIndicative,
      phone: this.phone,
      email_notification: this.emailNotification ?? null,
      push_notification: this.pushNotification ?? null,
      referral_code: this.referralCode,
      refreral_link: this.refreralLink ?? null,
      user_app_id: this.userAppId,
      preference_notification: this.preferenceNotification ?? null,
      user_card: this.userCard.slice(),
      is_reject: this.isReject,
      is_verify: this.isVerify,
      domicile: this.domicile,
      is_staff: this.isStaff ?? null,
      can_publish_coupons: this.canPublishCoupons ?? null,
      can_rate_coupons: this.canRateCoupons ?? null,
      coupon_points: this.couponPoints ?? null,
    };
  }
}
