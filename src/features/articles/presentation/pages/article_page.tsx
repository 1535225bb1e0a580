/*
 * Shows one article and claims its reading reward. The page loads the article as a resource and
 * hands it, with the session and card state, to a hook that measures scrolling and sends a read
 * request once the rule allows it. The hook gives back the progress for the bar on top and the
 * read flag for the panel under the text. Related products load in a component of their own,
 * rendered with the article's content, so their lookups do not hold back the text.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { ok } from '../../../../core/result/result';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useOptionalHolder, useOptionalHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { useResource } from '../../../../core/state/use_resource';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Loaded } from '../../../../core/widgets/loaded';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { SessionCubit } from '../../../auth';
import { BonusCubit } from '../../../bonus';
import { CatalogRepository, type Product } from '../../../catalog/model';
import { ProductCard } from '../../../catalog';
import type { Article, ArticleBlock } from '../../domain/article';
import { ArticlesRepository } from '../../domain/articles_repository';
import { mayClaimReward, rewardPanel, rewardToastText, scrollProgress } from '../article_words';
import '../articles.css';

/** At most this many of an article's products are looked up. */
const RELATED_MAX = 8;

/** One article, with how far it is read; the article or its failure ends the app's splash. */
export function ArticlePage({ id }: { id: string }) {
  const resource = useResource(() => sl.get(ArticlesRepository).getArticle(id), { reloadOnReturn: false, key: id });
  const state = useHolderState(resource);
  const article = state.status === 'loaded' ? state.data : null;
  const signedIn = useHolderState(useHolder(SessionCubit)).isAuthenticated;
  const bonusHolder = useOptionalHolder(BonusCubit);
  const bonus = useOptionalHolderState(bonusHolder) ?? null;
  // Null means not known and is kept apart from false. The reward rule refuses only false, and the
  // panel below treats null as active, so a reader is not told to activate a card whose state has
  // not arrived.
  const cardActivated = bonus === null ? null : bonus.activated;
  const body = useRef<HTMLDivElement>(null);
  const { progress, read } = useReadReward({ id, article, signedIn, cardActivated, bonusHolder, body });
  return (
    <AccountScaffold title={article ? `${article.summary.minutes} мин чтения` : 'Статья'}>
      <ReadProgress progress={progress} />
      <div ref={body} className="art-page">
        <Loaded
          resource={resource}
          builder={(a) => (
            <>
              {a.summary.image !== null && (
                <AppNetworkImage src={a.summary.image} fit="cover" aspectRatio={1.8} className="art-page__pic" />
              )}
              <h2 className="art-page__title">{a.summary.title}</h2>
              {a.blocks.map((b, i) => (
                <Block key={i} block={b} />
              ))}
              <ReadReward cardActive={cardActivated ?? true} read={read} bonus={a.summary.bonus} signedIn={signedIn} />
              <RelatedProducts ids={a.products} />
            </>
          )}
        />
      </div>
    </AccountScaffold>
  );
}

interface RewardInput {
  readonly id: string;
  readonly article: Article | null;
  readonly signedIn: boolean;
  /** Null while the card is not known. */
  readonly cardActivated: boolean | null;
  readonly bonusHolder: BonusCubit | undefined;
  /** The page's body: its frame is the one that scrolls. */
  readonly body: RefObject<HTMLDivElement | null>;
}

/**
 * Reading the article to the end (90 %) and staying its least time earns its points once: the
 * check runs when the time is up, after the first frame (a short article fits the screen) and
 * on every scroll, one request at a time.
 */
