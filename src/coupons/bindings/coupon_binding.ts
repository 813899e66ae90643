import { Get, type Binding } from '../../framework';
import { CouponController } from '../controllers/coupon_controller';

/** Each coupon route registers the controller lazily; the first registration stands, so the three pages share it. */
export class CouponBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CouponController, () => new CouponController());
  }
}
