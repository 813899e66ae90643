/*
 * Reads a betting platform from server JSON into a read-only record and writes part of it back.
 * fromJson does the checking through a JsonReader labelled with the model's name, then hands the
 * values to the constructor, which copies them as they are. The written form leaves out keys that
 * fromJson requires, so it cannot be fed back to it.
 */
import { JsonReader, type JsonObject } from './json_reader';

export interface AppNameFields {
  id: string;
  name: string;
  image: string;
  isActive: boolean;
  city?: string;
  street?: string;
  depositLink?: string;
  withdrawalLink?: string;
  whyWithdrawalFail?: string;
  depositTutoContent?: string;
  withdrawalTutoContent?: string;
  publicName: string;
  /**
   * Undefined when the answer gives no limit, which is not the same as a limit of 0.
   */
  minimunDeposit?: number;
  minimunWith?: number;
  maxDeposit?: number;
  maxWin?: number;
  activeForWith: boolean;
  activeForDeposit: boolean;
}

/** A betting platform. */
export class AppName implements AppNameFields {
  readonly id: string;
  /** Also the key of the user's saved ID for this platform. */
  readonly name: string;
  readonly image: string;
  readonly isActive: boolean;
  readonly city: string | undefined;
  readonly street: string | undefined;
  /** Help links, already checked as URIs. */
  readonly depositLink: string | undefined;
  /**
   * Undefined when the answer has no link, an empty one or one that cannot be parsed.
   */
  readonly withdrawalLink: string | undefined;
  /**
   * Read as a link like the two above, so it holds a URI and not an explanation to display.
   */
  readonly whyWithdrawalFail: string | undefined;
  readonly depositTutoContent: string | undefined;
  readonly withdrawalTutoContent: string | undefined;
  readonly publicName: string;
  /** Limits in whole francs CFA. */
  readonly minimunDeposit: number | undefined;
  readonly minimunWith: number | undefined;
  readonly maxDeposit: number | undefined;
  /** The withdrawal ceiling. */
  readonly maxWin: number | undefined;
  readonly activeForWith: boolean;
  readonly activeForDeposit: boolean;

  constructor(f: AppNameFields) {
    this.id = f.id;
    this.name = f.name;
    this.image = f.image;
    this.isActive = f.isActive;
    this.city = f.city;
    this.street = f.street;
    this.depositLink = f.depositLink;
    this.withdrawalLink = f.withdrawalLink;
    this.whyWithdrawalFail = f.whyWithdrawalFail;
    this.depositTutoContent = f.depositTutoContent;
    this.withdrawalTutoContent = f.withdrawalTutoContent;
    this.publicName = f.publicName;
    this.minimunDeposit = f.minimunDeposit;
    this.minimunWith = f.minimunWith;
    this.maxDeposit = f.maxDeposit;
    this.maxWin = f.maxWin;
    this.activeForWith = f.activeForWith;
    this.activeForDeposit = f.activeForDeposit;
  }

  /** The platform of a coupon that names none. */
  static empty(): AppName {
    return new AppName({
      id: '',
      name: '',
      image: '',
      isActive: true,
      publicName: '',
      activeForWith: false,
      activeForDeposit: false,
    });
  }

  static fromJson(json: unknown): AppName {
    const r = new JsonReader('AppName', json);
    // A missing is_active counts as false, but the two active_for flags have no default: without
    // them the platform fails. Limits must be whole numbers, so 500000.5 fails while null gives
    // undefined.
    return new AppName({
      id: r.text('id'),
      name: r.text('name'),
      image: r.text('image'),
      isActive: r.flagOr('is_active', false),
      city: r.textOrNone('city'),
      street: r.textOrNone('street'),
      depositLink: r.linkOrNone('deposit_link'),
      withdrawalLink: r.linkOrNone('withdrawal_link'),
      whyWithdrawalFail: r.linkOrNone('why_withdrawal_fail'),
      depositTutoContent: r.textOrNone('deposit_tuto_content'),
      withdrawalTutoContent: r.textOrNone('withdrawal_tuto_content'),
      publicName: r.text('public_name'),
      minimunDeposit: r.wholeOrNone('minimun_deposit'),
      minimunWith: r.wholeOrNone('minimun_with'),
      maxDeposit: r.wholeOrNone('max_deposit'),
      maxWin: r.wholeOrNone('max_win'),
      activeForWith: r.flag('active_for_with'),
      activeForDeposit: r.flag('active_for_deposit'),
    });
  }

  /** Limits and active flags are not written. */
  toJson(): JsonObject {
    // The flags left out are active_for_with and active_for_deposit; is_active is written. Absent
    // texts become null because JSON.stringify drops undefined values, and the key would vanish
    // with them.
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      is_active: this.isActive,
      city: this.city ?? null,
      street: this.street ?? null,
      deposit_link: this.depositLink ?? null,
      deposit_tuto_content: this.depositTutoContent ?? null,
      withdrawal_link: this.withdrawalLink ?? null,
      why_withdrawal_fail: this.whyWithdrawalFail ?? null,
      withdrawal_tuto_content: this.withdrawalTutoContent ?? null,
      public_name: this.publicName,
    };
  }
}
