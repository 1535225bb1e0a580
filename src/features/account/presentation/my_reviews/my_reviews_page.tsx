/*
 * Shows the purchases still to be rated and the user's own reviews, and lets the user write or
 * delete a review. Both lists come from one resource, which is reloaded after a successful send or
 * deletion, so the page never edits them locally. Tapping a star opens a form sheet with that
 * rating; the form checks itself, sends the review and closes with true, and that value triggers
 * the thanks and the reload. Deleting goes through a question first, then through a separate
 * action that talks to the repository.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { StarsRow } from '../../../../core/widgets/stars_row';
import { AccountRepository, type NewReview } from '../../domain/account_repository';
import type { MyReview, ReviewToRate } from '../../domain/my_reviews';
import { AttachmentGallery } from '../media/attachment_gallery';
import { MediaAttachField } from '../media/media_attach_field';
import { useMediaAttach, useMediaAttachController } from '../media/use_media_attach_controller';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import type { MediaAttachController } from '../media/media_attach_controller';
import { useResource } from '../../../../core/state/use_resource';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { EmptyState } from '../../../../core/widgets/account_status';
import { Loaded } from '../../../../core/widgets/loaded';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { StatusPill } from '../../../../core/widgets/status_pill';
import { toast } from '../../../../core/widgets/toast';
import { useFormSend } from '../use_form_send';
import { ReviewTexts, reviewSendProblem, starWord } from './review_words';
import './my_reviews.css';

/** Writing a review from its stars and deleting one after a question; both reload the list. */
function useReviewActions(repo: AccountRepository, reload: () => void) {
  // The action lasts as long as the sheet is open: the form receives close as its onSent, and the
  // value passed there arrives in the second callback.
  const write = useAsyncAction(
    (product: ReviewToRate, stars: number) =>
      showFormSheet<boolean>((close) => <ReviewForm product={product} stars={stars} onSent={close} />, {
        title: 'Отзыв о товаре',
        subtitle: product.productName,
      }),
    (sent) => {
      // A sheet dismissed without sending gives something other than true, so there is no thanks
      // and no reload.
      if (sent !== true) return;
      toast(ReviewTexts.thanks);
      reload();
    },
  ).run;

  // Kept apart from the question below, so its busy flag covers the request itself and not the
  // time the dialog is open. A failure leaves the list as it is and shows the message.
  const deleting = useAsyncAction(
    (review: MyReview) => repo.deleteReview(review.id),
    (r) => (r.ok ? reload() : toast(r.failure.message)),
  );
  // a page left while the question is open deletes nothing
  const ask = useAsyncAction(
    (review: MyReview) =>
      confirmDialog({
        title: 'Удалить отзыв?',
        message: review.productName,
        cancelLabel: 'Отмена',
        confirmLabel: 'Удалить',
        destructive: true,
      }),
    (yes, review) => {
      // The second callback gets the review the question was asked about, so the answer is applied
      // to that same review.
      if (yes) deleting.run(review);
    },
  );
  // no second question while a deletion is on its way
  const remove = (review: MyReview) => {
    // While a deletion is running a tap is ignored without a message; the user can tap again once
    // it has ended.
    if (!deleting.busy) ask.run(review);
  };

  return { write, remove };
}

