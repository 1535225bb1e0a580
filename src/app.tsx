/*
 * Runs the theme hook at the root and renders the router.
 */
import { AppRouter } from './core/router/app_router';
import { useAppTheme } from './core/theme/use_app_theme';

export function TesmorvikApp() {
  useAppTheme();
  return <AppRouter />;
}
