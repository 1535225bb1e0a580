/*
 * Checks the API path builders as plain strings, with no client or server involved. The first
 * table pins the path that each listed builder gives for an ordinary id. The second sends awkward
 * ids through a single builder to show that they stay inside their segment, and the last covers
 * ids that must throw because encoding would leave them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';
import { pathSegment, UnsafePathSegmentError } from './path_segment';

describe('ApiEndpoints', () => {
  // Each row holds a function, not a finished path, so the builder runs inside its own test and a
  // throw fails that row alone instead of stopping the whole file from loading.
  it.each([
    { build: () => ApiEndpoints.product('1024'), want: '/catalog/products/1024' },
    { build: () => ApiEndpoints.relatedProducts('1024'), want: '/catalog/products/1024/related' },
    { build: () => ApiEndpoints.productShowcase('1024'), want: '/catalog/products/1024/showcase' },
    { build: () => ApiEndpoints.productReviews('1024'), want: '/catalog/products/1024/reviews' },
    { build: () => ApiEndpoints.stockWatch('1024'), want: '/catalog/products/1024/watch' },
    { build: () => ApiEndpoints.reviewVote('r7'), want: '/reviews/r7/vote' },
    { build: () => ApiEndpoints.reviewComments('r7'), want: '/reviews/r7/comments' },
    { build: () => ApiEndpoints.reviewComplaint('r7'), want: '/reviews/r7/complaint' },
    { build: () => ApiEndpoints.order('TM-5'), want: '/orders/TM-5' },
    { build: () => ApiEndpoints.repeatOrder('TM-5'), want: '/orders/TM-5/repeat' },
    { build: () => ApiEndpoints.orderReview('TM-5'), want: '/orders/TM-5/review' },
    { build: () => ApiEndpoints.address('a1'), want: '/profile/addresses/a1' },
    { build: () => ApiEndpoints.calc('c1'), want: '/profile/calcs/c1' },
    { build: () => ApiEndpoints.device('d1'), want: '/profile/devices/d1' },
    { build: () => ApiEndpoints.myReview('r1'), want: '/profile/reviews/r1' },
    { build: () => ApiEndpoints.returnRequest('R-1'), want: '/profile/returns/R-1' },
    { build: () => ApiEndpoints.cancelReturn('R-1'), want: '/profile/returns/R-1/cancel' },
    { build: () => ApiEndpoints.ticket('t1'), want: '/support/tickets/t1' },
    { build: () => ApiEndpoints.ticketMessages('t1'), want: '/support/tickets/t1/messages' },
    { build: () => ApiEndpoints.closeTicket('t1'), want: '/support/tickets/t1/close' },
    { build: () => ApiEndpoints.orderTicket('TM-5'), want: '/support/order/TM-5' },
    { build: () => ApiEndpoints.productTicket('1024'), want: '/support/product/1024' },
    { build: () => ApiEndpoints.b2bDocPaid(12), want: '/b2b/docs/12/paid' },
    { build: () => ApiEndpoints.b2bMember(3), want: '/b2b/members/3' },
  ])('$want', ({ build, want }) => expect(build()).toBe(want));

  // The id of repeatOrder sits between two fixed parts, so an id that broke out would visibly add
  // segments or cut off "/repeat". The dots in the first row stay as they are, but with each "/"
  // written as %2F they no longer form segments of their own. In "%2e%2e" the "%" becomes %25, so
  // decoding once gives back the id's text and not "..".
  it.each([
    {
      name: 'a climbing id stays one segment',
      id: '1/../../profile/delete-request?',
      want: '/orders/1%2F..%2F..%2Fprofile%2Fdelete-request%3F/repeat',
    },
    {
      name: 'a query or fragment inside an id is not a query',
      id: 'TM-5?x=1#top',
      want: '/orders/TM-5%3Fx%3D1%23top/repeat',
    },
    { name: 'an already encoded id is encoded again, not decoded', id: '%2e%2e', want: '/orders/%252e%252e/repeat' },
    {
      name: 'Cyrillic and spaces are encoded',
      id: 'заказ 5',
      want: '/orders/%D0%B7%D0%B0%D0%BA%D0%B0%D0%B7%205/repeat',
    },
  ])('$name', ({ id, want }) => expect(ApiEndpoints.repeatOrder(id)).toBe(want));

  // The title uses %j, which prints the id as JSON, so the empty id still shows as "".
  it.each(['', '.', '..'])('refuses the id %j, which would address another path', (id) => {
    // The builder must let the error of pathSegment through unchanged; the next check asks
    // pathSegment directly, which tells a broken rule from a broken builder.
    expect(() => ApiEndpoints.address(id)).toThrow(UnsafePathSegmentError);
    expect(() => pathSegment(id)).toThrow(UnsafePathSegmentError);
  });
});
