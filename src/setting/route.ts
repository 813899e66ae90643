// The page loads when its route is first opened; `require` keeps that synchronous.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, type RouteEntry } from '../framework';

let routes: RouteEntry[] | undefined;

export class SettingRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      lazyRoute('/setting', () => {
        const { SettingPage } =
          require('./pages/setting_page') as typeof import('./pages/setting_page');
        const { SettingBinding } =
          require('./bindings/setting_binding') as typeof import('./bindings/setting_binding');
        return { page: SettingPage, binding: new SettingBinding() };
      }),
    ];
    return routes;
  }
}
