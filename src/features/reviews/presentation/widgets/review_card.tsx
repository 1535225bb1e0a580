/*
 * Draws a review as a card, in full or compact form, together with its media, votes, store answer
 * and comment thread. Data flows down from one Review object, and taps go back up through optional
 * callbacks, so the parent changes the review and passes a new one in. A missing callback removes
 * its control or makes it inert, as a photo without a viewer shows. Two things live outside that
 * flow: whether a thread is expanded, and one external launcher shared by the module for opening
 * videos. Video addresses pass through reviewVideoUrl both when the tile is drawn and when it is
 * tapped.
 */
import { useState } from 'react';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { StarsRow } from '../../../../core/widgets/stars_row';
import type { Review, ReviewComment, ReviewPhoto } from '../../domain/review';
import { reviewVideoUrl } from '../../domain/review_video';
import { ReviewAvatar } from './review_parts';
import './reviews.css';

const STORE_NAME = 'Tesmorvik';
/** Comments shown before "Показать ещё". */
const THREAD_SHOWN = 3;

/**
 * The whole action row depends on onVote: with onReply or onComplain alone, neither button
 * appears.
 */
export interface ReviewCardProps {
  review: Review;
  /** 1 useful, -1 not useful, as tapped. */
  onVote?: (value: number) => void;
  /**
   * Offered on the reader's own review as well, unlike the complaint.
   */
  onReply?: () => void;
  /**
   * Has no effect on the reader's own review, where the flag is not drawn.
   */
  onComplain?: () => void;
  /**
   * The index is zero-based and counts photos only; a video shown before them does not shift it.
   */
  onPhotos?: (photos: readonly ReviewPhoto[], index: number) => void;
  /** The head, the tags and three lines of text, with no actions. */
  compact?: boolean;
}

/** One review as a card; it keeps no state of its own (the thread keeps whether it is open). */
export function ReviewCard({ review, onVote, onReply, onComplain, onPhotos, compact = false }: ReviewCardProps) {
  // Gates the pros, cons, media, answer, thread and actions below, so compact wins over any
  // callback that was passed.
  const full = !compact;
  // Checked up front so that a review without photos or video does not leave an empty labelled
  // list for screen readers.
  const hasMedia = review.photos.length > 0 || review.video !== null;
  // Null and empty are told apart here: color, source, pros, cons and answer are left out when
  // null, the text when it is an empty string.
  return (
    <article
      className={`rv-card${compact ? ' rv-card--compact' : ''}`}
      data-testid="review-card"
      aria-label={`Отзыв: ${review.author}`}
    >
      <ReviewHead review={review} />
      {(review.color !== null || review.source !== null) && (
        <div className="rv-card__tags">
          {review.color !== null && <Tag icon="palette" text={`Цвет: ${review.color}`} />}
          {review.source !== null && <Tag icon="storefront" text={`Отзыв с ${review.source}`} />}
        </div>
      )}
      {full && review.pros !== null && <ProsCons positive text={review.pros} />}
      {full && review.cons !== null && <ProsCons positive={false} text={review.cons} />}
      {review.text !== '' && <p className="rv-card__text">{review.text}</p>}
      {full && hasMedia && <ReviewMedia review={review} onPhotos={onPhotos} />}
      {full && review.answer !== null && <StoreAnswer text={review.answer} />}
      {full && review.comments.length > 0 && <ReviewThread comments={review.comments} />}
      {full && onVote && <ReviewActions review={review} onVote={onVote} onReply={onReply} onComplain={onComplain} />}
    </article>
  );
}

/**
 * The stars sit inside one image role with a spoken label, such as "Оценка 4 из 5", so the rating
 * is announced once as a whole. An undated review just has no date.
 */
function ReviewHead({ review }: { review: Review }) {
  return (
    <div className="rv-card__head">
      <ReviewAvatar name={review.author} />
      <div className="rv-card__who">
        <span className="rv-card__author">{review.author}</span>
        <span className="rv-card__meta">
          <span role="img" aria-label={`Оценка ${review.rating} из 5`} className="rv-card__stars">
            <StarsRow value={review.rating} size={14} />
          </span>
          {review.date && <span className="rv-card__date">{Fmt.date(review.date)}</span>}
        </span>
      </div>
    </div>
  );
}

