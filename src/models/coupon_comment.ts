/*
 * Reads a comment on a coupon, including its author, from server JSON and writes it back. The
 * author is turned into a full User even when the server sends little or nothing, so
 * authorFullName and toJson can use it without null checks. Only the parent's id is held, not the
 * parent comment itself.
 */
import { DateTime } from './date_time';
import { isJsonObject, JsonReader, type JsonObject } from './json_reader';
import { User } from './user';

export interface CouponCommentFields {
  id: string;
  author: User;
  content: string;
  createdAt: DateTime;
  parent?: string;
  /** The server keeps deleted comments and marks them. */
  isDeleted?: boolean;
}

// Comment authors come in a short form that User.fromJson would refuse: read the few keys there
// are, as any value, and leave the rest empty.
function commentAuthor(value: unknown): User {
  // Covers null, a missing author and a bare user id; in the last case the id is not kept.
  if (!isJsonObject(value)) {
    return new User({
      id: '',
      firstName: 'Anonyme',
      lastName: '',
      email: '',
      phoneIndicative: '',
      phone: '',
      referralCode: '',
      userAppId: '',
      userCard: [],
      isReject: false,
      isVerify: false,
      domicile: '',
    });
  }
  // anyText also accepts numbers, so phone 97000000 becomes '97000000'.
  const r = new JsonReader('User', value);
  return new User({
    id: r.anyText('id', ''),
    firstName: r.anyText('first_name', ''),
    lastName: r.anyText('last_name', ''),
    email: r.anyText('email', ''),
    phoneIndicative: r.anyText('phone_indicative', ''),
    phone: r.anyText('phone', ''),
    referralCode: r.anyText('referral_code', ''),
    userAppId: '',
    userCard: [],
    isReject: false,
    isVerify: false,
    domicile: '',
  });
}

/** A comment on a coupon. */
export class CouponComment implements CouponCommentFields {
  readonly id: string;
  readonly author: User;
  readonly content: string;
  readonly createdAt: DateTime;
  /** The id of the comment answered. */
  readonly parent: string | undefined;
  /**
   * Not written by toJson, so it is lost when a comment is written and read again.
   */
  readonly isDeleted: boolean;

  constructor(f: CouponCommentFields) {
    this.id = f.id;
    this.author = f.author;
    this.content = f.content;
    this.createdAt = f.createdAt;
    this.parent = f.parent;
    this.isDeleted = f.isDeleted ?? false;
  }

  /**
   * parent wins if present; a null parent with parent_id 15 gives '15'. Anything but a real true
   * leaves isDeleted false.
   */
  static fromJson(json: unknown): CouponComment {
    const r = new JsonReader('CouponComment', json);
    return new CouponComment({
      id: r.anyText('id', ''),
      author: commentAuthor(r.raw('author')),
      content: r.anyText('content', ''),
      createdAt: r.dateOrNow('created_at'),
      parent: r.has('parent') ? r.anyText('parent', undefined) : r.anyText('parent_id', undefined),
      isDeleted: r.raw('is_deleted') === true,
    });
  }

  /**
   * trim removes the blank when one name is empty; with both empty the result is 'Anonyme'.
   */
  get authorFullName(): string {
    const name = `${this.author.firstName} ${this.author.lastName}`.trim();
    return name === '' ? 'Anonyme' : name;
  }

  /** Writes "parent", never "parent_id". */
  toJson(): JsonObject {
    return {
      id: this.id,
      author: this.author.toJson(),
      content: this.content,
      created_at: this.createdAt.toIso8601String(),
      parent: this.parent ?? null,
    };
  }
}
