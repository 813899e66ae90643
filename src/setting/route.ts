import type { RouteEntry } from '../framework';
import { SettingBinding } from './bindings/setting_binding';
import { SettingPage } from './pages/setting_page';

let routes: RouteEntry[] | undefined;

export class SettingRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [{ name: '/setting', page: SettingPage, binding: new SettingBinding() }];
    return routes;
  }
}
