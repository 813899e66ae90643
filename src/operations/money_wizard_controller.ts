// The state both money wizards share: the chosen platform, ID, network and number, the amount
// with its live check, the saved numbers and IDs, and the road from the amount page to a
// transaction on the server. The deposit and withdrawal controllers add what differs.
import { Controller, Get, Nav, rx, rxList, showBanner, showSnackbar } from '../framework';
import { TextController } from '../auth/widgets/form';
import { AuthProvider, initGlobalProvider } from '../global/auth_provider';
import { WebSocketController } from '../global/socket_provider';
import type { AppName } from '../models/app_name';
import { isJsonMap, type JsonMap } from '../services/http_answer';
import type { Link } from '../models/link';
import { Network } from '../models/network';
import { PhoneNumber } from '../models/phone_number';
import type { Transaction } from '../models/transaction';
import { HomeService } from '../services/home_service';
import { failureText, log } from '../services/log';
import { UserPhoneService } from '../services/user_phone_service';
import { wholeFrancsOf } from '../utils/amount_text';
import { readPhoneText } from '../utils/phone_text';
import {
  amountLimits,
  liveAmountCheck,
  phoneForSending,
  rangeHint,
  rangeText,
  removeCountryCode,
  type AmountLimits,
  type MoneyKind,
} from './amount_rules';
import { handOffTransaction } from './transaction_hand_off';

export { removeCountryCode };

/** Outcome of the question "is a transaction of this wizard still pending?". */
export type PendingCheck = 'pending' | 'none' | 'failed';

export const CONNECTION_ERROR = 'Erreur de connexion serveur. Veuillez réessayer.';
export const CANCEL_FAILED = "Impossible d'annuler la transaction en attente.";
export const FINALIZE_FAILED = 'Échec de la finalisation de la transaction.';
export const INVALID_AMOUNT = 'Veuillez entrer un montant valide';
export const PENDING_FOUND =
  'Une transaction en attente a été trouvée : finalisez-la avant d’en créer une autre.';

/** Saved form values of both wizards; everything else in the saved map is a platform ID. */
export const FORM_VALUE_KEYS = [
  'amount',
  'phone',
  'withdraw_amount',
  'withdraw_code',
  'withdraw_phone',
  'withdraw_otp',
];
/** Codes stay in memory for one run and are never written to the phone. */
const SECRET_KEYS = new Set(['withdraw_code', 'withdraw_otp']);

// A create whose outcome is unknown (no answer, or one that could not be read) may have made a
// transaction: the next create of that kind first asks for the last one. Kept across
// controllers, since the confirmation page's controller may be disposed in between.
const uncertainCreates = new Set<MoneyKind>();

/** Tests: forget the creates whose outcome was unknown. */
export function resetUncertainCreates(): void {
  uncertainCreates.clear();
}

function snackbarError(message: string): void {
  showSnackbar({
    title: 'Erreur',
    message,
    position: 'bottom',
    backgroundColor: 'rgba(244, 67, 54, 0.8)',
    colorText: '#FFFFFF',
  });
}

function snackbarSuccess(message: string): void {
  showSnackbar({
    title: 'Succès',
    message,
    position: 'bottom',
    backgroundColor: 'rgba(76, 175, 80, 0.8)',
    colorText: '#FFFFFF',
  });
}

export abstract class MoneyWizardController extends Controller {
  abstract readonly kind: MoneyKind;
  /** Route of each step, for the wizard that owns this controller. */
  protected abstract readonly routes: {
    platform: string;
    network: string;
    confirmation: string;
  };
  /** Saved form value keys of the amount and the number. */
  protected abstract readonly savedKeys: { amount: string; phone: string };

  readonly withdrawalCodeCtl = new TextController();
  readonly phoneCtl = new TextController();
  readonly amountCtl = new TextController();
  readonly otpCtl = new TextController();
  readonly userAppIdCtl = new TextController();
  readonly newPhoneCtl = new TextController();

  readonly amountHint = rx('');
  readonly isAmountValid = rx(true);

  readonly authProvider: AuthProvider;
  readonly webSocketController: WebSocketController;

  readonly isLoading = rx(false);
  readonly globalLoading = rx(true);
  /** Country of the number's dial-code picker; never sent. */
  countryCode = 'BJ';

