// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Fmt } from '../../../../core/utils/formatters';
import { CompanyInfo, CompanyMe } from '../../domain/company_me';
import { CompanyRepository } from '../../domain/company_repository';
import { DiscountTier } from '../../domain/discount_tier';
import { FakeCompanyRepository, meWith, testCompany } from '../company_test_repository';
import { CompanyTierBanner, tierBannerLines } from './company_tier_banner';

// Unmounting and emptying the service locator after each test lets the next one register its own
// repository and find only its own banner text on the page.
afterEach(() => {
  cleanup();
  sl.reset();
});

/**
 * The steps rise by their starting sum, and the order matters: the line for a cart below them all
 * takes its figure from the first entry, here 50000.
 */
const tiers = [
  new DiscountTier({ from: 50000, pct: 10 }),
  new DiscountTier({ from: 100000, pct: 15 }),
  new DiscountTier({ from: 250000, pct: 20 }),
];
/**
 * Expected texts go through the same formatter as the banner, so the table checks the sums and not
 * how a price is written.
 */
const p = Fmt.price;
const none = new CompanyMe({ ...CompanyMe.initial, tiers });
const active = meWith({ tiers });
const withStatus = (status: string) => meWith({ tiers, company: new CompanyInfo({ ...testCompany, status }) });

describe('the company tier banner', () => {
  // The figures follow from the steps: at 60000 the 10% step cuts 6000 and the next one is 100000
  // − 60000 = 40000 away. The row at exactly 100000 pins the boundary, where a step already counts
  // once its starting sum is met.
  it.each([
    {
      name: 'no company, below the tiers',
      me: none,
      sum: 40000,
      first: 'Покупаете для бизнеса? Скидка до 20% для юрлиц и ИП',
      second: null,
    },
    {
      name: 'no company, inside',
      me: none,
      sum: 60000,
      first: 'Покупаете для бизнеса? Скидка до 20% для юрлиц и ИП',
      second: `Эта корзина стала бы дешевле на ${p(6000)}`,
    },
    {
      name: 'active, below',
      me: active,
      sum: 30000,
      first: `Скидка компании начнётся с ${p(50000)}`,
      second: `Ещё ${p(20000)} — и скидка станет 10%`,
    },
    {
      name: 'active, inside',
      me: active,
      sum: 60000,
      first: `Скидка компании 10% при оформлении: −${p(6000)}`,
      second: `Ещё ${p(40000)} — и скидка станет 15%`,
    },
    {
      name: 'active, at a step',
      me: active,
      sum: 100000,
      first: `Скидка компании 15% при оформлении: −${p(15000)}`,
      second: `Ещё ${p(150000)} — и скидка станет 20%`,
    },
    {
      name: 'active, above',
      me: active,
      sum: 300000,
      first: `Скидка компании 20% при оформлении: −${p(60000)}`,
      second: null,
    },
    {
      name: 'manual',
      me: withStatus('manual'),
      sum: 300000,
      first: 'Скидка компании включится после проверки',
      second: null,
    },
    {
      name: 'failed check',
      me: withStatus('rejected'),
      sum: 10,
      first: 'Скидка компании включится после проверки',
      second: null,
    },
    {
      name: 'blocked plays no part',
      me: meWith({ tiers, blocked: true }),
      sum: 60000,
      first: `Скидка компании 10% при оформлении: −${p(6000)}`,
      second: `Ещё ${p(40000)} — и скидка станет 15%`,
    },
  ])('$name', ({ me, sum, first, second }) => {
    expect(tierBannerLines(me, sum)).toEqual({ first, second });
  });

  it('an active company whose answer lists no tiers gets no banner', () => {
    // Only an active company reaches the check for an empty list; without a company the invitation
    // line would still come back.
    expect(tierBannerLines(meWith({ tiers: [] }), 60000)).toBeNull();
  });

  it('starts from the last answer without a call; without one it asks and shows the answer', async () => {
    const repo = new FakeCompanyRepository();
    sl.registerSingleton(CompanyRepository, repo);
    repo.meAnswer = () => Promise.resolve(active);
    render(<CompanyTierBanner sum={60000} />);
    expect(await screen.findByText(/Скидка компании 10%/)).toBeTruthy();
    // The single call is the baseline for the second half, where the list must not grow.
    expect(repo.calls).toEqual(['me']);
    cleanup();

    // a banner made later (after the cabinet loaded) shows the last answer at once
    render(<CompanyTierBanner sum={300000} />);
    // The synchronous query is the point here: the text has to be there right after the render, so
    // waiting for it would hide a banner that starts empty.
    expect(screen.getByText(/Скидка компании 20%/)).toBeTruthy();
    expect(repo.calls).toEqual(['me']);
  });

  it('after a change of user it asks again, and an answer for an earlier user is not shown', async () => {
    const repo = new FakeCompanyRepository();
    sl.registerSingleton(CompanyRepository, repo);
    // the user changed: the last answer is gone for the new one, whose call then answers late
    let release!: () => void;
    // The function that releases the answer is assigned only when the repository is asked, so it
    // may be called only after the banner has been rendered.
    repo.meAnswer = () => new Promise<CompanyMe>((r) => (release = () => r(none)));
    render(<CompanyTierBanner sum={60000} />);
    expect(screen.queryByText(/Скидка компании/)).toBeNull();
    expect(repo.calls).toEqual(['me']);
    release();
    expect(await screen.findByText(/Покупаете для бизнеса/)).toBeTruthy();
    cleanup();

    // an answer that came back for a user who has since gone is dropped
    repo.last = null;
    // With the last answer fixed at null, the banner's comparison of it with the received answer
    // fails, and the answer is dropped although the call succeeded.
    repo.lastMe = () => null;
    repo.meAnswer = () => Promise.resolve(active);
    render(<CompanyTierBanner sum={60000} />);
    await Promise.resolve();
    // The timer lets the pending promise steps finish first; without it the check for absent text
    // could pass simply because the answer had not arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText(/Скидка компании/)).toBeNull();
  });
});
