import { Get, type Binding } from '../../framework';
import { NotificationController } from '../controllers/notification_controller';

/** Repeats the start-up registration; the registry keeps the first one. */
export class NotificationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NotificationController, () => new NotificationController(), { fenix: true });
  }
}
