// The saved numbers of one network, for the saved-numbers page: the list, the choice that
// closes the page with a number, the deletion and the form that adds one.
import { TextController } from '../../auth/widgets/form';
import { Controller, ever, Get, Nav, rx, rxList, showSnackbar } from '../../framework';
import { AuthProvider, initGlobalProvider } from '../../global/auth_provider';
import type { Network } from '../../models/network';
import type { UserPhone } from '../../models/user_phone';
import { failureText, log } from '../../services/log';
import { UserPhoneService } from '../../services/user_phone_service';
import { readPhoneText, type PhoneRule } from '../../utils/phone_text';

/**
 * Each field may be left out: the type then falls back to 'deposit', the networks to the
 * catalogue's for that type, and the network to the first one offered.
 */
export interface UserPhoneArguments {
  type?: string;
  networks?: Network[];
  network?: Network;
}

function notice(title: string, message: string): void {
  showSnackbar({ title, message });
}

/**
 * Changing selectedNetwork is what drives the loading: a watch set in onInit fetches the numbers
 * when the network's id changes. The page reads the rx fields, and failures of the service calls
 * end in errorMessage or a notice instead of reaching the page.
 */
export class UserPhoneController extends Controller {
  readonly authProvider: AuthProvider;
  readonly phoneService = new UserPhoneService();
  readonly phoneController = new TextController();
  readonly phones = rxList<UserPhone>();
  readonly selectedNetwork = rx<Network | null>(null);
  readonly isLoading = rx(false);
  readonly isSaving = rx(false);
  readonly errorMessage = rx<string | null>(null);
  /**
   * The id of the number being deleted, or -1 when none is.
   */
  readonly deletingId = rx(-1);
  /**
   * A plain array, not an rx: assigning it notifies nobody, hence the update() call once the
   * catalogue is in.
   */
  availableNetworks: Network[] = [];
  transactionType = 'deposit';
  private stopWatch: (() => void) | null = null;

  /**
   * With null, onInit reads the arguments of the current route instead.
   */
  constructor(private readonly args: UserPhoneArguments | null = null) {
    super();
    this.authProvider = Get.find(AuthProvider);
  }

  override onInit(): void {
    super.onInit();
    const args = this.args ?? readArguments(Nav.arguments);
    this.transactionType = args.type ?? 'deposit';
    this.offerNetworks(args);
    // Opened by its address before the catalogue came: the networks are offered once it is in.
    if (!args.networks && this.authProvider.networks.length === 0) {
      void initGlobalProvider(this.authProvider).then(() => {
        // Only an empty selection is filled, so a network already chosen is not replaced. Filling
        // it fires the watch below, which fetches the numbers.
        if (this.selectedNetwork.value === null) this.offerNetworks(args);
        this.update();
      });
    }
    // The watch is set after the first offerNetworks, so it does not see that selection; the
    // direct fetch at the end of onInit covers it. Comparing ids means that another object for the
    // same network does not load the list again.
    let last: Network | null = this.selectedNetwork.value;
    this.stopWatch = ever(this.selectedNetwork, (network) => {
      if (network?.id === last?.id) return;
      last = network;
      void this._fetchPhones();
    });
    if (this.selectedNetwork.value) void this._fetchPhones();
  }

  /**
   * Copies the caller's networks so the two lists stay separate. A given network wins even when it
   * is not in the list; otherwise the first is taken, and an empty list leaves null.
   */
  private offerNetworks(args: UserPhoneArguments): void {
    this.availableNetworks = args.networks
      ? [...args.networks]
      : this.authProvider.getNetworksForType(this.transactionType);
    this.selectedNetwork.value = args.network ?? this.availableNetworks[0] ?? null;
  }

  override onClose(): void {
    this.stopWatch?.();
    this.phoneController.dispose();
    super.onClose();
  }

