/*
 * Shows all reviews of a product with filters, sorting and actions on each review. The page
 * creates its own cubit, starts the load and passes the state down; the view picks a spinner, an
 * error, an empty note or the list from it. Taps go back to the cubit, whose new state redraws the
 * list. Dialogs and the photo viewer live in a module imported on demand, so their taps first wait
 * for that import and then open.
 */
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import type { Review, ReviewPhoto } from '../../domain/review';
import { ReviewsCubit } from '../reviews_cubit';
import { reviewsSortLabels, type ReviewsState } from '../reviews_state';
import { ReviewCard } from '../widgets/review_card';
import { showReviewFailure } from '../widgets/review_failure';
import { RatingSummary } from '../widgets/review_parts';
import '../../../../core/widgets/page_frame.css';
import './reviews_page.css';

// the sheets and the photo viewer come with their first use
const sheets = () => import('../widgets/review_sheets');

/** All reviews of one product, on a holder of its own that loads at once. */
export function ReviewsPage({ id, title }: { id: string; title?: string | null }) {
  // The load starts together with the holder, so there is no separate effect to trigger it. Its
  // promise is not awaited, because progress and failure are read from the state.
  const cubit = useScreenHolder(() => {
    const c = sl.get(ReviewsCubit);
    void c.load(id);
    return c;
  });
  const state = useHolderState(cubit);
  // Any end of loading counts as ready, an error or an empty list included; waiting for data alone
  // would never report a failed load.
  useFirstScreenReady(!state.loading);
  return <ReviewsView id={id} title={title ?? null} cubit={cubit} state={state} />;
}

/** The caption of the sort pill: "Сортировка: " and the order in lower case. */
export const sortPillText = (state: Pick<ReviewsState, 'sort'>): string =>
  `Сортировка: ${reviewsSortLabels[state.sort].toLowerCase()}`;

/** The filter pills after the sort pill: photos when any review has one, then each star that has reviews. */
export function filterPills(state: ReviewsState): { key: string; label: string; selected: boolean }[] {
  const data = state.data;
  if (!data) return [];
  // The key doubles as the command: the list reads 'photos' as the photo toggle and turns any
  // other key back into a star number, so a new kind of pill needs its own branch there.
  const pills: { key: string; label: string; selected: boolean }[] = [];
  // Counted over all loaded reviews rather than the filtered ones, so the number stays the same
  // while filters change.
  if (data.withPhotos > 0)
    pills.push({ key: 'photos', label: `С фото · ${data.withPhotos}`, selected: state.photosOnly });
  // Walks a fixed list instead of the map, because the server's map may have another order or
  // stars outside 1..5. Counts of {1: 2, 4: 0, 5: 3} give "5 ★" and then "1 ★".
  for (const star of [5, 4, 3, 2, 1])
    if ((data.distribution.get(star) ?? 0) > 0)
      pills.push({ key: String(star), label: `${star} ★`, selected: state.stars === star });
  return pills;
}

function ReviewsView({
  id,
  title,
  cubit,
  state,
}: {
  id: string;
  title: string | null;
  cubit: ReviewsCubit;
  state: ReviewsState;
}) {
  const nav = useAppNavigator();
  // When there is nothing to go back to, as after opening the page by a direct link, the product's
  // page is opened instead. The id is escaped to stay one path segment: 'p/1' becomes 'p%2F1'.
  const back = () => {
    if (!nav.pop()) nav.go(`/product/${encodeURIComponent(id)}`);
  };

  // The order of the checks matters. Loading comes first, so a retry shows the spinner in place of
  // the error panel. The error text is used only when there is no data, and the empty note only
  // when the product has no reviews at all; a filter that matches nothing is handled inside the
  // list.
  let body;
  if (state.loading)
    body = (
      <div className="rv-page__center">
        <Spinner size={32} color="var(--tm-accent)" label="Загрузка отзывов" />
      </div>
    );
  else if (!state.data)
    body = (
      <div className="rv-page__center">
        <ErrorPanel text={state.error ?? 'Не удалось загрузить отзывы.'} onRetry={() => void cubit.load(id)} />
      </div>
    );
  else if (state.data.items.length === 0) body = <NoReviews />;
  else body = <ReviewsList cubit={cubit} state={state} nav={nav} />;

  return (
    <div className="page-frame" data-testid="reviews-page">
      <header className="rv-page__bar">
        <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
        <div className="rv-page__titles">
          <span className="rv-page__caption">ОТЗЫВЫ ПОКУПАТЕЛЕЙ</span>
          <h1 className="rv-page__title">{title ?? 'Отзывы'}</h1>
        </div>
        <span className="rv-page__spacer" aria-hidden="true" />
      </header>
      <div className="rv-page__body">{body}</div>
    </div>
  );
}

