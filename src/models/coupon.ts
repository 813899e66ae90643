/*
 * Turns a server's coupon JSON into an immutable Coupon, derives display texts from it and writes
 * it back as JSON. fromJson reads most keys leniently through JsonReader, filling gaps with
 * defaults, and hands the result to the constructor, which copies the fields without checking
 * them. The getters compute the author's name, initials and type label on each call, so nothing
 * derived is stored. toJson uses the server's key names and delegates the platform and the
 * comments to their own toJson.
 */
import { AppName } from './app_name';
import { CouponComment } from './coupon_comment';
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';

/**
 * Constructor input. A new field has to be added here, in the class, in the constructor and in
 * fromJson, and in toJson if it is to be sent back.
 */
export interface CouponFields {
  id: string;
  createdAt: DateTime;
  code?: string;
  wendix: AppName;
  author: string;
  likesCount: number;
  dislikesCount: number;
  userLiked?: boolean;
  userDisliked?: boolean;
  authorName?: string;
  authorFirstName?: string;
  authorLastName?: string;
  authorRating: number;
  authorCouponPoints: number;
  couponType: string;
  cote: number;
  matchCount: number;
  potentialGain: number;
  comments: readonly CouponComment[];
  totalComments: number;
}

/**
 * Takes a whole code point, so a character outside the basic plane is not split in half. 'élodie'
 * gives 'É'; an empty text gives ''.
 */
function firstUpper(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/**
 * A type guard: after it, callers can use the text without a further check for undefined.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** A published betting coupon. */
export class Coupon implements CouponFields {
  readonly id: string;
  readonly createdAt: DateTime;
  /** The coupon's code on the betting platform. */
  readonly code: string | undefined;
  /** The betting platform. */
  readonly wendix: AppName;
  /** The author's user id. */
  readonly author: string;
  readonly likesCount: number;
  readonly dislikesCount: number;
  /** The reader's own vote. */
  readonly userLiked: boolean | undefined;
  /**
   * Separate from userLiked: undefined means no boolean was received, which is not the same as
   * false.
   */
  readonly userDisliked: boolean | undefined;
  readonly authorName: string | undefined;
  readonly authorFirstName: string | undefined;
  readonly authorLastName: string | undefined;
  readonly authorRating: number;
  readonly authorCouponPoints: number;
  /** "single" or "combine". */
  readonly couponType: string;
  /** The total odds. */
  readonly cote: number;
  readonly matchCount: number;
  readonly potentialGain: number;
  readonly comments: readonly CouponComment[];
  readonly totalComments: number;

  /**
   * The comments array is kept by reference, so a caller must not change it afterwards.
   */
  constructor(f: CouponFields) {
    this.id = f.id;
    this.createdAt = f.createdAt;
    this.code = f.code;
    this.wendix = f.wendix;
    this.author = f.author;
    this.likesCount = f.likesCount;
    this.dislikesCount = f.dislikesCount;
    this.userLiked = f.userLiked;
    this.userDisliked = f.userDisliked;
    this.authorName = f.authorName;
    this.authorFirstName = f.authorFirstName;
    this.authorLastName = f.authorLastName;
    this.authorRating = f.authorRating;
    this.authorCouponPoints = f.authorCouponPoints;
    this.couponType = f.couponType;
    this.cote = f.cote;
    this.matchCount = f.matchCount;
    this.potentialGain = f.potentialGain;
    this.comments = f.comments;
    this.totalComments = f.totalComments;
  }

  /**
   * A null likes_count counts as absent, so the count is then taken from likes; the same goes for
   * dislikes. Nested records, the author's names and total_comments are stricter and can fail the
   * whole coupon.
   */
  static fromJson(json: unknown): Coupon {
    const r = new JsonReader('Coupon', json);
    return new Coupon({
      id: r.anyText('id', ''),
      createdAt: r.dateOrNow('created_at'),
      code: r.anyText('code', undefined),
      wendix: r.recordOr('wendix', AppName.fromJson, AppName.empty),
      author: r.anyText('author', ''),
      likesCount: r.lenientCount(r.has('likes_count') ? 'likes_count' : 'likes'),
      dislikesCount: r.lenientCount(r.has('dislikes_count') ? 'dislikes_count' : 'dislikes'),
      userLiked: r.flagIfFlag('user_liked'),
      userDisliked: r.flagIfFlag('user_disliked'),
      authorName: r.textOrNone('author_name'),
      authorFirstName: r.textOrNone('author_first_name'),
      authorLastName: r.textOrNone('author_last_name'),
      authorRating: r.lenientReal('author_rating'),
      authorCouponPoints: r.lenientReal('author_coupon_points'),
      couponType: r.anyText('coupon_type', 'single'),
      cote: r.lenientReal('cote'),
      matchCount: r.lenientCount('match_count'),
      potentialGain: r.lenientReal('potential_gain'),
      comments: r.recordList('comments', CouponComment.fromJson),
      totalComments: r.wholeOr('total_comments', 0),
    });
  }

  /**
   * author_name wins when it is not empty. Otherwise the two parts are joined, and trim removes
   * the blank left by a missing one: 'jean' without a last name gives 'jean'. 'Anonyme' needs both
   * parts undefined; two empty texts give ''.
   */
  get authorFullName(): string {
    if (present(this.authorName)) return this.authorName;
    if (this.authorFirstName === undefined && this.authorLastName === undefined) return 'Anonyme';
    return `${this.authorFirstName ?? ''} ${this.authorLastName ?? ''}`.trim();
  }

  /**
   * The first name decides: with it, 'jean' and 'dossou' give 'JD'. A last name alone is not used;
   * the method then falls back on author_name, and to '??' if that is empty too.
   */
  get authorInitials(): string {
    if (present(this.authorFirstName)) {
      const last = present(this.authorLastName) ? firstUpper(this.authorLastName) : '';
      return firstUpper(this.authorFirstName) + last;
    }
    if (!present(this.authorName)) return '??';
    const pieces = this.authorName.split(' ');
    // Must come before pieces[1] is read, since a single word has no second piece.
    if (pieces.length < 2) return firstUpper(this.authorName);
    // A name that starts with a blank or holds two in a row has an empty piece: it gives nothing.
    const initials = firstUpper(pieces[0]) + firstUpper(pieces[1]);
    // A name made only of blanks, such as two spaces, splits into empty pieces and ends here as
    // '??'.
    return initials === '' ? '??' : initials;
  }

  get typeLabel(): string {
    return this.couponType === 'combine' ? `Combiné (${this.matchCount} matchs)` : 'Simple';
  }

  /**
   * Undefined becomes null, because JSON.stringify would drop an undefined key altogether.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      code: this.code ?? null,
      wendix: this.wendix.toJson(),
      author: this.author,
      likes_count: this.likesCount,
      dislikes_count: this.dislikesCount,
      user_liked: this.userLiked ?? null,
      user_disliked: this.userDisliked ?? null,
      author_name: this.authorName ?? null,
      author_first_name: this.authorFirstName ?? null,
      author_last_name: this.authorLastName ?? null,
      author_rating: this.authorRating,
      author_coupon_points: this.authorCouponPoints,
      coupon_type: this.couponType,
      cote: this.cote,
      match_count: this.matchCount,
      potential_gain: this.potentialGain,
      comments: this.comments.map((c) => c.toJson()),
      total_comments: this.totalComments,
    };
  }
}
