// The share links' domain face: the link and text builders and the reader of an opened link.
export { SharedLink, type SharedKind, type SharedLine, type LinkQuery } from './domain/shared_link';
export { encodeQueryComponent, shareQuery } from './domain/share_query';
export { cartTotal, sharedPrice, type ShareLine, type ShareText } from './domain/share_texts';
