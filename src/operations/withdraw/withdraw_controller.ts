// The withdrawal wizard's state: platform, ID, network, number, the platform's withdrawal
// code and the amount, the rule that enables "Retrait", and the coupon-commission mode in which
// a coupon publisher withdraws his coupon wallet's balance instead.
import {
  COUPON_WITHDRAWAL_TYPE,
  couponWithdrawalBody,
  couponWithdrawalProblem,
} from '../../coupons/coupon_withdrawal';
import { rx, showBanner } from '../../framework';
import type { AppName } from '../../models/app_name';
import type { Transaction } from '../../models/transaction';
import { FormKey } from '../../auth/widgets/form';
import type { JsonMap } from '../../services/http_answer';
import { amountLimits, rangeText, type AmountLimits } from '../amount_rules';
import { MoneyWizardController } from '../money_wizard_controller';

export class WithdrawController extends MoneyWizardController {
  readonly kind = 'withdrawal' as const;
  protected readonly routes = {
    platform: '/withdraw',
    network: '/withdraw/step3',
    confirmation: '/withdraw/confirmation',
  };
  readonly amountFormKey = new FormKey('withdrawal1');
  protected readonly savedKeys = { amount: 'withdraw_amount', phone: 'withdraw_phone' };
  protected readonly createFailedText = 'Une erreur est survenue lors du retrait.';

  /** The chosen platform's range, written by the network step. */
  readonly rangeText = rx('');
  /** The platform has a withdrawal ceiling above 0; without one the code cannot be typed. */
  withdrawalAllowed = true;
  readonly canSubmit = rx(false);
  readonly hasUserInteracted = rx(false);

  /** Coupon-commission mode: no platform, no ID, no code; the amount is the wallet's balance. */
  isCouponWithdrawal = false;
  couponBalance: number | null = null;

  protected startSavedDataLoads(): void {
    if (this.phones.length === 0) void this.loadAllPhoneNumbers();
  }

  protected restoreSavedValues(): void {
    this.hasUserInteracted.value = false;
    this.canSubmit.value = false;
    const saved = this.authProvider.idData;
    let restored = false;
    const amount = saved.get('withdraw_amount');
    if (typeof amount === 'string') {
      this.amountCtl.text = amount;
      this.validateAmount(amount);
      restored = true;
    }
    const phone = saved.get('withdraw_phone');
    if (typeof phone === 'string') {
      this.phoneCtl.text = phone;
      restored = true;
    }
    if (restored) {
      this.hasUserInteracted.value = true;
      this.validateWithdrawFields();
    } else {
      this.hasUserInteracted.value = false;
    }
  }

  override initTransaction(): void {
    super.initTransaction();
    this.isAmountValid.value = true;
    this.hasUserInteracted.value = false;
    this.canSubmit.value = false;
    this.isCouponWithdrawal = false;
    this.couponBalance = null;
  }

  override _resetValidation(): void {
    super._resetValidation();
    this._updateButtonState();
  }

  override validateAmount(text: string): void {
    this._markUserInteraction();
    super.validateAmount(text);
    this._updateButtonState();
    this.authProvider.saveIdData({ withdraw_amount: this.amountCtl.text });
  }

  override onAppSelectionChanged(app: AppName): void {
    this.isCouponWithdrawal = false;
    this.couponBalance = null;
    super.onAppSelectionChanged(app);
    this.validateWithdrawFields();
  }

  override setupFinalizeMode(transaction: Transaction): void {
    this.withdrawalCodeCtl.text = transaction.withdrawalCode ?? '';
    super.setupFinalizeMode(transaction);
  }

  /** A coupon-commission withdrawal has no platform: the default limits apply. */
  override get limits(): AmountLimits {
    return amountLimits('withdrawal', this.isCouponWithdrawal ? null : this.selectedApp);
  }

  /** The code must be typed only where it can be: a platform with a ceiling, outside coupon mode. */
  get codeRequired(): boolean {
    return !this.isCouponWithdrawal && this.selectedApp !== null && this.withdrawalAllowed;
  }

  /** After a change of the code or the number. */
  validateWithdrawFields(): void {
    this._markUserInteraction();
    this._updateButtonState();
    if (this.phoneCtl.text !== '') {
      this.authProvider.saveIdData({ withdraw_phone: this.phoneCtl.text });
    }
  }

  _markUserInteraction(): void {
    if (!this.hasUserInteracted.value) this.hasUserInteracted.value = true;
  }

  /** "Retrait" is enabled only for a valid amount, a number and, where it can be typed, a code. */
  _updateButtonState(): void {
    const amount = this.amountCtl.text;
    const phone = this.phoneCtl.text;
    if (this.isCouponWithdrawal && phone !== '' && amount !== '' && this.isAmountValid.value) {
      this.canSubmit.value = true;
      this._markUserInteraction();
      return;
    }
    const codeOk = !this.codeRequired || this.withdrawalCodeCtl.text !== '';
    this.canSubmit.value =
      this.hasUserInteracted.value &&
      codeOk &&
      phone !== '' &&
      amount !== '' &&
      this.isAmountValid.value;
  }

  protected override writeNetworkRange(): void {
    this.writeNetworkLimits();
  }

  /** The network step's range and ceiling flag, from the chosen platform. */
  writeNetworkLimits(): void {
    this.rangeText.value = rangeText(amountLimits('withdrawal', this.selectedApp));
    const ceiling = this.selectedApp?.maxWin;
    this.withdrawalAllowed = ceiling !== undefined && ceiling > 0;
  }

  /** Reloads every saved number before the phone step opens. */
  loadPhoneNumbers(): Promise<void> {
    return this.loadAllPhoneNumbers();
  }

  protected override missingStep(): string | null {
    if (this.isCouponWithdrawal) return this.selectedNetwork ? null : this.routes.network;
    return super.missingStep();
  }

  buildTransactionBody(): JsonMap {
    if (this.isCouponWithdrawal) {
      return couponWithdrawalBody({
        amount: this.amountCtl.text,
        phone: this.phoneCtl.text,
        network: this.selectedNetwork,
      });
    }
    return this.commonBody('withdrawal');
  }

  /** A coupon-commission payout never asks for more than the wallet holds. */
  override async createTransactions(): Promise<boolean> {
    if (this.isCouponWithdrawal) {
      const problem = couponWithdrawalProblem(this.amountCtl.text, this.couponBalance);
      if (problem) {
        showBanner('info', problem);
        return false;
      }
    }
    return super.createTransactions();
  }

  protected formToStore(): Record<string, string | null> {
    return {
      amount: String(this.francs),
      type_trans: this.isCouponWithdrawal ? COUPON_WITHDRAWAL_TYPE : 'withdrawal',
      phone_number: this.phoneCtl.text,
      indication: this.selectedNetwork?.indication ?? null,
    };
  }
}
