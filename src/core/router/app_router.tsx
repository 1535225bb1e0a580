import { useEffect, useMemo } from 'react';
import { createPath, Router, type Navigator, type To } from 'react-router';
import { capacitorSystemBack, type SystemBack } from '../platform/back_button';
import { rootNavigator } from '../platform/root_navigator';
import { appRouter, type AppNavigator } from './app_navigator';
import { backHandlers, type BackHandlerRegistry } from './back_handlers';
import { connectHistory } from './history_sync';
import { topEntry } from './nav_model';
import { NavigatorContext, useNavState } from './navigator_context';
import { PageMapContext, type PageMap } from './page_map';
import { PageStack } from './page_stack';
import { ShellScaffold } from './shell_scaffold';
import './app_router.css';

export interface AppRouterProps {
  /** The page of every route and the holder of every scope, from the app layer. */
  readonly pageMap: PageMap;
  /** The app's `appRouter` unless a test gives its own. */
  readonly navigator?: AppNavigator;
  readonly backRegistry?: BackHandlerRegistry;
  readonly systemBack?: SystemBack;
}

/**
 * The navigator of the app on screen: the tab shell with a stack per tab, and the pages
 * above it. React Router matches each page's location against the route table; its
 * `Link` and `useNavigate` reach the same navigator ("push" puts a page on top, "replace"
 * goes to a location). Back presses (browser or Android) go to an open sheet first, then
 * to the stacks, then to the home tab; after that the app is left.
 */
export function AppRouter({ pageMap, navigator = appRouter, backRegistry = backHandlers, systemBack }: AppRouterProps) {
  const rrNavigator = useMemo(() => reactRouterNavigator(navigator), [navigator]);

  useEffect(() => rootNavigator.attach(() => navigator.path), [navigator]);

  useEffect(() => {
    const system = systemBack ?? capacitorSystemBack();
    return connectHistory(navigator, () => backRegistry.handle() || navigator.back(), system);
  }, [navigator, backRegistry, systemBack]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <PageMapContext.Provider value={pageMap}>
        <RoutedApp rrNavigator={rrNavigator} />
      </PageMapContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RoutedApp({ rrNavigator }: { rrNavigator: Navigator }) {
  const state = useNavState();
  const top = topEntry(state);
  const covered = state.overlay.length > 0;
  return (
    <Router location={top.location} navigator={rrNavigator}>
      <div className="tm-nav">
        {state.built.some(Boolean) && <ShellScaffold state={state} covered={covered} />}
        <div className="tm-overlay">
          <PageStack entries={state.overlay} shown isTab={false} />
        </div>
      </div>
    </Router>
  );
}

/** React Router's navigation calls, served by our navigator. */
function reactRouterNavigator(nav: AppNavigator): Navigator {
  const text = (to: To) => (typeof to === 'string' ? to : createPath(to));
  return {
    createHref: (to) => text(to),
    go: (delta) => {
      for (let i = 0; i < -delta; i++) if (!nav.pop()) break;
    },
    push: (to, state) => nav.push(text(to), state ?? undefined),
    replace: (to, state) => nav.go(text(to), state ?? undefined),
  };
}
