/*
 * Draws the home tab from a HomeBloc's state: the blocks when a feed is held, an error panel when
 * the load failed without one, a skeleton otherwise. The page makes the bloc and starts its first
 * load, and the view turns pulls and retries into forced reload events. A second holder, for the
 * personal blocks, lives beside the bloc: it is made once, loads after the splash, reloads with
 * each pull and fetches more rows as the scroll nears the end. The blocks themselves appear in
 * stages, so the first frame has little to build.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Completer } from '../../../../core/state/completer';
import { HoldersProvider, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { CatalogScrollView } from '../../../../core/widgets/catalog_scroll_view';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { SectionHeader } from '../../../../core/widgets/section_header';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { whenSplashGone } from '../../../../core/widgets/app_splash';
import { useStagedReveal } from '../../../../core/widgets/use_staged_reveal';
import { HomeArticles } from '../../../articles';
import { CatalogRepository, CatalogRoutes, type HomeFeed, type PromoBanner } from '../../../catalog';
import { CancellableOrders, PlacedOrderBanner } from '../../../checkout';
import { ForYouCubit, ForYouFeed, ForYouRails } from '../../../recommendations';
import { SearchHistory } from '../../../search';
import { feedProducts, groupKeyOf, productsOf, sectionNames } from '../../domain/home_feed_view';
import { HomeBloc } from '../home_bloc';
import { HomeRefreshed, HomeStarted } from '../home_event';
import { CategoryCircles } from '../widgets/category_circles';
import { FeaturedProducts } from '../widgets/featured_products';
import { HeroCarousel } from '../widgets/hero_carousel';
import { HomeHeader } from '../widgets/home_header';
import { NoveltyList } from '../widgets/novelty_list';
import { PromoTiles } from '../widgets/promo_tiles';
import { QuickActions } from '../widgets/quick_actions';
import { SmallBanners } from '../widgets/small_banners';
import '../../../../core/widgets/page_frame.css';
import '../home.css';

/** The section circles and hits a phone's width shows: drawn before the first frame, the rest later. */
const FIRST_CIRCLES = 6;
const FIRST_HITS = 2;

/** What a scroll may leave below the visible part before the next page of the feed is asked for. */
const MORE_BELOW_PX = 1200;

/** The first tab: the fixed header over the feed's blocks, with pull to refresh. */
export function HomePage() {
  const bloc = useScreenHolder(() => {
    // The bloc begins as 'loading' with no feed and the load awaits its answer, so the first
    // render shows the skeleton. The promise from add is dropped on purpose: the result arrives
    // through the state.
    const b = sl.get(HomeBloc);
    void b.add(new HomeStarted());
    return b;
  });
  return (
    <div className="page-frame page-frame--inset home-page" data-testid="home-page">
      <HomeHeader />
      <HomeView bloc={bloc} />
    </div>
  );
}

function HomeView({ bloc }: { bloc: HomeBloc }) {
  const state = useHolderState(bloc);
  const forYou = useForYou(state.feed !== undefined);
  // Not ready only while the first load runs with nothing to show. A failure counts as ready too,
  // since the error panel is then the first screen.
  useFirstScreenReady(state.status !== 'loading' || state.feed !== undefined);

  // a failed reload keeps the feed on screen and says why, once per new state
  useEffect(
    () =>
      bloc.subscribe((s) => {
        // A failure without a feed is left out, because the error panel already shows that text in
        // place of the list.
        if (s.status === 'failure' && s.feed) showToast(s.error ?? '');
      }),
    [bloc],
  );

  // The pull ends when HomeBloc completes this completer, after its load has succeeded or failed.
  // The personal blocks reload alongside and are not waited for, so the pull may end before them.
  const onRefresh = useCallback(() => {
    const done = new Completer();
    void bloc.add(new HomeRefreshed(done));
    forYou.reload();
    return done.future;
  }, [bloc, forYou]);

  const feed = state.feed;
  const onScroll = (el: HTMLDivElement) => {
    // Counts the pixels still hidden below. With a height of 5000, a scroll of 3000 and 900
    // visible, 1100 are left, so more is asked for; at a scroll of 2800 it is 1300 and nothing
    // happens. This runs on each scroll call, so loadMore can be called many times in a row.
    if (feed && el.scrollHeight - (el.scrollTop + el.clientHeight) < MORE_BELOW_PX) void forYou.cubit?.loadMore();
  };

  let content;
  // The feed is tested before the status, so a reload or a failed reload leaves the blocks in
  // place. The retry below passes no completer, as no pull is waiting for it.
  if (feed) content = <FeedBlocks feed={feed} forYou={forYou.cubit} />;
  else if (state.status === 'failure')
    content = (
      <ErrorPanel
        look="bare"
        className="home-error"
        text={state.error ?? ''}
        onRetry={() => void bloc.add(new HomeRefreshed())}
      />
    );
  else content = <HomeSkeleton />;

  return (
    <CatalogScrollView className="home-list" onRefresh={onRefresh} onScroll={onScroll}>
      {content}
      <div className="home-list__end" />
    </CatalogScrollView>
  );
}

/**
 * The personal blocks' holder: made when the list first shows a feed or on the first pull,
 * closed with the page.
 */
