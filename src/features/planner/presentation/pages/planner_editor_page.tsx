/*
 * Draws the flat plan editor around one `PlanEditorStore`, which holds the plan, the selection,
 * the view and the unsaved mark. Controls on this page edit by passing a function from state to
 * state to `store.apply`, and `usePlanEditorState` renders the page from the result; the canvas is
 * given the same store. Steps that wait on a dialog, a sheet, a write or the showroom run as async
 * actions, and an answer that changes the plan comes back as such a function too. The panel under
 * the canvas is chosen from the state alone.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { isBoxWriteFailure } from '../../../../core/storage/box_errors';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { showSheet, SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { textEntryDialog } from '../../../../core/widgets/text_entry_dialog';
import { FlatPlan, isFlatPlan } from '../../domain/flat_plan';
import { FurnitureKind } from '../../domain/furniture_kind';
import type { Opening } from '../../domain/opening';
import { ITEM_SWATCHES, kindSizeText, LIMITS, PlanCommands } from '../../domain/plan_commands';
import { selectedItem, selectedOpening, selectedRoom, type PlanEditState } from '../../domain/plan_editing';
import { screenPoint } from '../../domain/plan_geometry';
import type { PlanItem } from '../../domain/plan_item';
import type { PlanRoom } from '../../domain/plan_room';
import { PlanView } from '../../domain/plan_view';
import { Side } from '../../domain/side';
import { PlannerCubit } from '../planner_cubit';
import { showroomPath } from '../plan_drafts';
import { PlanEditorCanvas } from '../editor/plan_editor_canvas';
import { PlanEditorStore, usePlanEditorState } from '../editor/plan_editor_store';
import { FurnitureIcon } from '../widgets/furniture_icon';
import '../../../../core/widgets/page_frame.css';
import './planner_editor_page.css';

/**
 * Exported, like `SAVE_FAILED`, so the tests compare with the very text the page shows.
 */
export const EDITOR_HINT =
  'Нажмите комнату — менять размеры; мебель — двигать и поворачивать. Двумя пальцами — масштаб.';
export const SAVE_FAILED = 'Не удалось сохранить проект. Попробуйте ещё раз.';

/**
 * For news that passes by itself after two seconds. A failed save does not use it: that calls
 * `showToast` with the error kind.
 */
const toast = (message: string, title: string) =>
  showToast({ content: message, durationMs: 2000 }, { kind: 'info', title });

/**
 * An edit as a function from one state to the next. Those without a parameter, such as
 * `PlanCommands.addRoom`, are passed as they are; the others are wrapped in a closure over their
 * value.
 */
type Command = (s: PlanEditState) => PlanEditState;

// --- the page's small parts ---

function _Panel({
  title,
  leading,
  onTitleTap,
  children,
}: {
  title: string;
  leading: ReactNode;
  /**
   * Makes the head a button with a pencil; without it the head is plain text. Of the three panels
   * the room's passes it.
   */
  onTitleTap?: () => void;
  children: ReactNode;
}) {
  const head = (
    <>
      {leading}
      <span className="pe-panel__title">{title}</span>
      {onTitleTap && <AppIcon name="edit" size={16} className="pe-panel__pencil" />}
    </>
  );
  return (
    <section className="pe-panel" aria-label={title}>
      {onTitleTap ? (
        <button type="button" className="pe-panel__head" onClick={onTitleTap} aria-label={`${title}, переименовать`}>
          {head}
        </button>
      ) : (
        <div className="pe-panel__head">{head}</div>
      )}
      <div className="pe-panel__body">{children}</div>
    </section>
  );
}

function _Stepper({
  label,
  value,
  step,
  onChange,
}: {
  label: string;
  value: number;
  step: number;
  onChange: (v: number) => void;
}) {
  // Rounding is for display only; the buttons count from the raw `value`. At 12.6 with a step of 5
  // the stepper shows 13, and plus asks for 17.6. No range is checked here: the number goes to
  // `onChange` as it is, below zero too.
  const shown = Math.round(value);
  // The label of the group already names the size and its value, so the visible texts are hidden
  // from screen readers, which would otherwise read them twice.
  return (
    <div className="pe-stepper" role="group" aria-label={`${label}: ${shown} см`}>
      <button
        type="button"
        className="pe-stepper__btn"
        aria-label={`${label}: меньше`}
        onClick={() => onChange(value - step)}
      >
        <AppIcon name="remove" size={18} />
      </button>
      <div className="pe-stepper__texts" aria-hidden="true">
        <span className="pe-stepper__label">{label}</span>
        <span className="pe-stepper__value">{shown} см</span>
      </div>
      <button
        type="button"
        className="pe-stepper__btn"
        aria-label={`${label}: больше`}
        onClick={() => onChange(value + step)}
      >
        <AppIcon name="add" size={18} />
      </button>
    </div>
  );
}