/** The purchases waiting for a rating and the user's own reviews. */
export function MyReviewsPage() {
  const nav = useAppNavigator();
  const repo = sl.get(AccountRepository);
  // One request supplies both toRate and items, so a reload refreshes the two sections together.
  const reviews = useResource(() => repo.getMyReviews());
  // The reload's promise is dropped on purpose with void, as the actions expect a callback that
  // returns nothing.
  const { write, remove } = useReviewActions(repo, () => void reviews.reload());

  // The empty state needs both lists to be empty; otherwise each section appears when its own list
  // has entries. Cards to rate add the index to their key, because productId can be null and would
  // then not tell two cards apart.
  return (
    <AccountScaffold title="Мои отзывы" subtitle="Оценки помогают другим покупателям">
      <Loaded
        resource={reviews}
        builder={(data, refresh) =>
          data.toRate.length === 0 && data.items.length === 0 ? (
            <EmptyState
              icon="rate_review"
              title="Отзывов пока нет"
              text="Когда получите заказ, здесь можно будет оценить товары."
              action={{ label: 'В каталог', onTap: () => nav.go('/catalog') }}
            />
          ) : (
            <PullToRefresh onRefresh={refresh} className="myr-list">
              {data.toRate.length > 0 && (
                <section aria-labelledby="myr-to-rate">
                  <h2 className="myr-heading" id="myr-to-rate">
                    Оцените покупки
                  </h2>
                  <div className="myr-cards">
                    {data.toRate.map((p, i) => (
                      <ToRateCard key={`${p.productId ?? ''}-${i}`} product={p} onStar={(k) => write(p, k)} />
                    ))}
                  </div>
                </section>
              )}
              {data.items.length > 0 && (
                <section aria-labelledby="myr-mine">
                  <h2 className="myr-heading" id="myr-mine">
                    Мои отзывы
                  </h2>
                  <div className="myr-cards">
                    {data.items.map((r) => (
                      <ReviewCard key={r.id} review={r} onDelete={() => remove(r)} />
                    ))}
                  </div>
                </section>
              )}
            </PullToRefresh>
          )
        }
      />
    </AccountScaffold>
  );
}

/**
 * A tap on a star saves nothing: it hands the number to the page, which opens the form with that
 * rating already chosen. The stars are plain buttons in a named group, not radios, since no choice
 * is held here.
 */
function ToRateCard({ product, onStar }: { product: ReviewToRate; onStar: (stars: number) => void }) {
  return (
    <AccountCard inset={14}>
      <div className="myr-rate" data-testid="to-rate">
        <div className="myr-rate__pic">
          <AppNetworkImage src={product.image} fit="contain" alt="" />
        </div>
        <div className="myr-rate__body">
          <div className="myr-rate__name">{product.productName}</div>
          <div className="myr-rate__stars" role="group" aria-label={`Оценить: ${product.productName}`}>
            {[1, 2, 3, 4, 5].map((k) => (
              <button
                key={k}
                type="button"
                className="myr-star"
                aria-label={`${k} ${Fmt.plural(k, 'звезда', 'звезды', 'звёзд')}`}
                onClick={() => onStar(k)}
              >
                <AppIcon name="star" size={28} />
              </button>
            ))}
          </div>
        </div>
      </div>
    </AccountCard>
  );
}

/**
 * One review with its moderation status. The stars are announced as a single image with the rating
 * in words. Empty text and an empty attachment list are left out entirely. The delete button names
 * the product in its label, as every card carries the same visible word, and it leads to the
 * question rather than straight to the deletion.
 */
function ReviewCard({ review, onDelete }: { review: MyReview; onDelete: () => void }) {
  return (
    <AccountCard>
      <div className="myr-review" data-testid="my-review">
        <div className="myr-review__top">
          <span role="img" aria-label={`Оценка ${review.rating} из 5`}>
            <StarsRow value={review.rating} size={16} />
          </span>
          <StatusPill
            label={review.published ? 'Опубликован' : 'На проверке'}
            tone={review.published ? 'ok' : 'wait'}
          />
        </div>
        <div className="myr-review__name">{review.productName}</div>
        {review.text !== '' && <p className="myr-review__text">{review.text}</p>}
        {review.attachments.length > 0 && <AttachmentGallery attachments={review.attachments} size={72} />}
        <div className="myr-review__foot">
          <span className="myr-review__date">{Fmt.date(review.date)}</span>
          <button
            type="button"
            className="myr-review__delete"
            aria-label={`Удалить отзыв: ${review.productName}`}
            onClick={onDelete}
          >
            Удалить
          </button>
        </div>
      </div>
    </AccountCard>
  );
}

