/*
 * Turns decoded JSON answers into the review domain objects. Answer-level readers first check that
 * they got an object, then hand nested lists to the item readers, which call one another through
 * ReviewsJson. Optional fields fall back to a default or null, while a required field or a wrong
 * type throws, and that exception leaves the whole read without a partial result.
 */
import { FormatException } from '../../../core/error/exceptions';
import {
  asArray,
  asObject,
  intOr,
  isObject,
  looseFlag,
  optDate,
  optString,
  reqNumber,
  reqString,
  scalarText,
  stringOr,
  type JsonObject,
} from '../../../core/utils/json_read';
import { ProductReviews, Review, ReviewComment, ReviewPhoto, type VoteOutcome } from '../domain/review';

/**
 * Missing and null are treated alike, so a server may send either for "no value".
 */
const absent = (v: unknown) => v === undefined || v === null;
const DEFAULT_AUTHOR = 'Покупатель';

/** An array of objects; absent gives an empty list, any element that is not an object fails the read. */
const objects = (v: unknown, key: string): JsonObject[] =>
  absent(v) ? [] : asArray(v, key).map((e, i) => asObject(e, `${key}[${i}]`));

/**
 * Numeric ids become text, 42 giving '42'; a missing id gives an empty string instead of an error.
 */
const idText = (v: unknown): string => (absent(v) ? '' : scalarText(v, 'id'));

/** Keys are star numbers in text; values are truncated. Anything but an object gives none. */
function distribution(v: unknown): Map<number, number> | null {
  if (!isObject(v)) return null;
  const map = new Map<number, number>();
  for (const [key, value] of Object.entries(v)) {
    // Checked before parsing because parseInt would accept a numeric prefix, reading "5stars" as
    // 5.
    if (!/^[+-]?\d+$/.test(key.trim())) throw new FormatException(`"distribution": star "${key}" is not a number`);
    // Adding 0 turns the -0 that Math.trunc gives for a value like -0.5 into a plain 0. Keys that
    // parse to the same star overwrite each other, the later one winning.
    map.set(Number.parseInt(key, 10), Math.trunc(reqNumber(value, `distribution.${key}`)) + 0);
  }
  return map;
}

/** The reviews' JSON. A value of the wrong type fails the whole answer. */
export const ReviewsJson = {
  // Handed to map as a bare function, like comment and review, so none of the three may rely on
  // `this`; map's extra index argument is ignored.
  photo(o: JsonObject): ReviewPhoto {
    return new ReviewPhoto({ thumb: reqString(o.thumb, 'thumb'), big: reqString(o.big, 'big') });
  },

  comment(o: JsonObject): ReviewComment {
    return new ReviewComment({
      id: idText(o.id),
      // a blank name stays as written here, unlike a review's author
      author: stringOr(o.author, 'author', DEFAULT_AUTHOR),
      text: stringOr(o.text, 'text', ''),
      isQuestion: optString(o.kind, 'kind') === 'question',
      date: optDate(o.date, 'date'),
      isAuthor: looseFlag(o.is_author),
      isMine: looseFlag(o.is_mine),
      pending: looseFlag(o.pending),
      answer: optString(o.answer, 'answer'),
    });
  },

  review(o: JsonObject): Review {
    // Read as optional first so that a name of blanks can also get the default. A name with
    // content is kept untrimmed: ' Ира ' stays ' Ира '.
    const author = optString(o.author, 'author');
    return new Review({
      id: idText(o.id),
      author: author === null || author.trim() === '' ? DEFAULT_AUTHOR : author,
      rating: Math.min(5, Math.max(1, intOr(o.rating, 'rating', 5))),
      date: optDate(o.date, 'date'),
      text: stringOr(o.text, 'text', ''),
      pros: optString(o.pros, 'pros'),
      cons: optString(o.cons, 'cons'),
      photos: objects(o.photos, 'photos').map(ReviewsJson.photo),
      video: optString(o.video, 'video'),
      useful: intOr(o.useful, 'useful', 0),
      dislikes: intOr(o.dislikes, 'dislikes', 0),
      myVote: intOr(o.my_vote, 'my_vote', 0),
      isMine: looseFlag(o.is_mine),
      comments: objects(o.comments, 'comments').map(ReviewsJson.comment),
      color: optString(o.color, 'color'),
      source: optString(o.source, 'source'),
      answer: optString(o.answer, 'answer'),
    });
  },

  // An empty object is a valid answer and gives no items, a null rating and a null distribution.
  // Those nulls matter: they tell ProductReviews to compute its figures from the items.
  productReviews(answer: unknown): ProductReviews {
    const o = asObject(answer, 'reviews');
    return new ProductReviews({
      items: objects(o.items, 'items').map(ReviewsJson.review),
      rating: absent(o.rating) ? null : reqNumber(o.rating, 'rating'),
      serverDistribution: distribution(o.distribution),
    });
  },

  commentAnswer(answer: unknown): ReviewComment {
    return ReviewsJson.comment(asObject(answer, 'comment'));
  },

  vote(answer: unknown): VoteOutcome {
    const o = asObject(answer, 'vote');
    // All three numbers are required, since they replace the counts on screen; fractions are cut,
    // 7.2 giving 7.
    const int = (key: string) => Math.trunc(reqNumber(o[key], key)) + 0;
    return { likes: int('likes'), dislikes: int('dislikes'), myVote: int('my_vote') };
  },
};
