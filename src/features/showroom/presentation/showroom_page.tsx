/*
 * Assembles the showroom screen and ties it to routing, the session draft and saving. The route
 * picks a plan to open and the page builds one ShowroomCubit from it, which the bar, rail, panel
 * and 3D viewport all share. Taps and 3D events become updates of that cubit, and the parts that
 * subscribe to it render again from the new state. Camera moves take a separate path, straight to
 * a controller held by the body. On leaving, the cubit settles unsaved changes first, and a plan
 * saved during the visit goes back to the opener.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { sl } from '../../../core/di/service_locator';
import { useBackHandler } from '../../../core/router/back_handlers';
import { useFirstScreenReady } from '../../../core/router/first_screen_ready';
import { useIsPageActive } from '../../../core/router/page_entry';
import { useAppNavigator } from '../../../core/router/navigator_context';
import { useHolderState } from '../../../core/state/hooks';
import { useAsyncAction } from '../../../core/state/use_async_action';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { choiceDialog } from '../../../core/widgets/choice_dialog';
import { RoundIconButton } from '../../../core/widgets/round_icon_button';
import { CatalogRepository } from '../../catalog/model';
import {
  FlatPlan,
  isFlatPlan,
  openPlanFor,
  PlannerCubit,
  showroomPath,
  usePlanAddress,
  useSessionDraft,
} from '../../planner';
import { showroomScene, showroomTextures } from '../domain/showroom_scene';
import {
  changed,
  currentRoom,
  focus3d,
  isDirty,
  hint3d,
  isWideShowroom,
  railTabs,
  SceneEvents,
  sel3d,
  SHOWROOM_TABS,
  switchTab,
  toggleWalk,
  viewportHeight,
  type ShowroomTab,
} from '../domain/showroom_state';
import { Showroom3DController } from './showroom_bridge';
import { Showroom3DView } from './showroom_3d_view';
import { ShowroomCubit, type AskToSave } from './showroom_cubit';
import { InteriorPanel } from './showroom_interior';
import { OpeningsSection } from './showroom_openings';
import { useElementSize } from './use_element_size';
import { FloorPanel, WallsPanel } from './showroom_panels';
import { MaterialsPanel, RoomsPanel } from './showroom_materials';
import { ShowroomPrefs } from './showroom_prefs';
import { _allSpec, SpecPanel } from './showroom_estimate';
import { _RoundBtn } from './showroom_buttons';
import './showroom_page.css';

/** What a tab's panel shows; the tabs without their own panel yet show only their title. */
export type ShowroomPanels = Partial<Record<ShowroomTab, (cubit: ShowroomCubit) => ReactNode>>;
/**
 * A tab with no entry here falls back to its title in Panel, so a new tab can be added before its
 * panel exists.
 */
const PANELS: ShowroomPanels = {
  floor: (c) => <FloorPanel cubit={c} />,
  // The openings section is passed in as a ready node, so WallsPanel only has to place it.
  walls: (c) => <WallsPanel cubit={c} openings={<OpeningsSection cubit={c} />} />,
  materials: (c) => <MaterialsPanel cubit={c} />,
  rooms: (c) => <RoomsPanel cubit={c} />,
  interior: (c) => <InteriorPanel cubit={c} />,
  spec: (c) => <SpecPanel cubit={c} />,
};

/**
 * Data goes round in a loop: the state is turned into scene, textures, focus and selection for the
 * view, and the view's events pass through SceneEvents back into the state. The camera buttons
 * call the controller instead, and the set shown depends on whether walk mode is on.
 */
