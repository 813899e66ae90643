// The state both crypto wizards share: the crypto lists, the chosen crypto and network, the
// live conversion between francs and quantity, the limits and the transaction request.
import { Controller, Get, rx, rxList, showBanner, type Rx } from '../../framework';
import { TextController } from '../../auth/widgets/form';
import { AuthProvider, initGlobalProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import type { Crypto, Network, Transaction } from '../../models';
import type { ApiResponse } from '../../services/api_response';
import { HomeService } from '../../services/home_service';
import { JsonReal } from '../../services/json_real';
import { failureText, log } from '../../services/log';
import { handOffTransaction } from '../../operations/transaction_hand_off';
import { Utils } from '../../utils';
import { parseWholeFrancs } from '../../utils/amount_text';
import {
  type Decimal,
  amountFor,
  decimal,
  francsText,
  parseQuantity,
  priceOf,
  quantityFor,
  quantityText,
  wholeFrancs,
} from './crypto_numbers';

export type TradeKind = 'buy' | 'sale';

const USER_WAIT_MS = 10_000;
/** The payment page is opened a moment after the dialer would have been, so the banners settle. */
const LINK_DELAY_MS = 400;

function whenFalse(flag: Rx<boolean>, ms: number): Promise<void> {
  if (!flag.value) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    const stop = flag.listen((value) => {
      if (!value) done();
    });
    function done() {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

export const GENERIC_FAILURE = 'Une erreur est survenue';
export const NOTHING_CHOSEN = 'Veuillez choisir une crypto et un réseau avant de continuer.';
/** The live line's word for an amount that is no whole number of francs. */
export const INVALID_AMOUNT = 'Montant invalide';
export const NO_PRICE = "Le prix de cette crypto n'est pas disponible pour le moment.";

/** The signed-in user is not loaded, so his account cannot be checked. */
export class NoUserError extends Error {
  constructor() {
    super('no signed-in user loaded');
  }
}

/** The refusal text of a create answer without a transaction. */
export function refusalText(answer: ApiResponse<Transaction>): string {
  if (!answer.isBusinessError || answer.error === undefined) return GENERIC_FAILURE;
  if (answer.businessErrorKey === 'error_amount') return answer.error;
  return 'Veuillez patienter ' + answer.error + ". avant d'effectuer une nouvelle transaction";
}

export abstract class CryptoTradeController extends Controller {
  abstract readonly kind: TradeKind;

  /** The destination wallet of a buy; a sale sends it empty. */
  readonly addressController = new TextController();
  readonly phoneController = new TextController();
  readonly amountController = new TextController();
  readonly quantityController = new TextController();
  readonly limitText = rx('');
  readonly isAmountValid = rx(true);
  /** The amount the request sends, always the one the amount field shows. */
  readonly amountValue = rx('0');
  readonly cryptos = rxList<Crypto>();
  isUpdatingFromAmount = false;
  isUpdatingFromCrypto = false;
  // Registered for the whole run at start-up; looked up when used.
  get globalProvider(): AuthProvider {
    return Get.find(AuthProvider);
  }

  readonly isSubmitting = rx(false);
  readonly isLoading = rx(true);
  /** ISO code of the phone field's country picker; never sent. */
  readonly countryCode = rx('BJ');
  selectedNetwork: Network | undefined;
  /** Observable twin of the chosen network's id, for the list that marks it. */
  readonly selectedNetworkId = rx<number | undefined>(undefined);
  readonly selectedCryptoRx = rx<Crypto | undefined>(undefined);
  get selectedCrypto(): Crypto | undefined {
    return this.selectedCryptoRx.value;
  }

  /** The field the user typed last: a change of crypto converts again from it. */
  private lastTyped: 'amount' | 'quantity' | undefined;
  private loads = 0;
  private submitting: Promise<boolean> | undefined;

  /** Networks offered on step 2: those that pay a buy, those that receive a sale. */
  get networkType(): 'deposit' | 'withdrawal' {
    return this.kind === 'buy' ? 'deposit' : 'withdrawal';
  }

  limitsOf(crypto: Crypto | undefined): { min: number; max: number } {
    if (!crypto) return { min: 0, max: 0 };
    return this.kind === 'buy'
      ? { min: crypto.minimunBuy ?? 0, max: crypto.maxBuy ?? 0 }
      : { min: crypto.minimunSale ?? 0, max: crypto.maxSale ?? 0 };
  }

  override onInit(): void {
    super.onInit();
    void this.initAll();
  }

  /** Every text field this wizard owns. */
  protected get textFields(): TextController[] {
    return [
      this.addressController,
      this.phoneController,
      this.amountController,
      this.quantityController,
    ];
  }

  override onClose(): void {
    for (const field of this.textFields) field.dispose();
    super.onClose();
  }

  private startLoading(): void {
    this.loads += 1;
    this.isLoading.value = true;
  }

  private endLoading(): void {
    this.loads = Math.max(0, this.loads - 1);
    if (this.loads === 0) this.isLoading.value = false;
  }

  async initAll(): Promise<void> {
    this.startLoading();
    try {
      if (this.globalProvider.cryptos.length === 0) await initGlobalProvider(this.globalProvider);
      const saved = this.savedPhone();
      this.phoneController.text = saved;
      this.amountController.text = '0';
      this.quantityController.text = '0';
    } catch (error) {
      log(`❌ Préparation du formulaire crypto: ${failureText(error)}`);
    } finally {
      this.endLoading();
      this.update();
    }
  }

  private savedPhone(): string {
    try {
      const phone = this.globalProvider.depositData.get('phone_number');
      return typeof phone === 'string' ? phone : '';
    } catch {
      return '';
    }
  }

  /** Reloads the cryptos offered for this trade, in the server's order. */
  async fetchCryptos(): Promise<void> {
    this.startLoading();
    try {
      const answer = await new HomeService().getCrypto({ typeTrans: this.kind });
      this.cryptos.assignAll(answer.results ?? []);
      // A price may have moved since an earlier run: convert again at the new one.
      const chosen = this.selectedCrypto;
      const fresh = chosen && this.cryptos.value.find((c) => c.id === chosen.id);
      if (fresh && fresh !== chosen) this.onAppSelectionChanged(fresh);
    } finally {
      this.endLoading();
      this.update();
    }
  }

  /** Whether the signed-in user's account is activated; fails when it cannot be told. */
  async checkUserAccount(): Promise<boolean> {
    let user = this.globalProvider.user;
    if (!user) {
      // The user may still be on his way from the start-up load: wait for it, or ask once.
      const users = this.globalProvider.userController;
      await whenFalse(users.isLoading, USER_WAIT_MS);
      user = users.user.value ?? (await users.getCurrentUser());
    }
    if (!user) throw new NoUserError();
    return new HomeService().checkUserAccount(user.id);
  }

  onAppSelectionChanged(crypto: Crypto): void {
    this.selectedCryptoRx.value = crypto;
    if (this.lastTyped === 'amount') this.convertFromAmount(this.amountController.text);
    else if (this.lastTyped === 'quantity') this.convertFromQuantity(this.quantityController.text);
    this.update();
  }

  /** Step 2's choice; the range line is kept unless the amount already fails the limits. */
  onNetworkChosen(network: Network): void {
    this.selectedNetwork = network;
    this.selectedNetworkId.value = network.id;
    this.countryCode.value = network.countryCode;
    if (this.isAmountValid.value) {
      const { min, max } = this.limitsOf(this.selectedCrypto);
      this.limitText.value = `${min} F  -  ${max} F`;
    }
    this.update();
  }

  private get price(): Decimal | null {
    return priceOf(this.selectedCryptoRx.value?.publicAmount);
  }

  /** The user typed an amount: the quantity follows. */
  updateCryptoFromAmount(text: string): void {
    if (this.isUpdatingFromCrypto) return;
    this.lastTyped = 'amount';
    this.convertFromAmount(text);
  }

  /** The user typed a quantity: the amount follows. */
  updateAmountFromCrypto(text: string): void {
    if (this.isUpdatingFromAmount) return;
    this.lastTyped = 'quantity';
    this.convertFromQuantity(text);
  }

  private convertFromAmount(text: string): void {
    this.isUpdatingFromAmount = true;
    try {
      const francs = parseWholeFrancs(text);
      const price = this.price;
      if (typeof francs === 'number' && price !== null) {
        const amount = decimal(francs);
        this.quantityController.text = quantityText(quantityFor(amount, price));
        this.amountValue.value = francsText(amount);
        this._validateLimits(amount);
      } else {
        this.quantityController.text = '0';
        this.amountValue.value = '0';
        if (francs === 'invalid') this.refuseAmount();
        else this._resetValidation();
      }
    } finally {
      this.isUpdatingFromAmount = false;
    }
  }

  /** A text that is no whole number of francs: nothing can be sent until it is one. */
  private refuseAmount(): void {
    this.limitText.value = INVALID_AMOUNT;
    this.isAmountValid.value = false;
  }

  private convertFromQuantity(text: string): void {
    this.isUpdatingFromCrypto = true;
    try {
      const quantity = parseQuantity(text);
      const price = this.price;
      if (quantity !== null && price !== null) {
        const amount = amountFor(quantity, price);
        this.amountController.text = francsText(amount);
        this.amountValue.value = francsText(amount);
        this._validateLimits(amount);
      } else {
        this.amountController.text = '0';
        this.amountValue.value = '0';
        this._resetValidation();
      }
    } finally {
      this.isUpdatingFromCrypto = false;
    }
  }

  _validateLimits(amount: Decimal): void {
    const { min, max } = this.limitsOf(this.selectedCrypto);
    if (amount.lt(min)) {
      this.limitText.value = `Min: ${min} F`;
      this.isAmountValid.value = false;
    } else if (amount.lte(max)) {
      this.limitText.value = `${min} F - ${max} F`;
      this.isAmountValid.value = true;
    } else {
      this.limitText.value = `Max: ${max} F`;
      this.isAmountValid.value = false;
    }
  }

  _resetValidation(): void {
    const { min, max } = this.limitsOf(this.selectedCrypto);
    this.limitText.value = `${min} F - ${max} F`;
    this.isAmountValid.value = true;
  }

  /** Whether the pairing on screen can be sent: a crypto with a price and a network. */
  get canSend(): boolean {
    return (
      this.selectedCryptoRx.value !== undefined &&
      this.selectedNetworkId.value !== undefined &&
      this.price !== null
    );
  }

  /** The saved form and the request body of this trade, keys in the server's order. */
  protected abstract buildRequest(values: TradeValues): {
    form: Record<string, unknown>;
    body: Record<string, unknown>;
  };

  /** Creates the transaction and hands it off; true when one was created. */
  createTransactionsCrypto(): Promise<boolean> {
    // A second press while one runs waits for it instead of posting the same trade twice.
    if (this.submitting) return this.submitting;
    this.submitting = this.submit().finally(() => {
      this.submitting = undefined;
    });
    return this.submitting;
  }

  private async submit(): Promise<boolean> {
    const crypto = this.selectedCrypto;
    const network = this.selectedNetwork;
    if (!crypto || !network) {
      showBanner('info', NOTHING_CHOSEN);
      return false;
    }
    if (this.price === null) {
      showBanner('info', NO_PRICE);
      return false;
    }
    // A link an earlier run opened must not stop this run's pushed link from opening.
    if (Get.isRegistered(WebSocketController)) {
      Get.find(WebSocketController).linkOpened.value = false;
    }
    this.isSubmitting.value = true;
    try {
      const quantity = parseQuantity(this.quantityController.text) ?? decimal(0);
      const values: TradeValues = {
        amount: francsText(wholeFrancs(this.amountValue.value)),
        quantity: quantityText(quantity),
        phoneTyped: this.phoneController.text,
        phone: Utils.removeSpaces(this.phoneController.text),
        network,
        crypto,
      };
      const { form, body } = this.buildRequest(values);
      this.globalProvider.saveDepositData(form);
      log(`🚀 Création de la transaction crypto (${this.kind}) sur ${network.name}`);
      const answer = await new HomeService().createTransactionCryto(body);
      const transaction = answer.results;
      if (!transaction) {
        showBanner('info', refusalText(answer));
        return false;
      }
      await handOffTransaction(transaction, { linkDelayMs: LINK_DELAY_MS });
      return true;
    } catch (error) {
      log(`❌ Transaction crypto: ${failureText(error)}`);
      showBanner('info', GENERIC_FAILURE);
      return false;
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** The total as a JSON real, so a whole quantity travels as 2.0. */
  protected totalCrypto(values: TradeValues): JsonReal {
    return new JsonReal(values.quantity);
  }
}

export interface TradeValues {
  /** Whole francs, digits only. */
  amount: string;
  /** The quantity's decimal text. */
  quantity: string;
  phoneTyped: string;
  phone: string;
  network: Network;
  crypto: Crypto;
}
