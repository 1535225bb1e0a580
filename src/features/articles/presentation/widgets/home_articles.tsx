/*
 * Loads article summaries through ArticlesRepository and renders them as a section of tappable
 * cards. HomeArticles owns the resource and reads its current state through a hook; only a loaded
 * state supplies summaries to the list. StripCard keeps no state of its own: it draws one summary
 * and reports a tap through its callback, so navigation stays in HomeArticles.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { SectionHeader } from '../../../../core/widgets/section_header';
import type { ArticleSummary } from '../../domain/article_summary';
import { ArticlesRepository } from '../../domain/articles_repository';
import { articlePath } from '../article_path';
import './home_articles.css';

/**
 * The home screen's strip of articles. It loads once; while it has nothing (loading, failed
 * or no articles) it takes no space.
 */
export function HomeArticles() {
  const nav = useAppNavigator();
  const articles = useResource(() => sl.get(ArticlesRepository).getArticles(), { reloadOnReturn: false });
  const state = useHolderState(articles);
  const list = state.status === 'loaded' ? state.data : [];
  // This return must stay below the hooks, because hooks have to run in the same order on each
  // render, including those that draw nothing.
  if (list.length === 0) return null;
  return (
    <section className="art-strip" aria-label="Статьи и советы" data-testid="home-articles">
      <SectionHeader title="Статьи и советы" onAction={() => nav.push('/articles')} />
      <ul className="art-strip__list">
        {list.map((a) => (
          <li key={a.id} className="art-strip__item">
            <StripCard summary={a} onTap={() => nav.push(articlePath(a.id))} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * An absent or empty image address selects the book icon instead of the network picture. The badge
 * depends on the read flag alone: an unread summary with bonus 3 shows "+3 балла", and a read one
 * shows no badge whatever its bonus.
 */
function StripCard({ summary, onTap }: { summary: ArticleSummary; onTap: () => void }) {
  return (
    <button type="button" className="art-strip-card" onClick={onTap} data-article-id={summary.id}>
      <span className="art-strip-card__pic">
        {summary.image ? (
          <AppNetworkImage src={summary.image} fit="cover" />
        ) : (
          <span className="art-strip-card__book" data-testid="article-book">
            <AppIcon name="menu_book" size={32} />
          </span>
        )}
        {!summary.read && <span className="art-strip-card__badge">+{summary.bonus} балла</span>}
      </span>
      <span className="art-strip-card__title">{summary.title}</span>
      <span className="art-strip-card__spacer" />
      <span className="art-strip-card__minutes">{summary.minutes} мин чтения</span>
    </button>
  );
}
