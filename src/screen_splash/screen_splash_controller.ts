import { Controller, rx } from '../framework';

/** What drives the onboarding's pager: the page shown and a way to turn to another. */
export interface PageController {
  jumpToPage(index: number): void;
}

export class ScreenSplashController extends Controller {
  /** Index of the slide shown. */
  readonly currentPage = rx(0);
  /** Set by the pager while it is shown. */
  pageController: PageController | null = null;

  onPageChanged(index: number): void {
    if (index !== this.currentPage.value) this.currentPage.value = index;
  }

  override onClose(): void {
    this.pageController = null;
  }
}
