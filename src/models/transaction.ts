/*
 * Decodes a money operation from the server's JSON, keeps it as a record and writes it out again.
 * fromJson settles the irregular parts first, namely the platform id and the fallbacks for date
 * and network, and passes plain values to the constructor. Apart from status, the fields are
 * readonly, so other changes go through copyWith. The written form differs from the one read: the
 * platform becomes a bare id and the payment link is left out.
 */
import { PLACEHOLDER_NETWORK } from '../constant/placeholder_network';
import { publicStatusLabel } from '../constant/transaction_constants';
import { textForm } from '../utils/text_form';
import { DateTime } from './date_time';
import { isJsonObject, JsonReader, type JsonObject } from './json_reader';
import { Network } from './network';

export interface TransactionFields {
  id: string;
  amount: string;
  user: string;
  reference: string;
  typeTrans: string;
  hash?: string;
  status: string;
  createdAt: DateTime;
  phoneNumber: string;
  app: string;
  network: Network;
  withdrawalCode?: string;
  errorMessage?: string;
  transactionReference?: string;
  messageInitialisation?: string;
  totalCrypto?: number;
  otpCode?: string;
  cryptoId?: string;
  walletLink?: string;
  transactionLink?: string;
  ussdCode?: string;
  message?: string;
  userAppId?: string;
  /** The answer named no platform ("app" absent or null), so `app` holds the fallback. */
  namesNoApp?: boolean;
}

/**
 * A function, so the date is built only when a read needs it. It is local midnight on 1 January
 * 2024, since months count from 1 here.
 */
const FALLBACK_CREATED_AT = () => DateTime.local(2024, 1, 1);

/** One money operation as the server reports it. */
export class Transaction implements TransactionFields {
  readonly id: string;
  /** The amount in francs CFA, as the server wrote it ("1000", "1000.00"). */
  readonly amount: string;
  /**
   * The id alone, even when the server sent a whole user object.
   */
  readonly user: string;
  readonly reference: string;
  /** "deposit", "withdrawal", "buy", "sale", "subscrib", "reward". */
  readonly typeTrans: string;
  /**
   * Not filled by fromJson; it has a value only when one is passed to the constructor or copyWith.
   */
  readonly hash: string | undefined;
  /** The details page writes a newer status here, so the opener's copy shows it too. */
  status: string;
  readonly createdAt: DateTime;
  readonly phoneNumber: string;
  /** The betting platform's id. */
  readonly app: string;
  /**
   * Present on every transaction, because a missing network is replaced by the shared
   * PLACEHOLDER_NETWORK. Its id is 0, which tells it apart from the network the server named.
   */
  readonly network: Network;
  readonly withdrawalCode: string | undefined;
  readonly errorMessage: string | undefined;
  readonly transactionReference: string | undefined;
  readonly messageInitialisation: string | undefined;
  readonly totalCrypto: number | undefined;
  readonly otpCode: string | undefined;
  readonly cryptoId: string | undefined;
  readonly walletLink: string | undefined;
  /** The payment link. */
  readonly transactionLink: string | undefined;
  readonly ussdCode: string | undefined;
  readonly message: string | undefined;
  readonly userAppId: string | undefined;
  /** True when the server named no platform: `app` is then only the fallback "xbet". */
  readonly namesNoApp: boolean;

  constructor(f: TransactionFields) {
    this.id = f.id;
    this.amount = f.amount;
    this.user = f.user;
    this.reference = f.reference;
    this.typeTrans = f.typeTrans;
    this.hash = f.hash;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.phoneNumber = f.phoneNumber;
    this.app = f.app;
    this.network = f.network;
    this.withdrawalCode = f.withdrawalCode;
    this.errorMessage = f.errorMessage;
    this.transactionReference = f.transactionReference;
    this.messageInitialisation = f.messageInitialisation;
    this.totalCrypto = f.totalCrypto;
    this.otpCode = f.otpCode;
    this.cryptoId = f.cryptoId;
    this.walletLink = f.walletLink;
    this.transactionLink = f.transactionLink;
    this.ussdCode = f.ussdCode;
    this.message = f.message;
    this.userAppId = f.userAppId;
    // Code that builds a transaction by hand may omit the flag and is then taken to have named a
    // real platform.
    this.namesNoApp = f.namesNoApp ?? false;
  }

