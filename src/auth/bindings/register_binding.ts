import { Get, type Binding } from '../../framework';
import { RegisterController } from '../controllers/register_controller';

/** Registers a fresh registration controller at its first look-up. */
export class RegisterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegisterController, () => new RegisterController());
  }
}
