// The home page is drawn at every start; the notifications are split off and load when first
// opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';
import { HomeBinding } from './bindings/home_binding';
import { HomeRoutePage } from './pages/home_page';

let routes: RouteEntry[] | undefined;

export class HomeRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/home', page: HomeRoutePage, binding: new HomeBinding() },
      splitRoute('/notification', pageChunk, (pages) => pages.home.notification()),
    ];
    return routes;
  }
}
