import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { ok } from '../../../../core/result/result';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { CompanyMe } from '../../domain/company_me';
import { CompanyRepository } from '../../domain/company_repository';
import { DiscountTier } from '../../domain/discount_tier';
import { Card } from './company_parts';

/** The banner's two lines for a cart sum, or none when it shows nothing. */
export function tierBannerLines(me: CompanyMe, sum: number): { first: string; second: string | null } | null {
  const { tiers, company } = me;
  const tier = DiscountTier.of(tiers, sum);
  const next = DiscountTier.next(tiers, sum);
  const cut = (pct: number) => Fmt.price((sum * pct) / 100);
  if (!company)
    return {
      first: 'Покупаете для бизнеса? Скидка до 20% для юрлиц и ИП',
      second: tier ? `Эта корзина стала бы дешевле на ${cut(tier.pct)}` : null,
    };
  if (!company.isActive) return { first: 'Скидка компании включится после проверки', second: null };
  // an active company whose answer names no steps has no discount to speak of
  if (tiers.length === 0) return null;
  const second = next ? `Ещё ${Fmt.price(next.from - sum)} — и скидка станет ${next.pct}%` : null;
  if (tier) return { first: `Скидка компании ${tier.pct}% при оформлении: −${cut(tier.pct)}`, second };
  return { first: `Скидка компании начнётся с ${Fmt.price(tiers[0].from)}`, second };
}

/** The repository, or none where the company's calls are not registered (a test page). */
function repository(): CompanyRepository | null {
  try {
    return sl.get(CompanyRepository);
  } catch {
    return null;
  }
}

/**
 * The cart's card of the company volume discount for a signed-in user; a tap opens the
 * cabinet. It starts from the user's last company answer and asks the server only without one.
 */
export function CompanyTierBanner({ sum }: { sum: number }) {
  const nav = useAppNavigator();
  const me = useCompanyAnswer();
  const lines = me ? tierBannerLines(me, sum) : null;
  if (!lines) return null;
  return (
    <Card accent padding={14} onTap={() => nav.push('/company')} className="corp-banner">
      <span className="corp-banner__icon" aria-hidden="true">
        <AppIcon name="percent" size={22} />
      </span>
      <span className="corp-banner__texts">
        <span className="corp-banner__first">{lines.first}</span>
        {lines.second && <span className="corp-small">{lines.second}</span>}
      </span>
      <AppIcon name="chevron_right" size={22} className="corp-chevron" />
    </Card>
  );
}

/** The user's company answer: the last one at once, else the one asked for when the banner starts. */
function useCompanyAnswer(): CompanyMe | null {
  const [last] = useState(() => repository()?.lastMe() ?? null);
  const asked = useResource<CompanyMe | null>(
    async () => {
      const repo = repository();
      if (last || !repo) return ok(last);
      const answer = await repo.me().catch(() => null);
      // an answer asked for a user who has since signed out is not kept, and not shown
      return ok(answer !== null && repo.lastMe() === answer ? answer : null);
    },
    { reloadOnReturn: false },
  );
  const state = useHolderState(asked);
  return state.status === 'loaded' && state.data !== null ? state.data : last;
}
