/*
 * Lists the rooms held by MyHomeCubit as cards and offers one chip per room kind to start another.
 * The page keeps no copy of the list: it draws the cubit's state and sends a removal back to the
 * same cubit. Deleting is two chained actions, the confirm dialog first and the removal second,
 * while opening and adding only push a /room3d address with an id or a kind. A card draws its 3D
 * thumbnail only after it has scrolled into view, so a long list does not paint every scene at
 * once.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AccountCard } from '../../../../core/widgets/account_card';
import { InfoNote } from '../../../../core/widgets/info_note';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { EmptyState } from '../../../../core/widgets/account_status';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { DEFAULT_ROOM_VIEW } from '../../domain/room_camera';
import { ZoneKind } from '../../domain/room_enums';
import { RoomKind } from '../../domain/room_kind';
import type { RoomPlan } from '../../domain/room_plan';
import { MyHomeCubit } from '../my_home_cubit';
import { myHomeSubtitle, roomSizesLine } from '../my_home_words';
import { RoomScenePainter } from '../widgets/room_scene_painter';
import './my_home.css';
import { isBoxWriteFailure } from '../../../../core/storage/box_errors';

/**
 * Stands above the list whenever the cubit reports unreadableKept, also when the list is empty,
 * where "Пока пусто" alone would read as if the rooms were lost.
 */
export const ROOMS_UNREADABLE =
  'Не удалось прочитать сохранённые комнаты. Они не удалены — копия хранится на телефоне.';

/**
 * Only asks and passes the answer on; nothing is removed here. The room's name goes into the title
 * so that the user can tell which card was tapped.
 */
const askRemove = (room: RoomPlan) =>
  confirmDialog({
    title: `Удалить «${room.name}»?`,
    message: 'Комната пропадёт из «Моего дома». Товары в корзине останутся.',
    cancelLabel: 'Отмена',
    confirmLabel: 'Удалить',
    destructive: true,
  });

/** The rooms the user modelled and saved, and the way to start a new one. */
export function MyHomePage() {
  const cubit = sl.get(MyHomeCubit);
  // The subscription is what redraws the page. unreadableKept is read off the cubit itself, so it
  // is looked at again only when the page renders.
  const rooms = useHolderState(cubit);
  const nav = useAppNavigator();
  // The list is there on the first render, so the page reports itself ready without waiting for
  // anything.
  useFirstScreenReady(true);
  // the room goes only when the user says so while the page is still there
  const drop = useAsyncAction(
    (room: RoomPlan) => cubit.remove(room.id),
    undefined,
    (e) => {
      // A box write failure gets no toast from this page; other errors do.
      if (!isBoxWriteFailure(e)) showToast('Не удалось удалить комнату. Попробуйте ещё раз.', { kind: 'error' });
    },
  );
  // The callback receives the answer together with the room the question was about, so drop
  // removes the room named in the dialog. Any answer but a yes ends here.
  const remove = useAsyncAction(askRemove, (yes, room) => {
    if (yes) drop.run(room);
  });

  // The id is encoded because it goes into a query string, where a character such as & would cut
  // it short. The kind needs no encoding in the chips below, being one of the fixed RoomKind
  // values.
  return (
    <AccountScaffold title="Мой дом" subtitle={myHomeSubtitle(rooms)}>
      <div className="mh-list">
        {cubit.unreadableKept && <InfoNote testId="my-home-unreadable">{ROOMS_UNREADABLE}</InfoNote>}
        {rooms.length === 0 ? (
          <EmptyState
            icon="home"
            title="Пока пусто"
            text="Соберите комнату в 3D-подборе и нажмите «В Мой дом» — она появится здесь."
          />
        ) : (
          rooms.map((room) => (
            <RoomCard
              key={room.id}
              room={room}
              onOpen={() => nav.push(`/room3d?id=${encodeURIComponent(room.id)}`)}
              onDelete={() => remove.run(room)}
            />
          ))
        )}
        <h2 className="mh-add">Добавить комнату</h2>
        <div className="mh-chips">
          {RoomKind.values.map((kind) => (
            <button key={kind} type="button" className="mh-chip" onClick={() => nav.push(`/room3d?kind=${kind}`)}>
              <AppIcon name={RoomKind.info(kind).icon} size={18} />
              {RoomKind.info(kind).label}
            </button>
          ))}
        </div>
      </div>
    </AccountScaffold>
  );
}

/**
 * The delete button stands beside the opening button and not inside it, because HTML does not
 * allow a button within a button. The opening button's aria-label replaces the text inside it for
 * a screen reader, so it has to repeat the name, the sizes and the zones.
 */
function RoomCard({ room, onOpen, onDelete }: { room: RoomPlan; onOpen: () => void; onDelete: () => void }) {
  // Takes the first three zones in the order the set holds them. A kitchen with apron, floorTile,
  // sealant and a later glassFiber shows the first three and leaves glassFiber out, on the card
  // and in its label alike.
  const zones = [...room.zones].slice(0, 3);
  return (
    <div data-testid="my-home-room">
      <AccountCard inset={12}>
        <div className="mh-card">
          <button
            type="button"
            className="mh-card__open"
            onClick={onOpen}
            aria-label={[room.name, roomSizesLine(room), ...zones.map((z) => ZoneKind.info(z).label)].join('. ')}
          >
            <RoomThumb room={room} />
            <span className="mh-card__texts">
              <span className="mh-card__name">{room.name}</span>
              <span className="mh-card__line">{roomSizesLine(room)}</span>
              {zones.length > 0 && (
                <span className="mh-zones">
                  {zones.map((z) => (
                    <span key={z} className="mh-zone">
                      {ZoneKind.info(z).label}
                    </span>
                  ))}
                </span>
              )}
            </span>
          </button>
          <RoundIconButton icon="delete" tooltip="Удалить" size={40} onTap={onDelete} />
        </div>
      </AccountCard>
    </div>
  );
}

/** The finished room at the fixed view; painted once per save time, when it first scrolls into view. */
function RoomThumb({ room }: { room: RoomPlan }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Without IntersectionObserver nothing could ever report the thumbnail as visible, so it counts
  // as seen from the start.
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    // Once seen is true the effect has nothing left to watch. It is not set back to false, so a
    // painted thumbnail stays when it scrolls away.
    if (seen || !el) return;
    const io = new IntersectionObserver((entries) => {
      // One callback may carry several entries for the same element, so a single intersecting one
      // among them is enough.
      if (entries.some((e) => e.isIntersecting)) {
        setSeen(true);
        io.disconnect();
      }
    });
    io.observe(el);
    // Covers a card that goes away before it was ever visible; after a normal sighting this second
    // disconnect does nothing.
    return () => io.disconnect();
  }, [seen]);
  // A room without a save time gets revision 0. The painted mark is written straight to the
  // element, which avoids another render, and the optional call covers a thumbnail that is gone by
  // the time the painter reports.
  return (
    <span ref={ref} className="mh-thumb" role="img" aria-label={room.name}>
      {seen && (
        <RoomScenePainter
          plan={room}
          camera={DEFAULT_ROOM_VIEW}
          mode="ideal"
          revision={room.updated?.getTime() ?? 0}
          onPainted={() => ref.current?.setAttribute('data-painted', '1')}
        />
      )}
    </span>
  );
}
