import type { RouteEntry } from '../framework';
import { CouponBinding } from './bindings/coupon_binding';
import { AuthorProfilePage } from './pages/author_profile_page';
import { CouponListPage } from './pages/coupon_list_page';
import { CreateCouponPage } from './pages/create_coupon_page';

let routes: RouteEntry[] | undefined;

export class CouponRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/coupons', page: CouponListPage, binding: new CouponBinding() },
      { name: '/coupons/create', page: CreateCouponPage, binding: new CouponBinding() },
      { name: '/coupons/author-profile', page: AuthorProfilePage, binding: new CouponBinding() },
    ];
    return routes;
  }
}
