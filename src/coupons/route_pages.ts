// The coupons's pages and bindings, loaded when a route is first opened: the browser build
// fetches them with the other split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

type Pages = typeof import('./pages/coupon_list_page') &
  typeof import('./pages/create_coupon_page') &
  typeof import('./pages/author_profile_page');

function binding() {
  const { CouponBinding } =
    require('./bindings/coupon_binding') as typeof import('./bindings/coupon_binding');
  return new CouponBinding();
}

export function list() {
  return {
    page: (require('./pages/coupon_list_page') as Pages).CouponListPage,
    binding: binding(),
  };
}

export function create() {
  return {
    page: (require('./pages/create_coupon_page') as Pages).CreateCouponPage,
    binding: binding(),
  };
}

export function authorProfile() {
  return {
    page: (require('./pages/author_profile_page') as Pages).AuthorProfilePage,
    binding: binding(),
  };
}
