import type { RouteEntry } from '../framework';
import { WelcomePage } from '../home/pages/welcome_page';
import { placeholderPage } from '../widgets/placeholder_page';
import { ScreenSplashBinding } from './screen_splash_binding';

let routes: RouteEntry[] | undefined;

export class ScreenSplashRoute {
  static get routes(): RouteEntry[] {
    routes ??= [
      {
        name: '/splash',
        page: placeholderPage('Présentation'),
        binding: new ScreenSplashBinding(),
      },
      { name: '/welcome', page: WelcomePage },
    ];
    return routes;
  }
}
