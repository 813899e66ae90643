import { useState } from 'react';

import { ApplicationBindings } from './app_binding';
import { AppRoutes } from './app_routes';
import { AppNavigator, Get, RouteObserver, setTranslations } from './framework';
import { stackScreenOptions, ThemeWrapper, toNavigationTheme } from './themes';
import { FenloxTranslation, TRANSLATION_FALLBACK_LOCALE, TRANSLATION_LOCALE } from './translation';
import { SystemBarsIcons } from './widgets/system_bars';

export const APP_TITLE = 'Wendix';
export const INITIAL_ROUTE = '/welcome';

const initialBinding = new ApplicationBindings();

/** The root view: the theme wrapper around the navigator and its route table. */
export default function App() {
  // The same array at each redraw, or the navigator would resubscribe on every theme change.
  const [observers] = useState<RouteObserver[]>(() =>
    Get.isRegistered(RouteObserver) ? [Get.find(RouteObserver)] : [],
  );
  return (
    <ThemeWrapper>
      {(theme) => (
        <AppNavigator
          routes={AppRoutes.routes}
          initialRoute={INITIAL_ROUTE}
          initialBinding={initialBinding}
          theme={toNavigationTheme(theme)}
          screenOptions={stackScreenOptions(theme)}
          title={APP_TITLE}
          observers={observers}
        >
          <SystemBarsIcons />
        </AppNavigator>
      )}
    </ThemeWrapper>
  );
}

/** The key table, with French first and English behind it. */
export function installTranslations(): void {
  setTranslations(FenloxTranslation.keys, TRANSLATION_LOCALE, TRANSLATION_FALLBACK_LOCALE);
}
