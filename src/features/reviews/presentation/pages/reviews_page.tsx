import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import type { Review } from '../../domain/review';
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
  const cubit = useScreenHolder(() => {
    const c = sl.get(ReviewsCubit);
    void c.load(id);
    return c;
  });
  const state = useHolderState(cubit);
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
  const pills: { key: string; label: string; selected: boolean }[] = [];
  if (data.withPhotos > 0)
    pills.push({ key: 'photos', label: `С фото · ${data.withPhotos}`, selected: state.photosOnly });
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
  const shown = useMounted();
  const back = () => {
    if (!nav.pop()) nav.go(`/product/${encodeURIComponent(id)}`);
  };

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
  else body = <ReviewsList cubit={cubit} state={state} nav={nav} isShown={() => shown.current} />;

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

function ReviewsList({
  cubit,
  state,
  nav,
  isShown,
}: {
  cubit: ReviewsCubit;
  state: ReviewsState;
  nav: AppNavigator;
  isShown: () => boolean;
}) {
  const data = state.data!;
  const visible = state.visible;

  const vote = async (review: Review, value: number) => {
    const failure = await cubit.vote(review, value);
    if (failure && isShown()) showReviewFailure(nav, failure);
  };
  const reply = async (review: Review) => {
    const m = await sheets();
    if (isShown()) await m.showReviewDiscuss(nav, (text, q) => cubit.comment(review, text, q), review);
  };
  const complain = async (review: Review) => {
    const m = await sheets();
    if (isShown()) await m.showReviewComplaint(nav, (reason, text) => cubit.complain(review, reason, text));
  };
  const pickSort = async () => {
    const m = await sheets();
    if (!isShown()) return;
    const sort = await m.pickReviewsSort(cubit.state.sort);
    if (sort !== undefined && isShown()) cubit.setSort(sort);
  };

  return (
    <div className="rv-page__list">
      <RatingSummary reviews={data} selectedStars={state.stars} onStar={(star) => cubit.filterStars(star)} />
      <div className="rv-pills" role="toolbar" aria-label="Фильтры и сортировка">
        <Pill label={sortPillText(state)} icon="swap_vert" onTap={() => void pickSort()} popup />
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
                onVote={(value) => void vote(r, value)}
                onReply={() => void reply(r)}
                onComplain={() => void complain(r)}
                onPhotos={(photos, index) => void sheets().then((m) => m.openReviewPhotos(photos, index))}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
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
