import { Get, type Binding } from '../../framework';
import { SupportController } from '../controllers/support_controller';

/** Registers the support form controller at its first look-up; it leaves with the route. */
export class SupportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SupportController, () => new SupportController());
  }
}
