// The identity check: address, WhatsApp number and up to three document pictures, uploaded one
// after the other before one request carries their addresses.

import { AuthProvider } from '../../global/auth_provider';
import { Controller, Get, Nav, rx, showSnackbar } from '../../framework';
import { HomeController } from '../../home/controllers/home_controller';
import { platform, type PickedImage } from '../../platform';
import { AuthService } from '../../services/auth_service';
import { HomeService } from '../../services/home_service';
import { failureText, log } from '../../services/log';
import { firstRefusedImage } from '../../utils/image_check';
import { FormKey, TextController, type InputFormatter } from '../widgets/form';
import { REQUIRED_MESSAGE } from '../widgets/text_input_rules';
import { ProfileController } from './profile_controller';
import {
  callingCodeAt,
  phoneFormatter,
  readPhoneText,
  type PhoneRule,
} from '../../utils/phone_text';

export type DocumentSlot = 'selfie' | 'recto' | 'verso';

export const SEND_FAILED_MESSAGE = "Une erreur s'est produite lors de l'envoi";
export const MISSING_DOCUMENTS_MESSAGE = 'Les documents obligatoires ne sont pas fournis.';

const ERROR_RED = '#F44336';
const SUCCESS_GREEN = '#039855';

/** Back to the home screen on its profile tab, which now tells the verification is pending. */
function showProfileTab(): void {
  const stack = Nav.stack;
  if (stack.length === 2 && stack[0] === '/home' && Get.isRegistered(HomeController)) {
    Get.find(HomeController).currentIndex.value = 3;
    Nav.back();
  } else {
    Nav.offAllNamed('/home', { initialIndex: 3 });
  }
}

/**
 * What the WhatsApp field keeps: separators go, "00" before a code becomes "+", and the text
 * ends at the first other character (an optional "+" then digits).
 */
export function whatsappFilter(text: string): string {
  return readPhoneText(text, WHATSAPP_RULE).text;
}

const WHATSAPP_RULE: PhoneRule = { international: true };

export const whatsappFormatter: InputFormatter = phoneFormatter(() => WHATSAPP_RULE);

/**
 * The WhatsApp number's message, or null when valid: "+", a country calling code, then a
 * national number of 8 to 15 digits, all of them counted.
 */
export function validateWhatsapp(text: string): string | null {
  if (text === '') return 'Ce champ est obligatoire';
  const format = 'Format: +229 XX XX XX XX';
  if (!/^\+\d{1,3}/.test(text)) return format;
  const digits = text.slice(1).replace(/\D/g, '');
  const code = callingCodeAt(digits);
  if (code === undefined) return format;
  const national = digits.length - code.length;
  if (national < 8) return 'Minimum 8 chiffres';
  if (national > 15) return 'Maximum 15 chiffres';
  return null;
}

/** An address has blanks; a text of blanks only is no address. */
export function validateDomicile(text: string): string | null {
  return text.trim() === '' ? REQUIRED_MESSAGE : null;
}

export class VerificationController extends Controller {
  readonly domicileController = new TextController();
  readonly whatsappController = new TextController();
  readonly formKey = new FormKey('verification');
  readonly isLoading = rx(false);
  readonly selfieImage = rx<PickedImage | null>(null);
  readonly rectoImage = rx<PickedImage | null>(null);
  readonly versoImage = rx<PickedImage | null>(null);
  /** The pictures of the running submission, in the order selfie, recto, verso. */
  readonly files = rx<readonly PickedImage[]>([]);
  /** Why the last submission failed, as the user should read it. */
  lastError = SEND_FAILED_MESSAGE;

  private closed = false;

  constructor() {
    super();
    // Made now so that the profile tab already loads while the form is filled.
    if (Get.isRegistered(ProfileController)) Get.find(ProfileController);
  }

  override onClose(): void {
    this.closed = true;
    this.domicileController.dispose();
    this.whatsappController.dispose();
  }

