import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { PressPaperBinding } from './press_paper_binding';

let routes: RouteEntry[] | undefined;

export class PressPaperRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      {
        name: '/pressPaper',
        page: placeholderPage('Mes ID de plateforme'),
        binding: new PressPaperBinding(),
      },
      {
        name: '/saveUserID',
        page: placeholderPage('Enregistrer un ID'),
        binding: new PressPaperBinding(),
      },
    ];
    return routes;
  }
}
