import { Get, type Binding } from '../../framework';
import { DepositController } from './deposit_controller';

/** Shared by every deposit step: the start-up registration stands, so this only looks the controller up (creating it when needed). */
export class DepositBinding implements Binding {
  dependencies(): void {
    Get.put(DepositController, () => new DepositController(), { permanent: true });
  }
}
