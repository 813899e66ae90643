// Gives the tree the theme of the current mode. It starts light, so the first frames never
// wait for storage, and then applies the mode an earlier run stored.
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { platform } from '../platform';
import type { PreferenceStore } from '../platform/types';
import type { AppTheme } from './app_theme';
import { wendixDarkTheme } from './dark_theme';
import { wendixLightTheme } from './light_theme';
import { appThemeMode, type ThemeModeState } from './theme_mode';

interface ThemeContextValue {
  theme: AppTheme;
  modeState: ThemeModeState;
}

const ThemeContext = createContext<ThemeContextValue>({
  theme: wendixLightTheme,
  modeState: appThemeMode,
});

export interface ThemeWrapperProps {
  light?: AppTheme;
  dark?: AppTheme;
  /** Where the mode is kept across runs; the platform's preference store by default. */
  preferences?: PreferenceStore;
  /** The mode to follow; the app's own by default (tests pass a fresh one). */
  modeState?: ThemeModeState;
  /** The tree, or a function of the current theme (for the navigation container). */
  children: ReactNode | ((theme: AppTheme) => ReactNode);
}

function defaultPreferences(): PreferenceStore | null {
  try {
    return platform().preferences;
  } catch (error) {
    console.log('⚠️ Préférences indisponibles, thème clair gardé: ' + String(error));
    return null;
  }
}

export const ThemeWrapper = observer(function ThemeWrapper({
  light = wendixLightTheme,
  dark = wendixDarkTheme,
  preferences,
  modeState = appThemeMode,
  children,
}: ThemeWrapperProps) {
  useEffect(() => {
    const store = preferences ?? defaultPreferences();
    if (store) void modeState.restore(store);
  }, [preferences, modeState]);

  const theme = modeState.isDark ? dark : light;
  return (
    <ThemeContext.Provider value={{ theme, modeState }}>
      {typeof children === 'function' ? children(theme) : children}
    </ThemeContext.Provider>
  );
});

/** The theme of the current mode; screens take every colour and text style from it. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}

/** The wrapper's mode with its switches (the profile tab's dark-mode tile). */
export function useThemeMode(): ThemeModeState {
  return useContext(ThemeContext).modeState;
}