function useReadReward({ id, article, signedIn, cardActivated, bonusHolder, body }: RewardInput) {
  const [progress, setProgress] = useState(0);
  const [rewarded, setRewarded] = useState(false);
  // The loaded article is not altered by a claim, so a reward earned in this visit is kept in its
  // own flag and joined with the article's own mark.
  const read = rewarded || (article?.summary.read ?? false);
  // Only the first render's value is kept, so time runs from the opening of the page, loading
  // included: after a 5 s load, the text appears with 5 s already counted.
  const openedAt = useRef(Date.now());
  // the check reads what holds at its moment, not what the last render saw
  const now = useRef({ article, read, progress, signedIn, cardActivated });
  useLayoutEffect(() => {
    // Progress is left out because onScroll writes it to the ref itself. Read is joined with its
    // old value, so a render prepared before a claim succeeded cannot turn true back into false.
    Object.assign(now.current, { article, signedIn, cardActivated, read: now.current.read || read });
  });

  const { run: claim } = useAsyncAction(
    () => sl.get(ArticlesRepository).markRead(id),
    (r) => {
      if (!r.ok) return; // a failure is tried again on the next scroll
      // The ref blocks the next check at once, before React renders again; the state below is what
      // redraws the panel.
      now.current.read = true;
      setRewarded(true);
      // Zero points still leave the article marked as read, but there is nothing to announce and
      // no new balance to fetch. The refresh is not awaited, so the toast appears without waiting
      // for it.
      if (r.value > 0) {
        void bonusHolder?.refresh();
        showToast(rewardToastText(r.value), { kind: 'success', title: 'Статья прочитана' });
      }
    },
  );

  const checkRead = useCallback(() => {
    // Reading from the ref keeps progress, session and card out of the dependencies. Otherwise
    // each change of them would make a new callback, and the effect below would start its timer
    // over.
    const s = now.current;
    const ok = mayClaimReward({
      loaded: s.article !== null,
      read: s.read,
      sending: false, // the claim itself sends one request at a time
      progress: s.progress,
      elapsedMs: Date.now() - openedAt.current,
      minSeconds: s.article?.minSeconds ?? 0,
      signedIn: s.signedIn,
      cardActivated: s.cardActivated,
    });
    if (ok) claim();
  }, [claim]);

  // Measures first and checks second, so the check sees the new position. It also serves as the
  // animation frame callback, where no scroll has happened.
  const onScroll = useCallback(() => {
    const frame = body.current?.closest('.tm-frame');
    if (!frame) return;
    const p = scrollProgress(frame.scrollTop, frame.scrollHeight - frame.clientHeight);
    // Small steps are dropped to spare renders. The distance is taken from the last stored value,
    // so slow scrolling still adds up: from 0.50, a move to 0.508 is dropped and one to 0.512 is
    // stored.
    if (Math.abs(p - now.current.progress) > 0.01) {
      now.current.progress = p;
      setProgress(p);
    }
    // Runs even when the step was too small to store, since a slight scroll after the time is up
    // must be able to send the claim.
    checkRead();
  }, [body, checkRead]);

  // once the article is on screen: the timer, the pass after its first frame, and the scrolls
  useEffect(() => {
    // The least time comes from the article, and until its text is rendered the frame's height
    // says nothing about reading.
    if (article === null) return;
    const frame = body.current?.closest('.tm-frame');
    // Counts from the article's arrival, while the rule counts from the page's opening, so with 20
    // seconds asked for the time has passed when this fires at 21. A reader short of 90 % at that
    // moment depends on later scrolls.
    const timer = setTimeout(checkRead, (article.minSeconds + 1) * 1000);
    // Calls onScroll rather than checkRead because progress starts at 0 and has to be measured
    // first; a text that fits the frame then counts as 1.
    const first = requestAnimationFrame(onScroll);
    frame?.addEventListener('scroll', onScroll, { passive: true });
    // Runs on leaving and before the effect starts again, so timers and listeners do not pile up.
    // The frame is held in a constant because the body ref may already be empty by then.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(first);
      frame?.removeEventListener('scroll', onScroll);
    };
  }, [article, body, checkRead, onScroll]);

  return { progress, read };
}

function ReadProgress({ progress }: { progress: number }) {
  return (
    <div
      className="art-progress"
      role="progressbar"
      aria-label="Прочитано"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <span className="art-progress__bar" style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

/** The first of the article's products, looked up one after another; failures are left out. */
function RelatedProducts({ ids }: { ids: readonly string[] }) {
  // The loader refers to the resource it belongs to, so it may only run after useResource has
  // returned; before that the constant is not initialised.
  const related = useResource(
    async () => {
      const found: Product[] = [];
      const catalog = sl.get(CatalogRepository);
      // The limit applies to lookups, not to cards: two failures among the first eight leave six
      // products.
      for (const pid of ids.slice(0, RELATED_MAX)) {
        if (related.isClosed) break; // the page went: the rest is not asked for
        const p = await catalog.getProduct(pid);
        if (p.ok) found.push(p.value);
      }
      // A success even if every lookup failed; the list is then empty.
      return ok(found);
    },
    { reloadOnReturn: false },
  );
  const state = useHolderState(related);
  // Loading, failure and an empty result all render nothing, so the heading never stands over an
  // empty row.
  if (state.status !== 'loaded' || state.data.length === 0) return null;
  return (
    <section className="art-related" aria-labelledby="art-related-title">
      <h2 id="art-related-title" className="art-related__title">
        Товары из статьи
      </h2>
      <div className="art-related__row">
        {state.data.map((p) => (
          <div key={p.id} className="art-related__card">
            <ProductCard product={p} />
          </div>
        ))}
      </div>
    </section>
  );
}

function Block({ block }: { block: ArticleBlock }) {
  switch (block.type) {
    case 'h':
      return <h3 className="art-block art-block--h">{block.text}</h3>;
    case 'li':
      return (
        <p className="art-block art-block--li">
          <span className="art-block__dot" aria-hidden="true" />
          {block.text}
        </p>
      );
    case 'quote':
      return <blockquote className="art-block art-block--quote">{block.text}</blockquote>;
    case 'img':
      // For a picture block, text holds the image's source, not words to show.
      return block.text === '' ? null : (
        <AppNetworkImage src={block.text} fit="cover" alt="Иллюстрация к статье" className="art-block art-block--img" />
      );
    // Plain paragraphs land here, and so would a type without a case of its own, which keeps its
    // text visible.
    default:
      return <p className="art-block">{block.text}</p>;
  }
}

/**
 * The wording follows the panel's case, but the target depends on sign-in alone: a guest goes to
 * the login, and the other three cases lead to the bonus page.
 */
function ReadReward(props: { cardActive: boolean; read: boolean; bonus: number; signedIn: boolean }) {
  const nav = useAppNavigator();
  const panel = rewardPanel(props.cardActive, props.read, props.bonus, props.signedIn);
  return (
    <button
      type="button"
      className={`art-reward art-reward--${panel.kind}`}
      data-testid="read-reward"
      onClick={() => nav.push(props.signedIn ? '/profile/bonus' : '/login')}
    >
      <AppIcon name={panel.icon} size={26} className="art-reward__icon" />
      <span className="art-reward__text">{panel.text}</span>
    </button>
  );
}
