// The welcome page is the first of every start; the splash loads when first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, type RouteEntry } from '../framework';
import { WelcomePage } from '../home/pages/welcome_page';

let routes: RouteEntry[] | undefined;

export class ScreenSplashRoute {
  static get routes(): RouteEntry[] {
    routes ??= [
      lazyRoute('/splash', () => {
        const { ScreenSplashPage } =
          require('./pages/screen_splash_page') as typeof import('./pages/screen_splash_page');
        const { ScreenSplashBinding } =
          require('./screen_splash_binding') as typeof import('./screen_splash_binding');
        return { page: ScreenSplashPage, binding: new ScreenSplashBinding() };
      }),
      { name: '/welcome', page: WelcomePage },
    ];
    return routes;
  }
}
