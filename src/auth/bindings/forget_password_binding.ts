import { Get, type Binding } from '../../framework';
import { ForgetPasswordController } from '../controllers/forget_password_controller';

/** Registers the reset controller at its first look-up. */
export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
