import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { CouponBinding } from './bindings/coupon_binding';

let routes: RouteEntry[] | undefined;

export class CouponRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/coupons', page: placeholderPage('Coupons'), binding: new CouponBinding() },
      {
        name: '/coupons/create',
        page: placeholderPage('Nouveau coupon'),
        binding: new CouponBinding(),
      },
      {
        name: '/coupons/author-profile',
        page: placeholderPage("Profil de l'auteur"),
        binding: new CouponBinding(),
      },
    ];
    return routes;
  }
}