/** The video first, then the photos; a photo opens the viewer when the card is given one. */
function ReviewMedia({ review, onPhotos }: Pick<ReviewCardProps, 'review' | 'onPhotos'>) {
  // Photos alone are counted, so with a video and two photos the first photo is still announced as
  // 1 of 2.
  const count = review.photos.length;
  // The key joins index and thumbnail, because two photos may share a thumbnail address and keys
  // must be unique within the list. Without onPhotos a photo is a plain span, and the image itself
  // carries the description that the button would otherwise have.
  return (
    <ul className="rv-card__media" aria-label="Фото и видео">
      {review.video !== null && (
        <li>
          <ReviewVideoTile address={review.video} />
        </li>
      )}
      {review.photos.map((p, i) => (
        <li key={`${i}-${p.thumb}`}>
          {onPhotos ? (
            <button
              type="button"
              className="rv-thumb"
              aria-label={`Фото ${i + 1} из ${count}`}
              onClick={() => onPhotos(review.photos, i)}
              data-testid="review-photo"
            >
              <AppNetworkImage src={p.thumb} fit="cover" />
            </button>
          ) : (
            <span className="rv-thumb" data-testid="review-photo">
              <AppNetworkImage src={p.thumb} fit="cover" alt={`Фото ${i + 1} из ${count}`} />
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * The badge shows the first letter of the store name and is hidden from screen readers, since the
 * title beside it already says the full name.
 */
function StoreAnswer({ text }: { text: string }) {
  return (
    <div className="rv-answer" data-testid="store-answer">
      <div className="rv-answer__head">
        <span className="rv-answer__badge" aria-hidden="true">
          {STORE_NAME[0]}
        </span>
        <span className="rv-answer__title">Ответ {STORE_NAME}</span>
      </div>
      <p className="rv-answer__text">{text}</p>
    </div>
  );
}

/** The votes (not on one's own review), the reply and the complaint. */
function ReviewActions({
  review,
  onVote,
  onReply,
  onComplain,
}: Pick<ReviewCardProps, 'review' | 'onReply' | 'onComplain'> & { onVote: (value: number) => void }) {
  // myVote picks both the filled icon and the pressed state, so at most one pill is lit. Each pill
  // sends its own fixed value, 1 or -1, even when it is already held. On the reader's own review
  // the tap callback is undefined, which disables the pills but leaves their counts visible.
  return (
    <div className="rv-card__actions">
      <VoteButton
        icon={review.myVote === 1 ? 'thumb_up_fill' : 'thumb_up'}
        label={review.useful < 1 ? 'Полезно' : `Полезно · ${review.useful}`}
        spoken={review.useful < 1 ? 'Полезно' : `Полезно, ${review.useful}`}
        selected={review.myVote === 1}
        onTap={review.isMine ? undefined : () => onVote(1)}
      />
      <VoteButton
        icon={review.myVote === -1 ? 'thumb_down_fill' : 'thumb_down'}
        label={review.dislikes >= 1 ? String(review.dislikes) : null}
        spoken={review.dislikes >= 1 ? `Не полезно, ${review.dislikes}` : 'Не полезно'}
        selected={review.myVote === -1}
        onTap={review.isMine ? undefined : () => onVote(-1)}
      />
      <span className="rv-card__gap" />
      {onReply && (
        <button type="button" className="rv-card__reply" onClick={onReply}>
          <AppIcon name="chat_bubble" size={16} />
          Ответить
        </button>
      )}
      {onComplain && !review.isMine && (
        <button
          type="button"
          className="rv-card__flag"
          aria-label="Пожаловаться"
          title="Пожаловаться"
          onClick={onComplain}
        >
          <AppIcon name="flag" size={20} />
        </button>
      )}
    </div>
  );
}

/** A vote pill; without a tap callback it is shown disabled. */
function VoteButton({
  icon,
  label,
  spoken,
  selected,
  onTap,
}: {
  icon: AppIconName;
  /**
   * Null draws the icon alone, as for a review with no dislikes.
   */
  label: string | null;
  /**
   * The accessible name, which replaces the visible label for screen readers and is needed even
   * when that label is null.
   */
  spoken: string;
  selected: boolean;
  /**
   * Required but may be undefined, so a caller has to decide explicitly whether the pill can be
   * tapped.
   */
  onTap: (() => void) | undefined;
}) {
  // type="button" keeps a tap from submitting a form the card might be placed in. aria-pressed
  // makes the pill a toggle, so the held vote is announced and not just coloured.
  return (
    <button
      type="button"
      className={`rv-vote${selected ? ' rv-vote--on' : ''}`}
      aria-pressed={selected}
      aria-label={spoken}
      disabled={!onTap}
      onClick={onTap}
    >
      <AppIcon name={icon} size={16} className="rv-vote__icon" />
      {label !== null && <span className="rv-vote__label">{label}</span>}
    </button>
  );
}

/**
 * Used both for the card's colour and source and for the marks beside a comment's author.
 */
function Tag({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <span className="rv-tag">
      <AppIcon name={icon} size={13} />
      {text}
    </span>
  );
}

/**
 * The plus or minus mark is decoration and hidden from screen readers; the bold word before the
 * text carries the meaning.
 */
function ProsCons({ positive, text }: { positive: boolean; text: string }) {
  return (
    <p className={`rv-proscons rv-proscons--${positive ? 'pro' : 'con'}`}>
      <span className="rv-proscons__mark" aria-hidden="true">
        <AppIcon name={positive ? 'add' : 'remove'} size={14} />
      </span>
      <span>
        <b>{positive ? 'Достоинства: ' : 'Недостатки: '}</b>
        {text}
      </span>
    </p>
  );
}

/**
 * Created on the first call that is not given its own launcher, then reused by every card. A call
 * that passes one, as the tests do, leaves this null.
 */
let launcher: ExternalLauncher | null = null;

/**
 * Opens a review's video outside the app. Buyers write these addresses, so only web pages
 * open; any other address is left alone.
 */
export async function openReviewVideo(
  address: string,
  outside: ExternalLauncher = (launcher ??= createExternalLauncher()),
): Promise<void> {
  const url = reviewVideoUrl(address);
  // A refused address ends here without a message; the toast below is for a web address that the
  // launcher reported it could not open.
  if (url === null) return;
  if (!(await outside.open(url))) showToast('Не удалось открыть видео.', { kind: 'error' });
}

function ReviewVideoTile({ address }: { address: string }) {
  // The same check that openReviewVideo makes, so the tile's announced state and what a tap does
  // cannot disagree.
  const openable = reviewVideoUrl(address) !== null;
  // An unusable address sets aria-disabled instead of disabled, so the tile stays focusable and a
  // tap on it simply does nothing. For a usable one, false becomes undefined and the attribute is
  // left out.
  return (
    <button
      type="button"
      className="rv-video"
      aria-label="Видео к отзыву"
      aria-disabled={!openable || undefined}
      data-testid="review-video"
      onClick={() => void openReviewVideo(address)}
    >
      <AppIcon name="play_arrow_fill" size={30} />
    </button>
  );
}

/** The comments under a review: three until "Показать ещё", then all for the life of the card. */
export function ReviewThread({ comments }: { comments: readonly ReviewComment[] }) {
  // Only ever set to true, so an opened thread stays open when new comments arrive and closes
  // again only if the component is mounted anew.
  const [expanded, setExpanded] = useState(false);
  // With 5 comments this is 5 - 3 = 2, the number written on the button. Math.max keeps a thread
  // of one or two from going negative.
  const hidden = expanded ? 0 : Math.max(0, comments.length - THREAD_SHOWN);
  // Takes comments from the start, so one appended to a collapsed thread of three is counted as
  // hidden and appears once the thread is opened.
  const shown = hidden > 0 ? comments.slice(0, THREAD_SHOWN) : comments;
  // Keys add the index to the id, so comments with equal ids still get different keys. The button
  // exists only while something is hidden, which is why it disappears after the tap.
  return (
    <div className="rv-thread" data-testid="review-thread">
      <ul className="rv-thread__list" aria-label="Обсуждение">
        {shown.map((c, i) => (
          <li key={`${c.id}-${i}`} className="rv-comment" data-testid="review-comment">
            <div className="rv-comment__line">
              <b className="rv-comment__author">{c.author}</b>
              {c.isAuthor && <Tag icon="verified" text="Автор отзыва" />}
              {c.isQuestion && <Tag icon="help" text="Вопрос" />}
              {c.pending && <Tag icon="schedule" text="На проверке" />}
              {c.date && <span className="rv-comment__date">{Fmt.dayMonth(c.date)}</span>}
            </div>
            {c.text !== '' && <p className="rv-comment__text">{c.text}</p>}
            {c.answer !== null && (
              <p className="rv-comment__answer">
                <b>{STORE_NAME}: </b>
                {c.answer}
              </p>
            )}
          </li>
        ))}
      </ul>
      {hidden > 0 && (
        <button type="button" className="rv-thread__more" onClick={() => setExpanded(true)}>
          Показать ещё {hidden}
        </button>
      )}
    </div>
  );
}
