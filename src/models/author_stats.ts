/*
 * Reads the counters shown for an author, together with the full user record, and writes most of
 * them back. The coupon total is read but not written, so a total of 12 is undefined after a round
 * trip.
 */
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';
import { User } from './user';

export interface AuthorStatsFields {
  user: User;
  totalComments: number;
  totalLikes: number;
  totalDislikes: number;
  updatedAt: DateTime;
  totalCoupons?: number;
}

/** An author's public statistics. */
export class AuthorStats implements AuthorStatsFields {
  readonly user: User;
  readonly totalComments: number;
  readonly totalLikes: number;
  readonly totalDislikes: number;
  readonly updatedAt: DateTime;
  /** Only when the server counts them. */
  readonly totalCoupons: number | undefined;

  constructor(f: AuthorStatsFields) {
    this.user = f.user;
    this.totalComments = f.totalComments;
    this.totalLikes = f.totalLikes;
    this.totalDislikes = f.totalDislikes;
    this.updatedAt = f.updatedAt;
    this.totalCoupons = f.totalCoupons;
  }

  static fromJson(json: unknown): AuthorStats {
    const r = new JsonReader('AuthorStats', json);
    // The comment and like counters start at 0 when absent, whereas totalCoupons stays undefined,
    // so that "not counted" can be told from "none".
    return new AuthorStats({
      user: r.record('user', User.fromJson),
      totalComments: r.wholeOr('total_comments', 0),
      totalLikes: r.wholeOr('total_likes', 0),
      totalDislikes: r.wholeOr('total_dislikes', 0),
      updatedAt: r.dateOrNow('updated_at'),
      totalCoupons: r.wholeOrNone('total_coupons'),
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      total_comments: this.totalComments,
      total_likes: this.totalLikes,
      total_dislikes: this.totalDislikes,
      updated_at: this.updatedAt.toIso8601String(),
    };
  }
}
