/*
 * Holds the bottom sheets of the reviews feature: picking a sort order, discussing a review and
 * complaining about one, plus the opener of the photo viewer. Each exported opener returns a
 * promise tied to what it shows, so callers need no open or closed state of their own. The two
 * forms share one sending hook: submit calls the caller's send function, a null answer closes the
 * sheet, and a Failure goes to the shared toast while the typed text stays. The forms never talk
 * to a repository themselves.
 */
import { useState } from 'react';
import type { Failure } from '../../../../core/error/failures';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { showSheet, type SheetControls } from '../../../../core/widgets/app_sheet';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { PickRows } from '../../../../core/widgets/pick_rows';
import { showPhotoViewer } from '../../../../core/widgets/photo_viewer';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { toast } from '../../../../core/widgets/toast';
import type { Review, ReviewPhoto } from '../../domain/review';
import type { ComplaintReason } from '../../domain/reviews_repository';
import { REVIEWS_SORTS, reviewsSortLabels, type ReviewsSort } from '../reviews_state';
import { showReviewFailure } from './review_failure';
import './review_sheets.css';

/**
 * Narrowed to push, the one navigator method used here: the failure toast needs it to open the
 * login page.
 */
type Nav = Pick<AppNavigator, 'push'>;

/**
 * Passed to the field as maxLength and shown in the counter, so the two limits agree.
 */
export const DISCUSS_MAX = 1000;
/**
 * Measured after trimming, so spaces do not count towards it.
 */
const DISCUSS_MIN = 2;

/**
 * The key is what gets sent and the text is what the chip shows; chips appear in this order. The
 * form starts on "spam", so that key has to stay in the list for a chip to be marked.
 */
export const COMPLAINT_REASONS: ReadonlyArray<readonly [ComplaintReason, string]> = [
  ['spam', 'Спам или реклама'],
  ['rude', 'Оскорбления'],
  ['fake', 'Отзыв не о товаре или ненастоящий'],
  ['personal', 'Личные данные'],
  ['other', 'Другое'],
];

/** The four orders, the current one marked; settles with the tapped one, or undefined. */
export function pickReviewsSort(current: ReviewsSort): Promise<ReviewsSort | undefined> {
  return showSheet<ReviewsSort>((sheet) => <SortSheet current={current} sheet={sheet} />, {
    radius: 28,
    background: 'surface',
  });
}

/**
 * The heading's id comes from the sheet's controls and also labels the rows. Picking a row closes
 * the sheet with that order, the current one included, so a caller may receive the value it
 * already has.
 */
function SortSheet({ current, sheet }: { current: ReviewsSort; sheet: SheetControls<ReviewsSort> }) {
  return (
    <div className="rv-sort" data-testid="reviews-sort-sheet">
      <h2 className="rv-sort__title" id={sheet.titleId}>
        Сортировка отзывов
      </h2>
      <PickRows
        options={REVIEWS_SORTS}
        current={current}
        onPick={(sort) => sheet.close(sort)}
        labelledBy={sheet.titleId}
        block="rv-sort"
        row={(sort, marked) => (
          <>
            <span className="rv-sort__label">{reviewsSortLabels[sort]}</span>
            {marked && <AppIcon name="check" size={20} className="rv-sort__check" />}
          </>
        )}
      />
    </div>
  );
}

/**
 * A sheet form's sending: busy while the request runs; on success the sheet closes with a
 * toast, on failure the form stays for another try. An answer after the sheet closed is dropped.
 */
function useSheetSend(nav: Nav, onDone: (v: true) => void, sentText: string) {
  // stays busy once sent, while the sheet closes
  const [sent, setSent] = useState(false);
  // The action takes the request as a function, so each run can carry the text and choice of that
  // moment.
  const { run, busy } = useAsyncAction(
    (request: () => Promise<Failure | null>) => request(),
    (failure) => {
      // Null is the success answer here; any Failure skips the closing and leaves the form's state
      // untouched.
      if (failure === null) {
        // The request is over by now, so its own busy flag no longer blocks a submit. This one
        // does, and stops a second tap from sending the same message again while the sheet is
        // still on screen.
        setSent(true);
        onDone(true);
        showToast(sentText);
        return;
      }
      // The navigator goes along because a guest's toast offers a button to the login page.
      showReviewFailure(nav, failure);
    },
  );
  return { sending: busy || sent, run };
}

/**
 * Resolves with null on success and with the Failure otherwise; the text arrives trimmed.
 */
export type DiscussSend = (text: string, isQuestion: boolean) => Promise<Failure | null>;

/** A question to the review's author or a reply; settles when the sheet closes. */
export async function showReviewDiscuss(nav: Nav, onSend: DiscussSend, review: Review): Promise<void> {
  // The closing value is awaited but not returned, so a caller cannot tell a sent message from a
  // dismissed sheet.
  await showFormSheet<true>((close) => <DiscussForm review={review} onSend={onSend} nav={nav} onDone={close} />, {
    title: 'Обсудить отзыв',
    subtitle: `Отзыв: ${review.author} · сообщение появится после проверки`,
  });
}

