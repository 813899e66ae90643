/*
 * Holds the server-wide limits, merchant phones and coupon payout switch, converting them between
 * the server's JSON and typed fields. Amounts become numbers in fromJson and turn back into text
 * through realText in toJson. The two directions are not mirror images: some keys are checked on
 * reading and then dropped, and others are kept but not written.
 */
import { realText } from '../utils/text_form';
import { JsonReader, type JsonObject } from './json_reader';

/**
 * The four minimum amounts, the id and the coupon flag must be supplied; the phones and the link
 * may be left out and are then undefined in the record.
 */
export interface SettingsFields {
  id: string;
  minimumDeposit: number;
  minimumWithdrawal: number;
  rewardMiniWithdrawal: number;
  whatsappPhoneIndi?: string;
  whatsappPhone?: string;
  moovMarchandPhone?: string;
  orangeMarchandPhone?: string;
  bfMoovMarchandPhone?: string;
  ciMoovMarchandPhone?: string;
  bfOrangeMarchandPhone?: string;
  ciOrangeMarchandPhone?: string;
  enableCouponMonetization: boolean;
  minimumCouponWithdrawal: number;
  dowloadApkLink?: string;
}

/** The server settings. */
export class Settings implements SettingsFields {
  readonly id: string;
  readonly minimumDeposit: number;
  readonly minimumWithdrawal: number;
  readonly rewardMiniWithdrawal: number;
  readonly whatsappPhoneIndi: string | undefined;
  readonly whatsappPhone: string | undefined;
  /**
   * The six merchant phones are independent values. When one is undefined, nothing here falls back
   * to another, so the caller has to handle the gap.
   */
  readonly moovMarchandPhone: string | undefined;
  readonly orangeMarchandPhone: string | undefined;
  readonly bfMoovMarchandPhone: string | undefined;
  readonly ciMoovMarchandPhone: string | undefined;
  readonly bfOrangeMarchandPhone: string | undefined;
  readonly ciOrangeMarchandPhone: string | undefined;
  /** The coupon wallet may be paid out. */
  readonly enableCouponMonetization: boolean;
  readonly minimumCouponWithdrawal: number;
  readonly dowloadApkLink: string | undefined;

  constructor(f: SettingsFields) {
    this.id = f.id;
    this.minimumDeposit = f.minimumDeposit;
    this.minimumWithdrawal = f.minimumWithdrawal;
    this.rewardMiniWithdrawal = f.rewardMiniWithdrawal;
    this.whatsappPhoneIndi = f.whatsappPhoneIndi;
    this.whatsappPhone = f.whatsappPhone;
    this.moovMarchandPhone = f.moovMarchandPhone;
    this.orangeMarchandPhone = f.orangeMarchandPhone;
    this.bfMoovMarchandPhone = f.bfMoovMarchandPhone;
    this.ciMoovMarchandPhone = f.ciMoovMarchandPhone;
    this.bfOrangeMarchandPhone = f.bfOrangeMarchandPhone;
    this.ciOrangeMarchandPhone = f.ciOrangeMarchandPhone;
    this.enableCouponMonetization = f.enableCouponMonetization;
    this.minimumCouponWithdrawal = f.minimumCouponWithdrawal;
    this.dowloadApkLink = f.dowloadApkLink;
  }

  /**
   * The checks on dropped keys run before the record is built, so a failure there ends the read
   * before "id" is looked at. The coupon minimum goes through realAnyForm, unlike the other
   * amounts, which are read with realFromText.
   */
  static fromJson(json: unknown): Settings {
    const r = new JsonReader('Settings', json);
    // Read to check them, not kept.
    r.realFromText('subscription_price');
    r.realFromText('bonus_percent');
    r.textOrNone('support_email');
    // Taken raw because three forms switch the payout on: true, "true" and 1. Anything else gives
    // false without failing the read, including a missing key, null, "True" and the text "1", so
    // the payout stays off unless it is plainly enabled.
    const monetization = r.raw('enable_coupon_monetization');
    return new Settings({
      id: r.text('id'),
      minimumDeposit: r.realFromText('minimum_deposit'),
      minimumWithdrawal: r.realFromText('minimum_withdrawal'),
      rewardMiniWithdrawal: r.realFromText('reward_mini_withdrawal'),
      whatsappPhoneIndi: r.textOrNone('whatsapp_phone_indi'),
      whatsappPhone: r.textOrNone('whatsapp_phone'),
      moovMarchandPhone: r.textOrNone('moov_marchand_phone'),
      orangeMarchandPhone: r.textOrNone('orange_marchand_phone'),
      bfMoovMarchandPhone: r.textOrNone('bf_moov_marchand_phone'),
      ciMoovMarchandPhone: r.textOrNone('ci_moov_marchand_phone'),
      bfOrangeMarchandPhone: r.textOrNone('bf_orange_marchand_phone'),
      ciOrangeMarchandPhone: r.textOrNone('ci_orange_marchand_phone'),
      enableCouponMonetization:
        monetization === true || monetization === 'true' || monetization === 1,
      minimumCouponWithdrawal: r.realAnyForm('minimum_coupon_withdrawal'),
      dowloadApkLink: r.textOrNone('dowload_apk_link'),
    });
  }

  /** Amounts go out as texts of reals ("500.0"); WhatsApp keys are not written. */
  toJson(): JsonObject {
    // The coupon flag leaves as a real boolean even when it arrived as 1 or "true". Missing phones
    // and a missing link are written as null, so their keys are still present.
    return {
      id: this.id,
      minimum_deposit: realText(this.minimumDeposit),
      minimum_withdrawal: realText(this.minimumWithdrawal),
      reward_mini_withdrawal: realText(this.rewardMiniWithdrawal),
      moov_marchand_phone: this.moovMarchandPhone ?? null,
      orange_marchand_phone: this.orangeMarchandPhone ?? null,
      bf_moov_marchand_phone: this.bfMoovMarchandPhone ?? null,
      ci_moov_marchand_phone: this.ciMoovMarchandPhone ?? null,
      bf_orange_marchand_phone: this.bfOrangeMarchandPhone ?? null,
      ci_orange_marchand_phone: this.ciOrangeMarchandPhone ?? null,
      enable_coupon_monetization: this.enableCouponMonetization,
      minimum_coupon_withdrawal: realText(this.minimumCouponWithdrawal),
      dowload_apk_link: this.dowloadApkLink ?? null,
    };
  }
}
