import { recordClass } from '../../../core/utils/record_class';
import type { ArticleSummary } from './article_summary';

/** One piece of an article's body: "p", "h", "li", "quote" or "img" (its text is the picture address). */
export interface ArticleBlock {
  readonly type: string;
  readonly text: string;
}

export interface ArticleFields {
  readonly summary: ArticleSummary;
  readonly blocks: readonly ArticleBlock[];
  /** Catalog product ids. */
  readonly products: readonly string[];
  readonly url: string | null;
  /** The least reading time before the reward. */
  readonly minSeconds: number;
}

/** One article with its content. */
export class Article extends recordClass<ArticleFields>() {}
