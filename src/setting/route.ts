import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { SettingBinding } from './bindings/setting_binding';

let routes: RouteEntry[] | undefined;

export class SettingRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/setting', page: placeholderPage('Paramètres'), binding: new SettingBinding() },
    ];
    return routes;
  }
}