function ReviewsList({ cubit, state, nav }: { cubit: ReviewsCubit; state: ReviewsState; nav: AppNavigator }) {
  // Holds because the view renders this list only after it has found data in the state.
  const data = state.data!;
  // The reviews to show under the current filters and order; the summary and the pills use the
  // full data instead.
  const visible = state.visible;
  const { vote, reply, complain, pickSort, photos } = useReviewTaps(cubit, nav);

  // The summary and the star pills both call filterStars and both read state.stars, so a star
  // chosen in one is marked in the other. The pills stay on screen even when no review matches,
  // which leaves the buyer a way to change the filter.
  return (
    <div className="rv-page__list">
      <RatingSummary reviews={data} selectedStars={state.stars} onStar={(star) => cubit.filterStars(star)} />
      <div className="rv-pills" role="toolbar" aria-label="Фильтры и сортировка">
        <Pill label={sortPillText(state)} icon="swap_vert" onTap={pickSort} popup />
        {filterPills(state).map((p) => (
          <Pill
            key={p.key}
            label={p.label}
            icon={p.key === 'photos' ? 'photo_camera' : undefined}
            selected={p.selected}
            onTap={() => (p.key === 'photos' ? cubit.togglePhotos() : cubit.filterStars(Number(p.key)))}
          />
        ))}
      </div>
      {visible.length === 0 ? (
        <p className="rv-page__none">Нет отзывов с такими условиями.</p>
      ) : (
        <ul className="rv-page__cards" aria-label="Отзывы">
          {visible.map((r) => (
            <li key={r.id}>
              <ReviewCard
                review={r}
                onVote={(value) => vote(r, value)}
                onReply={() => reply(r)}
                onComplain={() => complain(r)}
                onPhotos={photos}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Taken from the loader's own promise, so the calls below are type-checked against the module that
 * is really imported.
 */
type Sheets = Awaited<ReturnType<typeof sheets>>;

/**
 * The list's taps. A vote's late failure is dropped by the page's holder; a sheet opens only
 * while the page is there, and the order picked in it is kept only then.
 */
function useReviewTaps(cubit: ReviewsCubit, nav: AppNavigator) {
  // The first function only loads the module and ignores its argument; it names it so that `run`
  // accepts an opener, which the second function then receives along with the loaded module.
  // Opening must stay in the second step, since that is the one tied to the page still being
  // there.
  const withSheets = useAsyncAction(
    (_open: (m: Sheets) => unknown) => sheets(),
    (m, open) => void open(m),
  );
  // A second action, because picking an order waits twice: for the module and then for the buyer's
  // choice. The current order is read from the cubit when the sheet opens, not from an earlier
  // render.
  const sort = useAsyncAction(
    (m: Sheets) => m.pickReviewsSort(cubit.state.sort),
    (picked) => {
      // Undefined means that no order was picked, so the present one stays.
      if (picked !== undefined) cubit.setSort(picked);
    },
  );
  return {
    // Needs no sheet and so skips the import. The promise gives a failure or nothing, and only a
    // failure is shown.
    vote: (review: Review, value: number) =>
      void cubit.vote(review, value).then((failure) => {
        if (failure) showReviewFailure(nav, failure);
      }),
    // The sheet gets a callback rather than the cubit: it supplies the text and whether it is a
    // question, while the review is fixed here by the tap.
    reply: (review: Review) =>
      withSheets.run((m) => m.showReviewDiscuss(nav, (text, q) => cubit.comment(review, text, q), review)),
    complain: (review: Review) =>
      withSheets.run((m) => m.showReviewComplaint(nav, (reason, text) => cubit.complain(review, reason, text))),
    // Chains the two actions: once the module is there, it is passed to the sort action, which
    // opens the picker.
    pickSort: () => withSheets.run((m) => sort.run(m)),
    // `index` says which photo of the tapped review's list the viewer is opened at.
    photos: (list: readonly ReviewPhoto[], index: number) => withSheets.run((m) => m.openReviewPhotos(list, index)),
  };
}

function Pill({
  label,
  icon,
  selected,
  popup = false,
  onTap,
}: {
  label: string;
  icon?: AppIconName;
  /** Absent for the sort pill, which is never shown selected. */
  selected?: boolean;
  popup?: boolean;
  onTap: () => void;
}) {
  // React leaves out attributes that are undefined. The sort pill therefore has no aria-pressed
  // and is announced as a button opening a dialog, while a filter pill passes true or false and is
  // announced as a toggle.
  return (
    <button
      type="button"
      className={`rv-pill${selected ? ' rv-pill--on' : ''}`}
      aria-pressed={selected}
      aria-haspopup={popup ? 'dialog' : undefined}
      onClick={onTap}
    >
      {icon && <AppIcon name={icon} size={17} className="rv-pill__icon" />}
      {label}
    </button>
  );
}

/**
 * For a product without any reviews; the summary and pills are left out with the list, as they
 * would have nothing to count or filter.
 */
function NoReviews() {
  return (
    <div className="rv-page__center rv-none">
      <span className="rv-none__badge">
        <AppIcon name="rate_review" size={30} />
      </span>
      <p className="rv-none__title">Отзывов пока нет</p>
      <p className="rv-none__text">Здесь появятся впечатления покупателей об этом товаре.</p>
    </div>
  );
}
