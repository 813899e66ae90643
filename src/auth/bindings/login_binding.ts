import { Get, type Binding } from '../../framework';
import { LoginController } from '../controllers/login_controller';

/** Repeats the start-up registration, so a disposed controller is built again. */
export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController(), { fenix: true });
  }
}
