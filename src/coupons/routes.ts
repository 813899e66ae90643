// Each page loads when its route is first opened; `require` keeps that synchronous.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, type RouteEntry } from '../framework';

type Pages = typeof import('./pages/coupon_list_page') &
  typeof import('./pages/create_coupon_page') &
  typeof import('./pages/author_profile_page');

function binding() {
  const { CouponBinding } =
    require('./bindings/coupon_binding') as typeof import('./bindings/coupon_binding');
  return new CouponBinding();
}

let routes: RouteEntry[] | undefined;

export class CouponRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      lazyRoute('/coupons', () => ({
        page: (require('./pages/coupon_list_page') as Pages).CouponListPage,
        binding: binding(),
      })),
      lazyRoute('/coupons/create', () => ({
        page: (require('./pages/create_coupon_page') as Pages).CreateCouponPage,
        binding: binding(),
      })),
      lazyRoute('/coupons/author-profile', () => ({
        page: (require('./pages/author_profile_page') as Pages).AuthorProfilePage,
        binding: binding(),
      })),
    ];
    return routes;
  }
}
