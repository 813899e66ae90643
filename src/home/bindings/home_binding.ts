import { Get, type Binding } from '../../framework';
import { HomeController } from '../controllers/home_controller';

/** Start-up registers the home controller for the whole run first, so this changes nothing. */
export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
