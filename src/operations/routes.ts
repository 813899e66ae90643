// The wizards are split off; each loads when one of its routes is first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';
import type { pages } from './route_pages';

/**
 * Holds the table once it is built; undefined means that `routes` has not been read yet.
 */
let routes: RouteEntry[] | undefined;

// The wizards' first pages also serve "/deposit/step1" and "/withdraw/step1" by prefix.
export class OperationRoutes {
  /**
   * Builds the table on the first read and returns that same array afterwards, so a caller that
   * changed it would change it for the others too.
   */
  static get routes(): RouteEntry[] {
    if (routes) return routes;
    // `pages` is imported as a type only: its keys are checked here while its code stays in the
    // chunk. For example '/deposit/step4' becomes an entry whose callback runs
    // `chunk.operations.pages.depositStep4()`, giving DepositStep3PhonePage with the deposit
    // binding.
    const step = (name: string, page: keyof typeof pages): RouteEntry =>
      splitRoute(name, pageChunk, (chunk) => chunk.operations.pages[page]());
    routes = [
      step('/withdraw', 'withdraw'),
      step('/operationSuccess', 'operationSuccess'),
      step('/history', 'history'),
      step('/deposit', 'deposit'),
      step('/deposit/step2', 'depositStep2'),
      step('/deposit/step3', 'depositStep3'),
      step('/deposit/step4', 'depositStep4'),
      step('/deposit/step5', 'depositStep5'),
      step('/deposit/confirmation', 'depositConfirmation'),
      step('/withdraw/step2', 'withdrawStep2'),
      step('/withdraw/step3', 'withdrawStep3'),
      step('/withdraw/step4', 'withdrawStep4'),
      step('/withdraw/step5', 'withdrawStep5'),
      step('/withdraw/help', 'withdrawHelp'),
      step('/withdraw/confirmation', 'withdrawConfirmation'),
      step('/saved-phones', 'savedPhones'),
      step('/achat/step1', 'buyStep1'),
      step('/achat/step2', 'buyStep2'),
      step('/achat/step3', 'buyStep3'),
      step('/vente/step1', 'saleStep1'),
      step('/vente/step4', 'saleStep4'),
      step('/vente/step2', 'saleStep2'),
      step('/vente/step3', 'saleStep3'),
    ];
    return routes;
  }
}
