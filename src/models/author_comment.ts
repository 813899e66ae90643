/*
 * Reads a comment, with full records of its writer and of the author commented on, and writes it
 * back under the same keys. A reply carries the comment it answers, so both reading and writing
 * call themselves along the chain of parents until one has none.
 */
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';
import { User } from './user';

export interface AuthorCommentFields {
  id: string;
  author: User;
  couponAuthor: User;
  content: string;
  parent?: AuthorComment;
  isDeleted: boolean;
  createdAt: DateTime;
}

/** A comment on an author's profile. */
export class AuthorComment implements AuthorCommentFields {
  readonly id: string;
  /** Who wrote the comment. */
  readonly author: User;
  /** The author commented on. */
  readonly couponAuthor: User;
  readonly content: string;
  /** The comment answered. */
  readonly parent: AuthorComment | undefined;
  readonly isDeleted: boolean;
  readonly createdAt: DateTime;

  constructor(f: AuthorCommentFields) {
    this.id = f.id;
    this.author = f.author;
    this.couponAuthor = f.couponAuthor;
    this.content = f.content;
    this.parent = f.parent;
    this.isDeleted = f.isDeleted;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): AuthorComment {
    const r = new JsonReader('AuthorComment', json);
    // AuthorComment.fromJson is handed over as a bare function, which works because it names its
    // class instead of using `this`.
    return new AuthorComment({
      id: r.anyText('id', ''),
      author: r.record('author', User.fromJson),
      couponAuthor: r.record('coupon_author', User.fromJson),
      content: r.anyText('content', ''),
      parent: r.recordOrNone('parent', AuthorComment.fromJson),
      isDeleted: r.flagOr('is_deleted', false),
      createdAt: r.dateOrNow('created_at'),
    });
  }

  toJson(): JsonObject {
    // The whole chain is nested in the output: a reply to a reply holds two levels of parent, the
    // innermost with null.
    return {
      id: this.id,
      author: this.author.toJson(),
      coupon_author: this.couponAuthor.toJson(),
      content: this.content,
      parent: this.parent === undefined ? null : this.parent.toJson(),
      is_deleted: this.isDeleted,
      created_at: this.createdAt.toIso8601String(),
    };
  }
}
