import { useLayoutEffect } from 'react';
import { AppSplash } from '../widgets/app_splash';
import { useIsPageActive } from './page_entry';

/**
 * Ends the splash when this page is the one on screen and has settled: it shows its content
 * or its failure view. Every screen the app may open on calls it with its own condition.
 */
export function useFirstScreenReady(settled: boolean): void {
  const active = useIsPageActive();
  // in the commit that shows the content: the splash lifts once that frame has been painted under it
  useLayoutEffect(() => AppSplash.readyRule.report({ active, settled }), [active, settled]);
}