/** The discussion form's texts for a question or a reply. */
export const discussTexts = (question: boolean) =>
  question
    ? { label: 'Ваш вопрос', hint: 'Например: как держится через полгода?' }
    : { label: 'Ваш ответ', hint: 'Поделитесь опытом' };

function DiscussForm({
  review,
  onSend,
  nav,
  onDone,
}: {
  review: Review;
  onSend: DiscussSend;
  nav: Nav;
  onDone: (v: true) => void;
}) {
  // on one's own review every message is a reply
  const [question, setQuestion] = useState(!review.isMine);
  // Kept exactly as typed. The counter shows this raw length, spaces included, while the minimum
  // looks at the trimmed text: " a " counts as 3 but is too short to send.
  const [text, setText] = useState('');
  const { sending, run } = useSheetSend(nav, onDone, 'Отправлено. Появится после проверки.');
  const texts = discussTexts(question);

  // Checks the text before starting the request, so a short message shows a hint without ever
  // turning the form busy.
  const send = () => {
    const message = text.trim();
    if (message.length < DISCUSS_MIN) {
      toast('Напишите пару слов.');
      return;
    }
    // The message and the question flag are captured here, so editing the field during the request
    // does not change what is sent.
    run(() => onSend(message, question));
  };

  return (
    <form
      className="rv-form"
      data-testid="review-discuss-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Sending hangs on the form's submit event, which is why the button's own handler is
        // empty. The guard ignores a submit that comes while a request runs or after a success.
        if (!sending) send();
      }}
    >
      {!review.isMine && (
        <div className="rv-chips" role="group" aria-label="Что написать">
          {(
            [
              [true, 'Вопрос автору'],
              [false, 'Ответить'],
            ] as const
          ).map(([q, label]) => (
            <button
              key={label}
              type="button"
              className="rv-chip"
              aria-pressed={question === q}
              onClick={() => setQuestion(q)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div>
        <FilledTextField
          multiline
          rows={3}
          className="rv-form__field rv-form__field--discuss"
          decoration={filledInputDecoration(texts.label, { hint: texts.hint })}
          value={text}
          maxLength={DISCUSS_MAX}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          data-autofocus=""
          onChange={(e) => setText(e.target.value)}
        />
        <p className="rv-form__counter">
          {text.length} / {DISCUSS_MAX}
        </p>
      </div>
      <SheetButton label="Отправить" type="submit" busy={sending} onPressed={() => {}} />
    </form>
  );
}

/**
 * Same contract as DiscussSend: null means accepted. The text may be empty.
 */
export type ComplaintSend = (reason: ComplaintReason, text: string) => Promise<Failure | null>;

/** A complaint about a review: a reason ("spam" unless changed) and an optional comment. */
export async function showReviewComplaint(nav: Nav, onSend: ComplaintSend): Promise<void> {
  await showFormSheet<true>((close) => <ComplaintForm onSend={onSend} nav={nav} onDone={close} />, {
    title: 'Пожаловаться на отзыв',
    subtitle: 'Магазин проверит отзыв и скроет его, если он нарушает правила.',
  });
}

/**
 * Unlike the discussion form it checks nothing before sending, as a reason is chosen from the
 * start. The reasons form a radio group with a single tab stop; the key handler moves among the
 * buttons and selects by the radio role, so a chip without that role would drop out of arrow
 * navigation.
 */
function ComplaintForm({ onSend, nav, onDone }: { onSend: ComplaintSend; nav: Nav; onDone: (v: true) => void }) {
  const [reason, setReason] = useState<ComplaintReason>('spam');
  const [text, setText] = useState('');
  const { sending, run } = useSheetSend(nav, onDone, 'Спасибо! Жалоба отправлена магазину.');

  const send = () => run(() => onSend(reason, text.trim()));

  return (
    <form
      className="rv-form"
      data-testid="review-complaint-form"
      onSubmit={(e) => {
        e.preventDefault();
        // The same guard against a double submit as in the discussion form.
        if (!sending) send();
      }}
    >
      <div
        className="rv-chips"
        role="radiogroup"
        aria-label="Причина"
        onKeyDown={rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true })}
      >
        {COMPLAINT_REASONS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="radio"
            className="rv-chip"
            aria-checked={reason === key}
            tabIndex={reason === key ? 0 : -1}
            onClick={() => setReason(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <FilledTextField
        multiline
        rows={2}
        className="rv-form__field rv-form__field--complaint"
        decoration={filledInputDecoration('Комментарий (необязательно)')}
        value={text}
        autoCapitalize="sentences"
        onChange={(e) => setText(e.target.value)}
      />
      <SheetButton label="Отправить жалобу" type="submit" busy={sending} onPressed={() => {}} />
    </form>
  );
}

/** The review's photos full screen, from the tapped one; a pinch zooms up to 5 times. */
export function openReviewPhotos(photos: readonly ReviewPhoto[], index: number): Promise<void> {
  // One large picture per photo in the same order, so the tapped index stays valid for the viewer.
  return showPhotoViewer({ photos: photos.map((p) => p.big), start: index, maxZoom: 5 });
}
