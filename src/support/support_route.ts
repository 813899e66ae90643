import type { RouteEntry } from '../framework';
import { SupportBinding } from './bindings/support_binding';
import { SupportPage } from './pages/support_page';

let routes: RouteEntry[] | undefined;

export class SupportRoute {
  static get routes(): RouteEntry[] {
    routes ??= [{ name: '/support', page: SupportPage, binding: new SupportBinding() }];
    return routes;
  }
}
