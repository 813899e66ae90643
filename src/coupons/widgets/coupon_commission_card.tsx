// The withdrawal's first page shows this card above the platforms; it stays empty until
// the publisher's coupon wallet is wired in.
export function CouponCommissionCard(): null {
  return null;
}
