// The page is split off; it loads when its route is first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';

let routes: RouteEntry[] | undefined;

export class SettingRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [splitRoute('/setting', pageChunk, (pages) => pages.setting.setting())];
    return routes;
  }
}
