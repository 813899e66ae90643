// The pages load when their route is first opened; `require` keeps that synchronous.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, type RouteEntry } from '../framework';

type Module = typeof import('./pages/press_paper_page') & typeof import('./press_paper_binding');

const pages = () => require('./pages/press_paper_page') as Module;
const binding = () => new (require('./press_paper_binding') as Module).PressPaperBinding();

let routes: RouteEntry[] | undefined;

export class PressPaperRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      lazyRoute('/pressPaper', () => ({ page: pages().PressPaperPage, binding: binding() })),
      lazyRoute('/saveUserID', () => ({ page: pages().SaveUserIDPage, binding: binding() })),
    ];
    return routes;
  }
}
