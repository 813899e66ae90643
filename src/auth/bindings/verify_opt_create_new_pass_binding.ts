import { Get, type Binding } from '../../framework';
import { VerifyOptCreateNewPassController } from '../controllers/verify_opt_create_new_pass_controller';

/** Shared by the code and new-password pages, which work on one controller. */
export class VerifyOptCreateNewPassBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VerifyOptCreateNewPassController, () => new VerifyOptCreateNewPassController());
  }
}
