import { createRoot, type Root } from 'react-dom/client';
import { TesmorvikApp } from './app/tesmorvik_app';
import { preloadStartScreen } from './app/pages';
import { configureDependencies } from './app/injection';
import { sl } from './core/di/service_locator';
import { debugLog } from './core/platform/debug_log';
import { siteHostOf, startDeepLinks } from './core/platform/deep_links';
import { ApiConfig } from './core/network/api_config';
import { openAppLink } from './core/router/open_app_link';
import { deliverWebAuthCallback } from './core/platform/web_auth';
import { OpfsFileStore } from './core/storage/opfs_file_store';
import { platformBrightness } from './core/theme/platform_brightness';
import { setUiIsDark } from './core/theme/ui_is_dark';
import { StartupErrorScreen } from './core/widgets/startup_error_screen';
import { SessionCubit } from './features/auth/presentation/session_cubit';
import './core/theme/app_theme';

/** Where the boxes live; every try of the start opens them in the same store. */
const fileStore = new OpfsFileStore();

/**
 * The start-up order: formatting locale, boxes and registrations, session restore (not
 * awaited), then the root component. When the boxes cannot be opened or a registration
 * throws, a Russian error screen offers a retry.
 */
async function start(root: Root): Promise<void> {
  document.documentElement.lang = 'ru';
  // dates and numbers print through Intl with the ru-RU locale: there is nothing to load
  const startLocation = location.pathname + location.search;
  preloadStartScreen(startLocation);
  try {
    await configureDependencies({ fileStore, startLocation });
  } catch (e) {
    // a registration that threw half-way leaves rows behind; the next try starts clean
    sl.reset();
    debugLog(`Start-up failed: ${e instanceof Error ? e.name : 'error'}`);
    // the stored theme choice is in a box that did not open: follow the phone
    setUiIsDark(platformBrightness.current() === 'dark');
    root.render(<StartupErrorScreen error={e} onRetry={() => start(root)} />);
    return;
  }
  // joins with the session holder's registration; the guards let an unknown session pass
  if (sl.isRegistered(SessionCubit)) void sl.get(SessionCubit).restore();
  root.render(<TesmorvikApp />);
  // share links of the store's site that the phone hands over open like in-app links
  startDeepLinks(openAppLink, siteHostOf(ApiConfig.serverUrl));
}

// The web sign-in popup returns to the app's callback address: it hands that to the waiting
// window and closes, without opening the boxes the main window holds.
if (!deliverWebAuthCallback()) void start(createRoot(document.getElementById('root')!));