  selectedApp: AppName | null = null;
  selectedNetwork: Network | null = null;
  readonly selectedAppRx = rx<AppName | null>(null);

  lastTransaction: Transaction | null = null;
  readonly isFinalizeMode = rx(false);
  readonly pendingTransaction = rx<Transaction | null>(null);

  readonly phones = rxList<PhoneNumber>();
  readonly isAddingPhone = rx(false);
  readonly isLoadingPhones = rx(false);
  readonly selectedPhone = rx<PhoneNumber | null>(null);
  phoneDraft: PhoneNumber | null = null;

  readonly selectedLink = rx<Link | null>(null);
  readonly links = rxList<Link>();
  readonly isLoadingLinks = rx(false);

  constructor() {
    super();
    this.authProvider = Get.find(AuthProvider);
    this.webSocketController = Get.find(WebSocketController);
  }

  override onInit(): void {
    super.onInit();
    void this.initAll();
  }

  override onClose(): void {
    const saved: Record<string, string> = {};
    if (this.amountCtl.text !== '') saved[this.savedKeys.amount] = this.amountCtl.text;
    if (this.phoneCtl.text !== '') saved[this.savedKeys.phone] = this.phoneCtl.text;
    if (Object.keys(saved).length > 0) this.authProvider.saveIdData(saved);
    for (const field of [
      this.withdrawalCodeCtl,
      this.phoneCtl,
      this.amountCtl,
      this.otpCtl,
      this.userAppIdCtl,
      this.newPhoneCtl,
    ]) {
      field.dispose();
    }
    super.onClose();
  }

  /** Waits for the catalogues when none are loaded, starts the saved-data loads, restores the form. */
  async initAll(): Promise<void> {
    this.globalLoading.value = true;
    try {
      if (this.authProvider.networks.length === 0) await initGlobalProvider(this.authProvider);
      this.startSavedDataLoads();
    } catch (error) {
      log(`❌ Erreur lors de l'initialisation: ${failureText(error)}`);
    }
    this.globalLoading.value = false;
    try {
      this.restoreSavedValues();
    } catch (error) {
      log(`⚠️ Valeurs enregistrées non restaurées: ${failureText(error)}`);
    }
  }

  protected abstract startSavedDataLoads(): void;
  protected abstract restoreSavedValues(): void;

  /** A new run: no platform, network or ID chosen, every field empty. */
  initTransaction(): void {
    this.selectedApp = null;
    this.selectedNetwork = null;
    this.selectedLink.value = null;
    this.withdrawalCodeCtl.text = '';
    this.phoneCtl.text = '';
    this.amountCtl.text = '';
    this.otpCtl.text = '';
    this.userAppIdCtl.text = '';
    // Each run's payment link opens, even when an earlier run opened one.
    this.webSocketController.linkOpened.value = false;
    this._resetValidation();
  }

  /** The network step's choice; the later phone field starts on the network's country. */
  chooseNetwork(network: Network): void {
    this.selectedNetwork = network;
    this.countryCode = network.countryCode;
    this.update();
    this.writeNetworkRange();
  }

  /** The range shown until an amount is typed. */
  protected writeNetworkRange(): void {
    this.amountHint.value = rangeText(this.limits);
  }

  /** The dial-code picker only records the country: the request uses the network's prefix. */
  chooseCountry(code: string): void {
    this.countryCode = code;
    this.update();
  }

  /** The whole francs the amount field holds, or null while it holds none. */
  get francs(): number | null {
    return wholeFrancsOf(this.amountCtl.text);
  }

  /** The amount limits of the chosen platform and network. */
  get limits(): AmountLimits {
    return amountLimits(this.kind, this.selectedApp, this.selectedNetwork);
  }

  _resetValidation(): void {
    this.amountHint.value = rangeHint(this.limits);
    this.isAmountValid.value = true;
  }

  /** The live check of the amount as typed. */
  validateAmount(text: string): void {
    if (text === '') {
      this._resetValidation();
      return;
    }
    const checked = liveAmountCheck(text, this.limits);
    this.amountHint.value = checked.hint;
    this.isAmountValid.value = checked.valid;
  }

