/*
 * Draws the notification centre from the state of one NotificationsCubit: a head with the unread
 * total, a row of topic pills and a list of cards to tap or swipe. The picked topic lives in the
 * page alone and is passed down to the pills and the list; the items travel unfiltered and are
 * narrowed with accepts where they are counted or drawn. Writes go the other way: a tap, a swipe
 * or the head's button calls the cubit, and the page redraws from the state it reads through
 * useHolderState.
 */
import { useState } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { openAppLink } from '../../../../core/router/open_app_link';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { rovingKeyDown, rovingTabIndex } from '../../../../core/widgets/roving_focus';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { SwipeToDelete } from '../../../../core/widgets/swipe_to_delete';
import type { AppNotification } from '../../domain/app_notification';
import { accepts, FILTER_LABELS, notificationFilters, type NotificationFilter } from '../../domain/notification_filter';
import { DAY_GROUP_TITLES, dayGroup, timeLabel } from '../../domain/notification_time';
import { NotificationsCubit, unreadCount } from '../notifications_cubit';
import { showNotificationSettings } from '../show_notification_settings';
import { KIND_LOOK } from '../widgets/kind_look';
import '../../../../core/widgets/page_frame.css';
import '../notifications.css';

/** The notification centre: day groups, topic pills, swipe away with undo, the settings. */
export function NotificationsPage() {
  const nav = useAppNavigator();
  const cubit = sl.get(NotificationsCubit);
  const state = useHolderState(cubit);
  // the splash lifts with the list (or the empty centre)
  useFirstScreenReady(!state.loading);
  // Local to this mount, so leaving the centre and coming back starts at 'all' again. The cubit
  // knows nothing of the choice.
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // Taken from the whole state and not from the picked topic, so the head's number stays the same
  // while the user moves between pills.
  const unread = unreadCount(state);
  const back = () => {
    // The result of pop decides: when it reports that there was nothing to go back to, the button
    // leads to the root route instead of doing nothing.
    if (!nav.pop()) nav.go('/');
  };
  // Loading swaps only the body; the head and the pills stay mounted, so a topic picked during the
  // wait still holds when the list arrives. The read-all button gets its handler and its dark
  // colours from the same unread > 0 test, so its look and its effect must change together.
  return (
    <div className="page-frame page-frame--inset nc-page" data-testid="notifications-page">
      <header className="page-head nc-head">
        <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
        <span className="page-head__texts">
          <span className="page-head__caption">{unread === 0 ? 'ВСЁ ПРОЧИТАНО' : `НОВЫХ: ${unread}`}</span>
          <h1 className="page-head__title nc-head__title">Уведомления</h1>
        </span>
        <RoundIconButton
          icon="done_all"
          tooltip="Прочитать все"
          size={44}
          background={unread > 0 ? 'var(--tm-dark-btn)' : undefined}
          iconColor={unread > 0 ? 'var(--tm-on-dark-btn)' : 'var(--tm-muted)'}
          onTap={unread > 0 ? () => void cubit.markAllRead() : undefined}
        />
      </header>
      <TopicPills items={state.items} filter={filter} onPick={setFilter} />
      <div className="nc-body">
        {state.loading ? (
          <div className="nc-wait">
            <Spinner size={32} label="Загрузка уведомлений" />
          </div>
        ) : (
          <>
            <NotificationList cubit={cubit} items={state.items} filter={filter} />
            <SettingsCard onTap={() => void showNotificationSettings(cubit)} />
          </>
        )}
      </div>
    </div>
  );
}

interface TopicPillsProps {
  /**
   * The whole list, not the picked topic's part: each pill counts its own topic, so a filtered
   * list would bring the other pills' counts down.
   */
  readonly items: readonly AppNotification[];
  readonly filter: NotificationFilter;
  readonly onPick: (f: NotificationFilter) => void;
}

