import { TextController } from '../../../auth/widgets/form';
import { CryptoTradeController, type TradeValues } from '../crypto_trade_controller';

/** The crypto buy wizard: paid by mobile money, sent to the user's wallet address. */
export class AchatController extends CryptoTradeController {
  readonly kind = 'buy' as const;
  readonly otpController = new TextController();
  /** Only compared with the address, never sent. */
  readonly confirmAddressController = new TextController();

  fetchCryptosForBuy(): Promise<void> {
    return this.fetchCryptos();
  }

  protected override get textFields(): TextController[] {
    return [...super.textFields, this.otpController, this.confirmAddressController];
  }

  protected buildRequest(values: TradeValues) {
    const { network, crypto } = values;
    const wallet = this.addressController.text;
    // The one-time code goes with the request only: it is not kept in the saved form.
    const form = {
      amount: values.amount,
      type_trans: 'buy',
      wallet_link: wallet,
      phone_number: values.phoneTyped,
      indication: network.indication,
      total_crypto: Number(values.quantity),
      network_id: network.id,
      crypto_id: crypto.id,
    };
    const body = {
      amount: values.amount,
      type_trans: 'buy',
      wallet_link: wallet,
      phone_number: values.phone,
      indication: network.indication,
      network_id: network.id,
      total_crypto: this.totalCrypto(values),
      crypto_id: crypto.id,
      otp_code: this.otpController.text,
    };
    return { form, body };
  }
}
