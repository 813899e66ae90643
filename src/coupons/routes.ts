import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';

let routes: RouteEntry[] | undefined;

export class CouponRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/coupons', page: placeholderPage('Coupons') },
      { name: '/coupons/create', page: placeholderPage('Nouveau coupon') },
      { name: '/coupons/author-profile', page: placeholderPage("Profil de l'auteur") },
    ];
    return routes;
  }
}
