import { AppRouter } from './core/router/app_router';

export function TesmorvikApp() {
  return <AppRouter />;
}
