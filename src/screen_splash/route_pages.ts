// The onboarding's page and binding, loaded when first opened: the browser build fetches them with the other
// split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

export function splash() {
  const { ScreenSplashPage } =
    require('./pages/screen_splash_page') as typeof import('./pages/screen_splash_page');
  const { ScreenSplashBinding } =
    require('./screen_splash_binding') as typeof import('./screen_splash_binding');
  return { page: ScreenSplashPage, binding: new ScreenSplashBinding() };
}
