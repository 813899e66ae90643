import { DateTime } from './date_time';
import { isJsonObject, JsonReader } from './json_reader';
import { Network } from './network';

export interface UserPhoneFields {
  id: number;
  phone: string;
  createdAt?: DateTime;
}

/** One saved phone number as the saved-phone service lists it. */
export class UserPhone implements UserPhoneFields {
  readonly id: number;
  readonly phone: string;
  readonly createdAt: DateTime | undefined;

  constructor(f: UserPhoneFields) {
    this.id = f.id;
    this.phone = f.phone;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): UserPhone {
    const r = new JsonReader('UserPhone', json);
    // A network given as an object must read, though it is not kept; an id or nothing is fine.
    if (isJsonObject(r.raw('network'))) r.record('network', Network.fromJson);
    return new UserPhone({
      id: r.whole('id'),
      phone: r.text('phone'),
      createdAt: r.dateIfValid('created_at'),
    });
  }
}