  /**
   * Loads the numbers of the selected network, or empties the list when there is none. An earlier
   * error is cleared first, because the page would show it in place of the new rows.
   */
  async _fetchPhones(): Promise<void> {
    const network = this.selectedNetwork.value;
    if (!network) {
      this.phones.clear();
      return;
    }
    this.isLoading.value = true;
    this.errorMessage.value = null;
    try {
      const answer = await this.phoneService.getPhones(network.id);
      // A late answer for a network no longer shown is dropped.
      if (this.selectedNetwork.value?.id === network.id)
        this.phones.assignAll(answer.results ?? []);
    } catch (error) {
      log(`❌ Numéros non chargés: ${failureText(error)}`);
      this.phones.clear();
      this.errorMessage.value = 'Impossible de récupérer vos numéros.';
    } finally {
      this.isLoading.value = false;
    }
  }

  changeNetwork(network: Network): void {
    this.selectedNetwork.value = network;
  }

  /**
   * The page's result is the number's text, so whoever opened the page receives a string and not a
   * UserPhone.
   */
  selectPhone(phone: UserPhone): void {
    Nav.back(phone.phone);
  }

  /**
   * The row goes only after the server answers exactly true, and it is removed locally without
   * another fetch. A refusal and a thrown error both leave `deleted` false and end in the same
   * notice.
   */
  async deletePhone(phone: UserPhone): Promise<void> {
    this.deletingId.value = phone.id;
    let deleted = false;
    try {
      deleted = (await this.phoneService.deletePhone(phone.id)).results === true;
    } catch (error) {
      log(`❌ Suppression impossible: ${failureText(error)}`);
    }
    this.deletingId.value = -1;
    if (deleted) {
      this.phones.removeWhere((item) => item.id === phone.id);
      notice('Supprimé', 'Le numéro a été supprimé.');
    } else {
      notice('Erreur', 'Impossible de supprimer ce numéro.');
    }
  }

  /** The phone rule of the selected network's numbers. */
  phoneRule(): PhoneRule {
    return { own: this.selectedNetwork.value?.indication };
  }

  /**
   * Checks the network, then the number, and only then calls the service. The text is cleared on
   * success alone, so after a failure the user can correct it or try again.
   */
  async savePhone(): Promise<void> {
    const network = this.selectedNetwork.value;
    if (!network) {
      notice('Sélection requise', "Veuillez choisir un réseau avant d'ajouter un numéro.");
      return;
    }
    // A number still holding a code, another country's or one half typed, is no number here.
    const reading = readPhoneText(this.phoneController.text, this.phoneRule());
    const number = reading.text;
    if (number === '' || reading.refused) {
      notice('Numéro requis', 'Veuillez saisir un numéro.');
      return;
    }
    // The flag is tested and set with no await in between, so a second press during the request
    // finds it true and sends nothing.
    if (this.isSaving.value) return;
    this.isSaving.value = true;
    try {
      const answer = await this.phoneService.createPhone(network.id, number);
      if (answer.results) {
        this.phoneController.clear();
        // The server's record goes to the top of the list, so the new number shows without another
        // fetch.
        this.phones.insert(0, answer.results);
        notice('Succès', 'Numéro enregistré.');
      } else {
        notice('Erreur', answer.error ?? "Échec de l'enregistrement du numéro.");
      }
    } catch (error) {
      log(`❌ Enregistrement impossible: ${failureText(error)}`);
      notice('Erreur', "Échec de l'enregistrement du numéro.");
    } finally {
      this.isSaving.value = false;
    }
  }
}

/**
 * Route arguments can be anything, so a field of the wrong kind is treated as absent: `{ type: 5,
 * networks: 'x' }` gives three undefined fields, and onInit falls back to 'deposit' and the
 * catalogue. Arrays are ruled out by name because typeof calls them objects too. The items inside
 * `networks` are not checked.
 */
function readArguments(raw: unknown): UserPhoneArguments {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const map = raw as Record<string, unknown>;
  return {
    type: typeof map.type === 'string' ? map.type : undefined,
    networks: Array.isArray(map.networks) ? (map.networks as Network[]) : undefined,
    network: map.network && typeof map.network === 'object' ? (map.network as Network) : undefined,
  };
}
