import { createContext, useContext, useSyncExternalStore } from 'react';
import { appRouter, type AppNavigator } from './app_navigator';
import type { NavState } from './nav_model';

export const NavigatorContext = createContext<AppNavigator>(appRouter);

/** The navigator of the tree (the app's `appRouter` unless a test gives its own). */
export function useAppNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The navigation state; re-renders on every change. */
export function useNavState(): NavState {
  const nav = useAppNavigator();
  return useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.state,
    () => nav.state,
  );
}
