import { asObject, optionalText } from '../../../core/utils/json_read';
import { AppNotification } from '../domain/app_notification';
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { notificationKindFromName, type NotificationKind } from '../domain/notification_kind';

/** The JSON form: the feed's items, the pending list of the state file and the stored local list. */
export interface AppNotificationJsonObject {
  id: string;
  kind: NotificationKind;
  title: string;
  body: string;
  created_at: string;
  link: string | null;
  action: string | null;
  image: string | null;
}

/** Reader and writer of a notification's JSON form. */
export abstract class AppNotificationJson {
  /** Exactly eight keys in this order; absent values are written as null; read is never written. */
  static toJson(n: AppNotification): AppNotificationJsonObject {
    return {
      id: n.id,
      kind: n.kind,
      title: n.title,
      body: n.body,
      created_at: formatLocalDateTime(n.createdAt),
      link: n.link ?? null,
      action: n.actionLabel ?? null,
      image: n.image ?? null,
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
}

/** An id as text whatever its JSON type: digits for a number, "null" when missing. */
export function idText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
