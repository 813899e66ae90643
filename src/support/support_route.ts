import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { SupportBinding } from './bindings/support_binding';

let routes: RouteEntry[] | undefined;

export class SupportRoute {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/support', page: placeholderPage('Support'), binding: new SupportBinding() },
    ];
    return routes;
  }
}
