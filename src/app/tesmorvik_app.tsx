import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { OpenBoxes } from './injection';
import { Notifications, Push, Sync } from './registrations/notifications';
import { sl } from '../core/di/service_locator';
import { createAppLifecycle } from '../core/platform/app_lifecycle';
import { debugLog } from '../core/platform/debug_log';
import { rootNavigator } from '../core/platform/root_navigator';
import { createStatusBar } from '../core/platform/status_bar';
import { AppRouter } from '../core/router/app_router';
import type { PageMap } from '../core/router/page_map';
import { HoldersProvider } from '../core/state/hooks';
import '../core/theme/app_theme';
// The delayed prompts' rules come with the start's styles: a style sheet added later (when a
// prompt's code loads, seconds after start) lays the whole page out again, a long frame in the
// middle of a scroll
import '../core/widgets/permissions_prompt.css';
import '../features/app_update/presentation/widgets/update_parts.css';
import '../features/app_update/presentation/widgets/app_update_sheet.css';
import { ThemeController } from '../core/theme/theme_controller';
import { useThemeSync } from '../core/theme/theme_sync';
import { useUiIsDark } from '../core/theme/ui_is_dark';
import { loadSheetFrame, SheetHost } from '../core/widgets/app_sheet';
import { loadMoreIcons } from '../core/widgets/app_icon';
import { AppSplash, whenSplashGone } from '../core/widgets/app_splash';
import { ToastHost } from '../core/widgets/toast_host';
import { AccountBadgesCubit } from '../features/account/presentation/account_badges_cubit';
import { SessionCubit } from '../features/auth/presentation/session_cubit';
import { CartCubit } from '../features/cart/presentation/cart_cubit';
import { StockWatchCubit } from '../features/cart';
import { CategoriesCubit } from '../features/catalog/presentation/categories_cubit';
import { FavoritesCubit } from '../features/favorites/presentation/favorites_cubit';
import { LastOrderCubit } from '../features/checkout';
import { BonusCubit } from '../features/bonus';
import { DeliveryAddressCubit } from '../features/addresses/presentation/delivery_address_cubit';
import { CompareCubit } from '../features/compare';
import { AppUpdateService } from '../features/app_update/domain/app_update_service';
import { notificationServices, updateServices } from './deferred_services';
import { NotificationsStore } from '../features/notifications/data/notifications_store';
import { type NotificationSettings } from '../features/notifications';
import { PUSH_ENABLED } from '../core/push/push_switch';
import { SystemNotifier } from '../core/push/system_notifier';
import { pages } from './pages';
import { startRootHooks, type RootHooks, type SignedInSource, type ValueSource } from './root_hooks';
import { routeScopes } from './route_scopes';

type Holder = ComponentProps<typeof HoldersProvider>['holders'][number];

/** An app-wide holder and what the root asks of it each time the root is built. */
interface AppWideHolder {
  readonly holder: Holder;
  readonly onBuild?: () => unknown;
}

function provide<H extends Holder>(holder: H, onBuild?: (holder: H) => unknown): AppWideHolder {
  return { holder, onBuild: onBuild && (() => onBuild(holder)) };
}

// ============================================================================================
// APP-WIDE HOLDERS: provided from the root to every screen (read with `useHolder`), always
// the same instances from `sl`, never closed. In this order; a holder is added at its place
// (one line) when it is registered in the composition root.
// ============================================================================================
function appWideHolders(): AppWideHolder[] {
  return [
    provide(sl.get(CartCubit)),
    provide(sl.get(FavoritesCubit)),
    provide(sl.get(CategoriesCubit), (c) => c.ensureLoaded()),
    provide(sl.get(SessionCubit)),
    // notifications: NotificationsCubit is not provided here: its screens (the centre, the
    // profile menu and settings) take the one instance from sl once notificationServices has
    // loaded, so the first page does not carry it; the root still loads it on every build
    provide(sl.get(CompareCubit)),
    provide(sl.get(AccountBadgesCubit)),
    provide(sl.get(StockWatchCubit)),
    // lists: ShoppingListsCubit is not provided here either: its screens and the add-to-list sheet
    // take it from sl once listsServices has loaded
    provide(sl.get(BonusCubit)),
    // my home: MyHomeCubit is not provided here either: "/my-home", the 3D room page and the
    // showroom take it from sl once roomServices has loaded (so the first page does not carry it)
    // planner: PlannerCubit is not provided here: only the planner's pages read it, and they take
    // the one instance from sl once plannerServices has loaded (so the first page does not carry it)
    provide(sl.get(LastOrderCubit)),
    provide(sl.get(DeliveryAddressCubit)),
  ];
}

