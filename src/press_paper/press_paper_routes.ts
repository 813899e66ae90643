import type { RouteEntry } from '../framework';
import { PressPaperPage, SaveUserIDPage } from './pages/press_paper_page';
import { PressPaperBinding } from './press_paper_binding';

let routes: RouteEntry[] | undefined;

export class PressPaperRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      {
        name: '/pressPaper',
        page: PressPaperPage,
        binding: new PressPaperBinding(),
      },
      {
        name: '/saveUserID',
        page: SaveUserIDPage,
        binding: new PressPaperBinding(),
      },
    ];
    return routes;
  }
}
