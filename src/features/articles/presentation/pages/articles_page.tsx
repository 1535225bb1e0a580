/*
 * Lists the store's articles under a banner about the points still to be earned. One resource
 * feeds the page: the banner's bonus and unread count come from the same list as the tiles, so the
 * two agree. A tap pushes the article's route, and coming back changes a key that loads the list
 * anew, which brings the read marks up to date. Pulling down reloads through that same resource.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { usePageReturn } from '../../../../core/router/page_entry';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Loaded } from '../../../../core/widgets/loaded';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { StatusPill } from '../../../../core/widgets/status_pill';
import { SessionCubit } from '../../../auth';
import type { ArticleSummary } from '../../domain/article_summary';
import { ArticlesRepository } from '../../domain/articles_repository';
import { articlePath } from '../article_path';
import { bonusBannerText, tilePill } from '../article_words';
import '../articles.css';

/** The store's articles, with how many rewarded ones are left. */
export function ArticlesPage() {
  const nav = useAppNavigator();
  const signedIn = useHolderState(useHolder(SessionCubit)).isAuthenticated;
  // an article opened from here may have been rewarded: its close starts the list over
  const [key, setKey] = useState(0);
  // The updater form counts from the latest value, so each return yields a new key whichever
  // render the callback came from.
  usePageReturn(() => setKey((k) => k + 1));
  const articles = useResource(() => sl.get(ArticlesRepository).getArticles(), { reloadOnReturn: false, key });
  return (
    <AccountScaffold title="Статьи и советы" subtitle="Читайте и получайте баллы на карту">
      <Loaded
        resource={articles}
        builder={(list, reload) => (
          <PullToRefresh onRefresh={reload} className="art-list">
            <BonusBanner signedIn={signedIn} bonus={list[0]?.bonus ?? 3} unread={list.filter((a) => !a.read).length} />
            {list.length === 0 ? (
              <p className="art-muted">Статей пока нет.</p>
            ) : (
              list.map((a) => <ArticleTile key={a.id} summary={a} onTap={() => nav.push(articlePath(a.id))} />)
            )}
          </PullToRefresh>
        )}
      />
    </AccountScaffold>
  );
}

/**
 * The bonus is that of the first article in the list, or 3 when the list is empty, and stands for
 * all of them. With five articles, two of them read, and a first bonus of 5, the badge says +5 and
 * the text counts 3 left.
 */
function BonusBanner({ signedIn, bonus, unread }: { signedIn: boolean; bonus: number; unread: number }) {
  return (
    <div className="art-banner" data-testid="articles-banner">
      <span className="art-banner__badge" aria-hidden="true">
        +{bonus}
      </span>
      <p className="art-banner__text">{bonusBannerText(signedIn, bonus, unread)}</p>
    </div>
  );
}

/**
 * The minutes and the pill's text are used both in the visible tile and in the card's label, so
 * the two cannot differ. An unread article of 5 minutes with a bonus of 3 is labelled with its
 * title, then "5 мин чтения, +3 балла".
 */
function ArticleTile({ summary, onTap }: { summary: ArticleSummary; onTap: () => void }) {
  const pill = tilePill(summary.read, summary.bonus);
  const minutes = `${summary.minutes} мин чтения`;
  return (
    <AccountCard inset={0} onTap={onTap} label={`${summary.title}, ${minutes}, ${pill.label}`}>
      <span className="art-tile" data-article-id={summary.id}>
        {summary.image !== null && (
          <AppNetworkImage src={summary.image} fit="cover" aspectRatio={2.1} className="art-tile__pic" />
        )}
        <span className="art-tile__body">
          <span className="art-tile__row">
            <span className="art-tile__minutes">{minutes}</span>
            <StatusPill label={pill.label} tone={pill.tone} />
          </span>
          <span className="art-tile__title">{summary.title}</span>
          {summary.preview !== '' && <span className="art-tile__preview tm-unclamp">{summary.preview}</span>}
        </span>
      </span>
    </AccountCard>
  );
}
