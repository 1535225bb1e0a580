/*
 * Draws the tab shell from a navigation state: a page stack for each built branch, with the glass
 * bar over them. It holds no selection of its own, so the visible branch and the highlighted tab
 * both follow `state.current`. A tap goes the other way: the bar position is turned into a branch
 * number through SHELL_TABS and handed to the navigator. Badge numbers come from count sources
 * found in the service locator.
 */
import { useState } from 'react';
import { sl } from '../di/service_locator';
import { AppIcon, type AppIconName } from '../widgets/app_icon';
import { GlassNavBar, type GlassNavItem } from '../widgets/glass_nav_bar';
import type { NavState } from './nav_model';
import { useAppNavigator } from './navigator_context';
import { PageStack } from './page_stack';
import { CartCountKey, FavoritesCountKey, useCount, type CountSource } from './tab_badges';

interface Tab {
  readonly label: string;
  /** The label with soft hyphens where large text may break it. */
  readonly breaks: string;
  /**
   * Index into `state.tabs` and `state.built`, and the value compared with `state.current`; not
   * the position in the bar.
   */
  readonly branch: number;
  readonly icon: AppIconName;
  readonly activeIcon: AppIconName;
  readonly badge?: 'favorites' | 'cart';
}

/** The bar's positions; they are not in branch order (favourites sit second). */
export const SHELL_TABS: readonly Tab[] = [
  { label: 'Главная', breaks: 'Глав\u00adная', branch: 0, icon: 'home', activeIcon: 'home_fill' },
  {
    label: 'Избранное',
    breaks: 'Из\u00adбран\u00adное',
    branch: 2,
    icon: 'favorite',
    activeIcon: 'favorite_fill',
    badge: 'favorites',
  },
  { label: 'Каталог', breaks: 'Ката\u00adлог', branch: 1, icon: 'grid_view', activeIcon: 'grid_view_fill' },
  {
    label: 'Корзина',
    breaks: 'Кор\u00adзи\u00adна',
    branch: 3,
    icon: 'shopping_bag',
    activeIcon: 'shopping_bag_fill',
    badge: 'cart',
  },
  { label: 'Кабинет', breaks: 'Ка\u00adби\u00adнет', branch: 4, icon: 'person', activeIcon: 'person_fill' },
];

/**
 * A feature that has not registered its count gives null, which `useCount` reads as a constant 0.
 */
function lookup(key: typeof FavoritesCountKey): CountSource | null {
  return sl.isRegistered(key) ? sl.get(key) : null;
}

/**
 * The tab shell: every tab shown so far keeps its stack mounted (hidden while another tab
 * shows), with the glass bar floating over the pages. Pages above the shell cover it.
 */
export function ShellScaffold({ state, covered }: { state: NavState; covered: boolean }) {
  const nav = useAppNavigator();
  // The lookup runs once, on the first render, so the count sources must be registered before the
  // shell mounts.
  const [sources] = useState(() => ({ favorites: lookup(FavoritesCountKey), cart: lookup(CartCountKey) }));
  const favorites = useCount(sources.favorites);
  const cart = useCount(sources.cart);

  const items: GlassNavItem[] = SHELL_TABS.map((t) => ({
    label: t.label,
    breaks: t.breaks,
    icon: <AppIcon name={t.icon} size={22} />,
    activeIcon: <AppIcon name={t.activeIcon} size={22} />,
    count: t.badge === 'favorites' ? favorites : t.badge === 'cart' ? cart : 0,
  }));
  // From branch to bar position: branch 2 gives 1 and branch 1 gives 2. A branch without a tab
  // would give -1.
  const position = SHELL_TABS.findIndex((t) => t.branch === state.current);

  // A hidden or covered branch stays mounted, so its pages keep their state; `inert` keeps focus
  // and taps out of it.
  return (
    <div
      className={covered ? 'tm-shell tm-shell--covered' : 'tm-shell'}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      {state.tabs.map((stack, branch) =>
        state.built[branch] ? (
          <div
            key={branch}
            className={branch === state.current ? 'tm-branch' : 'tm-branch tm-branch--hidden'}
            inert={branch !== state.current}
          >
            <PageStack entries={stack} shown={!covered && branch === state.current} isTab />
          </div>
        ) : null,
      )}
      <GlassNavBar items={items} currentIndex={position} onTap={(i) => nav.selectTab(SHELL_TABS[i].branch)} />
    </div>
  );
}
