/*
 * Shows the company cabinet as one screen whose body follows the cubit's state: spinner, sign-in
 * prompt, failure message, registration, closed notice or tabs. The page creates the cubit, starts
 * its first load and passes state and cubit down; the tabs act through the cubit, and its new
 * states render the page again. The app's own cart comes in from outside through a small subscribe
 * interface and is used by the cart tab. Rights in `me` decide which tabs exist, so a reload can
 * add or remove them while the page is open.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { loginLocation } from '../../../../core/router/login_return';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { usePageReturn } from '../../../../core/router/page_entry';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import { CompanyRepository } from '../../domain/company_repository';
import { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';
import { Message } from '../widgets/company_parts';
import type { AppCartLine } from '../widgets/cart_actions';
import { CartTab } from '../widgets/cart_tab';
import { DocsTab } from '../widgets/docs_tab';
import { HomeTab } from '../widgets/home_tab';
import { MembersTab } from '../widgets/members_tab';
import { Onboarding } from '../widgets/onboarding';
import '../widgets/company.css';

export interface CabinetTab {
  /**
   * Picks the body in `TAB_BODIES` and forms the button's DOM id, which the panel's label refers
   * to.
   */
  readonly key: 'home' | 'cart' | 'docs' | 'members';
  readonly label: string;
}

/** The tabs a member sees, in their order: the home tab always, the others by the rights. */
export function cabinetTabs(state: CompanyState): CabinetTab[] {
  const { me } = state;
  // The list must never be empty: `CabinetTabs` falls back to its first entry.
  const tabs: CabinetTab[] = [{ key: 'home', label: 'Главная' }];
  if (me.may('cart')) tabs.push({ key: 'cart', label: 'Корзина' });
  if (me.may('docs')) tabs.push({ key: 'docs', label: 'Документы' });
  // Added without asking for a right, just as the cubit loads the members without one. A member
  // with only the `docs` right gets home, docs and members.
  tabs.push({ key: 'members', label: 'Сотрудники' });
  return tabs;
}

type TabBody = (state: CompanyState, cubit: CompanyCubit, appCart: readonly AppCartLine[]) => ReactNode;

/**
 * Keyed by the tab's key type, so a new key without a body here does not compile.
 */
const TAB_BODIES: Record<CabinetTab['key'], TabBody> = {
  home: (state, cubit) => <HomeTab state={state} cubit={cubit} />,
  cart: (state, cubit, appCart) => <CartTab state={state} cubit={cubit} appCart={appCart} />,
  docs: (state, cubit) => <DocsTab state={state} cubit={cubit} />,
  members: (state, cubit) => <MembersTab state={state} cubit={cubit} />,
};

/** The app's own cart, as the cabinet reads it: its lines, followed as they change. */
export interface AppCartHolder {
  /**
   * `items` must stay the same array until the lines change: React compares snapshots by identity
   * and would render again for a fresh copy.
   */
  readonly state: { readonly items: readonly AppCartLine[] };
  subscribe(listener: () => void): () => void;
}

/**
 * Without a holder there is nothing to follow: the lines are the constant empty array and
 * unsubscribing does nothing.
 */
function useAppCartLines(holder: AppCartHolder | undefined): readonly AppCartLine[] {
  const read = () => holder?.state.items ?? NO_LINES;
  return useSyncExternalStore((changed) => (holder ? holder.subscribe(() => changed()) : () => undefined), read, read);
}

const COMPANY_PATH = '/company';

