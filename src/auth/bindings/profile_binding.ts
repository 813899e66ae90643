import { Get, type Binding } from '../../framework';
import { ProfileController } from '../controllers/profile_controller';

/** Repeats the start-up registration; the registry keeps the first one. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  }
}
