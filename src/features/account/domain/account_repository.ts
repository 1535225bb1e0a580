import type { Result } from '../../../core/result/result';
import type { UserProfile } from '../../auth/model';
import type { MediaAttachment } from './media_attachment';
import type { MyReviews } from './my_reviews';
import type { ReturnRequest } from './return_request';
import type { SavedCalc } from './saved_calc';
import type { SecurityInfo } from './security_info';
import type { SupportTicket } from './support_ticket';
import type { UserDevice } from './user_device';

/**
 * A file to upload: a picked `File` keeps its own name; a file known by a local path (the
 * Android picker's) is named after the last part of its path.
 */
export type UploadSource = File | { readonly path: string; readonly data: Blob };

export interface NewTicket {
  readonly subject: string;
  readonly text: string;
  /** Ids of uploaded media. */
  readonly attachments?: readonly string[];
  /** The order number the ticket is about. */
  readonly order?: string;
  /** The product id the ticket is about. */
  readonly product?: string;
}

export interface NewReturn {
  readonly comment: string;
  /** Pack id → quantity, sent in the map's order. */
  readonly items: ReadonlyMap<string, number>;
  readonly order: string;
  /** Reason code. */
  readonly reason: string;
}

export interface NewReview {
  /** Ids of uploaded media. */
  readonly attachments: readonly string[];
  readonly cons: string;
  readonly productId?: string;
  readonly productName: string;
  readonly pros: string;
  /** Stars, an integer. */
  readonly rating: number;
  readonly text: string;
}

/**
 * How a sent review ended: made now, or already there (the server keeps one review of a
 * product per buyer: a re-send whose first answer was lost finds it made).
 */
export type ReviewSaved = 'made' | 'alreadyThere';

/**
 * The personal cabinet's extras: support tickets, uploads, returns, own reviews, saved
 * calculations, tools, security settings, the payment method and the stock watch.
 * Every operation returns a `Result` and never throws.
 */
export abstract class AccountRepository {
  abstract getTickets(): Promise<Result<SupportTicket[]>>;
  abstract getTicket(id: string): Promise<Result<SupportTicket>>;
  /** `idempotencyKey` on the writes that make a record: the user action's key (see ActionKey). */
  abstract createTicket(ticket: NewTicket, idempotencyKey?: string): Promise<Result<SupportTicket>>;
  /** Answers with the whole ticket after the message. */
  abstract sendTicketMessage(
    id: string,
    text: string,
    attachments: readonly string[],
    idempotencyKey?: string,
  ): Promise<Result<SupportTicket>>;
  abstract closeTicket(id: string): Promise<Result<SupportTicket>>;
  /** The ticket already open about an order, or null. */
  abstract getOrderTicket(orderNumber: string): Promise<Result<SupportTicket | null>>;
  /** The ticket already open about a product, or null. */
  abstract getProductTicket(productId: string): Promise<Result<SupportTicket | null>>;

  abstract getReturns(): Promise<Result<ReturnRequest[]>>;
  abstract getReturn(id: string): Promise<Result<ReturnRequest>>;
  abstract createReturn(request: NewReturn, idempotencyKey?: string): Promise<Result<ReturnRequest>>;
  abstract cancelReturn(id: string): Promise<Result<ReturnRequest>>;

  abstract getMyReviews(): Promise<Result<MyReviews>>;
  abstract saveReview(review: NewReview, idempotencyKey?: string): Promise<Result<ReviewSaved>>;
  abstract deleteReview(id: string): Promise<Result<void>>;

  abstract getCalcs(): Promise<Result<SavedCalc[]>>;
  /** Always stores a new calculation: its id and time are not sent. */
  abstract saveCalc(calc: SavedCalc, idempotencyKey?: string): Promise<Result<SavedCalc>>;
  abstract deleteCalc(id: string): Promise<Result<void>>;

  abstract getDevices(): Promise<Result<UserDevice[]>>;
  /** Creates a tool with an empty id, otherwise replaces the tool with that id. */
  abstract saveDevice(device: UserDevice, idempotencyKey?: string): Promise<Result<UserDevice>>;
  abstract deleteDevice(id: string): Promise<Result<void>>;

  abstract getSecurity(): Promise<Result<SecurityInfo>>;
  abstract setPassword(password: string, current?: string): Promise<Result<void>>;
  /** Where the code went when a code is needed; null when none is needed. */
  abstract requestEmailCode(): Promise<Result<string | null>>;
  /** Where the confirmation went: the server's "sent_to", else the new address. */
  abstract changeEmail(code: string, email: string): Promise<Result<string>>;
  /** The length of the code sent. */
  abstract requestPhoneCode(phone: string): Promise<Result<number>>;
  abstract changePhone(code: string, phone: string): Promise<Result<UserProfile>>;
  abstract getPaymentMethod(): Promise<Result<string | null>>;
  abstract setPaymentMethod(code: string): Promise<Result<void>>;

  /** `onProgress` gets the sent fraction (0..1) while the total size is known. */
  abstract uploadMedia(file: UploadSource, onProgress: (fraction: number) => void): Promise<Result<MediaAttachment>>;
  abstract setStockWatch(productId: string, watch: boolean): Promise<Result<void>>;
}