  static fromJson(json: unknown): Transaction {
    const r = new JsonReader('Transaction', json);
    // Read raw because absent and null must lead to the fallback, while any other value has to be
    // an object with a text id.
    const app = r.raw('app');
    let appId = 'xbet';
    if (app !== undefined && app !== null) {
      const id = isJsonObject(app) ? app.id : undefined;
      // A bare "1xbet" leaves id undefined and {id: 3} leaves it a number, so both end in r.fail,
      // which throws and names "app". Only a text id gets through, and it is not compared with
      // known platforms.
      appId = typeof id === 'string' ? id : r.fail('app', 'must be an object with a text "id"');
    }
    return new Transaction({
      id: r.text('id'),
      amount: textForm(r.raw('amount')),
      user: r.textOrObjectId('user'),
      reference: r.text('reference'),
      typeTrans: r.text('type_trans'),
      status: r.text('status'),
      createdAt: r.dateOr('created_at', FALLBACK_CREATED_AT),
      phoneNumber: r.text('phone_number'),
      app: appId,
      network: r.recordOr('network', Network.fromJson, () => PLACEHOLDER_NETWORK),
      withdrawalCode: r.textOrNone('withdriwal_code'),
      errorMessage: r.textOrNone('error_message'),
      transactionReference: r.textOrNone('transaction_reference'),
      messageInitialisation: r.textOrNone('message_init'),
      totalCrypto: r.realFromTextOrNone('total_crypto'),
      otpCode: r.textOrNone('otp_code'),
      cryptoId: r.textOrNone('crypto_id'),
      walletLink: r.textOrNone('wallet_link'),
      transactionLink: r.textOrNone('transaction_link'),
      ussdCode: r.textOrNone('ussd_code'),
      message: r.textOrNone('message'),
      userAppId: r.textOrNone('user_app_id'),
      namesNoApp: app === undefined || app === null,
    });
  }

  /**
   * The spread copies the instance's own fields, and the patch then wins. A key given as undefined
   * also wins, so copyWith({ otpCode: undefined }) clears the code. Patching app alone keeps the
   * old namesNoApp, so pass both when a platform is filled in.
   */
  copyWith(patch: Partial<TransactionFields>): Transaction {
    return new Transaction({ ...this, ...patch });
  }

  /** The French label of the status. */
  get publicTransactionStatus(): string {
    return publicStatusLabel(this.status);
  }

  /**
   * Do not feed the result back to fromJson: "app" is a text here, and fromJson accepts only an
   * object there. When the server named no platform, the fallback "xbet" is written with no sign
   * that it is one. The test for this method fixes the key order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      user: this.user,
      reference: this.reference,
      type_trans: this.typeTrans,
      status: this.status,
      created_at: this.createdAt.toIso8601String(),
      phone_number: this.phoneNumber,
      app: this.app,
      network: this.network.toJson(),
      withdriwal_code: this.withdrawalCode ?? null,
      hash: null,
      error_message: this.errorMessage ?? null,
      transaction_reference: this.transactionReference ?? null,
      message_init: this.messageInitialisation ?? null,
      crypto_id: this.cryptoId ?? null,
      wallet_link: this.walletLink ?? null,
      total_crypto: this.totalCrypto ?? null,
      otp_code: this.otpCode ?? null,
      ussd_code: this.ussdCode ?? null,
      message: this.message ?? null,
      user_app_id: this.userAppId ?? null,
    };
  }

  /** For logs: no withdrawal code, no one-time code. */
  toString(): string {
    // Used whenever a transaction is put into a text, so keep the codes out of any field added
    // here.
    return `Transaction(${this.id}, ${this.typeTrans}, ${this.status}, ${this.amount})`;
  }
}
