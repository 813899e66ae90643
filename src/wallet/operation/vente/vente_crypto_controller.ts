import { TextController } from '../../../auth/widgets/form';
import { CryptoTradeController, type TradeValues } from '../crypto_trade_controller';

/** The crypto sale wizard: the user sends crypto to the service and is paid by mobile money. */
export class VenteCryptoController extends CryptoTradeController {
  readonly kind = 'sale' as const;
  /** Hash or id of the user's transfer to the service's address. */
  readonly hashController = new TextController();

  fetchCryptosForSale(): Promise<void> {
    return this.fetchCryptos();
  }

  protected override get textFields(): TextController[] {
    return [...super.textFields, this.hashController];
  }

  protected buildRequest(values: TradeValues) {
    const { network, crypto } = values;
    const hash = this.hashController.text;
    const withHash = hash === '' ? {} : { hash };
    const form = {
      amount: values.amount,
      type_trans: 'sale',
      wallet_link: this.addressController.text,
      total_crypto: Number(values.quantity),
      phone_number: values.phoneTyped,
      indication: network.indication,
      network_id: network.id,
      crypto_id: crypto.id,
      ...withHash,
    };
    const body = {
      amount: values.amount,
      type_trans: 'sale',
      wallet_link: this.addressController.text,
      phone_number: values.phone,
      total_crypto: this.totalCrypto(values),
      indication: network.indication,
      network_id: network.id,
      crypto_id: crypto.id,
      ...withHash,
    };
    return { form, body };
  }
}
