/*
 * Turns the server's article answers into domain records. The full article reuses the summary and
 * block readers, and the list reuses the summary reader, so defaults and type checks stay the same
 * in both.
 */
import {
  asObject,
  boolOr,
  intOr,
  objectsSkipping,
  optDate,
  optString,
  scalarText,
  stringOr,
  textForm,
  asArray,
  type JsonObject,
} from '../../../core/utils/json_read';
import { Article, type ArticleBlock } from '../domain/article';
import { ArticleSummary } from '../domain/article_summary';

/**
 * An empty string, 0 and false count as present.
 */
const absent = (v: unknown) => v === undefined || v === null;

/** The articles' JSON: one reader per record; a value of the wrong type fails the whole read. */
export const ArticlesJson = {
  summary(o: JsonObject): ArticleSummary {
    // A numeric id such as 101 becomes '101'.
    return new ArticleSummary({
      id: absent(o.id) ? '' : scalarText(o.id, 'id'),
      title: stringOr(o.title, 'title', ''),
      preview: stringOr(o.preview, 'preview', ''),
      image: optString(o.image, 'image'),
      date: optDate(o.date, 'date'),
      minutes: intOr(o.minutes, 'minutes', 3),
      read: boolOr(o.read, 'read', false),
      bonus: intOr(o.bonus, 'bonus', 3),
    });
  },

  block(o: JsonObject): ArticleBlock {
    // Picture blocks carry their address in src, so { type: 'img', src: '/a.png' } gets the text
    // '/a.png'. An empty text is still present and wins over src.
    const text = absent(o.text) ? o.src : o.text;
    return { type: stringOr(o.type, 'type', 'p'), text: absent(text) ? '' : textForm(text) };
  },

  article(answer: unknown): Article {
    const o = asObject(answer, 'article');
    return new Article({
      summary: ArticlesJson.summary(o),
      blocks: objectsSkipping(o.blocks, 'blocks').map(ArticlesJson.block),
      products: absent(o.products) ? [] : asArray(o.products, 'products').map(textForm),
      url: optString(o.url, 'url'),
      minSeconds: intOr(o.min_seconds, 'min_seconds', 20),
    });
  },

  list(answer: unknown): ArticleSummary[] {
    const o = asObject(answer, 'articles');
    // The reader is passed to map unbound, so it must not use `this`; the same goes for the block
    // reader.
    return objectsSkipping(o.items, 'items').map(ArticlesJson.summary);
  },

  // An answer without the field counts as 0 points.
  added(answer: unknown): number {
    return intOr(asObject(answer, 'read answer').added, 'added', 0);
  },
};
