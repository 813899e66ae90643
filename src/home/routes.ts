// The home page is drawn at every start; the notifications load when first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, type RouteEntry } from '../framework';
import { HomeBinding } from './bindings/home_binding';
import { HomeRoutePage } from './pages/home_page';

let routes: RouteEntry[] | undefined;

export class HomeRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/home', page: HomeRoutePage, binding: new HomeBinding() },
      lazyRoute('/notification', () => {
        const { NotificationPage } =
          require('./pages/notification_page') as typeof import('./pages/notification_page');
        const { NotificationBinding } =
          require('./bindings/notification_binding') as typeof import('./bindings/notification_binding');
        return { page: NotificationPage, binding: new NotificationBinding() };
      }),
    ];
    return routes;
  }
}