function _Act({
  icon,
  label,
  onTap,
  primary = false,
  pressed,
}: {
  icon?: AppIconName;
  label: string;
  onTap: () => void;
  primary?: boolean;
  /**
   * Leave it out for a plain action: React then omits `aria-pressed`, and the button is not
   * announced as a toggle. False is different, as it keeps the attribute and says "not pressed".
   */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={['pe-act', primary && 'pe-act--primary', pressed && 'pe-act--on'].filter(Boolean).join(' ')}
      aria-pressed={pressed}
      onClick={onTap}
    >
      {icon && <AppIcon name={icon} size={17} />}
      {label}
    </button>
  );
}

function _Tool({
  icon,
  label,
  onTap,
  accent = false,
}: {
  icon: AppIconName;
  label: string;
  onTap: () => void;
  accent?: boolean;
}) {
  return (
    <button type="button" className={`pe-tool${accent ? ' pe-tool--accent' : ''}`} onClick={onTap}>
      <span className="pe-tool__box" aria-hidden="true">
        <AppIcon name={icon} size={22} />
      </span>
      <span className="pe-tool__label">{label}</span>
    </button>
  );
}

/**
 * The buttons of the opening's panel follow this order, clockwise from the top.
 */
const SIDES: readonly [Side, string][] = [
  [Side.top, 'Верх'],
  [Side.right, 'Право'],
  [Side.bottom, 'Низ'],
  [Side.left, 'Лево'],
];

/** "12,6" — the area with one decimal and a decimal comma. */
const areaText = (w: number, h: number) => ((w * h) / 10_000).toFixed(1).replace('.', ',');

// --- the furniture sheet ---

function FurnitureSheet({ onPick, titleId }: { onPick: (kind: FurnitureKind) => void; titleId: string }) {
  // A tap just reports the kind; closing the sheet is up to `onPick`. The heading carries the
  // sheet's `titleId`, so it must stay on the element that names the sheet.
  return (
    <SheetScrollArea className="pe-sheet">
      <h2 className="pe-sheet__title" id={titleId}>
        Мебель и сантехника
      </h2>
      {FurnitureKind.groups().map((group) => (
        <section key={group} aria-label={group}>
          <h3 className="pe-sheet__group">{group}</h3>
          <div className="pe-sheet__tiles">
            {FurnitureKind.inGroup(group).map((kind) => (
              <button key={kind} type="button" className="pe-tile" onClick={() => onPick(kind)}>
                <span className="pe-tile__icon">
                  <FurnitureIcon kind={kind} size={72} />
                </span>
                <span className="pe-tile__title">{FurnitureKind.info(kind).title}</span>
                <span className="pe-tile__size">{kindSizeText(kind)}</span>
              </button>
            ))}
          </div>
        </section>
      ))}
    </SheetScrollArea>
  );
}

/** Opens the furniture sheet; settles with the kind tapped, or none. */
export async function pickFurniture(): Promise<FurnitureKind | null> {
  // The sheet opens at its lowest height, 0.7, and can grow to 0.92. A tap closes it with the kind
  // as its result.
  const kind = await showSheet<FurnitureKind>(
    (sheet) => <FurnitureSheet onPick={(k) => sheet.close(k)} titleId={sheet.titleId} />,
    { snap: { initial: 0.7, min: 0.7, max: 0.92 } },
  );
  // A sheet closed without a pick may settle with undefined; callers get null and have one case to
  // test.
  return kind ?? null;
}

// --- the page ---

/**
 * The editor's actions that wait on the user or on the phone: dialogs, the furniture sheet, the
 * save and the showroom. Their answers are dropped once the page has gone.
 */
