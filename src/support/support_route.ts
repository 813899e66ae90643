// The page is split off; it loads when its route is first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';

let routes: RouteEntry[] | undefined;

export class SupportRoute {
  static get routes(): RouteEntry[] {
    routes ??= [splitRoute('/support', pageChunk, (pages) => pages.support.support())];
    return routes;
  }
}
