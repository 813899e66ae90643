// The pages are split off; each loads when its route is first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';

let routes: RouteEntry[] | undefined;

export class CouponRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      splitRoute('/coupons', pageChunk, (pages) => pages.coupons.list()),
      splitRoute('/coupons/create', pageChunk, (pages) => pages.coupons.create()),
      splitRoute('/coupons/author-profile', pageChunk, (pages) => pages.coupons.authorProfile()),
    ];
    return routes;
  }
}