/** The review's checks, then its send. */
function useReviewSend(product: ReviewToRate, onSent: (sent: boolean) => void) {
  // The key supplied by useFormSend is passed on to the repository together with the review. A
  // successful send calls onSent(true), which closes the sheet.
  const send = useFormSend(
    'review',
    (review: NewReview, key) => sl.get(AccountRepository).saveReview(review, key),
    () => onSent(true),
  );
  // Takes the form's values at the moment of the tap, so the checks and the attachment ids reflect
  // the uploads as they stand then.
  const run = (stars: number, pros: string, cons: string, text: string, media: MediaAttachController) => {
    const problem = reviewSendProblem(stars, media);
    // A problem is shown as a toast and ends here; the form stays open with all its input.
    if (problem !== null) return toast(problem);
    // The product name is sent in each case, but productId is left out altogether when it is null
    // instead of being sent as null.
    send.run({
      productName: product.productName,
      ...(product.productId !== null ? { productId: product.productId } : {}),
      rating: stars,
      pros,
      cons,
      text,
      attachments: media.ids,
    });
  };
  // The caller gets the checked run under the name send, so the form has no way to the unchecked
  // one.
  return { send: run, sending: send.busy };
}

/** The five stars as a radio group, and the word for the rating chosen. */
function StarPicker({ stars, onStars }: { stars: number; onStars: (stars: number) => void }) {
  // Two different rules apply to a star: with a rating of 3, stars 1 to 3 are filled (k <= stars),
  // while just the third is the checked radio (k === stars). The word below sits in a live region
  // that stays mounted, so a change of rating is announced.
  return (
    <>
      <div className="myr-form__stars" role="radiogroup" aria-label="Оценка">
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            role="radio"
            aria-checked={k === stars}
            aria-label={`${k} ${Fmt.plural(k, 'звезда', 'звезды', 'звёзд')}`}
            className={`myr-form__star${k <= stars ? ' myr-form__star--on' : ''}`}
            onClick={() => onStars(k)}
          >
            <AppIcon name={k <= stars ? 'star_fill' : 'star'} size={40} />
          </button>
        ))}
      </div>
      <div className="myr-form__word" aria-live="polite" data-testid="star-word">
        {starWord(stars)}
      </div>
    </>
  );
}

/** The stars, their word, pros, cons, comment and media of one review, and its send rules. */
function ReviewForm({
  product,
  stars: initial,
  onSent,
}: {
  /**
   * Supplies the name and the optional id that go out with the review.
   */
  product: ReviewToRate;
  /**
   * The star tapped on the card. It seeds the state below and is not followed afterwards.
   */
  stars: number;
  /**
   * Called with true after a successful send; this form never calls it with false.
   */
  onSent: (sent: boolean) => void;
}) {
  // useState reads the initial rating on the first render alone; from then on the picker decides.
  const [stars, setStars] = useState(initial);
  // Pros, cons and comment may all stay empty: the send checks look at the stars and the uploads,
  // not at the texts.
  const [pros, setPros] = useState('');
  const [cons, setCons] = useState('');
  const [comment, setComment] = useState('');
  // The controller belongs to this form and is disposed with it, so closing the sheet ends its
  // use.
  const media = useMediaAttachController();
  // The controller changes in place, so the form needs this subscription to redraw when its files
  // or their uploads change. The returned version is not needed.
  useMediaAttach(media);
  const { send, sending } = useReviewSend(product, onSent);

  return (
    <div className="myr-form">
      <StarPicker stars={stars} onStars={setStars} />
      <FilledTextField
        decoration={filledInputDecoration('Достоинства', { icon: 'thumb_up' })}
        autoCapitalize="sentences"
        value={pros}
        onChange={(e) => setPros(e.target.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Недостатки', { icon: 'thumb_down' })}
        autoCapitalize="sentences"
        value={cons}
        onChange={(e) => setCons(e.target.value)}
      />
      <FilledTextField
        multiline
        rows={3}
        className="myr-form__comment"
        decoration={filledInputDecoration('Комментарий', { hint: 'Где применяли, как ложится, сколько ушло…' })}
        autoCapitalize="sentences"
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      <MediaAttachField controller={media} />
      <p className="myr-form__note">Отзыв появится на сайте после проверки магазином.</p>
      <SheetButton label="Отправить отзыв" busy={sending} onPressed={() => send(stars, pros, cons, comment, media)} />
    </div>
  );
}
