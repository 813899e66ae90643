import { textForm } from '../utils/text_form';
import { DateTime } from './date_time';
import { JsonReader, type JsonObject } from './json_reader';

export interface NotificationModelFields {
  id: string;
  title: string;
  content: string;
  isRead: boolean;
  createdAt?: DateTime;
  user: string;
  type: string;
  totalUnreadNotification?: string;
}

/** One in-app notification. */
export class NotificationModel implements NotificationModelFields {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly isRead: boolean;
  readonly createdAt: DateTime | undefined;
  /** The addressee's id. */
  readonly user: string;
  readonly type: string;
  /** The user's unread total when the notification was sent. */
  readonly totalUnreadNotification: string | undefined;

  constructor(f: NotificationModelFields) {
    this.id = f.id;
    this.title = f.title;
    this.content = f.content;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.user = f.user;
    this.type = f.type;
    this.totalUnreadNotification = f.totalUnreadNotification;
  }

  static fromJson(json: unknown): NotificationModel {
    const r = new JsonReader('NotificationModel', json);
    const total = r.raw('total_unread_notification');
    return new NotificationModel({
      id: r.text('id'),
      title: r.textOr('title', 'Notifications'),
      content: r.text('content'),
      isRead: r.flagOr('is_read', false),
      createdAt: r.dateOrNone('created_at'),
      user: r.textOrObjectId('user'),
      type: r.textOr('type', 'star_filled.svg'),
      totalUnreadNotification: total === undefined || total === null ? undefined : textForm(total),
    });
  }

  /** A copy with some fields changed (the live link zeroes the unread total this way). */
  copyWith(patch: Partial<NotificationModelFields>): NotificationModel {
    return new NotificationModel({ ...this, ...patch });
  }

  /** Written keys differ from the read ones ("isRead", "createdAt"); the unread total is left out. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      isRead: this.isRead,
      createdAt: this.createdAt === undefined ? null : this.createdAt.toIso8601String(),
      user: this.user,
      type: this.type,
    };
  }
}