function useEditorActions(store: PlanEditorStore) {
  const nav = useAppNavigator();
  // The command receives the state at the moment it is applied. An answer that arrives after a
  // long dialog therefore builds on the plan as it is then, not on the one from when the dialog
  // opened.
  const run = (c: Command) => store.apply(c);
  // The name is read from the store when the dialog opens, so the field starts from the latest
  // one.
  const rename = useAsyncAction(
    () =>
      textEntryDialog({
        title: 'Название проекта',
        value: store.state.plan.name,
        cancelLabel: 'Отмена',
        autoCapitalize: 'sentences',
      }),
    (text) => run((st) => PlanCommands.renamePlan(st, text)),
  );
  // The dialog has no use for the room's id, but the action hands its arguments on to the second
  // callback. The new name thus reaches the room that was tapped, whatever is selected by then.
  const renameRoom = useAsyncAction(
    (_roomId: string, name: string) => textEntryDialog({ title: 'Название комнаты', value: name }),
    (text, roomId) => run((st) => PlanCommands.renameRoom(st, roomId, text)),
  );
  // `store.save` is given the writer and settles with the plan that was saved, and the toast takes
  // its name from that one. The plan on screen may have moved on: an edit made during the write
  // stays marked as unsaved.
  const save = useAsyncAction(
    () => store.save((plan) => sl.get(PlannerCubit).put(plan)),
    (saved) => toast(`«${saved.name}» — в разделе «Мой дом»`, 'Проект сохранён'),
    // a write the phone refused has its storage toast already
    (e) => {
      if (!isBoxWriteFailure(e)) showToast(SAVE_FAILED, { kind: 'error' });
    },
  );
  const addFurniture = useAsyncAction(pickFurniture, (kind) => {
    // The sheet was closed without a pick.
    if (!kind) return;
    // The middle of the canvas, 200 down from its top, turned from screen to plan coordinates. On
    // a canvas 390 wide that is the screen point (195, 200); where it falls in the plan depends on
    // the current pan and zoom, so it is worked out after the pick.
    const fallback = PlanView.toWorld(store.view, screenPoint(store.size.width / 2, 200));
    run((st) => PlanCommands.addFurniture(st, kind, fallback));
  });
  // the showroom works on its own copy and hands back the plan it saved, or nothing
  const showroom = useAsyncAction(
    (roomId: string) => nav.pushForResult<unknown>(showroomPath(store.state.plan, roomId), [store.state.plan, roomId]),
    (back) => {
      // The result is typed `unknown`, so it is checked before use, and leaving without a saved
      // plan changes nothing. The plan is replaced as a whole while the selection stays; if the
      // selected object is not in the new plan, the panel falls back to the hint.
      if (isFlatPlan(back)) run((st) => ({ ...st, plan: back }));
    },
  );
  // The showroom opens on one room, so its id is needed first. A plan that offers none gets a
  // toast instead of a navigation.
  const open3d = () => {
    const roomId = PlanCommands.showroomRoom(store.state);
    if (roomId) showroom.run(roomId);
    else toast('Сначала добавьте комнату', 'План пустой');
  };
  // True adds a window, false a door. The parameter hides the global `window` inside this
  // function.
  const addOpening = (window: boolean) => {
    // `run` returns nothing, so whether an opening was added is read from the state object,
    // compared by reference. This relies on `apply` updating `store.state` at once, and on a
    // command that adds nothing giving back the state it got; otherwise the toast would announce
    // an opening that is not there.
    const before = store.state;
    run((st) => PlanCommands.addOpening(st, window));
    if (store.state !== before) toast(window ? 'Окно — тяните вдоль стены' : 'Дверь — тяните вдоль стены', 'Добавлено');
  };
  // Of each async action just its `run` is handed out, so the page shows no busy state for them.
  return {
    run,
    rename: rename.run,
    renameRoom: renameRoom.run,
    save: save.run,
    addFurniture: addFurniture.run,
    open3d,
    addOpening,
  };
}

/** The editor's top bar: back, the project's name, the save and the way to 3D. */
function EditorBar({
  name,
  dirty,
  onRename,
  onSave,
  onOpen3d,
}: {
  name: string;
  /**
   * Switches the icon and the class, not the button itself: a plan without changes can be saved as
   * well.
   */
  dirty: boolean;
  onRename: () => void;
  onSave: () => void;
  onOpen3d: () => void;
}) {
  const nav = useAppNavigator();
  return (
    <header className="pe-bar">
      <RoundIconButton
        icon="arrow_back"
        tooltip="Назад"
        size={40}
        onTap={() => {
          // Covers a page with nothing behind it, such as one opened by its address, and a `pop`
          // that reports false. In both cases the user goes to the root, so the back button is
          // never dead.
          if (!nav.canPop || !nav.pop()) nav.go('/');
        }}
      />
      <h1 className="pe-bar__title">
        <button type="button" className="pe-bar__name" onClick={onRename} aria-label={`${name}, переименовать проект`}>
          <span className="pe-bar__text tm-unwrap">{name}</span>
          <AppIcon name="edit" size={16} />
        </button>
      </h1>
      <RoundIconButton
        icon={dirty ? 'save' : 'check_circle'}
        tooltip="Сохранить"
        size={40}
        background="transparent"
        onTap={onSave}
        className={dirty ? 'pe-bar__save pe-bar__save--dirty' : 'pe-bar__save'}
      />
      <button type="button" className="pe-bar__3d" onClick={onOpen3d} aria-label="Открыть в 3D">
        <AppIcon name="view_in_ar" size={18} />
        3D
      </button>
    </header>
  );
}