  onAppSelectionChanged(app: AppName): void {
    this.selectedApp = app;
    this.selectedAppRx.value = app;
    const links = this.getLinksForApp(app.id);
    if (links.length > 0) {
      this.userAppIdCtl.text = links[0].link;
      this.selectedLink.value = links[0];
    } else {
      const saved = this.savedIdOf(app.name);
      if (saved === undefined) {
        this.userAppIdCtl.text = '';
        this.selectedLink.value = null;
      } else {
        this.userAppIdCtl.text = saved;
      }
    }
    if (this.amountCtl.text !== '') this.validateAmount(this.amountCtl.text);
    else this._resetValidation();
  }

  private savedIdOf(name: string): string | undefined {
    try {
      const value = this.authProvider.idData.get(name);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  getLinksForApp(appId: string | null | undefined): Link[] {
    if (!appId) return [];
    return this.links.filter((link) => link.appName !== undefined && link.name === appId);
  }

  /**
   * Reloads every saved platform ID and puts them in the saved map in place of the earlier
   * ones; the wizards' form values in that map stay.
   */
  async loadAllLinks(): Promise<void> {
    this.isLoadingLinks.value = true;
    try {
      const answer = await new HomeService().getLinks('');
      const list = answer.results ?? [];
      this.links.assignAll(list);
      // A refused answer says nothing about the saved IDs: the map keeps them.
      if (String(answer.statusCode).startsWith('2')) this.replaceSavedIds(list);
    } catch (error) {
      log(`❌ Erreur lors du chargement des IDs: ${failureText(error)}`);
      this.links.clear();
    } finally {
      this.isLoadingLinks.value = false;
    }
  }

  private replaceSavedIds(list: readonly Link[]): void {
    try {
      const map = this.authProvider.idData;
      const entries: [string, unknown][] = map
        .entriesList()
        .filter(([key]) => FORM_VALUE_KEYS.includes(key) && !SECRET_KEYS.has(key));
      const ids = new Map<string, string>();
      for (const link of list) if (link.appName) ids.set(link.appName.name, link.link);
      map.assignAll([...entries, ...ids]);
      const app = this.selectedAppRx.value;
      if (app) this.userAppIdCtl.text = ids.get(app.name) ?? '';
    } catch (error) {
      log(`⚠️ IDs enregistrés non mis à jour: ${failureText(error)}`);
    }
  }

  /** Every saved number of the user, all networks; a number of an unknown network is left out. */
  async loadAllPhoneNumbers(): Promise<void> {
    this.isLoadingPhones.value = true;
    try {
      const answer = await new HomeService().getUserPhones();
      const items = Array.isArray(answer.results) ? answer.results : [];
      const phones: PhoneNumber[] = [];
      for (const item of items) {
        const phone = this.phoneFromJson(item);
        if (phone) phones.push(phone);
      }
      this.phones.assignAll(phones);
    } catch (error) {
      log(`❌ Erreur lors du chargement des numéros: ${failureText(error)}`);
      this.phones.clear();
    } finally {
      this.isLoadingPhones.value = false;
    }
  }

  private phoneFromJson(item: unknown): PhoneNumber | null {
    if (!isJsonMap(item)) return null;
    const raw = (item as JsonMap).network;
    let network: Network | undefined;
    if (isJsonMap(raw)) network = Network.fromJson(raw);
    else if (typeof raw === 'number' && Number.isInteger(raw)) {
      network = this.authProvider.networks.find((n) => n.id === raw);
    }
    const id = item.id === undefined || item.id === null ? '' : String(item.id);
    if (!network) {
      log(`⚠️ Numéro ${id} ignoré: réseau inconnu`);
      return null;
    }
    const number = item.phone === undefined || item.phone === null ? '' : String(item.phone);
    return new PhoneNumber({ id, network, number });
  }

  getPhonesForNetwork(): PhoneNumber[] {
    const network = this.selectedNetwork;
    if (!network) return [];
    return this.phones.filter((phone) => phone.network.id === network.id);
  }

  /** Saves the number typed in the add form for the chosen network, then reloads the list. */
  async savePhoneNumber(): Promise<void> {
    const network = this.selectedNetwork;
    if (!this.phoneDraft || !network) return;
    // The add form's own rule: a number still holding another country's code is not saved.
    const reading = readPhoneText(this.newPhoneCtl.text, { own: network.indication });
    if (reading.refused) {
      snackbarError('Erreur lors de la sauvegarde du numéro');
      return;
    }
    const local = phoneForSending(reading.text);
    if (local.length >= 11) {
      snackbarError('Le numéro ne doit pas dépasser 10 caractères');
      return;
    }
    this.isLoadingPhones.value = true;
    try {
      const answer = await new HomeService().saveUserPhone({ network: network.id, phone: local });
      if (answer.results === undefined) throw new Error(`statut ${answer.statusCode}`);
      await this.loadAllPhoneNumbers();
      this.isAddingPhone.value = false;
      this.newPhoneCtl.text = '';
      this.phoneDraft = null;
      snackbarSuccess('Numéro enregistré avec succès');
    } catch (error) {
      log(`❌ Erreur lors de la sauvegarde du numéro: ${failureText(error)}`);
      snackbarError('Erreur lors de la sauvegarde du numéro');
    } finally {
      this.isLoadingPhones.value = false;
    }
  }

  /** Deletes the number on the server, then from the list; a refusal keeps it and says so. */
  async deletePhoneNumber(phone: PhoneNumber): Promise<void> {
    const id = Number(phone.id);
    try {
      if (phone.id !== '') {
        if (!Number.isInteger(id)) throw new Error('identifiant illisible');
        const answer = await new UserPhoneService().deletePhone(id);
        if (answer.results !== true) throw new Error(`statut ${answer.statusCode}`);
      }
      this.phones.removeWhere((item) => item.id === phone.id);
      if (this.selectedPhone.value?.id === phone.id) this.selectedPhone.value = null;
    } catch (error) {
      log(`❌ Suppression du numéro impossible: ${failureText(error)}`);
      snackbarError('Impossible de supprimer ce numéro.');
    }
  }

  // ---- The transaction road ----

  /**
   * Asks the server whether a transaction of this wizard's type still waits. Only a 200 with
   * a pending transaction of this type is one; a refusal (4xx, 404 for a user with none) or
   * another success says there is none. The question stays open only when the outcome is
   * unknown: no answer, a 200 that cannot be read, or a server error.
   */
  async checkPendingTransaction(): Promise<PendingCheck> {
    this.isLoading.value = true;
    try {
      const answer = await new HomeService().getLastTransaction();
      const found = answer.results;
      if (
        answer.statusCode === 200 &&
        found &&
        found.status === 'pending' &&
        found.typeTrans === this.kind
      ) {
        this.pendingTransaction.value = found;
        return 'pending';
      }
      if (answer.statusCode >= 500) {
        log(`❌ Dernière transaction: statut ${answer.statusCode}`);
        return 'failed';
      }
      if (answer.statusCode !== 200) {
        log(`Dernière transaction: statut ${answer.statusCode}, aucune en attente`);
      }
      return 'none';
    } catch (error) {
      log(`❌ Erreur lors de la vérification de la transaction en attente: ${failureText(error)}`);
      return 'failed';
    } finally {
      this.isLoading.value = false;
    }
  }

  /** True when nothing is pending any more. */
  async cancelPendingTransaction(): Promise<boolean> {
    const pending = this.pendingTransaction.value;
    if (!pending) return true;
    if (this.isLoading.value) return false;
    this.isLoading.value = true;
    try {
      const answer = await new HomeService().cancelTransaction(pending.reference);
      if (String(answer.statusCode).startsWith('2')) {
        this.pendingTransaction.value = null;
        this.isFinalizeMode.value = false;
        return true;
      }
      snackbarError(CANCEL_FAILED);
      return false;
    } catch (error) {
      log(`❌ Erreur lors de l'annulation: ${failureText(error)}`);
      snackbarError(CANCEL_FAILED);
      return false;
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The confirmation page will finalise this transaction: its own values are shown and kept. */
  setupFinalizeMode(transaction: Transaction): void {
    this.isFinalizeMode.value = true;
    this.pendingTransaction.value = transaction;
    const dot = transaction.amount.indexOf('.');
    this.amountCtl.text = dot < 0 ? transaction.amount : transaction.amount.slice(0, dot);
    this.phoneCtl.text = transaction.phoneNumber;
    this.userAppIdCtl.text = transaction.userAppId ?? '';
    this.selectedNetwork = transaction.network;
    const app = this.authProvider.apps.find((item) => item.id === transaction.app);
    if (app) {
      this.selectedApp = app;
      this.selectedAppRx.value = app;
    }
    this.update();
  }

  /** The body of the request, keys in the order the server reads them. */
  abstract buildTransactionBody(): JsonMap;
  /** The last operation form kept on the phone before the request; never a code. */
  protected abstract formToStore(): Record<string, string | null>;
  protected abstract readonly createFailedText: string;

  /** The step the run still lacks, shown again in place of sending anything. */
  protected missingStep(): string | null {
    if (!this.selectedApp) return this.routes.platform;
    if (!this.selectedNetwork) return this.routes.network;
    return null;
  }

  /** Creates the transaction from the wizard's values; true when the server made it. */
  async createTransactions(): Promise<boolean> {
    if (this.isLoading.value) return false;
    const missing = this.missingStep();
    if (missing) {
      showBanner('info', 'Une étape manque encore : reprenez-la avant de confirmer.');
      Nav.offAllNamed('/home');
      Nav.toNamed(missing);
      return false;
    }
    // The form refuses such an amount on the amount page; a value restored or kept from an
    // earlier run is no number either, and must not reach the server in any form.
    if (this.francs === null) {
      showBanner('info', INVALID_AMOUNT);
      return false;
    }
    if (uncertainCreates.has(this.kind) && !(await this.settleUncertainCreate())) return false;

    this.authProvider.saveDepositData(this.formToStore());
    if (this.selectedApp) {
      this.authProvider.saveIdData({ [this.selectedApp.name]: this.userAppIdCtl.text });
    }
    this.isLoading.value = true;
    try {
      const answer = await new HomeService().createTransaction(this.buildTransactionBody());
      if (String(answer.statusCode).startsWith('2')) {
        if (!answer.results) throw new Error('réponse sans transaction');
        log(`✅ Transaction créée: ${answer.results.reference}`);
        this.lastTransaction = answer.results;
        this.processTransactionResponse(answer.results);
        return true;
      }
      log(`❌ Création refusée: statut ${answer.statusCode}`);
      showBanner('info', answer.error ?? this.createFailedText);
      return false;
    } catch (error) {
      // The request may have reached the server: the next create asks first.
      uncertainCreates.add(this.kind);
      log(`❌ Erreur lors de la création de la transaction: ${failureText(error)}`);
      showBanner('info', CONNECTION_ERROR);
      return false;
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * After a create of unknown outcome: asks for the last transaction. A pending one of this
   * wizard is offered for finalisation; true when a new create may go.
   */
  private async settleUncertainCreate(): Promise<boolean> {
    const check = await this.checkPendingTransaction();
    if (check === 'failed') {
      showBanner('info', CONNECTION_ERROR);
      return false;
    }
    uncertainCreates.delete(this.kind);
    if (check === 'pending' && this.pendingTransaction.value) {
      this.setupFinalizeMode(this.pendingTransaction.value);
      showBanner('info', PENDING_FOUND);
      return false;
    }
    return true;
  }

  /** Finalises the pending transaction; true when the server answered with it. */
  async finalizeTransaction(): Promise<boolean> {
    const pending = this.pendingTransaction.value;
    if (!pending || this.isLoading.value) return false;
    this.isLoading.value = true;
    try {
      const answer = await new HomeService().finalizeTransaction(pending.reference);
      if (String(answer.statusCode).startsWith('2') && answer.results) {
        this.lastTransaction = answer.results;
        this.processTransactionResponse(answer.results);
        return true;
      }
      snackbarError(FINALIZE_FAILED);
      return false;
    } catch (error) {
      log(`❌ Erreur lors de la finalisation: ${failureText(error)}`);
      return false;
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Started, not awaited: the pages move on while the dialer or the link opens. */
  processTransactionResponse(transaction: Transaction): void {
    this.lastTransaction = transaction;
    void handOffTransaction(transaction);
  }

  /** The fields every body shares, in the server's order up to the network. */
  protected commonBody(typeTrans: string): JsonMap {
    return {
      amount: `${this.francs}.00`,
      type_trans: typeTrans,
      phone_number: phoneForSending(this.phoneCtl.text),
      indication: this.selectedNetwork ? this.selectedNetwork.indication : null,
      user_app_id: this.userAppIdCtl.text,
      withdriwal_code: this.withdrawalCodeCtl.text,
      app_id: this.selectedApp?.id ?? null,
      network_id: this.selectedNetwork?.id ?? null,
    };
  }
}
