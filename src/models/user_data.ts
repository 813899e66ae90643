import { JsonReader } from './json_reader';

export interface UserDataFields {
  userId: number;
  name?: string;
  currencyId: number;
}

/** Currency id of the franc CFA (XOF) on the betting platforms. */
export const XOF_CURRENCY_ID = 27;

/** The account a betting platform reports for a platform ID. */
export class UserData implements UserDataFields {
  readonly userId: number;
  readonly name: string | undefined;
  readonly currencyId: number;

  constructor(f: UserDataFields) {
    this.userId = f.userId;
    this.name = f.name;
    this.currencyId = f.currencyId;
  }

  /** No account found. */
  static empty(): UserData {
    return new UserData({ userId: 0, currencyId: 0 });
  }

  get isEmpty(): boolean {
    return this.userId === 0 && this.name === undefined && this.currencyId === 0;
  }

  static fromJson(json: unknown): UserData {
    const r = new JsonReader('UserData', json);
    return new UserData({
      userId: r.wholeOr('UserId', 0),
      name: r.textOrNone('Name'),
      currencyId: r.wholeOr('CurrencyId', 0),
    });
  }
}
