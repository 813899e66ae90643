import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';

let routes: RouteEntry[] | undefined;

export class SupportRoute {
  static get routes(): RouteEntry[] {
    routes ??= [{ name: '/support', page: placeholderPage('Support') }];
    return routes;
  }
}
