// The settings's pages and bindings, loaded when a route is first opened: the browser build
// fetches them with the other split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

export function setting() {
  const { SettingPage } = require('./pages/setting_page') as typeof import('./pages/setting_page');
  const { SettingBinding } =
    require('./bindings/setting_binding') as typeof import('./bindings/setting_binding');
  return { page: SettingPage, binding: new SettingBinding() };
}
