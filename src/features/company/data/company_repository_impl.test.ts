/*
 * Runs the repository against a fake API client that answers by method and path and records the
 * calls. One test compares the exact requests, the other two follow the last "/b2b/me" answer as
 * the user changes or the read fails. That answer lives in the shared `lastCompanyMe`, so these
 * tests clear it before they rely on it.
 */
import { describe, expect, it } from 'vitest';
import { fakeApiClient } from '../../../core/network/fake_api_client';
import { lastCompanyMe } from '../domain/last_company_me';
import { CompanyRepositoryImpl } from './company_repository_impl';

const doc = { id: 9, type: 'kp', number: '41', status: '' };

describe('CompanyRepositoryImpl', () => {
  it('sends the bodies the server reads: markup as a number, client always empty, ids through the paths', async () => {
    const { api, calls } = fakeApiClient({
      'POST /b2b/kp': doc,
      'POST /b2b/invoice': { ...doc, type: 'invoice' },
      'POST /b2b/cart': { cart: { id: 3 } },
      'POST /b2b/docs/9/paid': {},
      'PUT /b2b/members/4': {},
      'POST /b2b/members': { name: 'x' },
      'POST /b2b/company': {},
    });
    const repo = new CompanyRepositoryImpl(api);
    await repo.kp(7);
    await repo.kp(7, 12.5, true);
    await repo.invoice(7);
    // A quantity of 0 must reach the server as 0 and not be dropped as an empty value.
    await repo.cartOp('set', 3, { id: 11, qty: 0 });
    await repo.notifyPaid(9);
    await repo.updateMember(4, { status: 'blocked' });
    // The fake answers without `invite_url`, and a missing text reads as "".
    expect(await repo.invite('Ира', 'ira@x.ru', 'buyer')).toBe('');
    expect(await repo.register('7708123456', '', '770801001')).toBe('');
    // The list is compared in call order. The paid notice carries no body, and a markup left out
    // goes as 0.
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/b2b/kp', { cart_id: 7, settings: { markup: 0, white: false, client: '' } }],
      ['POST', '/b2b/kp', { cart_id: 7, settings: { markup: 12.5, white: true, client: '' } }],
      ['POST', '/b2b/invoice', { cart_id: 7 }],
      ['POST', '/b2b/cart', { op: 'set', cart_id: 3, id: 11, qty: 0 }],
      ['POST', '/b2b/docs/9/paid', undefined],
      ['PUT', '/b2b/members/4', { status: 'blocked' }],
      ['POST', '/b2b/members', { name: 'Ира', contact: 'ira@x.ru', role: 'buyer' }],
      ['POST', '/b2b/company', { inn: '7708123456', kpp: '770801001', activity: '' }],
    ]);
  });

  it('keeps the last "/b2b/me" for the user it was asked for only', async () => {
    let user: string | null = 'u-1';
    // Set only when the fake handler builds its promise, so `me()` has to be called before
    // `release()`.
    let release!: () => void;
    let held = false;
    const { api } = fakeApiClient({
      'GET /b2b/me': () =>
        held ? new Promise((r) => (release = () => r({ role: 'buyer' }))) : { role: 'director', company: {} },
    });
    const repo = new CompanyRepositoryImpl(api, () => user);
    lastCompanyMe.clear();
    const me = await repo.me();
    expect(repo.lastMe()).toBe(me);
    user = 'u-2';
    expect(repo.lastMe()).toBeNull();
    user = 'u-1';
    // Asking as u-2 dropped the kept answer, so coming back as u-1 finds none.
    expect(repo.lastMe()).toBeNull();

    // asked for u-1, answered after u-2 signed in: returned, but kept for nobody
    held = true;
    const late = repo.me();
    user = 'u-2';
    release();
    expect((await late).role).toBe('buyer');
    expect(repo.lastMe()).toBeNull();
    user = null;
    expect(repo.lastMe()).toBeNull();
  });

  it('an unreadable "/b2b/me" leaves the last answer as it was', async () => {
    const { api } = fakeApiClient({ 'GET /b2b/me': { cart: { id: '7' } } });
    const repo = new CompanyRepositoryImpl(api, () => 'u-3');
    lastCompanyMe.clear();
    // The text id fails the parsing, which happens before anything is offered to `lastCompanyMe`.
    await expect(repo.me()).rejects.toThrow();
    expect(repo.lastMe()).toBeNull();
  });
});
