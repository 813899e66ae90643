import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the coupon community fills it in.
export class CouponController extends Controller {}
