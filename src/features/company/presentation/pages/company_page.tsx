import { useState, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import { CompanyRepository } from '../../domain/company_repository';
import { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';
import { Message } from '../widgets/company_parts';
import { HomeTab } from '../widgets/home_tab';
import { Onboarding } from '../widgets/onboarding';
import '../widgets/company.css';

export interface CabinetTab {
  readonly key: 'home' | 'cart' | 'docs' | 'members';
  readonly label: string;
}

/** The tabs a member sees, in their order: the home tab always, the others by the rights. */
export function cabinetTabs(state: CompanyState): CabinetTab[] {
  const tabs: CabinetTab[] = [{ key: 'home', label: 'Главная' }];
  void state;
  return tabs;
}

const TAB_BODIES: Record<CabinetTab['key'], (state: CompanyState, cubit: CompanyCubit) => ReactNode> = {
  home: (state, cubit) => <HomeTab state={state} cubit={cubit} />,
  cart: () => null,
  docs: () => null,
  members: () => null,
};

/** The company cabinet: registration, the closed notice, or the company's tabs. */
export function CompanyPage() {
  const cubit = useScreenHolder(() => {
    const c = new CompanyCubit(sl.get(CompanyRepository));
    void c.load();
    return c;
  });
  const state = useHolderState(cubit);
  const nav = useAppNavigator();
  useFirstScreenReady(state.load !== 'loading');
  const company = state.me.company;

  let body: ReactNode;
  if (state.load === 'loading')
    body = (
      <div className="co-center">
        <Spinner size={32} label="Загрузка" />
      </div>
    );
  else if (state.load === 'error')
    body = (
      <Message text={state.error ?? 'Не получилось загрузить'} action="Повторить" onAction={() => void cubit.load()} />
    );
  else if (!company) body = <Onboarding tiers={state.me.tiers} cubit={cubit} />;
  else if (state.me.blocked) body = <Message text="Директор компании закрыл вам доступ к кабинету." />;
  else body = <CabinetTabs state={state} cubit={cubit} />;

  return (
    <div className="co-page" data-testid="company-page">
      <header className="co-top">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          onTap={() => {
            if (!nav.pop()) nav.go('/profile');
          }}
        />
        <div className="co-top__titles">
          <span className="co-top__label">КАБИНЕТ КОМПАНИИ</span>
          <h1 className="co-top__name">{company?.name || 'Для бизнеса'}</h1>
        </div>
        {state.busy && <Spinner size={22} label="Выполняется" className="co-top__busy" />}
      </header>
      {body}
    </div>
  );
}

function CabinetTabs({ state, cubit }: { state: CompanyState; cubit: CompanyCubit }) {
  const tabs = cabinetTabs(state);
  const [chosen, setChosen] = useState<CabinetTab['key']>('home');
  // a tab whose right was taken away falls back to the first
  const current = tabs.find((t) => t.key === chosen) ?? tabs[0];
  return (
    <>
      <div
        className="co-tabs"
        role="tablist"
        aria-label="Разделы кабинета компании"
        onKeyDown={rovingKeyDown({ items: '[role="tab"]', select: true })}
      >
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`co-tab-${t.key}`}
            aria-selected={t.key === current.key}
            aria-controls="co-tab-panel"
            tabIndex={t.key === current.key ? 0 : -1}
            className={`co-tab${t.key === current.key ? ' co-tab--on' : ''}`}
            onClick={() => setChosen(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="co-panel" role="tabpanel" id="co-tab-panel" aria-labelledby={`co-tab-${current.key}`}>
        {TAB_BODIES[current.key](state, cubit)}
      </div>
    </>
  );
}
