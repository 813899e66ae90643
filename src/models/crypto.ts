/*
 * Converts a crypto-currency's server JSON into an immutable object and back. fromJson requires
 * the identity, price, date and text keys, while the fee, the limits and the sale address may be
 * absent. Reading goes through JsonReader, which is given the class name, and the constructor then
 * copies the fields without further checks.
 */
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';

export interface CryptoFields {
  id: number;
  publicAmount: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  logo: string;
  code: string;
  name: string;
  /**
   * Kept as text, unlike publicAmount, so it must be converted before any arithmetic.
   */
  amount: string;
  symbol: string;
  fee?: number;
  /**
   * The spelling follows the JSON keys 'minimun_sale' and 'minimun_buy'. Those key texts must stay
   * as they are, or the limits would no longer be found.
   */
  minimunSale?: number;
  minimunBuy?: number;
  maxSale?: number;
  maxBuy?: number;
  saleAdress?: string;
}

/** A crypto-currency offered for buying and selling. */
export class Crypto implements CryptoFields {
  readonly id: number;
  /** Unit price in francs CFA. */
  readonly publicAmount: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly logo: string;
  readonly code: string;
  readonly name: string;
  readonly amount: string;
  readonly symbol: string;
  /**
   * Undefined when the server gives none; that is not the same as a fee of 0.
   */
  readonly fee: number | undefined;
  /** Limits in whole francs CFA. */
  readonly minimunSale: number | undefined;
  /**
   * For each limit, undefined means that no value was given, so test for it before comparing
   * amounts.
   */
  readonly minimunBuy: number | undefined;
  readonly maxSale: number | undefined;
  readonly maxBuy: number | undefined;
  /** The service's receiving address for sales. */
  readonly saleAdress: string | undefined;

  constructor(f: CryptoFields) {
    this.id = f.id;
    this.publicAmount = f.publicAmount;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.logo = f.logo;
    this.code = f.code;
    this.name = f.name;
    this.amount = f.amount;
    this.symbol = f.symbol;
    this.fee = f.fee;
    this.minimunSale = f.minimunSale;
    this.minimunBuy = f.minimunBuy;
    this.maxSale = f.maxSale;
    this.maxBuy = f.maxBuy;
    this.saleAdress = f.saleAdress;
  }

  /**
   * Unlike a coupon, a missing date does not fall back to the present moment here.
   */
  static fromJson(json: unknown): Crypto {
    const r = new JsonReader('Crypto', json);
    return new Crypto({
      id: r.whole('id'),
      publicAmount: r.number('public_amount'),
      createdAt: r.date('created_at'),
      updatedAt: r.date('updated_at'),
      logo: r.text('logo'),
      code: r.text('code'),
      name: r.text('name'),
      amount: r.text('amount'),
      symbol: r.text('symbol'),
      fee: r.realFromTextOrNone('fee'),
      minimunSale: r.wholeOrNone('minimun_sale'),
      minimunBuy: r.wholeOrNone('minimun_buy'),
      maxSale: r.wholeOrNone('max_sale'),
      maxBuy: r.wholeOrNone('max_buy'),
      saleAdress: r.textOrNone('sale_adress'),
    });
  }

  /** Limits and the sale address are not written. */
  toJson(): JsonObject {
    // A fee of 0 is written as 0, because ?? replaces only null and undefined.
    return {
      id: this.id,
      public_amount: this.publicAmount,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      logo: this.logo,
      code: this.code,
      name: this.name,
      amount: this.amount,
      symbol: this.symbol,
      fee: this.fee ?? null,
    };
  }
}
