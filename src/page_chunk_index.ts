// The pages no start draws, one loader table per feature; only src/page_chunk.ts imports this
// module, dynamically, so that the browser build fetches it as a chunk of its own.
export * as auth from './auth/route_pages';
export * as coupons from './coupons/route_pages';
export * as home from './home/route_pages';
export * as operations from './operations/route_pages';
export * as pressPaper from './press_paper/route_pages';
export * as setting from './setting/route_pages';
export * as splash from './screen_splash/route_pages';
export * as support from './support/route_pages';
