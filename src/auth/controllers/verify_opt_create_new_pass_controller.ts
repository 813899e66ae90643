import { Controller, Nav, rx, showBanner } from '../../framework';
import { AuthService } from '../../services/auth_service';
import { FormKey, TextController } from '../widgets/form';

/** One instance for the code page and the new-password page above it. */
export class VerifyOptCreateNewPassController extends Controller {
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly obscureNewPassword = rx(true);
  readonly obscureConfirmPassword = rx(true);
  readonly isLoading = rx(false);
  readonly verifyFormKey = new FormKey('verify');
  readonly newPasswordFormKey = new FormKey('verify1');
  /** The complete entry of the code cells, empty while incomplete. */
  code = '';
  /** The code the server accepted; the new password is sent with it. */
  otp = '';

  override onClose(): void {
    for (const text of [this.newPasswordController, this.confirmPasswordController]) {
      text.clear();
      text.dispose();
    }
    super.onClose();
  }

  /** The cells report each change; a complete code is checked at once. */
  onCodeChanged(code: string): void {
    this.code = code;
    if (code.length === 4) void this.VerifyCode();
  }

  /** Checks the code with the server; true when it was accepted (the next page is open). */
  async VerifyCode(): Promise<boolean> {
    if (this.isLoading.value || this.code.length !== 4 || !this.verifyFormKey.validate()) {
      return false;
    }
    const code = this.code;
    this.isLoading.value = true;
    const result = await new AuthService().validOtp(code);
    // The cells are drawn anew (empty) when the loading picture goes.
    this.code = '';
    this.isLoading.value = false;
    if (result.results !== true) return false;
    this.otp = code;
    void Nav.toNamed('/createNewPassword');
    return true;
  }

  /** Sends the new password with the accepted code; true when the server changed it. */
  async createNewPassword(): Promise<boolean> {
    if (this.isLoading.value || !this.newPasswordFormKey.validate()) return false;
    this.isLoading.value = true;
    const result = await new AuthService().resetPassword({
      otp: this.otp,
      new_password: this.newPasswordController.text,
      confirm_new_password: this.confirmPasswordController.text,
    });
    this.isLoading.value = false;
    if (result.results !== true) {
      showBanner('error', 'Une erreur est survenue');
      return false;
    }
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    void Nav.toNamed('/resetPasswordSucess');
    return true;
  }
}
