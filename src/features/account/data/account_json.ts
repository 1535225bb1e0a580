/*
 * Turns decoded JSON answers into the domain records of the account section: tickets, returns,
 * reviews, calculations, devices and media. A reader first makes sure it was given an object, then
 * fills the record field by field, with a default for what is absent. Nested lists take one of two
 * paths: objectsOf fails the whole read on a bad element, while objectsSkipping drops it, which
 * suits chat cards and media. Nothing is stored between calls, so the readers can run in any order
 * and be passed around as plain functions.
 */
import { parseISO } from 'date-fns';
import { FormatException } from '../../../core/error/exceptions';
import {
  asObject,
  boolOr,
  dateOrNow,
  intOr,
  isObject,
  looseFlag,
  numberOr,
  objectsSkipping,
  optDate,
  optionalAnyText,
  optionalArray,
  optString,
  stringOr,
  type JsonObject,
} from '../../../core/utils/json_read';
import { Fmt } from '../../../core/utils/formatters';
import { ChatPresence } from '../domain/chat_presence';
import { ChatRef } from '../domain/chat_ref';
import { MediaAttachment } from '../domain/media_attachment';
import { MyReview, MyReviews, ReviewToRate } from '../domain/my_reviews';
import { ReturnItem, ReturnRequest } from '../domain/return_request';
import { SavedCalc } from '../domain/saved_calc';
import { SupportTicket } from '../domain/support_ticket';
import { TicketMessage } from '../domain/ticket_message';
import { TicketStatus } from '../domain/ticket_status';
import { UserDevice } from '../domain/user_device';

/** An id in its text form, whatever its JSON type; absent gives an empty text. */
const idOf = (o: JsonObject, key = 'id'): string => optionalAnyText(o, key) ?? '';

/** Each element of a list of objects; a non-object element makes the whole read fail. */
const objectsOf = (o: JsonObject, key: string): JsonObject[] => optionalArray(o, key).map((v) => asObject(v, key));

/**
 * Pads 5 to "05"; a number that already has two digits is unchanged.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Readers of the account records. Each takes a decoded JSON object and throws
 * FormatException for a value of the wrong type, which loses the whole answer.
 */
export abstract class AccountJson {
  static ticket(json: unknown): SupportTicket {
    const o = asObject(json, 'ticket');
    // Read before the record is built because the fallback number needs it: id 42 without a number
    // gives SR-42.
    const id = idOf(o);
    // a ticket is found, answered and closed by its id: without one the answer is no ticket
    if (!id) throw new FormatException('"id": a ticket needs one');
    return new SupportTicket({
      id,
      number: stringOr(o.number, 'number', `SR-${id}`),
      subject: stringOr(o.subject, 'subject', ''),
      status: AccountJson._status(optString(o.status, 'status')),
      updated: dateOrNow(o.updated, 'updated'),
      lastText: stringOr(o.last_text, 'last_text', ''),
      unread: boolOr(o.unread, 'unread', false),
      messages: objectsOf(o, 'messages').map(ticketMessage),
      order: optionalAnyText(o, 'order') ?? null,
      presence: isObject(o.presence) ? presenceOf(o.presence) : null,
    });
  }

  /**
   * Unlike a ticket, a return may lack an id: the id is then empty and the fallback number is just
   * "R-". An absent order gives an empty text here but null in a ticket. A return counts as active
   * unless told otherwise, while the other flags start as false.
   */
  static returnRequest(json: unknown): ReturnRequest {
    const o = asObject(json, 'return');
    const id = idOf(o);
    return new ReturnRequest({
      id,
      number: stringOr(o.number, 'number', `R-${id}`),
      order: idOf(o, 'order'),
      label: stringOr(o.label, 'label', ''),
      tone: stringOr(o.tone, 'tone', 'wait'),
      step: intOr(o.step, 'step', 1),
      active: boolOr(o.active, 'active', true),
      amount: numberOr(o.amount, 'amount', 0),
      info: stringOr(o.info, 'info', ''),
      infoByShop: boolOr(o.info_by_shop, 'info_by_shop', false),
      canCancel: boolOr(o.can_cancel, 'can_cancel', false),
      date: stringOr(o.date, 'date', ''),
      items: objectsOf(o, 'items').map(returnItem),
      messages: objectsOf(o, 'messages').map(returnMessage),
    });
  }

  /**
   * The two lists are independent, and an absent one is empty. A review without a date gets the
   * current time and one without a rating gets 5, so neither field is ever null for the caller.
   */
  static myReviews(json: unknown): MyReviews {
    const o = asObject(json, 'reviews');
    return new MyReviews({
      toRate: objectsOf(o, 'to_rate').map(
        (r) =>
          new ReviewToRate({
            productName: stringOr(r.product_name, 'product_name', ''),
            image: optString(r.image, 'image'),
            productId: optionalAnyText(r, 'product_id') ?? null,
          }),
      ),
      items: objectsOf(o, 'items').map(
        (r) =>
          new MyReview({
            id: idOf(r),
            productName: stringOr(r.product_name, 'product_name', ''),
            rating: intOr(r.rating, 'rating', 5),
            text: stringOr(r.text, 'text', ''),
            date: dateOrNow(r.date, 'date'),
            published: boolOr(r.published, 'published', false),
            attachments: AccountJson.mediaList(r.attachments),
          }),
      ),
    });
  }

