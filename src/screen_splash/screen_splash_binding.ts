import { Get, type Binding } from '../framework';
import { ScreenSplashController } from './screen_splash_controller';

/** Repeats the start-up registration; the registry keeps the first one. */
export class ScreenSplashBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ScreenSplashController, () => new ScreenSplashController(), { fenix: true });
  }
}
