import { TextController } from '../../auth/widgets/form';
import { Controller } from '../../framework';

/** A sample platform ID, shown until the page is given a real one. */
export const SAMPLE_PLATFORM_ID = '229670000';

/** The static platform-ID page's one field. */
export class EditUserController extends Controller {
  readonly idController = new TextController();

  override onInit(): void {
    this.idController.text = SAMPLE_PLATFORM_ID;
  }

  override onClose(): void {
    this.idController.dispose();
  }
}
