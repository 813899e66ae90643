// The deposit wizard's state: platform, ID, network, number, amount and the network's
// one-time code, from the platform step to the transaction on the server.
import { FormKey } from '../../auth/widgets/form';
import type { JsonMap } from '../../services/http_answer';
import { MoneyWizardController } from '../money_wizard_controller';

export class DepositController extends MoneyWizardController {
  readonly kind = 'deposit' as const;
  protected readonly routes = {
    platform: '/deposit',
    network: '/deposit/step3',
    confirmation: '/deposit/confirmation',
  };
  readonly amountFormKey = new FormKey('deposit1');
  protected readonly savedKeys = { amount: 'amount', phone: 'phone' };
  protected readonly createFailedText = 'Une erreur est survenue lors du dépôt.';

  /**
   * Starts the loads without waiting for them, each one only while its list is empty, so a list
   * that is already filled is not fetched again.
   */
  protected startSavedDataLoads(): void {
    if (this.phones.length === 0) void this.loadAllPhoneNumbers();
    if (this.links.length === 0) void this.loadAllLinks();
  }

  protected restoreSavedValues(): void {
    const saved = this.authProvider.idData;
    const amount = saved.get('amount');
    if (typeof amount === 'string') {
      // The field must be filled before the check: validateAmount stores the field's text, not its
      // argument, so the other order would overwrite the saved amount with the field's old text.
      this.amountCtl.text = amount;
      this.validateAmount(amount);
    }
    const phone = saved.get('phone');
    if (typeof phone === 'string') this.phoneCtl.text = phone;
  }

  /**
   * Stores the amount after the check whatever its verdict, so restoreSavedValues can bring back
   * even a refused one.
   */
  override validateAmount(text: string): void {
    super.validateAmount(text);
    this.authProvider.saveIdData({ amount: this.amountCtl.text });
  }

  buildTransactionBody(): JsonMap {
    return { ...this.commonBody('deposit'), otp_code: this.otpCtl.text };
  }

  /**
   * The record holds text or null, hence the String() around the francs and the null indication
   * when no network is selected.
   */
  protected formToStore(): Record<string, string | null> {
    return {
      amount: String(this.francs),
      type_trans: 'deposit',
      phone_number: this.phoneCtl.text,
      indication: this.selectedNetwork?.indication ?? null,
    };
  }
}
