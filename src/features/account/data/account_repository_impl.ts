/*
 * Turns account actions into server requests and the answers into domain objects. A public method
 * shapes its body where it needs one, calls `ApiClient` inside `_guard`, passes the raw answer to
 * a reader such as `AccountJson`, and resolves to a `Result`. Thrown errors go through the
 * `accountFailures` table, so callers branch on the result; only `saveReview` settles one status
 * itself before the table sees it. The class holds nothing but the client and caches nothing, so a
 * list fetched before a write has to be fetched again to show the change.
 */
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { ServerException } from '../../../core/error/exceptions';
import { NotFoundFailure, ServerFailure, ValidationFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import type { Result } from '../../../core/result/result';
import { asObject, intOr, isObject, optionalArray, optString, type JsonObject } from '../../../core/utils/json_read';
import { AuthJson, type UserProfile } from '../../auth';
import {
  AccountRepository,
  type NewReturn,
  type NewReview,
  type ReviewSaved,
  type NewTicket,
  type UploadSource,
} from '../domain/account_repository';
import type { MediaAttachment } from '../domain/media_attachment';
import type { MyReviews } from '../domain/my_reviews';
import type { ReturnRequest } from '../domain/return_request';
import type { SavedCalc } from '../domain/saved_calc';
import type { SecurityInfo } from '../domain/security_info';
import type { SupportTicket } from '../domain/support_ticket';
import type { UserDevice } from '../domain/user_device';
import { AccountJson } from './account_json';
import { SecurityInfoJson } from './security_info_json';

/**
 * The account guard's table. 401 never shows the server's words; the other rows show the
 * server's message when it sent one. An id that addresses nothing is its 404.
 */
export const accountFailures = failureTable({
  statuses: {
    401: CommonFailures.unauthorized,
    404: serverMessageOr(NotFoundFailure, 'Не найдено.'),
    422: serverMessageOr(ValidationFailure, 'Проверьте данные.'),
    429: serverMessageOr(ValidationFailure, 'Проверьте данные.'),
    503: serverMessageOr(ServerFailure, 'Раздел временно недоступен.'),
  },
  // 403 and 409 included
  otherStatus: serverMessageOr(ServerFailure, 'Сервер временно недоступен.'),
  other: CommonFailures.badData,
});

/** The last part of a local path, after its last "/" or "\" (the whole path when it has neither). */
export function uploadFileName(path: string): string {
  // `lastIndexOf` gives -1 when a separator is missing, so a path with neither starts at 0 and
  // stays whole. For "dcim/a.jpg" the indexes are 4 and -1, the slice starts at 5, and the name is
  // "a.jpg". A path ending in a separator gives an empty name.
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** Adds `key` only when `value` is given (keys are left out rather than sent as null). */
const withKey = (body: Record<string, unknown>, key: string, value: unknown, when: boolean) => {
  // Changes the object passed in and returns that same object, so the result may be used or
  // ignored. The caller decides through `when`, not the value: an empty list needs a length test,
  // while an empty string tested against undefined is still sent.
  if (when) body[key] = value;
  return body;
};

export class AccountRepositoryImpl extends AccountRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * Takes a function, not a promise, so that both the request and the reading of its answer run
   * under `guarded`. Parsing done outside the body would bypass the failure table.
   */
  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, accountFailures);
  }

  private _map(answer: unknown): JsonObject {
    return asObject(answer, 'answer');
  }

  /** "items" of a wrapped list (absent: none), every element an object, read in the server's order. */
  private _items<T>(answer: unknown, read: (o: JsonObject) => T): T[] {
    // One element that throws while being read fails the whole list; nothing is skipped, so a
    // caller never gets a silently shortened list.
    return optionalArray(this._map(answer), 'items').map((v) => read(asObject(v, 'items')));
  }

  getTickets(): Promise<Result<SupportTicket[]>> {
    return this._guard(async () => this._items(await this.api.get('/support/tickets'), AccountJson.ticket));
  }

  getTicket(id: string): Promise<Result<SupportTicket>> {
    return this._guard(async () => AccountJson.ticket(await this.api.get(ApiEndpoints.ticket(id))));
  }

  createTicket(
    { subject, text, attachments = [], order, product }: NewTicket,
    idempotencyKey?: string,
  ): Promise<Result<SupportTicket>> {
    const body: Record<string, unknown> = { subject, text };
    // The spread makes a mutable copy of the readonly list, and an empty list leaves the key out
    // of the request.
    withKey(body, 'attachments', [...attachments], attachments.length > 0);
    withKey(body, 'order', order, order !== undefined);
    withKey(body, 'product', product, product !== undefined);
    // The idempotency key travels as a request option, apart from the body, here and in the other
    // creating calls.
    return this._guard(async () =>
      AccountJson.ticket(await this.api.post('/support/tickets', body, { idempotencyKey })),
    );
  }

  sendTicketMessage(
    id: string,
    text: string,
    attachments: readonly string[],
    idempotencyKey?: string,
  ): Promise<Result<SupportTicket>> {
    const body = withKey({ text }, 'attachments', [...attachments], attachments.length > 0);
    return this._guard(async () =>
      AccountJson.ticket(await this.api.post(ApiEndpoints.ticketMessages(id), body, { idempotencyKey })),
    );
  }

  closeTicket(id: string): Promise<Result<SupportTicket>> {
    return this._guard(async () => AccountJson.ticket(await this.api.post(ApiEndpoints.closeTicket(id))));
  }

  getOrderTicket(orderNumber: string): Promise<Result<SupportTicket | null>> {
    // A 404 becomes a failed result here, not null. Null comes only from a successful answer that
    // carries no ticket object.
    return this._guard(async () => this._ticketOrNone(await this.api.get(ApiEndpoints.orderTicket(orderNumber))));
  }

  getProductTicket(productId: string): Promise<Result<SupportTicket | null>> {
    return this._guard(async () => this._ticketOrNone(await this.api.get(ApiEndpoints.productTicket(productId))));
  }

  /**
   * A `ticket` that is not an object, such as an absent key, counts as no ticket. One that is an
   * object must still satisfy the full ticket reader.
   */
  private _ticketOrNone(answer: unknown): SupportTicket | null {
    const ticket = this._map(answer).ticket;
    return isObject(ticket) ? AccountJson.ticket(ticket) : null;
  }

  getReturns(): Promise<Result<ReturnRequest[]>> {
    return this._guard(async () => this._items(await this.api.get('/profile/returns'), AccountJson.returnRequest));
  }

  getReturn(id: string): Promise<Result<ReturnRequest>> {
    return this._guard(async () => AccountJson.returnRequest(await this.api.get(ApiEndpoints.returnRequest(id))));
  }

  createReturn({ comment, items, order, reason }: NewReturn, idempotencyKey?: string): Promise<Result<ReturnRequest>> {
    // A `Map` serializes to an empty JSON object, so its entries are spread into a list of plain
    // objects. The entry "p1" → 2.7 is sent as pack_id "p1" with qty 2, since `Math.trunc` drops
    // the fraction.
    const body = {
      order,
      reason,
      comment,
      items: [...items].map(([packId, qty]) => ({ pack_id: packId, qty: Math.trunc(qty) })),
    };
    return this._guard(async () =>
      AccountJson.returnRequest(await this.api.post('/profile/returns', body, { idempotencyKey })),
    );
  }

  cancelReturn(id: string): Promise<Result<ReturnRequest>> {
    return this._guard(async () => AccountJson.returnRequest(await this.api.post(ApiEndpoints.cancelReturn(id))));
  }

  getMyReviews(): Promise<Result<MyReviews>> {
    return this._guard(async () => AccountJson.myReviews(await this.api.get('/profile/reviews')));
  }

  saveReview(r: NewReview, idempotencyKey?: string): Promise<Result<ReviewSaved>> {
    const body: Record<string, unknown> = { product_name: r.productName };
    withKey(body, 'product_id', r.productId, r.productId !== undefined);
    // The rating is cut to a whole number, not rounded: 4.9 is sent as 4.
    Object.assign(body, { rating: Math.trunc(r.rating), pros: r.pros, cons: r.cons, text: r.text });
    withKey(body, 'attachments', [...r.attachments], r.attachments.length > 0);
    return this._guard(async () => {
      // This inner catch must sit inside the guarded body: left to the table, a 409 would match
      // `otherStatus` and reach the caller as a `ServerFailure`.
      try {
        await this.api.post('/profile/reviews', body, { idempotencyKey });
        return 'made' as const;
      } catch (e) {
        // the product's review is there already: what the send was for is done
        if (e instanceof ServerException && e.statusCode === 409) return 'alreadyThere' as const;
        // Rethrown so that the guard can map every other error; swallowing it would report success
        // without a value.
        throw e;
      }
    });
  }

  deleteReview(id: string): Promise<Result<void>> {
    return this._guard(async () => {
      // Awaited but not returned: the await keeps a rejected request inside the guard, and the
      // braces keep the server's answer out of the void result.
      await this.api.delete(ApiEndpoints.myReview(id));
    });
  }

  getCalcs(): Promise<Result<SavedCalc[]>> {
    return this._guard(async () => this._items(await this.api.get('/profile/calcs'), AccountJson.calc));
  }

  saveCalc(c: SavedCalc, idempotencyKey?: string): Promise<Result<SavedCalc>> {
    // The result is read from the server's answer, not echoed from `c`, so the caller should keep
    // the returned record, not the one it passed in.
    const body = {
      name: c.name,
      room: c.room,
      grout: c.grout,
      tile: c.tile,
      joint: c.joint,
      depth: c.depth,
      area: c.area,
      kg: c.kg,
      packs: Math.trunc(c.packs),
    };
    return this._guard(async () => AccountJson.calc(await this.api.post('/profile/calcs', body, { idempotencyKey })));
  }

  deleteCalc(id: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.delete(ApiEndpoints.calc(id));
    });
  }

  getDevices(): Promise<Result<UserDevice[]>> {
    return this._guard(async () => this._items(await this.api.get('/profile/devices'), AccountJson.device));
  }

  saveDevice(d: UserDevice, idempotencyKey?: string): Promise<Result<UserDevice>> {
    const body = { type: d.type, model: d.model, bought: d.bought };
    // An empty id means a new record, created by POST with the idempotency key. Any other id goes
    // into the PUT address, and a key passed along with it is not used.
    return this._guard(async () =>
      AccountJson.device(
        d.id === ''
          ? await this.api.post('/profile/devices', body, { idempotencyKey })
          : await this.api.put(ApiEndpoints.device(d.id), body),
      ),
    );
  }

  deleteDevice(id: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.delete(ApiEndpoints.device(id));
    });
  }

  getSecurity(): Promise<Result<SecurityInfo>> {
    return this._guard(async () => SecurityInfoJson.fromJson(await this.api.get('/profile/security')));
  }

  setPassword(password: string, current?: string): Promise<Result<void>> {
    // `current` is left out only when undefined; an empty string is still sent.
    const body = withKey({}, 'current', current, current !== undefined);
    body.password = password;
    return this._guard(async () => {
      await this.api.put('/profile/password', body);
    });
  }

  requestEmailCode(): Promise<Result<string | null>> {
    return this._guard(async () => {
      const o = this._map(await this.api.post('/profile/email/code'));
      // only the boolean true asks for a code; "true" as a text does not
      return o.needed === true ? optString(o.sent_to, 'sent_to') : null;
    });
  }

  /**
   * The code comes first and the address second; both are strings, so swapped arguments would
   * still compile. `changePhone` has the same order.
   */
  changeEmail(code: string, email: string): Promise<Result<string>> {
    return this._guard(async () => {
      const o = this._map(await this.api.post('/profile/email', { email, code }));
      return optString(o.sent_to, 'sent_to') ?? email;
    });
  }

  requestPhoneCode(phone: string): Promise<Result<number>> {
    return this._guard(async () => {
      const o = this._map(await this.api.post('/profile/phone/code', { phone }));
      // An answer without `code_length` gives 4, while one carrying 6 gives 6.
      return intOr(o.code_length, 'code_length', 4);
    });
  }

  changePhone(code: string, phone: string): Promise<Result<UserProfile>> {
    return this._guard(async () => AuthJson.user(await this.api.post('/profile/phone', { phone, code })));
  }

  getPaymentMethod(): Promise<Result<string | null>> {
    return this._guard(async () => optString(this._map(await this.api.get('/profile/payment-method')).code, 'code'));
  }

  setPaymentMethod(code: string): Promise<Result<void>> {
    return this._guard(async () => {
      await this.api.put('/profile/payment-method', { code });
    });
  }

  uploadMedia(file: UploadSource, onProgress: (fraction: number) => void): Promise<Result<MediaAttachment>> {
    return this._guard(async () => {
      const form = new FormData();
      // The `path` key tells the two kinds of source apart. A bare `Blob` has no name and
      // `FormData` would call it "blob", so the name taken from the path is passed explicitly.
      if ('path' in file) form.append('file', file.data, uploadFileName(file.path));
      else form.append('file', file, file.name);
      // The `id` of the returned media is what later goes into the attachment lists of tickets,
      // messages and reviews, so the upload has to finish first.
      return AccountJson.media(await this.api.upload(form, onProgress));
    });
  }

  setStockWatch(productId: string, watch: boolean): Promise<Result<void>> {
    return this._guard(async () => {
      // Turning the watch on and off uses the same POST; only the flag in the body differs.
      await this.api.post(ApiEndpoints.stockWatch(productId), { watch });
    });
  }
}
