/*
 * Turns the server's JSON for a mobile-money network into a record of readonly fields, and back.
 * The checks and fallbacks sit in fromJson, which reads each key through a JsonReader; the
 * constructor then only copies what it is given. toJson writes the same eighteen snake_case keys.
 * Transaction calls both directions for its own "network" key, while PhoneNumber only writes its
 * network out.
 */
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';

/** Example number shown in an empty phone field when the network gives none. */
export const DEFAULT_PHONE_PLACEHOLDER = '0197000000';

/**
 * What the constructor takes. The fallbacks for placeholder, countryCode and indication belong to
 * fromJson, so code that builds a Network by hand must supply those three itself.
 */
export interface NetworkFields {
  id: number;
  createdAt: DateTime;
  name: string;
  placeholder: string;
  publicName: string;
  countryCode: string;
  indication: string;
  image: string;
  otpRequired?: boolean;
  info?: string;
  tapeCode?: string;
  depositApi?: string;
  withdrawalApi?: string;
  depositMessage?: string;
  withFee?: boolean;
  feePercent?: number;
  activeForDeposit?: boolean;
  activeForWith?: boolean;
}

/** A mobile-money network. */
export class Network implements NetworkFields {
  readonly id: number;
  readonly createdAt: DateTime;
  readonly name: string;
  readonly placeholder: string;
  readonly publicName: string;
  readonly countryCode: string;
  /** The dial prefix, "229". */
  readonly indication: string;
  readonly image: string;
  /**
   * Has three states: true, false, and undefined when the server gave no value. Test for undefined
   * before treating a missing answer as "no"; the other optional flags below work the same way.
   */
  readonly otpRequired: boolean | undefined;
  readonly info: string | undefined;
  /** USSD code template shown by the deposit wizard. */
  readonly tapeCode: string | undefined;
  readonly depositApi: string | undefined;
  readonly withdrawalApi: string | undefined;
  readonly depositMessage: string | undefined;
  readonly withFee: boolean | undefined;
  /** Percent. */
  readonly feePercent: number | undefined;
  readonly activeForDeposit: boolean | undefined;
  readonly activeForWith: boolean | undefined;

  constructor(f: NetworkFields) {
    this.id = f.id;
    this.createdAt = f.createdAt;
    this.name = f.name;
    this.placeholder = f.placeholder;
    this.publicName = f.publicName;
    this.countryCode = f.countryCode;
    this.indication = f.indication;
    this.image = f.image;
    this.otpRequired = f.otpRequired;
    this.info = f.info;
    this.tapeCode = f.tapeCode;
    this.depositApi = f.depositApi;
    this.withdrawalApi = f.withdrawalApi;
    this.depositMessage = f.depositMessage;
    this.withFee = f.withFee;
    this.feePercent = f.feePercent;
    this.activeForDeposit = f.activeForDeposit;
    this.activeForWith = f.activeForWith;
  }

  /**
   * The fallbacks are applied key by key, not as a set: an answer with country_code "CI" and no
   * indication would hold "CI" together with "229". The fee arrives as text, so "1.5" becomes the
   * number 1.5.
   */
  static fromJson(json: unknown): Network {
    const r = new JsonReader('Network', json);
    return new Network({
      id: r.whole('id'),
      createdAt: r.date('created_at'),
      name: r.text('name'),
      placeholder: r.textOr('placeholder', DEFAULT_PHONE_PLACEHOLDER),
      publicName: r.text('public_name'),
      countryCode: r.textOr('country_code', 'BJ'),
      indication: r.textOr('indication', '229'),
      image: r.text('image'),
      otpRequired: r.flagOrNone('otp_required'),
      info: r.textOrNone('info'),
      tapeCode: r.textOrNone('tape_code'),
      depositApi: r.textOrNone('deposit_api'),
      withdrawalApi: r.textOrNone('withdrawal_api'),
      depositMessage: r.textOrNone('deposit_message'),
      withFee: r.flagOrNone('with_fee'),
      feePercent: r.realFromTextOrNone('fee_percent'),
      activeForDeposit: r.flagOrNone('active_for_deposit'),
      activeForWith: r.flagOrNone('active_for_with'),
    });
  }

  /**
   * Optional values go out as null instead of being dropped, so the key set is the same for every
   * network. The ?? operator replaces only undefined and null: a false flag stays false and a fee
   * of 0 stays 0, where || would turn both into null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.createdAt.toIso8601String(),
      name: this.name,
      placeholder: this.placeholder,
      public_name: this.publicName,
      country_code: this.countryCode,
      indication: this.indication,
      image: this.image,
      info: this.info ?? null,
      otp_required: this.otpRequired ?? null,
      tape_code: this.tapeCode ?? null,
      deposit_api: this.depositApi ?? null,
      withdrawal_api: this.withdrawalApi ?? null,
      deposit_message: this.depositMessage ?? null,
      with_fee: this.withFee ?? null,
      fee_percent: this.feePercent ?? null,
      active_for_deposit: this.activeForDeposit ?? null,
      active_for_with: this.activeForWith ?? null,
    };
  }
}
