import type { NotificationModel } from '../../models';

/** The bell's badge: the first notification's unread total; nothing below 1, "99+" from 100. */
export function badgeText(notifications: readonly NotificationModel[]): string | null {
  const total = notifications[0]?.totalUnreadNotification?.trim() ?? '';
  const count = /^[+-]?\d+$/.test(total) ? Number(total) : 0;
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}
