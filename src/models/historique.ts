/*
 * Turns one history entry from JSON into a typed object and back, leaving the nested transaction
 * to Transaction's own fromJson and toJson.
 */
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';
import { Transaction } from './transaction';

export interface HistoriqueFields {
  id: string;
  user: string;
  createdAt: DateTime;
  transaction: Transaction;
}

/** One entry of the transaction history. */
export class Historique implements HistoriqueFields {
  readonly id: string;
  readonly user: string;
  readonly createdAt: DateTime;
  readonly transaction: Transaction;

  constructor(f: HistoriqueFields) {
    this.id = f.id;
    this.user = f.user;
    this.createdAt = f.createdAt;
    this.transaction = f.transaction;
  }

  /**
   * Keys are read in order and the first bad one throws, so no half-filled entry comes out. An
   * error inside the transaction is rethrown with this record's name and the key "transaction" in
   * front of its own message.
   */
  static fromJson(json: unknown): Historique {
    const r = new JsonReader('Historique', json);
    return new Historique({
      id: r.text('id'),
      user: r.text('user'),
      createdAt: r.date('created_at'),
      transaction: r.record('transaction', Transaction.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user,
      created_at: this.createdAt.toIso8601String(),
      transaction: this.transaction.toJson(),
    };
  }
}
