import { Get, type Binding } from '../../framework';
import { SettingController } from '../controllers/setting_controller';

/** Registers the settings controller at its first look-up. */
export class SettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SettingController, () => new SettingController());
  }
}