// ============================================================================================
// START-UP HOOKS: the background work the root starts once (see `startRootHooks` for the
// order and the delays). A hook is added here when its subsystem is built.
// ============================================================================================
function rootHooks(): RootHooks {
  const boxes = sl.get(OpenBoxes);
  return {
    lifecycle: createAppLifecycle(),
    session: sl.isRegistered(SessionCubit) ? signedInOf(sl.get(SessionCubit)) : undefined,
    bonus: sl.isRegistered(BonusCubit) ? sl.get(BonusCubit) : undefined,
    // while the build's switch is off the service attaches and sends nothing, so the build
    // leaves the hook out; with it on, its code comes when the hook first runs
    ...(PUSH_ENABLED && {
      push: {
        start: () => notificationServices.load().then(() => sl.get(Push).start()),
        register: () => notificationServices.load().then(() => sl.get(Push).register()),
      },
      notificationSettings: notificationSettings(),
    }),
    notifier: sl.get(SystemNotifier),
    // the sync's code comes when the root first calls it, the background check's when it first runs
    sync: {
      foreground: (on) => notificationServices.load().then(() => sl.get(Sync).foreground(on)),
      run: () => notificationServices.load().then(() => sl.get(Sync).run()),
      schedule: () => notificationServices.load().then((m) => m.scheduleBackgroundCheck()),
    },
    stockCheck: () => sl.get(StockWatchCubit).check(),
    // the sheet is seldom shown: its code loads when the prompt is due; it never covers
    // the splash's first content, so a slow start makes it wait until the splash has gone
    permissionsPrompt: (nav) =>
      whenSplashGone()
        .then(() => import('../core/widgets/permissions_prompt'))
        .then((m) => m.maybeShowPermissionsPrompt({ prefs: boxes.prefs, isMounted: nav.isMounted })),
    // the check, the sheet and the service come in their own files when the prompt is due
    updatePrompt: (nav) =>
      Promise.all([import('../features/app_update/presentation/app_update_prompt'), updateServices.load()]).then(
        ([m]) => m.AppUpdatePrompt.maybeShow(nav, sl.get(AppUpdateService)),
      ),
  };
}

/** The settings as the centre saved them; a change is heard once the centre's holder is in. */
function notificationSettings(): ValueSource<NotificationSettings> {
  const store = sl.get(NotificationsStore);
  return {
    get value() {
      return store.settings;
    },
    subscribe: (listener) => {
      let off: (() => void) | null = null;
      let gone = false;
      void notificationServices.load().then(() => {
        if (!gone) off = sl.get(Notifications.key).subscribe(() => listener());
      });
      return () => {
        gone = true;
        off?.();
      };
    },
    equals: (a, b) => a.equals(b),
  };
}

/** The centre loads on every build of the root, as the other app-wide holders do. */
function loadNotifications(): Promise<void> {
  return notificationServices.load().then(() => sl.get(Notifications.key).load());
}

function signedInOf(session: SessionCubit): SignedInSource {
  return {
    get signedIn() {
      return session.state.isAuthenticated;
    },
    subscribe: (listener) => session.subscribe(() => listener()),
  };
}

const pageMap: PageMap = { pages, scopes: routeScopes };

/**
 * The root component: provides the app-wide holders, keeps the dark flag in step with the
 * theme choice and the phone, starts the background hooks, and shows the navigator under
 * the splash overlay with the sheet and toast hosts beside it.
 */
export function TesmorvikApp() {
  const [theme] = useState(() => sl.get(ThemeController));
  const [holders] = useState(appWideHolders);
  const [providedHolders] = useState(() => holders.map((h) => h.holder));
  const [statusBar] = useState(createStatusBar);
  useThemeSync(theme);
  // reading the flag rebuilds the root on every flip, as the holders' build calls expect
  const isDark = useUiIsDark();

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // the icons of later screens and the sheets' frame come once the first screen is on
    // screen, before they are needed (a failed fetch is tried again when they are)
    void whenSplashGone().then(() => {
      void loadMoreIcons();
      loadSheetFrame().catch(() => undefined);
      // the keyboard's focus has nothing under a bar to reach before the first screen is up
      import('../core/widgets/focus_clear_of_bars').then((m) => m.keepFocusClearOfBars()).catch(() => undefined);
    });
    const stop = startRootHooks(rootHooks(), {
      isMounted: () => mounted.current,
      navigator: () => rootNavigator.snapshot(),
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  useEffect(() => statusBar.setIcons(isDark ? 'light' : 'dark'), [statusBar, isDark]);

  // every build, not only the first: a failed section load is tried again on the next one.
  // Right after the commit, not after the first paint: the first request should not wait
  // for the shell to be drawn under the splash.
  useLayoutEffect(() => {
    for (const onBuild of [...holders.map((h) => h.onBuild), loadNotifications]) {
      if (!onBuild) continue;
      void Promise.resolve()
        .then(onBuild)
        .catch((e: unknown) => debugLog(`App-wide holder start failed: ${e instanceof Error ? e.name : 'error'}`));
    }
  });

  return (
    <HoldersProvider holders={providedHolders}>
      <AppSplash>
        <AppRouter pageMap={pageMap} />
      </AppSplash>
      <SheetHost />
      <ToastHost />
    </HoldersProvider>
  );
}
