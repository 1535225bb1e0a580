/*
 * Carries out the company cabinet's operations as "/b2b" requests and turns the answers into
 * domain objects through `CompanyJson`. Each method waits for the API and then parses, so a failed
 * request or an unreadable answer rejects the returned promise. The only thing kept between calls
 * is the last "/b2b/me" answer, held in the shared `lastCompanyMe` and tied to the user id that
 * `currentUser` gives.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import { asObject } from '../../../core/utils/json_read';
import type { CartAnswer } from '../domain/company_cart';
import type { CompanyDoc } from '../domain/company_doc';
import type { CompanyMe } from '../domain/company_me';
import type { CompanyMember } from '../domain/company_member';
import { CompanyRepository, type CartOp } from '../domain/company_repository';
import { lastCompanyMe } from '../domain/last_company_me';
import type { PartySuggestion, ProductHit } from '../domain/party_suggestion';
import { CompanyJson, _s } from './company_json';

export class CompanyRepositoryImpl extends CompanyRepository {
  /** `currentUser`: the signed-in user's id at the moment, or none for a guest. */
  constructor(
    private readonly api: ApiClient,
    private readonly currentUser: () => string | null = () => null,
  ) {
    super();
  }

  async me(): Promise<CompanyMe> {
    // Read before the await: the user may change while the request is under way, and afterwards
    // the old id could no longer be known.
    const askedFor = this.currentUser();
    // Parsing comes before the offer, so an unreadable answer throws here and leaves the kept one
    // as it was.
    const me = CompanyJson.me(await this.api.get('/b2b/me'));
    // an answer for the user who was signed in when it was asked: another one's stays unkept
    lastCompanyMe.offer(me, askedFor, this.currentUser());
    return me;
  }

  /**
   * Returns the answer's `status`, or "" when there is none. The parameters run inn, activity,
   * kpp, all of them strings, so swapped arguments would pass the type check.
   */
  async register(inn: string, activity: string, kpp: string, idempotencyKey?: string): Promise<string> {
    return _s(asObject(await this.api.post('/b2b/company', { inn, kpp, activity }, { idempotencyKey })), 'status');
  }

  async suggest(q: string): Promise<readonly PartySuggestion[]> {
    return CompanyJson.items(await this.api.get('/b2b/suggest', { query: { q } }), CompanyJson.suggestion);
  }

  async cart(cartId: number): Promise<CartAnswer> {
    // A fractional id is cut to a whole one: 7.9 is sent as 7.
    return CompanyJson.cartAnswer(await this.api.get('/b2b/cart', { query: { cart_id: Math.trunc(cartId) } }));
  }

  async cartOp(op: CartOp, cartId: number, extra: Readonly<Record<string, unknown>>): Promise<CartAnswer> {
    // `extra` is spread last, so a key named `op` or `cart_id` in it would replace the argument.
    // For "set" it holds the line's `id` and `qty`.
    return CompanyJson.cartAnswer(await this.api.post('/b2b/cart', { op, cart_id: cartId, ...extra }));
  }

  async search(q: string): Promise<readonly ProductHit[]> {
    return CompanyJson.items(await this.api.get('/b2b/search', { query: { q } }), CompanyJson.hit);
  }

  async kp(cartId: number, markup = 0, white = false, idempotencyKey?: string): Promise<CompanyDoc> {
    // `client` goes as an empty text on each call, and `markup` goes as a number even when it is
    // 0.
    const body = { cart_id: Math.trunc(cartId), settings: { markup: Number(markup), white, client: '' } };
    return CompanyJson.doc(asObject(await this.api.post('/b2b/kp', body, { idempotencyKey })));
  }

  async invoice(cartId: number, idempotencyKey?: string): Promise<CompanyDoc> {
    return CompanyJson.doc(
      asObject(await this.api.post('/b2b/invoice', { cart_id: Math.trunc(cartId) }, { idempotencyKey })),
    );
  }

  async docs(): Promise<readonly CompanyDoc[]> {
    return CompanyJson.items(await this.api.get('/b2b/docs'), CompanyJson.doc);
  }

  async notifyPaid(id: number): Promise<void> {
    // Sent without a body; the answer is not read, so success means only that the request did not
    // fail.
    await this.api.post(ApiEndpoints.b2bDocPaid(id));
  }

  async members(): Promise<readonly CompanyMember[]> {
    return CompanyJson.items(await this.api.get('/b2b/members'), CompanyJson.member);
  }

  async invite(name: string, contact: string, role: string, idempotencyKey?: string): Promise<string> {
    return _s(asObject(await this.api.post('/b2b/members', { name, contact, role }, { idempotencyKey })), 'invite_url');
  }

  async updateMember(id: number, body: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.put(ApiEndpoints.b2bMember(id), { ...body });
  }

  /** The last "/b2b/me" answer of the signed-in user, if there is one. */
  lastMe(): CompanyMe | null {
    // The user is asked for anew on each call, so a change of user shows at once without telling
    // the repository.
    return lastCompanyMe.for(this.currentUser());
  }
}
