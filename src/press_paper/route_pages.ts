// The saved IDs's pages and bindings, loaded when a route is first opened: the browser build
// fetches them with the other split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

type Module = typeof import('./pages/press_paper_page') & typeof import('./press_paper_binding');

const module = () => require('./pages/press_paper_page') as Module;
const binding = () => new (require('./press_paper_binding') as Module).PressPaperBinding();

export function pressPaper() {
  return { page: module().PressPaperPage, binding: binding() };
}

export function saveUserId() {
  return { page: module().SaveUserIDPage, binding: binding() };
}
