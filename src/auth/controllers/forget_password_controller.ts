/*
 * Validates the e-mail form, asks the authentication service to send a code, and opens
 * '/verifyOtp' only on a true result.
 */
import { Controller, Nav, rx } from '../../framework';
import { AuthService } from '../../services/auth_service';
import { FormKey, TextController } from '../widgets/form';

/** The e-mail page of the older reset flow, entered by its route name only. */
export class ForgetPasswordController extends Controller {
  readonly emailController = new TextController();
  readonly isLoading = rx(false);
  readonly formKey = new FormKey('forget');

  override onClose(): void {
    this.emailController.dispose();
    super.onClose();
  }

  async sendCode(): Promise<void> {
    // A second tap while a request runs stops here, before validation, so one code is requested at
    // a time.
    if (this.isLoading.value || !this.formKey.validate()) return;
    this.isLoading.value = true;
    const result = await new AuthService().sendOtp(this.emailController.text);
    this.isLoading.value = false;
    if (result.results === true) void Nav.toNamed('/verifyOtp');
  }
}