/** The 2D plan editor: rooms, doors, windows and furniture on the canvas, saved to the phone. */
export function PlannerEditorPage({ plan, store: given }: { plan: FlatPlan; store?: PlanEditorStore }) {
  // Made once, while mounting: a later change of the `plan` or `store` prop does not reach the
  // editor, so another plan needs a fresh mount. When a store is given it brings its own plan, and
  // `plan` is not read.
  const [store] = useState(() => given ?? new PlanEditorStore(plan));
  const s = usePlanEditorState(store);
  useFirstScreenReady(true);
  const act = useEditorActions(store);
  const bottom = useRef<HTMLDivElement>(null);
  // Moves the focus from the canvas to the first button of the panel: the name of a room, the turn
  // of an item, the "less" button of an opening's width. While the hint is shown there is no
  // `.pe-panel`, and the call does nothing.
  const openPanel = () => bottom.current?.querySelector<HTMLElement>('.pe-panel button')?.focus();

  // Renaming is wrapped in an arrow because the bar puts `onRename` straight on `onClick`;
  // unwrapped, the click event would become an argument of the action.
  return (
    <div className="pe-page">
      <EditorBar
        name={s.plan.name}
        dirty={s.dirty}
        onRename={() => act.rename()}
        onSave={() => act.save()}
        onOpen3d={act.open3d}
      />
      <div className="pe-body">
        <PlanEditorCanvas store={store} onOpenPanel={openPanel} />
        <div className="pe-bottom" ref={bottom}>
          <SelectionPanel
            s={s}
            run={act.run}
            addOpening={act.addOpening}
            open3d={act.open3d}
            renameRoom={act.renameRoom}
          />
          <nav className="pe-toolbar" aria-label="Инструменты">
            <_Tool icon="add_box" label="Комната" onTap={() => act.run(PlanCommands.addRoom)} />
            <_Tool icon="door_front" label="Дверь" onTap={() => act.addOpening(false)} />
            <_Tool icon="window" label="Окно" onTap={() => act.addOpening(true)} />
            <_Tool icon="chair" label="Мебель" accent onTap={() => act.addFurniture()} />
            <_Tool icon="view_in_ar" label="3D" onTap={act.open3d} />
          </nav>
        </div>
      </div>
    </div>
  );
}

/**
 * The panels get callbacks and not the store, so they can be rendered with a bare state and mocks.
 */
type PanelProps = { run: (c: Command) => void; addOpening: (window: boolean) => void; open3d: () => void };

/** A piece of furniture: turn, copy, delete, its size and its colour. */
function ItemPanel({ item, run }: { item: PlanItem; run: (c: Command) => void }) {
  const info = FurnitureKind.info(item.kind);
  // The default colour comes first and may equal a fixed swatch, as `#2B2B2B` does for the floor
  // lamp. That is why the keys include the index, and why two swatches can be ringed at once.
  const swatches = [info.color, ...ITEM_SWATCHES];
  // The command gets a key and a value but no id, so it works on whatever is selected in the
  // state. The `item` shown here must be the selected one, or the stepper would display one piece
  // and resize another.
  const size = (label: string, key: 'w' | 'd') => (
    <_Stepper
      label={label}
      value={item[key]}
      step={LIMITS.item.step}
      onChange={(v) => run((st) => PlanCommands.setItemSize(st, key, v))}
    />
  );
  return (
    <_Panel title={info.title} leading={<FurnitureIcon kind={item.kind} size={40} />}>
      <div className="pe-wrap">
        <_Act icon="rotate_90_degrees_cw" label="Повернуть" onTap={() => run(PlanCommands.rotateItem)} />
        <_Act icon="content_copy" label="Копия" onTap={() => run(PlanCommands.copyItem)} />
        <_Act icon="delete" label="Удалить" onTap={() => run(PlanCommands.deleteItem)} />
      </div>
      <div className="pe-row">
        {size('Ширина', 'w')}
        {size('Глубина', 'd')}
      </div>
      <div className="pe-swatches" role="group" aria-label="Цвет">
        {swatches.map((color, i) => (
          <button
            key={`${color}-${i}`}
            type="button"
            className={`pe-swatch${color === item.color ? ' pe-swatch--on' : ''}`}
            style={{ background: color }}
            aria-label={i === 0 ? `Цвет по умолчанию ${color}` : `Цвет ${color}`}
            aria-pressed={color === item.color}
            onClick={() => run((st) => PlanCommands.setItemColor(st, color))}
          />
        ))}
      </div>
    </_Panel>
  );
}

