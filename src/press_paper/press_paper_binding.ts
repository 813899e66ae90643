import { Get, type Binding } from '../framework';
import { PressPaperController } from './press_paper_controller';

/** Binding of the saved platform IDs pages; the start-up registration wins. */
export class PressPaperBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PressPaperController, () => new PressPaperController(), { fenix: true });
  }
}
