import { Coupon } from './coupon';
import { JsonReader } from './json_reader';

/** One page of coupons; only whether next is none matters (another page follows). */
export class CouponListResponse {
  readonly next: string | undefined;
  readonly results: readonly Coupon[];

  constructor(f: { next?: string; results: readonly Coupon[] }) {
    this.next = f.next;
    this.results = f.results;
  }

  static fromJson(json: unknown): CouponListResponse {
    const r = new JsonReader('CouponListResponse', json);
    // Checked, not kept.
    r.wholeOrNone('count');
    r.textOrNone('previous');
    return new CouponListResponse({
      next: r.textOrNone('next'),
      results: r.recordList('results', Coupon.fromJson),
    });
  }
}
