// The support's pages and bindings, loaded when a route is first opened: the browser build
// fetches them with the other split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

export function support() {
  const { SupportPage } = require('./pages/support_page') as typeof import('./pages/support_page');
  const { SupportBinding } =
    require('./bindings/support_binding') as typeof import('./bindings/support_binding');
  return { page: SupportPage, binding: new SupportBinding() };
}
