// The account feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
// What other features may use of the account services.
export { AccountRepository } from './domain/account_repository';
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
