import { asObject, optionalText } from '../../../core/utils/json_read';
import { formatLocalDateTime, parseIsoDateTime } from './local_date_time';
import { notificationKindFromName, type NotificationKind } from './notification_kind';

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

/** The JSON form: the feed's items, the pending list of the state file and the stored local list. */
export interface AppNotificationJson {
  id: string;
  kind: NotificationKind;
  title: string;
  body: string;
  created_at: string;
  link: string | null;
  action: string | null;
  image: string | null;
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
    this.createdAt = new Date(f.createdAt.getTime());
    this.link = f.link;
    this.actionLabel = f.actionLabel;
    this.image = f.image;
    this.read = f.read ?? false;
  }

  copyWith(patch: Partial<AppNotificationFields>): AppNotification {
    return new AppNotification({ ...this.fields(), ...patch });
  }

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

  /** Exactly eight keys in this order; absent values are written as null; read is never written. */
  toJson(): AppNotificationJson {
    return {
      id: this.id,
      kind: this.kind,
      title: this.title,
      body: this.body,
      created_at: formatLocalDateTime(this.createdAt),
      link: this.link ?? null,
      action: this.actionLabel ?? null,
      image: this.image ?? null,
    };
  }

  /**
   * Reads a record leniently where the feed is known to vary (an id of any type, "date" for
   * "created_at", "action_label" for "action", an unknown kind) and strictly where guessing
   * would show wrong text: a text field holding another type makes the object unreadable.
   */
  static fromJson(json: unknown): AppNotification {
    const o = asObject(json, 'notification');
    const created = optionalText(o, 'created_at') ?? optionalText(o, 'date') ?? '';
    return new AppNotification({
      id: idText(o.id),
      kind: notificationKindFromName(o.kind),
      title: optionalText(o, 'title') ?? '',
      body: optionalText(o, 'body') ?? '',
      createdAt: parseIsoDateTime(created) ?? new Date(),
      link: optionalText(o, 'link'),
      actionLabel: optionalText(o, 'action') ?? optionalText(o, 'action_label'),
      image: optionalText(o, 'image'),
    });
  }

  private fields(): AppNotificationFields {
    const { id, kind, title, body, createdAt, link, actionLabel, image, read } = this;
    return { id, kind, title, body, createdAt, link, actionLabel, image, read };
  }
}

function idText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
