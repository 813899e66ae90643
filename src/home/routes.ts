import type { RouteEntry } from '../framework';
import { HomeBinding } from './bindings/home_binding';
import { NotificationBinding } from './bindings/notification_binding';
import { HomeRoutePage } from './pages/home_page';
import { NotificationPage } from './pages/notification_page';

let routes: RouteEntry[] | undefined;

export class HomeRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/home', page: HomeRoutePage, binding: new HomeBinding() },
      {
        name: '/notification',
        page: NotificationPage,
        binding: new NotificationBinding(),
      },
    ];
    return routes;
  }
}
