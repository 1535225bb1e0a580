// What other features may use of the account services.
export { AccountRepository } from './domain/account_repository';
// the account's JSON readers, for features that read the same records (media of customer works)
export { AccountJson } from './data/account_json';
export type { NewReturn, NewReview, NewTicket, UploadSource } from './domain/account_repository';
export { ChatPresence } from './domain/chat_presence';
export { ChatRef } from './domain/chat_ref';
export { MediaAttachment } from './domain/media_attachment';
export { MyReview, MyReviews, ReviewToRate } from './domain/my_reviews';
export { ReturnItem, ReturnRequest } from './domain/return_request';
export { SavedCalc } from './domain/saved_calc';
export { SecurityInfo } from './domain/security_info';
export { SupportTicket } from './domain/support_ticket';
export { TicketMessage } from './domain/ticket_message';
export { TicketStatus } from './domain/ticket_status';
export { UserDevice } from './domain/user_device';

export { AccountBadges } from './presentation/account_badges';
export { AccountBadgesCubit } from './presentation/account_badges_cubit';

export { AttachmentGallery } from './presentation/media/attachment_gallery';
export { MAX_VIDEO_BYTES, MediaAttachController, MediaTexts } from './presentation/media/media_attach_controller';
export { MediaAttachField } from './presentation/media/media_attach_field';
export { openMedia } from './presentation/media/open_media';
export { PendingMedia } from './presentation/media/pending_media';
export { PendingMediaStrip } from './presentation/media/pending_media_strip';
export { pickMediaSheet } from './presentation/media/pick_media_sheet';
export { useMediaAttach, useMediaAttachController } from './presentation/media/use_media_attach_controller';

export { MessageBubble } from './presentation/support/message_bubble';

// the security sheets, each fetched with its first opening
export {
  showEmailSheet,
  showPasswordSheet,
  showPaymentMethodSheet,
  showPhoneSheet,
} from './presentation/security/security_openers';
export { PAYMENT_METHODS, paymentMethodTitle, type PaymentMethodRow } from './presentation/security/security_rules';
