// The support form: who writes, about what, and an optional screenshot of the payment, which is
// uploaded before the request that carries its address.
import { FormKey, TextController } from '../../auth/widgets/form';
import { Controller, Get, Nav, rx } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { platform, type PickedImage } from '../../platform';
import { HomeService } from '../../services/home_service';
import { failureText, log } from '../../services/log';
import { checkImageFile } from '../../utils/image_check';

export const DEFAULT_MESSAGE = "Bonjour, j'ai besoin d'aide concernant...";
export const SEND_FAILED_MESSAGE =
  "Votre demande n'a pas pu être envoyée. Vérifiez votre connexion et réessayez.";

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SupportController extends Controller {
  readonly showEmailForm = rx(false);
  readonly showSuccess = rx(false);
  readonly isSending = rx(false);
  readonly screenshot = rx<PickedImage | null>(null);
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneOrIdController = new TextController();
  readonly messageController = new TextController();
  readonly formKey = new FormKey('support');
  /** Why the last send failed, as the user should read it; null after a success. */
  readonly sendError = rx<string | null>(null);

  get authProvider(): AuthProvider {
    return Get.find(AuthProvider);
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (isPlainMap(args) && args.fromReceipt === true) this.openForm();
    const user = this.authProvider.user;
    this.nameController.text = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
    void this.getFaqs();
  }

  override onClose(): void {
    for (const field of [
      this.nameController,
      this.emailController,
      this.phoneOrIdController,
      this.messageController,
    ]) {
      field.dispose();
    }
  }

  async getFaqs(): Promise<void> {
    const answer = await new HomeService().getFAQs();
    log('This is notifs ' + (answer.results ?? []).length + ' questions');
  }

  /** Opens the form, filled again from the user (the name stays as typed). */
  openForm(): void {
    const user = this.authProvider.user;
    this.emailController.text = user?.email ?? '';
    this.phoneOrIdController.text = user?.phone ?? '';
    this.messageController.text = DEFAULT_MESSAGE;
    this.sendError.value = null;
    this.showEmailForm.value = true;
  }

  closeForm(): void {
    this.showEmailForm.value = false;
  }

  closeSuccess(): void {
    this.showSuccess.value = false;
  }

  async pickImage(): Promise<void> {
    try {
      const picked = await platform().imagePicker.pickImage();
      if (picked) this.screenshot.value = picked;
    } catch (error) {
      log(`❌ Sélection de l'image impossible: ${failureText(error)}`);
    }
  }

  removeImage(): void {
    this.screenshot.value = null;
  }

  /**
   * Validates, uploads the screenshot, then sends the request. True once the server has the
   * request; otherwise `sendError` says why, and the texts and the screenshot stay.
   */
  async sendEmailMessage(): Promise<boolean> {
    if (this.isSending.value) return false;
    this.isSending.value = true;
    this.sendError.value = null;
    try {
      if (!this.formKey.validate()) return false;
      let image = '';
      const screenshot = this.screenshot.value;
      if (screenshot) {
        const check = await checkImageFile(screenshot);
        if (!check.ok) {
          this.sendError.value = check.message;
          return false;
        }
        const address = await new HomeService().uploadFile(screenshot);
        log("Voici l'image j'envoie au back: " + (address ?? ''));
        if (!address) throw new Error('Upload échoué');
        image = address;
      }
      const answer = await new HomeService().createReclamation({
        email: this.emailController.text,
        fullname: this.nameController.text,
        message: this.messageController.text,
        image,
      });
      if (!answer.results) {
        this.sendError.value = SEND_FAILED_MESSAGE;
        return false;
      }
      this.screenshot.value = null;
      return true;
    } catch (error) {
      log(`Erreur envoi message: ${failureText(error)}`);
      this.sendError.value = SEND_FAILED_MESSAGE;
      return false;
    } finally {
      this.isSending.value = false;
    }
  }

  /** The send button: a success swaps the form for the confirmation. */
  async send(): Promise<void> {
    if (await this.sendEmailMessage()) {
      this.showEmailForm.value = false;
      this.showSuccess.value = true;
    }
  }
}
