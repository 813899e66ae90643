/*
 * Reads a support request from the server's JSON into a readonly record and writes it back under
 * the same five keys. No key has a fallback, so an incomplete answer gives no record.
 */
import { JsonReader, type JsonObject } from './json_reader';

export interface ReclamationFields {
  id: string;
  email: string;
  fullname: string;
  message: string;
  user: string;
}

/** A support request as the server returns it. */
export class Reclamation implements ReclamationFields {
  readonly id: string;
  readonly email: string;
  readonly fullname: string;
  readonly message: string;
  /** The sender's id. */
  readonly user: string;

  constructor(f: ReclamationFields) {
    this.id = f.id;
    this.email = f.email;
    this.fullname = f.fullname;
    this.message = f.message;
    this.user = f.user;
  }

  /**
   * The sender is reduced to an id here, and toJson writes that bare id, so a user object in the
   * answer is not restored on writing.
   */
  static fromJson(json: unknown): Reclamation {
    const r = new JsonReader('Reclamation', json);
    return new Reclamation({
      id: r.text('id'),
      email: r.text('email'),
      fullname: r.text('fullname'),
      message: r.text('message'),
      user: r.objectId('user'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      fullname: this.fullname,
      message: this.message,
      user: this.user,
    };
  }
}