function useForYou(hasFeed: boolean) {
  // The holder is kept twice: the state makes the view draw again once it exists, while the ref
  // can be read at once by make, reload and the cleanup, without waiting for a render.
  const [cubit, setCubit] = useState<ForYouCubit | null>(null);
  const made = useRef<ForYouCubit | null>(null);
  const make = useCallback(() => {
    // False tells the caller that a holder was there already. The check also keeps a pull before
    // the first feed and the feed's later arrival from making two.
    if (made.current) return false;
    const c = new ForYouCubit(sl.get(CatalogRepository), sl.get(SearchHistory));
    // its rows are drawn once the splash has gone: their answers are read then, not in its fade
    void whenSplashGone().then(() => (c.isClosed ? undefined : c.load()));
    // The ref is set before the state, so a second call to make in the same tick finds the holder.
    made.current = c;
    setCubit(c);
    return true;
  }, []);
  // As a layout effect, this sets the state before the browser paints, so the feed's first painted
  // frame already has the holder.
  useLayoutEffect(() => {
    if (hasFeed) make();
  }, [hasFeed, make]);
  // The ref is read when the page goes, not when the effect is set up: at that time there is
  // usually no holder yet. A load still waiting for the splash then sees isClosed and is skipped.
  useEffect(() => () => void made.current?.close(), []);
  // The object keeps its identity until the cubit changes, which in turn keeps onRefresh the same
  // between renders.
  return useMemo(
    () => ({
      cubit,
      /** A pull reloads the blocks, making the holder first when there is none. */
      reload: () => {
        // A holder made just now has its first load queued behind the splash, so only one that
        // existed before is loaded here.
        if (!make()) void made.current?.load();
      },
    }),
    [cubit, make],
  );
}

/**
 * Status changes reuse the same feed object through copyWith, so memo skips drawing the blocks
 * when only the status or the error has changed.
 */
const FeedBlocks = memo(function FeedBlocks({ feed, forYou }: { feed: HomeFeed; forYou: ForYouCubit | null }) {
  const nav = useAppNavigator();
  // Built once per feed object. The functions inside must stay the same between stages:
  // NoveltyList mixes its products again whenever groupOf changes.
  const view = useMemo(() => {
    const names = sectionNames(feed.categories);
    const products = feedProducts(feed);
    return {
      large: feed.banners.filter((b) => b.size === 'large'),
      small: feed.banners.filter((b) => b.size === 'small'),
      groupOf: groupKeyOf(names),
      // Inside the arrow, productsOf is the imported helper and not this property, so the call
      // does not recurse.
      productsOf: (b: PromoBanner) => productsOf(b, feed.categories, products),
    };
  }, [feed]);
  // what the first screen shows before the first frame; the rest once the splash has gone, a
  // block at a time in idle time
  const stage = useStagedReveal(4);
  // From stage 2 the limits below become undefined, which draws all slides, circles and hits, and
  // the small banners or promo tiles join. Stage 3 adds the novelties, and stage 4 the articles
  // and the personal blocks, the latter only if their holder exists.
  const whole = stage >= 2;
  return (
    <div className="home-blocks">
      <CancellableOrders padding="0 16px 14px" />
      <PlacedOrderBanner ordersProvided={false} />
      {view.large.length > 0 && (
        <HeroCarousel banners={view.large} productsOf={view.productsOf} drawn={whole ? undefined : 1} />
      )}
      <QuickActions />
      {feed.categories.length > 0 && (
        <section aria-label="Категории">
          <SectionHeader title="Категории" onAction={() => nav.go('/catalog')} />
          <CategoryCircles categories={feed.categories} first={whole ? undefined : FIRST_CIRCLES} />
        </section>
      )}
      {feed.hits.length > 0 && (
        <section aria-label="Хиты продаж">
          <SectionHeader
            title="Хиты продаж"
            onAction={() => nav.go(CatalogRoutes.products({ sort: 'popular', title: 'Хиты продаж' }))}
          />
          <FeaturedProducts products={feed.hits} first={whole ? undefined : FIRST_HITS} />
        </section>
      )}
      {whole &&
        (view.small.length > 0 ? (
          <SmallBanners banners={view.small} />
        ) : (
          <PromoTiles noveltyCount={feed.novelties.length} />
        ))}
      {stage >= 3 && feed.novelties.length > 0 && (
        <section aria-label="Новинки">
          <SectionHeader title="Новинки" onAction={() => nav.go(CatalogRoutes.products({ sort: 'novelty' }))} />
          <NoveltyList products={feed.novelties} groupOf={view.groupOf} />
        </section>
      )}
      {stage >= 4 && <HomeArticles />}
      {stage >= 4 && forYou && (
        <HoldersProvider holders={[forYou]}>
          <ForYouRails />
          <ForYouFeed />
        </HoldersProvider>
      )}
    </div>
  );
});

/** The placeholder of the first load, under one shimmer. */
function HomeSkeleton() {
  // The status role and the label tell screen readers that the page is loading; the boxes
  // themselves carry no text.
  return (
    <div className="home-skeleton" aria-busy="true" aria-label="Загрузка" role="status" data-testid="home-skeleton">
      <span className="home-skeleton__box home-skeleton__hero" />
      <span className="home-skeleton__box home-skeleton__bar" />
      <span className="home-skeleton__row">
        <span className="home-skeleton__box home-skeleton__square" />
        <span className="home-skeleton__box home-skeleton__square" />
        <span className="home-skeleton__box home-skeleton__square" />
      </span>
      <span className="home-skeleton__box home-skeleton__bar" />
      <span className="home-skeleton__row">
        <span className="home-skeleton__box home-skeleton__tall" />
        <span className="home-skeleton__box home-skeleton__tall" />
      </span>
    </div>
  );
}
