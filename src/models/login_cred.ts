import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';

export interface LoginCredFields {
  accessToken: string;
  refreshToken: string;
  expiredDate: DateTime;
  accessExpiredDate: DateTime;
}

/** The sign-in token record, as kept in the secure store. */
export class LoginCred implements LoginCredFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Expiry of the refresh token. */
  readonly expiredDate: DateTime;
  /** End of the access token's client-side lifetime. */
  readonly accessExpiredDate: DateTime;

  constructor(f: LoginCredFields) {
    this.accessToken = f.accessToken;
    this.refreshToken = f.refreshToken;
    this.expiredDate = f.expiredDate;
    this.accessExpiredDate = f.accessExpiredDate;
  }

  /**
   * "accessExpiredDate" is an ISO-8601 text when read back from the store, or a DateTime (or
   * Date) that the sign-in and the refresh put into the decoded answer.
   */
  static fromJson(json: unknown): LoginCred {
    const r = new JsonReader('LoginCred', json);
    const access = r.raw('accessExpiredDate');
    let accessExpiredDate: DateTime;
    if (access instanceof DateTime) accessExpiredDate = access;
    else if (access instanceof Date && !Number.isNaN(access.getTime()))
      accessExpiredDate = DateTime.fromDate(access);
    else accessExpiredDate = r.date('accessExpiredDate');
    return new LoginCred({
      accessToken: r.text('access'),
      refreshToken: r.text('refresh'),
      expiredDate: r.dateOr('exp', DateTime.now),
      accessExpiredDate,
    });
  }

  toJson(): JsonObject {
    return {
      access: this.accessToken,
      refresh: this.refreshToken,
      exp: this.expiredDate.toIso8601String(),
      accessExpiredDate: this.accessExpiredDate.toIso8601String(),
    };
  }

  /** For logs: the dates only, never a token. */
  toString(): string {
    return `LoginCred(exp: ${this.expiredDate}, accessExpiredDate: ${this.accessExpiredDate})`;
  }
}