  slot(slot: DocumentSlot) {
    return slot === 'selfie'
      ? this.selfieImage
      : slot === 'recto'
        ? this.rectoImage
        : this.versoImage;
  }

  /** A cancelled pick keeps the slot's earlier picture. */
  async pickImage(slot: DocumentSlot): Promise<void> {
    try {
      const picked = await platform().imagePicker.pickImage();
      if (picked) this.slot(slot).value = picked;
    } catch (error) {
      log(`❌ Sélection de l'image impossible: ${failureText(error)}`);
    }
  }

  removeImage(slot: DocumentSlot): void {
    this.slot(slot).value = null;
  }

  /** Takes the pictures of this submission; false when a required one is missing. */
  submitForm(): boolean {
    const selfie = this.selfieImage.value;
    const recto = this.rectoImage.value;
    if (!selfie || !recto) return false;
    const verso = this.versoImage.value;
    this.files.value = verso ? [selfie, recto, verso] : [selfie, recto];
    return true;
  }

  /**
   * Checks and uploads the pictures one after the other, then sends the request. A refused
   * picture or a failed upload stops everything before the request; true when it was accepted.
   */
  async sendVerificationAccount(): Promise<boolean> {
    this.isLoading.value = true;
    this.lastError = SEND_FAILED_MESSAGE;
    let accepted = false;
    try {
      const files = this.files.value;
      const refused = await firstRefusedImage(files);
      if (refused) {
        this.lastError = refused;
        return false;
      }
      const addresses: string[] = [];
      for (const file of files) {
        if (this.closed) return false;
        const address = await new HomeService().uploadFile(file);
        if (!address) return false;
        addresses.push(address);
      }
      // Left while the pictures went up: nobody is there to see the answer.
      if (this.closed) return false;
      const body: Record<string, unknown> = {
        user_card: addresses,
        domicile: this.domicileController.text,
      };
      const whatsapp = this.whatsappController.text;
      if (whatsapp !== '') body.whatsapp = whatsapp;
      const answer = await new AuthService().submitVerificationRequest(body);
      accepted = answer.results === true;
    } catch (error) {
      log(`❌ Envoi de la vérification impossible: ${failureText(error)}`);
      return false;
    } finally {
      this.isLoading.value = false;
      this.files.value = [];
    }
    if (accepted) await this.reloadUser();
    return accepted;
  }

  /** The send button: checks, sends once, reports and, on success, shows the profile tab. */
  async submit(): Promise<void> {
    // A second tap while pictures go up would send them twice.
    if (this.isLoading.value) return;
    if (!this.formKey.validate()) return;
    if (!this.submitForm()) {
      showSnackbar({ title: 'Erreur', message: MISSING_DOCUMENTS_MESSAGE, position: 'top' });
      return;
    }
    const accepted = await this.sendVerificationAccount();
    if (!accepted) {
      showSnackbar({
        title: 'Erreur',
        message: this.lastError,
        position: 'bottom',
        backgroundColor: ERROR_RED,
        colorText: '#FFFFFF',
      });
      return;
    }
    if (this.closed) return;
    showProfileTab();
    showSnackbar({
      title: 'Succès',
      message: 'Votre demande de vérification a été envoyée',
      position: 'bottom',
      backgroundColor: SUCCESS_GREEN,
      colorText: '#FFFFFF',
    });
  }

  /** The account's new status reaches both holders of the user. */
  private async reloadUser(): Promise<void> {
    try {
      const answer = await new AuthService().getUserDetails();
      const user = answer.results;
      if (!user) throw new Error(`statut ${answer.statusCode}`);
      const users = Get.find(AuthProvider).userController;
      users.user.value = user;
      users.lastFetch = Date.now();
      if (Get.isRegistered(ProfileController)) Get.find(ProfileController).setUser(user);
    } catch (error) {
      log(`Erreur lors du rechargement des données utilisateur: ${failureText(error)}`);
    }
  }
}
