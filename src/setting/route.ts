import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';

let routes: RouteEntry[] | undefined;

export class SettingRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [{ name: '/setting', page: placeholderPage('Paramètres') }];
    return routes;
  }
}
