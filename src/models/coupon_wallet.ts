/*
 * Reads a wallet from server JSON into an immutable object. Keys that are not kept are validated
 * first, so a bad one rejects the wallet before it is built.
 */
import { JsonReader } from './json_reader';
import { UserCouponStats } from './user_coupon_stats';

export interface CouponWalletFields {
  id: string;
  balance: number;
  totalEarned: number;
  userStats?: UserCouponStats;
}

/** A publisher's coupon wallet. */
export class CouponWallet implements CouponWalletFields {
  readonly id: string;
  /** Francs that may be paid out. */
  readonly balance: number;
  /** Francs earned in all. */
  readonly totalEarned: number;
  readonly userStats: UserCouponStats | undefined;

  constructor(f: CouponWalletFields) {
    this.id = f.id;
    this.balance = f.balance;
    this.totalEarned = f.totalEarned;
    this.userStats = f.userStats;
  }

  /**
   * Amounts may be numbers or text: '1500.50' gives 1500.5, and unreadable text such as 'zéro'
   * gives 0. Missing statistics leave userStats undefined.
   */
  static fromJson(json: unknown): CouponWallet {
    const r = new JsonReader('CouponWallet', json);
    // Checked, not kept.
    r.text('user_email');
    r.realAnyForm('pending_payout');
    r.date('created_at');
    r.date('updated_at');
    return new CouponWallet({
      id: r.text('id'),
      balance: r.realAnyForm('balance'),
      totalEarned: r.realAnyForm('total_earned'),
      userStats: r.recordOrNone('user_stats', UserCouponStats.fromJson),
    });
  }
}
