/*
 * Signs the user in and moves the app to its home screen. On start it fills in the remembered
 * e-mail; a successful login then stores or removes that e-mail, starts the socket when one is
 * registered, and replaces the navigation stack. A refused login keeps the screen and shows a
 * banner chosen by the status code.
 */
import { Controller, Get, Nav, rx, showBanner } from '../../framework';
import { WebSocketController } from '../../global/socket_provider';
import { platform, type KeyValueStore } from '../../platform';
import { AuthService } from '../../services/auth_service';
import { failureText, log } from '../../services/log';
import { FormKey, TextController, type Validator } from '../widgets/form';
import { REQUIRED_MESSAGE } from '../widgets/text_input_rules';
import { ProfileController } from './profile_controller';

/** Where the remembered e-mail lives in the file-backed store. */
export const REMEMBERED_EMAIL_KEY = 'email';

export const LOGIN_REFUSED_MESSAGE = 'Email ou mot de passe incorrect';
export const CONNECTION_FAILED_MESSAGE = 'Erreur de connexion serveur. Veuillez réessayer.';
export const LOGIN_DONE_MESSAGE = 'Connexion reussi.';

/** The sign-in form only asks that something was typed: the e-mail field also takes a phone number. */
export const filledValidator: Validator = (text) => (text.length === 0 ? REQUIRED_MESSAGE : null);

/** No answer, or a server that failed on its side: not the user's credentials. */
export function isConnectionFailure(statusCode: number): boolean {
  // A status of 0 or 503 gives the connection message, while 401 gives the refused-credentials
  // one.
  return statusCode === 0 || statusCode >= 500;
}

export class LoginController extends Controller {
  readonly storage: KeyValueStore = platform().keyValueStore;
  readonly obscureText = rx(true);
  readonly rememberMe = rx(true);
  readonly isLoading = rx(false);
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly formKey = new FormKey('loginMobile');
  /**
   * Looked up once, at construction; when nothing is registered this stays null and login goes on
   * without a socket.
   */
  readonly webSocketController: WebSocketController | null = Get.isRegistered(WebSocketController)
    ? Get.find(WebSocketController)
    : null;

  override onInit(): void {
    super.onInit();
    void this.prefillEmail();
  }

  override onClose(): void {
    this.passwordController.clear();
    this.emailController.dispose();
    this.passwordController.dispose();
    super.onClose();
  }

  private async prefillEmail(): Promise<void> {
    try {
      await this.storage.init();
      // With nothing stored the field stays empty.
      const remembered = (await this.storage.read(REMEMBERED_EMAIL_KEY)) ?? '';
      // The user may have started typing while the store was read.
      if (this.emailController.text === '') this.emailController.text = remembered;
    } catch (error) {
      log(`⚠️ Email mémorisé illisible: ${failureText(error)}`);
    }
  }

  toggleObscure(): void {
    this.obscureText.value = !this.obscureText.value;
  }

  toggleRemember(): void {
    this.rememberMe.value = !this.rememberMe.value;
  }

  async login(): Promise<void> {
    if (this.isLoading.value) return;
    if (!this.formKey.validate()) return;
    this.isLoading.value = true;
    // Copied before the request, so the address that is remembered is the one that was sent,
    // whatever happens to the field meanwhile.
    const email = this.emailController.text;
    const result = await new AuthService().login(email, this.passwordController.text);
    if (result.results !== true) {
      this.isLoading.value = false;
      showBanner(
        'error',
        isConnectionFailure(result.statusCode) ? CONNECTION_FAILED_MESSAGE : LOGIN_REFUSED_MESSAGE,
      );
      return;
    }
    this.passwordController.clear();
    void this.webSocketController?.initializeWebSocket();
    showBanner('info', LOGIN_DONE_MESSAGE);
    // Not awaited, so a slow or failing store does not hold up the navigation; rememberEmail
    // catches its own errors.
    void this.rememberEmail(email);
    // Registered before leaving, so that a look-up from the home screen can find it.
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    // isLoading stays set: the screen leaves with the stack and this controller with it.
    Nav.offAllNamed('/home');
  }

  private async rememberEmail(email: string): Promise<void> {
    try {
      // Logging in with the box unticked also erases an address remembered by an earlier login.
      if (this.rememberMe.value) await this.storage.write(REMEMBERED_EMAIL_KEY, email);
      else await this.storage.remove(REMEMBERED_EMAIL_KEY);
    } catch (error) {
      log(`⚠️ Email non mémorisé: ${failureText(error)}`);
    }
  }
}
