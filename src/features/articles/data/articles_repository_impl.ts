/*
 * Fetches articles and marks them read through the API client, returning a Result in place of a
 * thrown error. Each public method runs its request and its JSON reading inside one guard, which
 * looks up the failure in the table below.
 */
import { CommonFailures, failureTable, guarded, serverMessageOr } from '../../../core/error/failure_for';
import { NotFoundFailure, ServerFailure } from '../../../core/error/failures';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiEndpoints } from '../../../core/network/api_endpoints';
import type { Result } from '../../../core/result/result';
import type { Article } from '../domain/article';
import type { ArticleSummary } from '../domain/article_summary';
import { ArticlesRepository } from '../domain/articles_repository';
import { ArticlesJson } from './articles_json';

/** The articles guard's table: no validation statuses of its own, so 403, 409, 422 and 429 are "other". */
export const articlesFailures = failureTable({
  statuses: {
    401: CommonFailures.unauthorized,
    404: serverMessageOr(NotFoundFailure, 'Статья не найдена.'),
  },
  otherStatus: serverMessageOr(ServerFailure, 'Статьи временно недоступны.'),
});

export class ArticlesRepositoryImpl extends ArticlesRepository {
  constructor(private readonly api: ApiClient) {
    super();
  }

  /**
   * Takes a function, not a promise, so the request starts inside the guard.
   */
  private _guard<T>(body: () => Promise<T>): Promise<Result<T>> {
    return guarded(body, articlesFailures);
  }

  getArticles({ productId }: { productId?: string } = {}): Promise<Result<ArticleSummary[]>> {
    // Only undefined means the whole list; an empty string is sent on as the product.
    const query = productId === undefined ? undefined : { product: productId };
    // Reading happens inside the guarded body, so malformed data also becomes a failure and does
    // not escape as an exception.
    return this._guard(async () => ArticlesJson.list(await this.api.get('/articles', { query })));
  }

  getArticle(id: string): Promise<Result<Article>> {
    return this._guard(async () => ArticlesJson.article(await this.api.get(ApiEndpoints.article(id))));
  }

  /**
   * Resolves to the answer's added value, or 0 when the server leaves it out.
   */
  markRead(id: string): Promise<Result<number>> {
    return this._guard(async () => ArticlesJson.added(await this.api.post(ApiEndpoints.articleRead(id))));
  }
}