/** The company cabinet: registration, the closed notice, or the company's tabs. */
export function CompanyPage({ appCart }: { appCart?: AppCartHolder }) {
  // The load's promise can be dropped because `load` turns its failures into state instead of
  // throwing.
  const cubit = useScreenHolder(() => {
    const c = new CompanyCubit(sl.get(CompanyRepository));
    void c.load();
    return c;
  });
  const state = useHolderState(cubit);
  const appLines = useAppCartLines(appCart);
  const nav = useAppNavigator();
  // Turns true once, after a failed first load too, since the cubit never returns to `loading`.
  useFirstScreenReady(state.load !== 'loading');
  // back from the sign-in it offered: the refused load is tried again under the new session
  usePageReturn(() => {
    // Read from the cubit, not from the rendered `state`, to get the value at the moment of
    // return. With `refused` false, coming back reloads nothing.
    if (cubit.state.refused) void cubit.load();
  });
  const company = state.me.company;

  // The order of the cases matters. Loading and error come before the company check, as `me` may
  // still be the initial one and would wrongly lead to registration. A failed reload keeps the
  // earlier `me` but still replaces the tabs with the message, so after a successful retry they
  // mount anew on the home tab.
  let body: ReactNode;
  if (state.load === 'loading')
    body = (
      <div className="corp-center">
        <Spinner size={32} label="Загрузка" />
      </div>
    );
  else if (state.load === 'error' && state.refused)
    // the same call would be refused again: only a sign-in opens the cabinet, which it then returns to
    body = (
      <EmptyState
        icon="lock"
        title="Нужен вход"
        text="Войдите, чтобы открыть кабинет компании."
        action={{ label: 'Войти', onTap: () => nav.push(loginLocation(COMPANY_PATH)) }}
        className="corp-message"
      />
    );
  else if (state.load === 'error')
    body = (
      <Message text={state.error ?? 'Не получилось загрузить'} action="Повторить" onAction={() => void cubit.load()} />
    );
  else if (!company) body = <Onboarding tiers={state.me.tiers} cubit={cubit} />;
  else if (state.me.blocked) body = <Message text="Директор компании закрыл вам доступ к кабинету." />;
  else body = <CabinetTabs state={state} cubit={cubit} appCart={appLines} />;

  return (
    <div className="corp-page" data-testid="company-page">
      <header className="corp-top">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          onTap={() => {
            // With no page to go back to, as when the cabinet was opened directly, the button
            // leads to the profile.
            if (!nav.pop()) nav.go('/profile');
          }}
        />
        <div className="corp-top__titles">
          <span className="corp-top__label">КАБИНЕТ КОМПАНИИ</span>
          <h1 className="corp-top__name">{company?.name || 'Для бизнеса'}</h1>
        </div>
        {state.busy && <Spinner size={22} label="Выполняется" className="corp-top__busy" />}
      </header>
      {body}
    </div>
  );
}

/**
 * One shared array, because a new `[]` from each read would look like a change to
 * `useSyncExternalStore` and keep the page rendering.
 */
const NO_LINES: readonly AppCartLine[] = [];

function CabinetTabs({
  state,
  cubit,
  appCart,
}: {
  state: CompanyState;
  cubit: CompanyCubit;
  appCart: readonly AppCartLine[];
}) {
  const tabs = cabinetTabs(state);
  // Keeps the user's choice even while its tab is gone: with `docs` chosen and the right lost,
  // home is shown, and `docs` comes back with the right.
  const [chosen, setChosen] = useState<CabinetTab['key']>('home');
  // a tab whose right was taken away falls back to the first
  const current = tabs.find((t) => t.key === chosen) ?? tabs[0];
  // Only the current tab is in the Tab order; the others are reached through the roving key
  // handler. One panel serves them all, and since each body is a different component, switching
  // unmounts the former one along with its local state.
  return (
    <>
      <div
        className="corp-tabs"
        role="tablist"
        aria-label="Разделы кабинета компании"
        onKeyDown={rovingKeyDown({ items: '[role="tab"]', select: true })}
      >
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`corp-tab-${t.key}`}
            aria-selected={t.key === current.key}
            aria-controls="corp-tab-panel"
            tabIndex={t.key === current.key ? 0 : -1}
            className={`corp-tab${t.key === current.key ? ' corp-tab--on' : ''}`}
            onClick={() => setChosen(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="corp-panel" role="tabpanel" id="corp-tab-panel" aria-labelledby={`corp-tab-${current.key}`}>
        {TAB_BODIES[current.key](state, cubit, appCart)}
      </div>
    </>
  );
}
