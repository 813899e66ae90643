// The saved platform IDs of one platform, for the ID step of both wizards and the saved-IDs
// page: the list, the form that adds an ID, the platform account lookup a new ID must pass,
// and the save and deletion on the server.
import type { ReactNode } from 'react';

import {
  Controller,
  Get,
  rx,
  rxList,
  showDialog,
  showSnackbar,
  type Rx,
  type Type,
} from '../framework';
import { FormKey, TextController } from '../auth/widgets/form';
import { AuthProvider } from '../global/auth_provider';
import type { AppName } from '../models/app_name';
import { Link } from '../models/link';
import { UserData, XOF_CURRENCY_ID } from '../models/user_data';
import { HomeService } from '../services/home_service';
import { failureText, log } from '../services/log';
import { DepositController } from '../operations/deposit/deposit_controller';
import type { MoneyWizardController } from '../operations/money_wizard_controller';
import { WithdrawController } from '../operations/withdraw/withdraw_controller';

/** The state of the account lookup that its dialog shows. */
export type LookupState = { running: true } | { running: false; found: boolean; account: UserData };

/**
 * The one dialog of the account lookup (a progress circle, then the account found or not); the
 * pages give it its look. It closes with true when the user confirms the account found.
 */
export interface LookupDialogs {
  dialog(state: Rx<LookupState>, typedId: string): ReactNode;
}

export const SAVE_FAILED = "L'ID n'a pas pu être enregistré. Veuillez réessayer.";

/** An account counts as found only with a name and the franc CFA. */
export function isAccountFound(account: UserData): boolean {
  return account.name !== undefined && account.currencyId === XOF_CURRENCY_ID;
}

export class PressPaperController extends Controller {
  readonly isAddingLink = rx(false);
  /** The ID typed in the saved-IDs page's sheet. */
  readonly idField = new TextController();
  /** The ID typed in the ID step's form. */
  readonly verifyField = new TextController();
  readonly formKey = new FormKey('press_paper');
  readonly links = rxList<Link>();
  readonly userData = rx<UserData>(UserData.empty());
  readonly isLoading = rx(false);
  newLink: Link | null = null;
  readonly authProvider: AuthProvider;
  readonly selectedApp: Rx<AppName | null>;

  constructor(options: { initialApp?: AppName | null } = {}) {
    super();
    log(`PressPaperController créé avec initialApp: ${options.initialApp?.publicName ?? 'null'}`);
    this.authProvider = Get.find(AuthProvider);
    this.selectedApp = rx<AppName | null>(options.initialApp ?? null);
  }

  override onInit(): void {
    super.onInit();
    const app = this.selectedApp.value;
    if (app) this.useApp(app);
  }

  /** Serves this platform from now on: its saved IDs and its remembered ID. */
  useApp(app: AppName): void {
    this.selectedApp.value = app;
    this.filterLinksForApp(app.id);
    const saved = this.authProvider.idData.get(app.name);
    this.idField.text = typeof saved === 'string' ? saved : '';
  }

  /** Takes the IDs from a wizard that holds any, else asks the server; returns at once. */
  filterLinksForApp(appId: string | null | undefined): void {
    this.isLoading.value = true;
    try {
      const wizards: Type<MoneyWizardController>[] = [DepositController, WithdrawController];
      for (const type of wizards) {
        if (!Get.isRegistered(type)) continue;
        const wizard = Get.find(type);
        if (wizard.links.length > 0) {
          this.links.assignAll(wizard.getLinksForApp(appId).reverse());
          this.isLoading.value = false;
          return;
        }
      }
      log('⚠️ Aucun contrôleur avec IDs chargés, chargement depuis l\u2019API...');
      void this.getLinks(appId);
    } catch (error) {
      log(`❌ Erreur lors du filtrage des IDs: ${failureText(error)}`);
      void this.getLinks(appId);
    }
  }

