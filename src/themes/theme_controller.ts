import { Controller, rx, type Rx } from '../framework';
import type { ThemeModeName } from './app_theme';
import { appThemeMode, type ThemeModeState } from './theme_mode';

/** Mirrors the theme wrapper's mode as an observable flag, for code outside the view tree. */
export class ThemeController extends Controller {
  readonly isDarkMode: Rx<boolean> = rx(false);
  private stopMirror: (() => void) | null = null;

  constructor(private readonly themeMode: ThemeModeState = appThemeMode) {
    super();
  }

  override onInit(): void {
    this.initializeTheme();
    this.stopMirror = this.themeMode.subscribe((mode) => {
      this.isDarkMode.value = mode === 'dark';
    });
  }

  override onClose(): void {
    this.stopMirror?.();
    this.stopMirror = null;
  }

  /** Takes the wrapper's current mode (by default the app's own). */
  initializeTheme(source: { isDark: boolean } = this.themeMode): void {
    this.isDarkMode.value = source.isDark;
  }

  /** Switches the wrapper, which stores the choice for the next runs. */
  setThemeMode(mode: ThemeModeName): Promise<void> {
    return this.themeMode.setMode(mode);
  }
}
