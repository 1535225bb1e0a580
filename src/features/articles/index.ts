// The articles' public face: all that another feature may import from it.
export { ArticleSummary, type ArticleSummaryFields } from './domain/article_summary';
export { Article, type ArticleBlock, type ArticleFields } from './domain/article';
export { ArticlesRepository } from './domain/articles_repository';
// the home screen's strip of articles
export { HomeArticles } from './presentation/widgets/home_articles';
