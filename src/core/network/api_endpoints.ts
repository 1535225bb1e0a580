/*
 * Turns ids and order numbers into request paths that still lack the API base. The builders are
 * arrow functions in static fields and use no `this`, so one can be passed around on its own. Each
 * puts its argument through pathSegment, so an empty id, "." or ".." throws UnsafePathSegmentError
 * before a path exists.
 */
import { pathSegment as s } from './path_segment';

/**
 * The API paths that carry an id; fixed paths are written by the repositories. Every id is
 * encoded as one path segment (see `pathSegment`), so "TM-5" stays "TM-5" and
 * "1/../profile" cannot reach another endpoint.
 */
export abstract class ApiEndpoints {
  static product = (id: string) => `/catalog/products/${s(id)}`;
  static relatedProducts = (id: string) => `/catalog/products/${s(id)}/related`;
  static productShowcase = (id: string) => `/catalog/products/${s(id)}/showcase`;
  static productReviews = (id: string) => `/catalog/products/${s(id)}/reviews`;
  static stockWatch = (id: string) => `/catalog/products/${s(id)}/watch`;

  /**
   * These take the id of a review, while the product's list of reviews above takes the id of the
   * product.
   */
  static reviewVote = (id: string) => `/reviews/${s(id)}/vote`;
  static reviewComments = (id: string) => `/reviews/${s(id)}/comments`;
  static reviewComplaint = (id: string) => `/reviews/${s(id)}/complaint`;

  /**
   * The number is text and is encoded like an id: "A/5" gives "/orders/A%2F5".
   */
  static order = (number: string) => `/orders/${s(number)}`;
  static cancelOrder = (number: string) => `/orders/${s(number)}/cancel`;
  static repeatOrder = (number: string) => `/orders/${s(number)}/repeat`;
  static orderReview = (number: string) => `/orders/${s(number)}/review`;

  static address = (id: string) => `/profile/addresses/${s(id)}`;
  static calc = (id: string) => `/profile/calcs/${s(id)}`;
  static device = (id: string) => `/profile/devices/${s(id)}`;
  static myReview = (id: string) => `/profile/reviews/${s(id)}`;
  static returnRequest = (id: string) => `/profile/returns/${s(id)}`;
  static cancelReturn = (id: string) => `/profile/returns/${s(id)}/cancel`;

  static ticket = (id: string) => `/support/tickets/${s(id)}`;
  static ticketMessages = (id: string) => `/support/tickets/${s(id)}/messages`;
  static closeTicket = (id: string) => `/support/tickets/${s(id)}/close`;
  /**
   * Addressed by the order's number, not by a ticket's id; the next one likewise takes a product's
   * id.
   */
  static orderTicket = (number: string) => `/support/order/${s(number)}`;
  static productTicket = (id: string) => `/support/product/${s(id)}`;

  static article = (id: string) => `/articles/${s(id)}`;
  static articleRead = (id: string) => `/articles/${s(id)}/read`;

  /**
   * Numeric ids are written with String() first, so 12 gives "/b2b/docs/12/paid"; NaN is not
   * refused and would appear in the path as "NaN".
   */
  static b2bDocPaid = (id: number) => `/b2b/docs/${s(id)}/paid`;
  static b2bMember = (id: number) => `/b2b/members/${s(id)}`;
}
