import type { Result } from '../../../core/result/result';
import type { Article } from './article';
import type { ArticleSummary } from './article_summary';

/** The store's articles; every call answers with a result and never throws. */
export abstract class ArticlesRepository {
  /** All articles, or those about one product when an id is given (an empty id is still sent). */
  abstract getArticles(options?: { productId?: string }): Promise<Result<ArticleSummary[]>>;
  abstract getArticle(id: string): Promise<Result<Article>>;
  /** The points this read added to the user's card (0 when none). */
  abstract markRead(id: string): Promise<Result<number>>;
}
