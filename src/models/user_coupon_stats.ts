/*
 * Reads a publisher's coupon count and average rating from JSON, keeping "not rated" (undefined)
 * distinct from a rating of 0.
 */
import { JsonReader } from './json_reader';

export interface UserCouponStatsFields {
  totalCoupons: number;
  averageRating?: number;
}

/** A publisher's coupon statistics. */
export class UserCouponStats implements UserCouponStatsFields {
  readonly totalCoupons: number;
  /** Out of five; absent while nobody has rated the publisher. */
  readonly averageRating: number | undefined;

  constructor(f: UserCouponStatsFields) {
    this.totalCoupons = f.totalCoupons;
    this.averageRating = f.averageRating;
  }

  static fromJson(json: unknown): UserCouponStats {
    const r = new JsonReader('UserCouponStats', json);
    // Checked, not kept.
    r.wholeOr('active_coupons', 0);
    r.wholeOr('total_likes_received', 0);
    // Taken raw because null and a missing key are both legal here: 4.5 is kept as 4.5, null
    // becomes undefined, and the text "4.5" goes to fail instead of being converted.
    const rating = r.raw('average_rating');
    if (rating !== undefined && rating !== null && typeof rating !== 'number') {
      r.fail('average_rating', 'must be a number or null');
    }
    return new UserCouponStats({
      totalCoupons: r.wholeOr('total_coupons', 0),
      averageRating: typeof rating === 'number' ? rating : undefined,
    });
  }
}
