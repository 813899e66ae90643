// The page loads when its route is first opened; `require` keeps that synchronous.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, type RouteEntry } from '../framework';

let routes: RouteEntry[] | undefined;

export class SupportRoute {
  static get routes(): RouteEntry[] {
    routes ??= [
      lazyRoute('/support', () => {
        const { SupportPage } =
          require('./pages/support_page') as typeof import('./pages/support_page');
        const { SupportBinding } =
          require('./bindings/support_binding') as typeof import('./bindings/support_binding');
        return { page: SupportPage, binding: new SupportBinding() };
      }),
    ];
    return routes;
  }
}
