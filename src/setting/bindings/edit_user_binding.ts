import { Get, type Binding } from '../../framework';
import { EditUserController } from '../controllers/edit_user_controller';

/** Registers the platform-ID controller at its first look-up. */
export class EditUserBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditUserController, () => new EditUserController());
  }
}