  async getLinks(appId: string | null | undefined): Promise<void> {
    this.isLoading.value = true;
    try {
      const query = appId ? `?app_name=${appId}` : '';
      const answer = await new HomeService().getLinks(query);
      const list = [...(answer.results ?? [])].reverse();
      this.links.assignAll(list);
      log(`Links chargés: ${list.length} liens`);
    } catch (error) {
      log(`❌ Erreur lors du chargement des IDs: ${failureText(error)}`);
      this.links.clear();
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Starts a new ID for the platform; the field keeps what it held. */
  openNewLink(app: AppName | null): void {
    this.newLink = new Link({ id: '', user: '', link: '', name: app?.id ?? '' });
    this.isAddingLink.value = true;
  }

  /**
   * The platform account lookup, then the user's confirmation, then the save. True only when
   * the account was confirmed and the save went through.
   */
  async verifyUserAndConfirmTransaction(
    appId: string,
    typedId: string,
    app: AppName,
    dialogs: LookupDialogs,
    field: 'verify' | 'id' = 'verify',
  ): Promise<boolean> {
    if (this.isLoading.value) return false;
    this.isLoading.value = true;
    // One dialog for the wait and the answer: closing one and opening another in the same
    // moment could close the wrong one.
    const state = rx<LookupState>({ running: true });
    const answer = showDialog<boolean>(dialogs.dialog(state, typedId));
    let account: UserData;
    try {
      account = await new HomeService().canUserDeposit(appId, typedId);
    } finally {
      this.isLoading.value = false;
    }
    this.userData.value = account;
    const found = isAccountFound(account);
    state.value = { running: false, found, account };
    const confirmed = await answer;
    if (!found || confirmed !== true) return false;
    const saved = await this.createorUpdateLink(app, field === 'verify' ? typedId : undefined);
    if (saved) this.isAddingLink.value = false;
    return saved;
  }

  /**
   * Saves the new ID (the step's typed ID, or the sheet's field) for the platform. A refusal
   * takes the ID back out of the saved values and says so; true when the server kept it.
   */
  async createorUpdateLink(app: AppName, typedId?: string): Promise<boolean> {
    const id = typedId ?? this.idField.text;
    const link = this.newLink ?? new Link({ id: '', user: '', link: '', name: app.id });
    const previous = this.authProvider.idData.get(app.name);
    this.isLoading.value = true;
    try {
      this.authProvider.updateIdData(app.name, id);
      link.link = id;
      link.appName = app;
      link.name = app.id;
      const answer = await new HomeService().saveLink(link.toJson(), link.id !== '');
      if (!String(answer.statusCode).startsWith('2') || !answer.results) {
        throw new Error(`statut ${answer.statusCode}`);
      }
      this.idField.text = id;
      this.newLink = null;
      await this._reloadAllLinksInControllers();
      this.filterLinksForApp(app.id);
      return true;
    } catch (error) {
      log(`❌ Enregistrement de l'ID refusé: ${failureText(error)}`);
      // The ID was taken in at once; the server did not keep it, so neither does the phone.
      this.authProvider.saveIdData({ [app.name]: typeof previous === 'string' ? previous : '' });
      if (typeof previous !== 'string') this.authProvider.idData.delete(app.name);
      showSnackbar({
        title: 'Erreur',
        message: SAVE_FAILED,
        position: 'bottom',
        backgroundColor: 'rgba(244, 67, 54, 0.8)',
        colorText: '#FFFFFF',
      });
      return false;
    } finally {
      this.isLoading.value = false;
    }
  }

  async _reloadAllLinksInControllers(): Promise<void> {
    try {
      if (Get.isRegistered(DepositController)) await Get.find(DepositController).loadAllLinks();
      if (Get.isRegistered(WithdrawController)) await Get.find(WithdrawController).loadAllLinks();
    } catch (error) {
      log(`⚠️ Erreur lors du rechargement des IDs dans les contrôleurs: ${failureText(error)}`);
    }
  }

  async deleteLink(link: Link): Promise<void> {
    this.isLoading.value = true;
    try {
      const answer = await new HomeService().deleteLink(link.id);
      if (answer.results === true) {
        this.links.removeWhere((item) => item.id === link.id);
        log(`✅ Lien supprimé avec succès: ${link.link}`);
        await this._reloadAllLinksInControllers();
        const app = this.selectedApp.value;
        if (app) this.filterLinksForApp(app.id);
      } else {
        log(`❌ Échec de la suppression du lien: ${link.id}`);
        showSnackbar({
          title: 'Erreur',
          message: "L'ID n'a pas pu être supprimé.",
          position: 'bottom',
          backgroundColor: 'rgba(244, 67, 54, 0.8)',
          colorText: '#FFFFFF',
        });
      }
    } catch (error) {
      log(`🚨 Erreur lors de la suppression du lien: ${failureText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }
}
