// The pages are split off; they load when their route is first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';

let routes: RouteEntry[] | undefined;

export class PressPaperRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      splitRoute('/pressPaper', pageChunk, (pages) => pages.pressPaper.pressPaper()),
      splitRoute('/saveUserID', pageChunk, (pages) => pages.pressPaper.saveUserId()),
    ];
    return routes;
  }
}
