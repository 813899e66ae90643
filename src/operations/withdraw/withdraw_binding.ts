import { Get, type Binding } from '../../framework';
import { WithdrawController } from './withdraw_controller';

/** Shared by every withdrawal step: the start-up registration stands, so this only looks the controller up (creating it when needed). */
export class WithdrawBinding implements Binding {
  dependencies(): void {
    Get.put(WithdrawController, () => new WithdrawController(), { permanent: true });
  }
}
