import { UserController } from './controllers/user_controller';
import { Get, type Binding } from './framework';
import { AuthProvider } from './global/auth_provider';
import { platform } from './platform';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';
import { AuthService } from './services/auth_service';

/** The root view's initial binding, run once before the first route is built. */
export class ApplicationBindings implements Binding {
  dependencies(): void {
    platform()
      .orientation.lockPortrait()
      .catch((error: unknown) =>
        console.log("⚠️ Verrouillage de l'orientation impossible: " + String(error)),
      );
    // Both are registered already (the user controller lazily): these only look them up,
    // which builds the user controller and loads its saved maps.
    Get.put(UserController, () => new UserController(), { permanent: true });
    Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
    Get.lazyPut(AuthService, () => new AuthService());
    Get.lazyPut(ScreenSplashController, () => new ScreenSplashController(), { fenix: true });
  }
}