  /**
   * An absent update time stays null here, where a ticket or a review would take the current time.
   * Measures default to 0, but one sent as text, such as '12' for the area, fails the read.
   */
  static calc(json: unknown): SavedCalc {
    const o = asObject(json, 'calc');
    return new SavedCalc({
      id: idOf(o),
      name: stringOr(o.name, 'name', ''),
      room: stringOr(o.room, 'room', 'other'),
      grout: stringOr(o.grout, 'grout', 'cement'),
      tile: stringOr(o.tile, 'tile', ''),
      joint: numberOr(o.joint, 'joint', 0),
      depth: numberOr(o.depth, 'depth', 0),
      area: numberOr(o.area, 'area', 0),
      kg: numberOr(o.kg, 'kg', 0),
      packs: intOr(o.packs, 'packs', 0),
      updated: optDate(o.updated, 'updated'),
    });
  }

  /**
   * An absent id becomes an empty text and is not an error. The repository tells a new device from
   * a saved one by that empty id.
   */
  static device(json: unknown): UserDevice {
    const o = asObject(json, 'device');
    return new UserDevice({
      id: idOf(o),
      type: stringOr(o.type, 'type', ''),
      model: stringOr(o.model, 'model', ''),
      bought: stringOr(o.bought, 'bought', ''),
    });
  }

  static media(json: unknown): MediaAttachment {
    return MediaAttachment.fromJson(json);
  }

  /** Every object of the list as one attachment; other elements are dropped, absent is empty. */
  static mediaList(value: unknown): MediaAttachment[] {
    // The reader is passed to map without its class, so it must not use "this". It takes one
    // parameter, so the index that map adds is ignored.
    return objectsSkipping(value, 'attachments').map(AccountJson.media);
  }

  /**
   * "5 марта, 14:07" in local time; an absent date gives an empty label and a text that is no
   * ISO time is shown unchanged.
   */
  static _dateLabel(value: string | null): string {
    if (value === null) return '';
    // For a text it cannot read, parseISO returns an invalid date and does not throw, hence the
    // NaN check below. A time without a zone is taken as local.
    const d = parseISO(value);
    if (Number.isNaN(d.getTime())) return value;
    // Cuts the year off the end: "5 марта 2025" becomes "5 марта". The pattern is tied to the end,
    // so the day number is never touched.
    const day = Fmt.date(d).replace(/ \d{4}$/, '');
    // The hours are local ones: 11:07 UTC reads 14:07 on a device at UTC+3.
    return `${day}, ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  }

  /** Exact, case-sensitive words; anything else is a new ticket. */
  static _status(value: string | null): TicketStatus {
    // The default branch also takes null, so an absent or unfamiliar status still yields a usable
    // ticket.
    switch (value) {
      case 'in_work':
        return TicketStatus.inWork;
      case 'answered':
        return TicketStatus.answered;
      case 'closed':
        return TicketStatus.closed;
      default:
        return TicketStatus.newTicket;
    }
  }
}

/**
 * Strictness differs by field: a text or date of the wrong type fails the whole ticket, and so
 * does a refs value that is no list. A bad element inside refs or attachments is only dropped, and
 * a read mark of the wrong type counts as false.
 */
function ticketMessage(o: JsonObject): TicketMessage {
  return new TicketMessage({
    staff: o.author === 'staff',
    text: stringOr(o.text, 'text', ''),
    date: AccountJson._dateLabel(optString(o.date, 'date')),
    attachments: AccountJson.mediaList(o.attachments),
    refs: objectsSkipping(o.refs, 'refs').map(chatRef),
    read: looseFlag(o.read),
  });
}

/** A return's messages carry no media, no cards and no read mark; the date is shown as sent. */
function returnMessage(o: JsonObject): TicketMessage {
  // Attachments, references and a read mark in the JSON are not even looked at, so malformed ones
  // cannot fail the return.
  return new TicketMessage({
    staff: o.author === 'staff',
    text: stringOr(o.text, 'text', ''),
    date: stringOr(o.date, 'date', ''),
    attachments: [],
    refs: [],
    read: false,
  });
}

/**
 * An empty object still makes a card, of type "product" with blank titles. A missing image or link
 * is null, so it can be told from a text.
 */
function chatRef(o: JsonObject): ChatRef {
  return new ChatRef({
    type: stringOr(o.type, 'type', 'product'),
    title: stringOr(o.title, 'title', ''),
    subtitle: stringOr(o.subtitle, 'subtitle', ''),
    image: optString(o.image, 'image'),
    link: optString(o.link, 'link'),
  });
}

/**
 * A flag of the wrong type counts as false, but a presence text of the wrong type still fails the
 * whole ticket.
 */
function presenceOf(o: JsonObject): ChatPresence {
  return new ChatPresence({
    online: looseFlag(o.online),
    typing: looseFlag(o.typing),
    text: stringOr(o.text, 'text', ''),
  });
}

/**
 * A line without a quantity counts as one piece; a fractional quantity is cut, so 2.9 gives 2.
 */
function returnItem(o: JsonObject): ReturnItem {
  return new ReturnItem({
    name: stringOr(o.name, 'name', ''),
    qty: intOr(o.qty, 'qty', 1),
    price: numberOr(o.price, 'price', 0),
    reason: stringOr(o.reason, 'reason', ''),
    image: optString(o.image, 'image'),
  });
}
