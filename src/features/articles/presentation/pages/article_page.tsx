import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState, useOptionalHolder, useOptionalHolderState } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { ErrorBox } from '../../../../core/widgets/account_status';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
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

/**
 * One article. Reading it to the end (90 %) and staying its least time earns its points once:
 * the check runs when the time is up, after the first frame (a short article fits the screen)
 * and on every scroll, one request at a time.
 */
export function ArticlePage({ id }: { id: string }) {
  const repo = sl.get(ArticlesRepository);
  const session = useHolderState(useHolder(SessionCubit));
  const bonusHolder = useOptionalHolder(BonusCubit);
  const bonus = useOptionalHolderState(bonusHolder) ?? null;
  const mounted = useMounted();

  const [article, setArticle] = useState<Article | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [read, setRead] = useState(false);
  const [related, setRelated] = useState<Product[]>([]);

  const openedAt = useRef(Date.now());
  const body = useRef<HTMLDivElement>(null);
  // the check reads what holds at its moment, not what the last render saw
  const now = useRef({
    article,
    read,
    progress,
    sending: false,
    signedIn: false,
    cardActivated: null as boolean | null,
  });
  useLayoutEffect(() => {
    now.current.signedIn = session.isAuthenticated;
    now.current.cardActivated = bonus === null ? null : bonus.activated;
  });

  const checkRead = useCallback(() => {
    const s = now.current;
    const ok = mayClaimReward({
      loaded: s.article !== null,
      read: s.read,
      sending: s.sending,
      progress: s.progress,
      elapsedMs: Date.now() - openedAt.current,
      minSeconds: s.article?.minSeconds ?? 0,
      signedIn: s.signedIn,
      cardActivated: s.cardActivated,
    });
    if (!ok) return;
    s.sending = true;
    void repo.markRead(id).then((r) => {
      s.sending = false;
      if (!mounted.current || !r.ok) return; // a failure is tried again on the next scroll
      s.read = true;
      setRead(true);
      if (r.value > 0) {
        void bonusHolder?.refresh();
        showToast(rewardToastText(r.value), { kind: 'success', title: 'Статья прочитана' });
      }
    });
  }, [repo, id, mounted, bonusHolder]);

  const onScroll = useCallback(() => {
    const frame = body.current?.closest('.tm-frame');
    if (!frame) return;
    const p = scrollProgress(frame.scrollTop, frame.scrollHeight - frame.clientHeight);
    if (Math.abs(p - now.current.progress) > 0.01) {
      now.current.progress = p;
      setProgress(p);
    }
    checkRead();
  }, [checkRead]);

  const load = useCallback(async () => {
    const r = await repo.getArticle(id);
    if (!mounted.current) return;
    if (!r.ok) {
      setError(r.failure.message);
      return;
    }
    const a = r.value;
    now.current.article = a;
    now.current.read = a.summary.read;
    setArticle(a);
    setRead(a.summary.read);
    const found: Product[] = [];
    const catalog = sl.get(CatalogRepository);
    for (const pid of a.products.slice(0, RELATED_MAX)) {
      const p = await catalog.getProduct(pid);
      if (!mounted.current) return;
      if (p.ok) found.push(p.value);
    }
    if (found.length > 0) setRelated(found);
  }, [repo, id, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // once the article is on screen: the timer, the pass after its first frame, and the scrolls
  useEffect(() => {
    if (article === null) return;
    const frame = body.current?.closest('.tm-frame');
    const timer = setTimeout(checkRead, (article.minSeconds + 1) * 1000);
    const first = requestAnimationFrame(onScroll);
    frame?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(first);
      frame?.removeEventListener('scroll', onScroll);
    };
  }, [article, checkRead, onScroll]);

  // the article or its failure ends the app's splash when this is the first screen
  useFirstScreenReady(article !== null || error !== null);

  const title = article ? `${article.summary.minutes} мин чтения` : 'Статья';
  return (
    <AccountScaffold title={title}>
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
      <div ref={body} className="art-page">
        {article === null && error === null && <PageSpinner />}
        {article === null && error !== null && (
          <ErrorBox
            message={error}
            onRetry={() => {
              void load();
            }}
          />
        )}
        {article !== null && (
          <>
            {article.summary.image !== null && (
              <AppNetworkImage src={article.summary.image} fit="cover" aspectRatio={1.8} className="art-page__pic" />
            )}
            <h2 className="art-page__title">{article.summary.title}</h2>
            {article.blocks.map((b, i) => (
              <Block key={i} block={b} />
            ))}
            <ReadReward
              cardActive={bonus === null ? true : bonus.activated}
              read={read}
              bonus={article.summary.bonus}
              signedIn={session.isAuthenticated}
            />
            {related.length > 0 && (
              <section className="art-related" aria-labelledby="art-related-title">
                <h2 id="art-related-title" className="art-related__title">
                  Товары из статьи
                </h2>
                <div className="art-related__row">
                  {related.map((p) => (
                    <div key={p.id} className="art-related__card">
                      <ProductCard product={p} />
                    </div>
                  ))}
                </div>
              </section>
            )}
          </>
        )}
      </div>
    </AccountScaffold>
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
      return block.text === '' ? null : (
        <AppNetworkImage src={block.text} fit="cover" alt="Иллюстрация к статье" className="art-block art-block--img" />
      );
    default:
      return <p className="art-block">{block.text}</p>;
  }
}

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
