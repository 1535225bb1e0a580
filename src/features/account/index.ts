// What other features may use of the account services.
export * from './model';
export { AccountBadges } from './presentation/account_badges';
export { AccountBadgesCubit } from './presentation/account_badges_cubit';
export { AttachmentGallery } from './presentation/media/attachment_gallery';
export {
  MAX_VIDEO_BYTES,
  MediaAttachController,
  MediaTexts,
  type PickedMedia,
} from './presentation/media/media_attach_controller';
export { MediaAttachField } from './presentation/media/media_attach_field';
export { openMedia } from './presentation/media/open_media';
export { PendingMedia } from './presentation/media/pending_media';
export { PendingMediaStrip } from './presentation/media/pending_media_strip';
export { pickMediaSheet } from './presentation/media/pick_media_sheet';
export { useMediaAttach, useMediaAttachController } from './presentation/media/use_media_attach_controller';
export { MessageBubble } from './presentation/support/message_bubble';
export { useFormSend } from './presentation/use_form_send';
// the security sheets, each fetched with its first opening
export {
  showEmailSheet,
  showPasswordSheet,
  showPaymentMethodSheet,
  showPhoneSheet,
} from './presentation/security/security_openers';
export { PAYMENT_METHODS, paymentMethodTitle, type PaymentMethodRow } from './presentation/security/security_rules';
