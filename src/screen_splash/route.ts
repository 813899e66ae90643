import type { RouteEntry } from '../framework';
import { WelcomePage } from '../home/pages/welcome_page';
import { ScreenSplashPage } from './pages/screen_splash_page';
import { ScreenSplashBinding } from './screen_splash_binding';

let routes: RouteEntry[] | undefined;

export class ScreenSplashRoute {
  static get routes(): RouteEntry[] {
    routes ??= [
      {
        name: '/splash',
        page: ScreenSplashPage,
        binding: new ScreenSplashBinding(),
      },
      { name: '/welcome', page: WelcomePage },
    ];
    return routes;
  }
}
