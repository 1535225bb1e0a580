// The home screen's personal blocks as the home screen will hold them: one for-you holder
// built over the real composition root and the stand-in, loaded at once, asked for the next
// feed page when a scroll leaves less than 1200 px below, reloaded by "Обновить" (the pull to
// refresh), and closed with the page: /harness/for_you.html, ?theme=dark.
import { startHarness } from './harness_page';
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '../src/app/injection';
import { sl } from '../src/core/di/service_locator';
import { appRouter } from '../src/core/router/app_navigator';
import { HoldersProvider, useScreenHolder } from '../src/core/state/hooks';
import { ToastHost } from '../src/core/widgets/toast_host';
import { CartCubit } from '../src/features/cart';
import { CatalogRepository } from '../src/features/catalog';
import { FavoritesCubit } from '../src/features/favorites';
import { ForYouCubit, ForYouFeed, ForYouRails } from '../src/features/recommendations';
import { SearchHistory } from '../src/features/search';

const params = startHarness();

/** What a scroll may leave below the visible part before the next page is asked for. */
const MORE_BELOW_PX = 1200;

const page: CSSProperties = {
  minHeight: '100vh',
  padding: '12px 0 24px',
  boxSizing: 'border-box',
  background: 'var(--tm-bg)',
  color: 'var(--tm-ink)',
  fontFamily: 'var(--tm-font)',
};

function useLocation(): string {
  return useSyncExternalStore(
    (cb) => appRouter.subscribe(cb),
    () => appRouter.location,
  );
}

function Home() {
  const cubit = useScreenHolder(() => {
    const c = new ForYouCubit(sl.get(CatalogRepository), sl.get(SearchHistory));
    void c.load();
    return c;
  });
  useEffect(() => {
    const onScroll = () => {
      const el = document.scrollingElement ?? document.documentElement;
      if (el.scrollHeight - (el.scrollTop + el.clientHeight) < MORE_BELOW_PX) void cubit.loadMore();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [cubit]);
  return (
    <HoldersProvider holders={[sl.get(CartCubit), sl.get(FavoritesCubit), cubit]}>
      <main style={page} data-sheet={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <h1 style={{ flex: 1, fontSize: 20, margin: 0 }}>Для вас</h1>
          <button type="button" onClick={() => void cubit.load()}>
            Обновить
          </button>
        </div>
        <p style={{ fontSize: 12, color: 'var(--tm-muted)', margin: '4px 16px 0' }}>
          адрес: <span data-testid="location">{useLocation()}</span>
        </p>
        <ForYouRails />
        <ForYouFeed />
      </main>
      <ToastHost />
    </HoldersProvider>
  );
}

async function start() {
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  createRoot(document.getElementById('root')!).render(<Home />);
}

start().catch((e: unknown) => {
  document.getElementById('root')!.textContent = `Ошибка запуска: ${e instanceof Error ? e.message : String(e)}`;
});
