/*
 * Runs the review endpoints and checks the raw JSON as well as what the app's `ReviewsJson` reader
 * makes of it. The expected counts rest on the catalogue's reviews, which the reset after each
 * test restores while dropping votes and complaints. Users are switched by passing other headers
 * to the same helpers, and a request without headers is anonymous.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ReviewsJson } from '../../src/features/reviews/data/reviews_json';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { signedInAs } from '../testing/api_calls';
import { reviewComplaints } from './reviews';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
});
afterAll(() => app.close());
afterEach(() => ctx.reset());

const signedIn = (user: string) => signedInAs(ctx, user);
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/mobile/v1${url}`, headers });
const post = (url: string, headers: Record<string, string>, payload?: object) =>
  app.inject({ method: 'POST', url: `/api/mobile/v1${url}`, headers, payload });

describe('the reviews of the stand-in', () => {
  it('serves readable reviews, with the figures for some products, none for others, 404 for an unknown one', async () => {
    const many = ReviewsJson.productReviews((await get('/catalog/products/p-901/reviews')).json());
    expect(many.items.length).toBe(5);
    // The server sends no `rating` for this product, because it is not in the `WITH_FIGURES` set
    // of the routes; the reader gives null for it.
    expect(many.rating).toBeNull();
    expect(many.withPhotos).toBe(2);
    const figures = ReviewsJson.productReviews((await get('/catalog/products/p-154/reviews')).json());
    // This product does carry server figures. The distribution is keyed by stars, so `get(5)` is
    // the number of five-star reviews.
    expect([figures.rating, figures.serverDistribution?.get(5)]).toEqual([4.5, 1]);
    // A known product without reviews gives an empty list; 404 is kept for ids outside the
    // catalogue.
    expect((await get('/catalog/products/p-903/reviews')).json()).toEqual({ items: [] });
    expect((await get('/catalog/products/nope/reviews')).statusCode).toBe(404);
  });

  it('flags the signed-in user’s own review', async () => {
    const mine = (await get('/catalog/products/p-901/reviews', signedIn('u-1001'))).json().items;
    expect(mine.filter((r: { is_mine: boolean }) => r.is_mine).map((r: { id: string }) => r.id)).toEqual(['rv-2']);
  });

  it('keeps votes per user, so a reload shows them; withdraws a vote with 0', async () => {
    expect((await post('/reviews/rv-1/vote', {}, { value: 1 })).statusCode).toBe(401);
    const anna = signedIn('u-1002');
    // Counts are the review's own figures plus the votes held by the server. `rv-1` starts at 12
    // and 1, so this vote makes dislikes 2, and withdrawing it below brings them back to 1.
    expect((await post('/reviews/rv-1/vote', anna, { value: -1 })).json()).toEqual({
      likes: 12,
      dislikes: 2,
      my_vote: -1,
    });
    const reload = (await get('/catalog/products/p-901/reviews', anna)).json().items[0];
    // The list calls the likes `useful` where the vote answer says `likes`; both come from the
    // same count.
    expect([reload.useful, reload.dislikes, reload.my_vote]).toEqual([12, 2, -1]);
    const other = (await get('/catalog/products/p-901/reviews', signedIn('u-1003'))).json().items[0];
    // Another reader has not voted, so `my_vote` is 0 for them even while the first user's vote
    // stands.
    expect(other.my_vote).toBe(0);
    expect((await post('/reviews/rv-1/vote', anna, { value: 0 })).json()).toEqual({
      likes: 12,
      dislikes: 1,
      my_vote: 0,
    });
    expect((await post('/reviews/nope/vote', anna, { value: 1 })).statusCode).toBe(404);
  });

  it('takes a comment as pending and a complaint', async () => {
    const u = signedIn('u-1002');
    const c = await post('/reviews/rv-2/comments', u, { text: 'Какой расход?', kind: 'question' });
    expect(ReviewsJson.commentAnswer(c.json())).toMatchObject({
      text: 'Какой расход?',
      isQuestion: true,
      pending: true,
      isMine: true,
    });
    // The text is trimmed before its length is checked, so a lone space counts as empty.
    expect((await post('/reviews/rv-2/comments', u, { text: ' ' })).statusCode).toBe(422);
    expect((await post('/reviews/nope/comments', u, { text: 'Привет' })).statusCode).toBe(404);
    expect((await post('/reviews/rv-2/complaint', u, { reason: 'spam', text: '' })).statusCode).toBe(200);
    expect(reviewComplaints(ctx)).toEqual([{ reviewId: 'rv-2', userId: 'u-1002', body: { reason: 'spam', text: '' } }]);
    expect((await post('/reviews/nope/complaint', u, { reason: 'spam', text: '' })).statusCode).toBe(404);
  });
});
