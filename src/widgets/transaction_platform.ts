import { Get } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import type { AppName, Transaction } from '../models';

const COUPON_PAYOUT_TYPE = 'coupon_withdrawal';

/** The betting platform of a transaction in the run's catalogue; undefined while unknown. */
export function platformOf(transaction: Transaction): AppName | undefined {
  if (!Get.isRegistered(AuthProvider)) return undefined;
  return Get.find(AuthProvider).apps.find((app) => app.id === transaction.app);
}

/**
 * A payout of the coupon wallet: the server may answer it under its own type, or as a
 * withdrawal that names no platform and no platform ID (a platform withdrawal has both).
 */
export function isCouponPayout(transaction: Transaction): boolean {
  if (transaction.typeTrans === COUPON_PAYOUT_TYPE) return true;
  return (
    transaction.typeTrans === 'withdrawal' &&
    transaction.namesNoApp &&
    (transaction.userAppId ?? '') === ''
  );
}

/** What the "Application" rows show: the platform, or what the money went through instead. */
export function platformLabel(transaction: Transaction): string {
  const platform = platformOf(transaction);
  if (platform) return platform.publicName;
  return isCouponPayout(transaction) ? 'Commission coupon' : 'Application inconnue';
}
