// The welcome page is the first of every start; the onboarding is split off and loads when
// first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { WelcomePage } from '../home/pages/welcome_page';
import { pageChunk } from '../page_chunk';

let routes: RouteEntry[] | undefined;

export class ScreenSplashRoute {
  static get routes(): RouteEntry[] {
    routes ??= [
      splitRoute('/splash', pageChunk, (pages) => pages.splash.splash()),
      { name: '/welcome', page: WelcomePage },
    ];
    return routes;
  }
}
