import { Get, type Binding } from '../../framework';
import { HistoryController } from './history_controller';

/** Repeats the start-up registration; the registry keeps the first one. */
export class HistoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(HistoryController, () => new HistoryController(), { fenix: true });
  }
}
