/*
 * Defines the notification record as a value: built from a plain fields object, changed by making
 * a copy, and compared field by field. The constructor is the one place that fills defaults, and
 * copyWith goes through it again, so a copy follows the same rules as a new record.
 */
import type { NotificationKind } from './notification_kind';

export interface AppNotificationFields {
  id: string;
  kind: NotificationKind;
  title: string;
  body: string;
  createdAt: Date;
  link?: string;
  actionLabel?: string;
  image?: string;
  read?: boolean;
}

/** The one notification record of the app: posted locally, read from the feed and from push. */
export class AppNotification {
  readonly id: string;
  readonly kind: NotificationKind;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly link: string | undefined;
  readonly actionLabel: string | undefined;
  readonly image: string | undefined;
  /** Never stored; the notification centre sets it from the read marks. */
  readonly read: boolean;

  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.title = f.title;
    this.body = f.body;
    // A Date can be changed in place, so the record takes its own copy and later changes to the
    // caller's object don't reach it.
    this.createdAt = new Date(f.createdAt.getTime());
    this.link = f.link;
    this.actionLabel = f.actionLabel;
    this.image = f.image;
    this.read = f.read ?? false;
  }

  /**
   * The patch is spread last, so copyWith({ read: true }) changes just that flag, while a key
   * present with the value undefined overrides too: link: undefined removes the link.
   */
  copyWith(patch: Partial<AppNotificationFields>): AppNotification {
    return new AppNotification({ ...this.fields(), ...patch });
  }

  /**
   * Times are compared as milliseconds because two separate Date objects are never ===, even for
   * the same moment.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AppNotification)) return false;
    return (
      other.id === this.id &&
      other.kind === this.kind &&
      other.title === this.title &&
      other.body === this.body &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.link === this.link &&
      other.actionLabel === this.actionLabel &&
      other.image === this.image &&
      other.read === this.read
    );
  }

  /**
   * Lists each field by name for copyWith. A new optional field left out here would be lost on
   * every copy without a type error.
   */
  private fields(): AppNotificationFields {
    const { id, kind, title, body, createdAt, link, actionLabel, image, read } = this;
    return { id, kind, title, body, createdAt, link, actionLabel, image, read };
  }
}