/** A room: its name, its sizes and ceiling, its area, and what goes into it. */
function RoomPanel({
  room,
  run,
  addOpening,
  open3d,
  renameRoom,
}: PanelProps & { room: PlanRoom; renameRoom: (id: string, name: string) => void }) {
  // Mind the names: `w` is labelled as the length, `h` as the width, and `height` is the ceiling.
  // The step is a parameter because the ceiling has its own. As with an item, the command finds
  // its room through the selection.
  const size = (label: string, key: 'w' | 'h' | 'height', step: number) => (
    <_Stepper
      label={label}
      value={room[key]}
      step={step}
      onChange={(v) => run((st) => PlanCommands.setRoomSize(st, key, v))}
    />
  );
  // The sizes are in centimetres, so the area is divided by 10 000 for square metres: 400 by 300
  // shows as 12,0. Renaming passes the id along, unlike the other commands here, since its dialog
  // can outlast the selection.
  return (
    <_Panel
      title={room.name}
      leading={<AppIcon name="meeting_room" size={24} className="pe-accent" />}
      onTitleTap={() => renameRoom(room.id, room.name)}
    >
      <div className="pe-row">
        {size('Длина', 'w', LIMITS.room.step)}
        {size('Ширина', 'h', LIMITS.room.step)}
      </div>
      <div className="pe-row">
        {size('Потолок', 'height', LIMITS.ceiling.step)}
        <span className="pe-note">{areaText(room.w, room.h)} м² · тяните край за ручку</span>
      </div>
      <div className="pe-wrap">
        <_Act icon="view_in_ar" label="Отделка в 3D" primary onTap={open3d} />
        <_Act icon="door_front" label="Дверь" onTap={() => addOpening(false)} />
        <_Act icon="window" label="Окно" onTap={() => addOpening(true)} />
        <_Act icon="delete" label="Удалить" onTap={() => run(PlanCommands.deleteRoom)} />
      </div>
    </_Panel>
  );
}

/** A door or a window: its width, the other kind, its side of the room. */
function OpeningPanel({ opening, run }: { opening: Opening; run: (c: Command) => void }) {
  // Doors and windows share this panel and differ by the `window` flag. The flip button names what
  // the opening would become, not what it is. An opening has one side, so one of the four side
  // buttons is pressed at a time.
  return (
    <_Panel
      title={opening.window ? 'Окно' : 'Дверь'}
      leading={<AppIcon name={opening.window ? 'window' : 'door_front'} size={24} className="pe-accent" />}
    >
      <div className="pe-row">
        <_Stepper
          label="Ширина"
          value={opening.width}
          step={LIMITS.opening.step}
          onChange={(v) => run((st) => PlanCommands.setOpeningWidth(st, v))}
        />
        <_Act
          icon="swap_horiz"
          label={opening.window ? 'Сделать дверью' : 'Сделать окном'}
          onTap={() => run(PlanCommands.flipOpening)}
        />
      </div>
      <div className="pe-wrap" role="group" aria-label="Сторона">
        {SIDES.map(([side, label]) => (
          <_Act
            key={side}
            label={label}
            pressed={opening.side === side}
            onTap={() => run((st) => PlanCommands.setOpeningSide(st, side))}
          />
        ))}
        <_Act icon="delete" label="Удалить" onTap={() => run(PlanCommands.deleteOpening)} />
      </div>
    </_Panel>
  );
}

/** The panel of what is selected, or the hint when nothing is. */
export function SelectionPanel({
  s,
  renameRoom,
  ...acts
}: PanelProps & { s: PlanEditState; renameRoom: (id: string, name: string) => void }) {
  // Each lookup gives nothing when the selection is of another type or its object is gone. Falling
  // through all three therefore covers an empty selection as well as a deleted object, and ends in
  // the hint.
  const item = selectedItem(s);
  if (item) return <ItemPanel item={item} run={acts.run} />;
  const room = selectedRoom(s);
  // A room's panel takes all the actions, since it can add openings and open 3D; the other two
  // edit through `run` alone.
  if (room) return <RoomPanel room={room} renameRoom={renameRoom} {...acts} />;
  const found = selectedOpening(s);
  if (found) return <OpeningPanel opening={found.opening} run={acts.run} />;
  return <p className="pe-hint">{EDITOR_HINT}</p>;
}
