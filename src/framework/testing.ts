// Clean slate between tests: registry, navigation stack, overlays, frame queue, translations.
import { resetFrames } from './frames';
import { resetNavigation } from './navigation';
import { resetOverlays } from './overlays';
import { Get } from './registry';
import { resetTranslations } from './translation';

export function resetFramework(): void {
  resetNavigation();
  resetOverlays();
  Get.reset();
  resetFrames();
  resetTranslations();
}
