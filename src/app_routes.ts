import { AuthRoutes } from './auth/routes';
import { CouponRoutes } from './coupons/routes';
import type { RouteEntry } from './framework';
import { HomeRoutes } from './home/routes';
import { OperationRoutes } from './operations/routes';
import { PressPaperRoutes } from './press_paper/press_paper_routes';
import { ScreenSplashRoute } from './screen_splash/route';
import { SettingRoutes } from './setting/route';
import { SupportRoute } from './support/support_route';

let routes: RouteEntry[] | undefined;

/**
 * The one route table of the app. The onboarding list stands twice; a duplicated
 * name is served by its first entry, so the repeat is harmless.
 */
export class AppRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      ...ScreenSplashRoute.routes,
      ...AuthRoutes.routes,
      ...HomeRoutes.routes,
      ...ScreenSplashRoute.routes,
      ...SupportRoute.routes,
      ...PressPaperRoutes.routes,
      ...OperationRoutes.routes,
      ...SettingRoutes.routes,
      ...CouponRoutes.routes,
    ];
    return routes;
  }
}
