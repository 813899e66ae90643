export * from './app_theme';
export { wendixLightTheme } from './light_theme';
export { wendixDarkTheme } from './dark_theme';
export { THEME_MODE_KEY, ThemeModeState, appThemeMode } from './theme_mode';
export { ThemeController } from './theme_controller';
export { ThemeWrapper, useAppTheme, useThemeMode, type ThemeWrapperProps } from './theme_wrapper';
export { stackScreenOptions, toNavigationTheme } from './navigation_theme';
