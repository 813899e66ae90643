import { Get, type Binding } from '../../framework';
import { UserPhoneController } from './user_phone_controller';

/** A fresh controller for each visit, disposed with the route. */
export class UserPhoneBinding implements Binding {
  dependencies(): void {
    Get.put(UserPhoneController, () => new UserPhoneController());
  }
}
