import { CouponComment } from './coupon_comment';
import { JsonReader } from './json_reader';

/** One page of coupon comments; only whether next is none matters (another page follows). */
export class CommentListResponse {
  readonly next: string | undefined;
  readonly results: readonly CouponComment[];

  constructor(f: { next?: string; results: readonly CouponComment[] }) {
    this.next = f.next;
    this.results = f.results;
  }

  static fromJson(json: unknown): CommentListResponse {
    const r = new JsonReader('CommentListResponse', json);
    // Checked, not kept.
    r.wholeOrNone('count');
    r.textOrNone('previous');
    return new CommentListResponse({
      next: r.textOrNone('next'),
      results: r.recordList('results', CouponComment.fromJson),
    });
  }
}
