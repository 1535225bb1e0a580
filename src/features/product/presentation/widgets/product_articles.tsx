/*
 * Shows a few articles tied to one product, each row leading to the article's own page. The list
 * is requested through a resource keyed by the product id, and the component draws from that
 * resource's state. There is no spinner or error message: the block appears once there is
 * something to read.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { ArticlesRepository, type ArticleSummary } from '../../../articles';
import { InfoIcons } from './info_icons';
import './product_info.css';

/**
 * Applied when drawing; the request itself carries no limit.
 */
const SHOWN = 3;

/** The first three articles about the product; nothing while loading, after a failure or without any. */
export function ProductArticles({ productId }: { productId: string }) {
  // Article ids are encoded before they go into the path, so an id with a slash in it stays one
  // segment.
  const nav = useAppNavigator();
  const resource = useResource(() => sl.get(ArticlesRepository).getArticles({ productId }), {
    key: productId,
    reloadOnReturn: false,
  });
  const state = useHolderState(resource);
  // Every state but loaded becomes an empty list, so the single length check below covers them
  // all.
  const articles: readonly ArticleSummary[] = state.status === 'loaded' ? state.data : [];

  if (articles.length === 0) return null;
  return (
    <section className="pd-card pd-articles" aria-labelledby="pd-articles-title" data-testid="product-articles">
      <h2 className="pd-articles__head" id="pd-articles-title">
        <AppIcon name={InfoIcons.lightbulb} size={22} />
        Полезно знать
      </h2>
      {articles.slice(0, SHOWN).map((a) => (
        <button
          key={a.id}
          type="button"
          className="pd-row-link"
          onClick={() => nav.push(`/articles/${encodeURIComponent(a.id)}`)}
        >
          <span className="pd-article__pic">
            {a.image ? <AppNetworkImage src={a.image} fit="cover" /> : <AppIcon name={InfoIcons.book} size={30} />}
          </span>
          <span className="pd-row-link__texts">
            <span className="pd-row-link__title">{a.title}</span>
            <span className="pd-row-link__sub">
              {a.minutes} мин чтения{a.read ? '' : ` · +${a.bonus} балла`}
            </span>
          </span>
          <AppIcon name="chevron_right" size={22} className="pd-row-link__chevron" />
        </button>
      ))}
    </section>
  );
}
