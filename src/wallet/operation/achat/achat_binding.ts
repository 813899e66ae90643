import { Get, type Binding } from '../../../framework';
import { AchatController } from './achat_controller';

/** One registered by the home screen's buy button stands; otherwise this one does. */
export class AchatBinding implements Binding {
  dependencies(): void {
    Get.put(AchatController, () => new AchatController(), { permanent: true });
  }
}