function Viewport({ cubit, ctl }: { cubit: ShowroomCubit; ctl: Showroom3DController }) {
  const { s } = useHolderState(cubit);
  const room = currentRoom(s);
  return (
    <div className="sr-viewport">
      <Showroom3DView
        scene={showroomScene(s.plan, room, s.walk)}
        textures={showroomTextures(s.plan)}
        focus={focus3d(s)}
        selection={sel3d(s)}
        controller={ctl}
        title={`Комната «${room.name}» в 3D`}
        onWall={(roomId, side) => cubit.update((x) => SceneEvents.wall(x, roomId, side))}
        onFloor={(roomId) => cubit.update((x) => SceneEvents.floor(x, roomId))}
        onItem={(id) => cubit.update((x) => SceneEvents.item(x, id))}
        onOpening={(roomId, id) => cubit.update((x) => SceneEvents.opening(x, roomId, id))}
        onMove={(id, x, z) => cubit.update((st) => SceneEvents.move(st, id, x, z))}
        onOpeningMove={(_room, id, offset) => cubit.update((x) => SceneEvents.openingMove(x, id, offset))}
        onDeselect={() => cubit.update(SceneEvents.deselect)}
      />
      <p className="sr-hint" aria-live="polite">
        {hint3d(s)}
      </p>
      <button
        type="button"
        className={s.walk ? 'sr-walk sr-walk--on' : 'sr-walk'}
        aria-pressed={s.walk}
        onClick={() => cubit.update(toggleWalk)}
      >
        <AppIcon name={s.walk ? '3d_rotation' : 'directions_walk'} size={20} />
        {s.walk ? 'Вид сверху' : 'Прогулка'}
      </button>
      <div className="sr-camera">
        {s.walk ? (
          <>
            <_RoundBtn icon="turn_left" label="Повернуть налево" onTap={() => void ctl.walk('left')} />
            <_RoundBtn icon="arrow_upward" label="Шаг вперёд" onTap={() => void ctl.walk('fwd')} />
            <_RoundBtn icon="arrow_downward" label="Шаг назад" onTap={() => void ctl.walk('back')} />
            <_RoundBtn icon="turn_right" label="Повернуть направо" onTap={() => void ctl.walk('right')} />
          </>
        ) : (
          <>
            <_RoundBtn
              icon={s.touring ? 'pause' : '360'}
              label={s.touring ? 'Остановить облёт' : 'Облёт комнаты'}
              onTap={() => {
                // Read from the live state, not from the last render, and used for both calls, so
                // the button's state and the camera get the same value: from a stopped tour, both
                // receive true.
                const on = !cubit.s.touring;
                cubit.update((x) => ({ ...x, touring: on }));
                void ctl.tour(on);
              }}
            />
            <_RoundBtn icon="rotate_left" label="Повернуть влево" onTap={() => void ctl.rotate(-90)} />
            <_RoundBtn icon="rotate_right" label="Повернуть вправо" onTap={() => void ctl.rotate(90)} />
            <_RoundBtn icon="center_focus_strong" label="Исходный вид" onTap={() => void ctl.reset()} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The tabs are derived from the plan, so the list is worked out again as the plan changes. The
 * vertical flag affects only the class.
 */
function Rail({ cubit, vertical }: { cubit: ShowroomCubit; vertical: boolean }) {
  const { s } = useHolderState(cubit);
  return (
    <nav className={vertical ? 'sr-rail sr-rail--v' : 'sr-rail sr-rail--h'} aria-label="Разделы шоурума">
      {railTabs(s.plan).map((t) => (
        <button
          key={t.tab}
          type="button"
          className={t.tab === s.tab ? 'sr-rail__item sr-rail__item--on' : 'sr-rail__item'}
          aria-current={t.tab === s.tab ? 'page' : undefined}
          onClick={() => cubit.update((x) => switchTab(x, t.tab))}
        >
          <AppIcon name={t.icon as AppIconName} size={22} />
          <span>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}

function Panel({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  // The assertion relies on SHOWROOM_TABS having an entry for every tab the state can hold; a tab
  // missing there would fail on reading its label.
  const tab = SHOWROOM_TABS.find((t) => t.tab === s.tab)!;
  return (
    <section className="sr-panel" aria-label={tab.label}>
      {PANELS[s.tab]?.(cubit) ?? <h2 className="sr-panel__title">{tab.label}</h2>}
    </section>
  );
}

/**
 * The page's holder for its visit: its catalogue and products start loading, and it closes with
 * the page. A plan reopened with unsaved changes (after a reload) counts as changed.
 */
function useShowroomCubit(plan: FlatPlan, roomId: string | null, unsaved: boolean): ShowroomCubit {
  // The initialiser runs once per mount, so the plan, room and unsaved flag matter only at the
  // start; later values of these arguments do not reach an existing cubit.
  const [cubit] = useState(() => {
    const c = new ShowroomCubit(plan, roomId, {
      catalog: sl.get(CatalogRepository),
      // PlannerCubit is looked up when a save happens, not when the page opens.
      save: (p) => sl.get(PlannerCubit).put(p),
      prefs: sl.get(ShowroomPrefs),
    });
    // Marks the state before the first render sees it, so leaving at once still takes the unsaved
    // changes into account.
    if (unsaved) c.update((s) => changed(s));
    return c;
  });
  // Loading starts after the first render and is not awaited, so the page shows before the
  // products arrive. The cleanup closes the cubit, which is why a dialog answered late checks
  // isClosed.
  useEffect(() => {
    cubit.ensure('wallpaper');
    void cubit.restoreProducts();
    return () => void cubit.close();
  }, [cubit]);
  return cubit;
}

/**
 * Handed to the cubit's leave as a function, so the cubit can ask without knowing about dialogs.
 * It offers three ways out: save, discard or stay.
 */
const askToSave: AskToSave = () =>
  choiceDialog({
    title: 'Сохранить изменения?',
    message: 'Вы поменяли отделку или мебель. Сохраним проект в «Мой дом» — или вернём комнату в исходный вид.',
    declineLabel: 'Не сохранять',
    cancelLabel: 'Отмена',
    confirmLabel: 'Сохранить',
  });

/** Leaving the page, by its back button or the system's back: unsaved changes ask first. */
function useShowroomLeave(cubit: ShowroomCubit): () => void {
  const nav = useAppNavigator();
  // Two steps: the cubit decides whether leaving may go on, then the callback closes the page.
  const leave = useAsyncAction(
    () => cubit.leave(askToSave),
    (go) => {
      // A falsy answer keeps the page open with its state as it was.
      if (!go) return;
      // the plan as saved in this visit, so the opener never writes over it
      const result = cubit.savedPlan;
      // With nothing saved in this visit the page pops without a result, so the opener can tell
      // "no new plan" from a plan to take over.
      if (result === null) nav.pop();
      else nav.pop(result);
    },
  );
  // only while on screen: under a page pushed over it (the design request) back is that page's
  const onScreen = useIsPageActive();
  // The handler starts the same leave as the bar's button and returns true at once, without
  // waiting for the answer; the page pops itself later if leaving is agreed.
  useBackHandler(() => {
    leave.run();
    return true;
  }, onScreen);
  return leave.run;
}

/**
 * Subscribes to the cubit, so the title follows the current room and the estimate's badge is
 * counted again after each change. Back is passed in from the page, which keeps the button and the
 * system's back on one path.
 */
function Bar({ cubit, onBack }: { cubit: ShowroomCubit; onBack: () => void }) {
  const nav = useAppNavigator();
  const { s } = useHolderState(cubit);
  return (
    <header className="sr-bar">
      <RoundIconButton icon="arrow_back" tooltip="Назад" size={40} background="transparent" onTap={onBack} />
      <h1 className="sr-bar__title">{`${s.plan.name} · ${currentRoom(s).name}`}</h1>
      <RoundIconButton
        icon="design_services"
        tooltip="Заказать проект у дизайнера"
        size={40}
        background="transparent"
        onTap={() => nav.push('/design-request')}
      />
      <RoundIconButton
        icon="save"
        tooltip="Сохранить проект"
        size={40}
        background="transparent"
        onTap={() => void cubit.saveProject()}
      />
      <RoundIconButton
        icon="receipt_long"
        tooltip="Смета"
        count={_allSpec(cubit).length}
        size={40}
        background="transparent"
        onTap={() => cubit.update((x) => ({ ...x, tab: 'spec' }))}
      />
    </header>
  );
}

/** The rail, the panel and the 3D view: side by side from 900 wide, the view on top below that. */
function Body({ cubit }: { cubit: ShowroomCubit }) {
  // One controller for the life of the body, created lazily and handed to the viewport in either
  // layout.
  const [ctl] = useState(() => new Showroom3DController());
  const body = useElementSize<HTMLDivElement>({
    width: typeof innerWidth === 'number' ? innerWidth : 400,
    height: 600,
  });
  const wide = isWideShowroom(body.width);
  // Rail, panel and viewport sit at different places in the two branches, so crossing the width
  // limit mounts them anew. What must survive that belongs in the cubit or in this component, as
  // the controller does.
  return (
    <div
      ref={body.ref}
      className={wide ? 'sr-body sr-body--row' : 'sr-body sr-body--column'}
      data-layout={wide ? 'row' : 'column'}
    >
      {wide ? (
        <>
          <Rail cubit={cubit} vertical />
          <Panel cubit={cubit} />
          <Viewport cubit={cubit} ctl={ctl} />
        </>
      ) : (
        <>
          <div className="sr-body__view" style={{ height: viewportHeight(body.width, body.height) }}>
            <Viewport cubit={cubit} ctl={ctl} />
          </div>
          <Rail cubit={cubit} vertical={false} />
          <Panel cubit={cubit} />
        </>
      )}
    </div>
  );
}

/** The showroom: one room at a time finished in 3D, saved on request, never lost by leaving. */
export function ShowroomPage({
  plan,
  roomId,
  unsaved = false,
}: {
  plan: FlatPlan;
  roomId: string | null;
  /** The plan holds changes no save has stored (reopened by a reload). */
  unsaved?: boolean;
}) {
  // The cubit comes first because the draft, the leave handling and both parts of the page are
  // built on it.
  const cubit = useShowroomCubit(plan, roomId, unsaved);
  useShowroomDraft(cubit, roomId);
  const leave = useShowroomLeave(cubit);
  useFirstScreenReady(true);
  return (
    <div className="sr-page">
      <Bar cubit={cubit} onBack={leave} />
      <Body cubit={cubit} />
    </div>
  );
}

/** The working plan kept for the session under the plan's id, which the address names. */
function useShowroomDraft(cubit: ShowroomCubit, roomId: string | null): void {
  // The function reads cubit.s when it is called, so the draft holds the latest plan and room
  // rather than those of this render. The dirty flag is what returns as unsaved when the draft is
  // reopened.
  useSessionDraft('showroom', () => ({ plan: cubit.s.plan, dirty: isDirty(cubit.s), room: cubit.s.roomId }), cubit);
  // The address names the room the page was opened on; the room moved to since then is kept in the
  // draft.
  usePlanAddress(showroomPath(cubit.s.plan, roomId));
}

/** The (plan, room id) pair a caller hands along, as the route takes it; null for anything else. */
function givenPair(extra: unknown): { plan: FlatPlan; room: string | null } | null {
  // The extra is untyped, so its shape is checked before use: anything but an array that starts
  // with a plan is refused.
  if (!Array.isArray(extra) || !isFlatPlan(extra[0])) return null;
  const room: unknown = extra[1];
  // A missing or null room is accepted and becomes null, but a room of another type, such as a
  // number, rejects the whole pair, valid plan included.
  if (room !== undefined && room !== null && typeof room !== 'string') return null;
  return { plan: extra[0], room: room ?? null };
}

/**
 * "/planner/showroom": a (plan, room id) extra is shown as it is; without one (a reload) the
 * address's plan opens as this session left it (on its room), else the saved project on the
 * address's room, else the starter flat.
 */
export function ShowroomRoute({
  extra,
  planId = null,
  roomId = null,
}: {
  extra: unknown;
  planId?: string | null;
  roomId?: string | null;
}) {
  // Resolved once per mount, so a later render with other arguments does not replace a plan that
  // is being worked on.
  const [opened] = useState(() => openPlanFor('showroom', givenPair(extra), planId));
  // The room that came with the plan wins over the one in the address, which serves only when the
  // opened plan names none.
  return <ShowroomPage plan={opened.plan} roomId={opened.room ?? roomId} unsaved={opened.dirty} />;
}