/** The topics as a radio group, each with its count of unread ones. */
function TopicPills({ items, filter, onPick }: TopicPillsProps) {
  return (
    <div
      className="nc-pills"
      role="radiogroup"
      aria-label="Темы уведомлений"
      onKeyDown={rovingKeyDown({ items: '[role="radio"]', select: true })}
    >
      {notificationFilters.map((f, i) => {
        // Independent of the selected pill. With three unread items of which accepts admits two
        // for this topic, the pill shows 2; items already read add nothing, and at 0 the number is
        // left out of both the label and the picture.
        const count = items.filter((n) => !n.read && accepts(f, n.kind)).length;
        const selected = f === filter;
        // The label carries the count in words, which is why the visible number is hidden from
        // screen readers; without that the bare figure would have no meaning when read out.
        return (
          <button
            key={f}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={rovingTabIndex(selected, i, true)}
            aria-label={count > 0 ? `${FILTER_LABELS[f]}, непрочитанных: ${count}` : FILTER_LABELS[f]}
            className={selected ? 'nc-pill nc-pill--on' : 'nc-pill'}
            onClick={() => onPick(f)}
          >
            {FILTER_LABELS[f]}
            {count > 0 && (
              <span className="nc-pill__count" aria-hidden="true">
                {count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

interface NotificationListProps {
  readonly cubit: NotificationsCubit;
  /**
   * Unfiltered, in the order in which they are to be shown; the day headings depend on that order.
   */
  readonly items: readonly AppNotification[];
  readonly filter: NotificationFilter;
}

/** The topic's notifications under their day headings, or the empty centre. */
function NotificationList({ cubit, items, filter }: NotificationListProps) {
  // Has to stay above the early return for the empty list: React needs the same hooks in the same
  // order on every render, and the list can become empty between two of them.
  const { open, remove } = useNotificationTaps(cubit);
  // One moment for the whole render, so a card's heading and its time label cannot fall on
  // different sides of midnight. Both are worked out again only with the next render.
  const now = new Date();
  const visible = items.filter((n) => accepts(filter, n.kind));
  // Covers an empty centre as well as a topic without items; only the title tells them apart, and
  // it goes by the filter, not by whether other topics have items.
  if (visible.length === 0) {
    return (
      <EmptyState
        icon="notifications"
        title={filter === 'all' ? 'Новых уведомлений нет' : 'Здесь пока пусто'}
        text="Здесь появятся статусы заказов, счета, акции и товары из избранного, которые снова в наличии."
        className="nc-empty"
      />
    );
  }
  // Remembers the previous card's day group during the map, starting afresh on each render. Cards
  // in groups A, A, B get headings on the first and the third; the order A, B, A would give three
  // headings, so items of one day must stand next to each other.
  let lastGroup: string | null = null;
  return (
    <ul className="nc-list" aria-label="Уведомления">
      {visible.map((n) => {
        const group = dayGroup(n.createdAt, now);
        const heading = group !== lastGroup ? DAY_GROUP_TITLES[group] : null;
        lastGroup = group;
        // Both choices are components declared at module level with the same props. Building one
        // inside this callback would give React a new type on each render and remount the card.
        const Card = n.kind === 'promo' ? PromoCard : NotificationCard;
        // The id as key keeps a row's swipe state with its notification when a row above it goes.
        // The heading sits outside the swiped part, so it stays put during the gesture, and once
        // the day's first card is removed the next render puts it on the following one.
        return (
          <li key={n.id} className="nc-item">
            {heading && <h2 className="nc-day">{heading.toUpperCase()}</h2>}
            <SwipeToDelete className="nc-swipe" onDismissed={() => remove(n)}>
              <Card n={n} time={timeLabel(n.createdAt, now)} onTap={() => open.run(n)} />
            </SwipeToDelete>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A tap reads the notification and follows its link while the centre is still open; a swipe
 * deletes it, with the undo in the toast.
 */
function useNotificationTaps(cubit: NotificationsCubit) {
  const open = useAsyncAction(
    (n: AppNotification) => cubit.markRead(n.id),
    (_, n) => {
      // Runs as the follow-up to markRead, with the tapped notification as its second argument.
      // One without a link is only marked read.
      if (n.link) openAppLink(n.link);
    },
  );
  // each swipe is its own: a second one while the first is written is not held back
  const remove = (n: AppNotification) =>
    cubit.delete(n.id).then(() =>
      showToast({
        content: 'Уведомление удалено',
        action: { label: 'Вернуть', onPressed: () => void cubit.restore(n.id) },
      }),
    );
  // The two differ in shape: open is the action object, started through run, while remove is a
  // plain function. The toast appears only after the delete has resolved, and its undo hands over
  // just the id, so the cubit must be able to bring a notification back from that alone.
  return { open, remove };
}

/**
 * Shared by both cards so that the list can choose either without changing what it passes. The
 * time arrives already formatted, against the list's single moment.
 */
interface CardProps {
  readonly n: AppNotification;
  readonly time: string;
  readonly onTap: () => void;
}

/**
 * The whole card is one button whose label is a single sentence, so its visible parts are hidden
 * from screen readers. An unread card titled T with body B at 10:00 reads "Новое. T. B. 10:00"; a
 * read one drops the first word. Text added to the card must be added to the label too, or it
 * stays unheard.
 */
function NotificationCard({ n, time, onTap }: CardProps) {
  // The colour reaches the stylesheet through the custom property --nc-kind, and the cast is there
  // because React's style type has no such key. The icon is a small badge when the notification
  // has an image and fills the tile when it has none.
  const look = KIND_LOOK[n.kind];
  return (
    <button
      type="button"
      className={n.read ? 'nc-card nc-card--read' : 'nc-card'}
      style={{ ['--nc-kind' as string]: look.color }}
      onClick={onTap}
      data-testid="notification"
      aria-label={`${n.read ? '' : 'Новое. '}${n.title}. ${n.body}. ${time}`}
    >
      <span className="nc-card__lead" aria-hidden="true">
        {n.image ? (
          <span className="nc-card__pic">
            <AppNetworkImage src={n.image} fit="contain" />
            <span className="nc-card__badge">
              <AppIcon name={look.icon} size={12} />
            </span>
          </span>
        ) : (
          <span className="nc-card__tile">
            <AppIcon name={look.icon} size={24} />
          </span>
        )}
      </span>
      <span className="nc-card__texts" aria-hidden="true">
        <span className="nc-card__top">
          <span className="nc-card__title">{n.title}</span>
          <span className="nc-card__time">{time}</span>
          {!n.read && <span className="nc-dot" />}
        </span>
        {n.body && <span className="nc-card__body">{n.body}</span>}
        {n.actionLabel && (
          <span className="nc-action">
            {n.actionLabel}
            <AppIcon name="arrow_forward" size={16} />
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Takes no look from KIND_LOOK, since it serves one kind only. The visible tag is hidden from
 * screen readers, so the label says "Акция" itself, and the picture comes after the texts and is
 * left out altogether when there is none.
 */
function PromoCard({ n, time, onTap }: CardProps) {
  return (
    <button
      type="button"
      className={n.read ? 'nc-promo nc-promo--read' : 'nc-promo'}
      onClick={onTap}
      data-testid="notification"
      aria-label={`${n.read ? '' : 'Новое. '}Акция. ${n.title}. ${n.body}. ${time}`}
    >
      <span className="nc-promo__texts" aria-hidden="true">
        <span className="nc-promo__top">
          <span className="nc-promo__tag">АКЦИЯ</span>
          <span className="nc-promo__time">{time}</span>
          {!n.read && <span className="nc-dot" />}
        </span>
        <span className="nc-promo__title">{n.title}</span>
        {n.body && <span className="nc-promo__body">{n.body}</span>}
        {n.actionLabel && (
          <span className="nc-action nc-action--accent">
            {n.actionLabel}
            <AppIcon name="arrow_forward" size={16} />
          </span>
        )}
      </span>
      {n.image && (
        <span className="nc-promo__pic" aria-hidden="true">
          <AppNetworkImage src={n.image} fit="contain" />
        </span>
      )}
    </button>
  );
}

/**
 * Stands below the list and below the empty state alike, so the settings can be reached with no
 * notifications at all; only loading hides it.
 */
function SettingsCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="nc-settings" onClick={onTap}>
      <span className="nc-settings__tile" aria-hidden="true">
        <AppIcon name="tune" size={22} />
      </span>
      <span className="nc-settings__texts">
        <span className="nc-settings__title">Настройки уведомлений</span>
        <span className="nc-settings__line">Заказы, оплата, наличие и акции</span>
      </span>
      <AppIcon name="chevron_right" size={22} className="nc-settings__chevron" />
    </button>
  );
}
