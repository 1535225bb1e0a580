// The interior tab: ready interiors, new pieces by kind, the room's pieces, and the editor of
// the selected one at the top. Every edit is one change of the working plan, so the 3D view follows.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useHolderState } from '../../../core/state/hooks';
import { cssColor } from '../../../core/utils/color_x';
import { AppIcon } from '../../../core/widgets/app_icon';
import { confirmDialog } from '../../../core/widgets/confirm_dialog';
import { RoundIconButton } from '../../../core/widgets/round_icon_button';
import { FurnitureIcon, FurnitureKind, hexColor, InteriorPreset, type PlanItem } from '../../planner';
import {
  addItem,
  applyPreset,
  clearRoom,
  colorChosen,
  copyItem,
  ITEM_PALETTE,
  itemSize,
  PALETTE_NAMES,
  presetAsks,
  presetQuestion,
  recolorItem,
  removeItem,
  replaceItem,
  replacementKinds,
  resizeItem,
  roomItems,
  rotateItem,
  ROTATION_STEPS,
  selectedItem,
  sizeSliders,
  type InteriorEdit,
} from '../domain/showroom_interior';
import { currentRoom } from '../domain/showroom_state';
import type { ShowroomCubit } from './showroom_cubit';
import { _RangeRow } from './showroom_buttons';
import { _title } from './showroom_panels';
import { showroomToast } from './showroom_toast';
import './showroom_interior.css';

/** Runs an edit on the page's current state and says what it did. */
function run(cubit: ShowroomCubit, edit: (s: ShowroomCubit['s']) => InteriorEdit | null): void {
  // The updater hands the message out through this local, so run depends on update calling the
  // function before it returns; a deferred updater would leave the toast null when it is read
  // below.
  let toast: string | null = null;
  cubit.update((s) => {
    const r = edit(s);
    toast = r?.toast ?? null;
    // An edit that returns null gives back the very state object it received, and the toast stays
    // null, so nothing is shown.
    return r?.s ?? s;
  });
  // The toast is raised after the update, outside the updater, which keeps the state change free
  // of side effects.
  if (toast) showroomToast(toast);
}

/** A ready interior; a furnished room asks first, and nothing happens unless the answer is yes. */
async function placePreset(cubit: ShowroomCubit, preset: InteriorPreset): Promise<void> {
  // The room is fixed before the question is asked, so the answer applies to the room it was asked
  // about even if another one becomes current while the dialog is open.
  const roomId = currentRoom(cubit.s).id;
  if (presetAsks(cubit.s, roomId)) {
    const yes = await confirmDialog(presetQuestion(preset));
    // The page can close while the dialog waits, and a closed cubit must not be updated, so even a
    // yes is dropped then.
    if (!yes || cubit.isClosed) return;
  }
  // Only the room id is carried over the wait: the preset is applied to the state as it stands at
  // the time of the answer, not to a copy taken earlier.
  run(cubit, (s) => applyPreset(s, preset, roomId));
}

/** The tile of one furniture kind: its top view in the kind's colour and its title. */
export function _kindTile(
  kind: FurnitureKind,
  onTap: () => void,
  { width = 92, label }: { width?: number; label?: string } = {},
) {
  // Called as a plain function, not as a component, so the key on the button serves the lists that
  // map over kinds. The visible title is hidden from screen readers because aria-label already
  // names the button; a caller's label changes only that spoken name. The width is divided by 16
  // to give rem: 92 becomes 5.75rem with a 60 px icon, and 80 becomes 5rem with a 48 px icon.
  const title = FurnitureKind.info(kind).title;
  return (
    <button
      key={kind}
      type="button"
      className="sr-int-tile"
      // grows with the text size, so large type still fits whole words
      style={{ width: `${width / 16}rem` }}
      aria-label={label ?? title}
      onClick={onTap}
    >
      <span className="sr-int-tile__box" aria-hidden="true">
        <FurnitureIcon kind={kind} size={width - 32} />
      </span>
      <span className="sr-int-tile__title" aria-hidden="true">
        {title}
      </span>
    </button>
  );
}

/**
 * Shared by the editor's head and the rows of the room's list. Children take the place of the
 * plain title span, which lets the editor put a real h2 there while a row inside a button keeps
 * simple text. It returns a fragment, so both spans are laid out directly by the parent.
 */
function Heading({
  icon,
  title,
  size,
  children,
}: {
  icon: ReactNode;
  title: string;
  size: string;
  children?: ReactNode;
}) {
  return (
    <>
      <span className="sr-int-head__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="sr-int-head__text">
        {children ?? <span className="sr-int-head__title">{title}</span>}
        <span className="sr-int-head__size">{size}</span>
      </span>
    </>
  );
}

/**
 * Takes a change from state to state. Unlike run it has no way to report a toast or a refusal, so
 * it suits edits that simply return the next state.
 */
type Edit = (change: (s: ShowroomCubit['s']) => ShowroomCubit['s']) => void;

/**
 * The icon is drawn in the piece's own colour, so it follows the colour dots below as soon as the
 * state changes.
 */
function EditorHead({ item, title, onDone }: { item: PlanItem; title: string; onDone: () => void }) {
  return (
    <header className="sr-int-head">
      <Heading
        icon={<FurnitureIcon kind={item.kind} size={44} color={item.color} />}
        title={title}
        size={`${itemSize(item)} · тяните пальцем в 3D`}
      >
        <h2 className="sr-int-editor__title">{title}</h2>
      </Heading>
      <RoundIconButton icon="close" tooltip="Готово" size={40} iconSize={20} background="transparent" onTap={onDone} />
    </header>
  );
}

/**
 * Each dot recolours through the editor's edit callback, which supplies the state at the time of
 * the click; the piece is the one from this render.
 */
function ColorDots({ item, edit }: { item: PlanItem; edit: Edit }) {
  return (
    <>
      <p className="sr-int-label">Цвет</p>
      <div className="sr-int-dots" role="group" aria-label="Цвет">
        {ITEM_PALETTE.map((hex) => {
          // One flag drives both the highlighted class and aria-pressed, so what is seen and what
          // is announced cannot drift apart.
          const on = colorChosen(item, hex);
          return (
            <button
              key={hex}
              type="button"
              className={on ? 'sr-int-dot sr-int-dot--on' : 'sr-int-dot'}
              style={{ backgroundColor: cssColor(hexColor(hex)) }}
              aria-label={PALETTE_NAMES[hex]}
              aria-pressed={on}
              title={PALETTE_NAMES[hex]}
              onClick={() => edit((s) => recolorItem(s, item, hex))}
            />
          );
        })}
      </div>
    </>
  );
}

/**
 * The label is the short text on the button and the name is what a screen reader says. The change
 * value doubles as the key, so it has to be unique among the steps.
 */
function Turns({ item, edit }: { item: PlanItem; edit: Edit }) {
  return (
    <>
      <p className="sr-int-label">Повернуть</p>
      <div className="sr-int-turns" role="group" aria-label="Повернуть">
        {ROTATION_STEPS.map((r) => (
          <button
            key={r.change}
            type="button"
            className="sr-int-turn"
            aria-label={r.name}
            onClick={() => edit((s) => rotateItem(s, item, r.change))}
          >
            {r.label}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * The domain gives a number of divisions, while the range row wants a step, so the span is
 * divided: a slider from 40 to 240 with 40 divisions would move by 5. The thumb gets the unrounded
 * value and only the text is rounded. Keying by field keeps a slider mounted while its own drag
 * changes the piece.
 */
function SizeSliders({ item, edit }: { item: PlanItem; edit: Edit }) {
  return sizeSliders(item).map((sl) => (
    <_RangeRow
      key={sl.field}
      className="sr-int-slider"
      labelClassName="sr-int-slider__label"
      label={sl.label}
      min={sl.min}
      max={sl.max}
      step={(sl.max - sl.min) / sl.divisions}
      value={sl.shown}
      valueText={`${Math.round(sl.shown)} см`}
      onValue={(v) => edit((s) => resizeItem(s, item, sl.field, v))}
    />
  ));
}

/**
 * Replacing goes through run and not through edit, because replaceItem yields an InteriorEdit that
 * may carry a toast or be null.
 */
function Replacements({
  cubit,
  item,
  editor,
}: {
  cubit: ShowroomCubit;
  item: PlanItem;
  editor: RefObject<HTMLElement | null>;
}) {
  return (
    <>
      <p className="sr-int-label">Заменить на</p>
      <div className="sr-int-row sr-int-row--replace" role="group" aria-label="Заменить на">
        {replacementKinds(item.kind).map((kind) =>
          _kindTile(
            kind,
            () => {
              run(cubit, (s) => replaceItem(s, item, kind));
              // the tile tapped leaves the row: the editor keeps the focus
              editor.current?.focus();
            },
            { width: 80, label: `Заменить на «${FurnitureKind.info(kind).title}»` },
          ),
        )}
      </div>
    </>
  );
}

function EditorActions({ onCopy, onRemove }: { onCopy: () => void; onRemove: () => void }) {
  return (
    <div className="sr-int-actions">
      <button type="button" className="sr-int-text-btn" onClick={onCopy}>
        <AppIcon name="content_copy" size={18} />
        Копия
      </button>
      <button type="button" className="sr-int-text-btn sr-int-text-btn--danger" onClick={onRemove}>
        <AppIcon name="delete" size={18} />
        Убрать
      </button>
    </div>
  );
}

/** The selected piece's settings: colour, turn, size, replacement, copy and removal. */
function ItemEditor({
  cubit,
  item,
  panel,
}: {
  cubit: ShowroomCubit;
  item: PlanItem;
  /**
   * The tab's root element, which outlives the editor and receives the focus when the editor is
   * dismissed.
   */
  panel: RefObject<HTMLDivElement | null>;
}) {
  // Used twice: the effect below scrolls to this section, and Replacements focuses it after a
  // swap. Its tabIndex of -1 is what lets a section take focus from script without becoming a Tab
  // stop.
  const ref = useRef<HTMLElement>(null);
  const title = FurnitureKind.info(item.kind).title;
  // Colour, turn, size and copy use this one and leave the focus where it is; Done and removal use
  // leave, since they take the editor off the screen.
  const edit: Edit = (change) => cubit.update(change);
  // the editor goes: the panel keeps the focus rather than the page losing it
  const leave: Edit = (change) => {
    // The change comes first and the focus second, so the focus ends on the panel whatever the
    // change removes.
    edit(change);
    panel.current?.focus();
  };
  // Depends on the id alone, so recolouring or dragging a size slider does not scroll the panel
  // again. The optional call covers DOM implementations that have no scrollIntoView.
  useEffect(() => {
    // a new selection (a tile, a row, a tap in 3D) brings its editor into sight
    ref.current?.scrollIntoView?.({ block: 'start' });
  }, [item.id]);
  return (
    <section ref={ref} className="sr-int-editor" aria-label={`${title}: настройки`} tabIndex={-1}>
      <EditorHead item={item} title={title} onDone={() => leave((s) => ({ ...s, selItem: null }))} />
      <ColorDots item={item} edit={edit} />
      <Turns item={item} edit={edit} />
      <SizeSliders item={item} edit={edit} />
      <Replacements cubit={cubit} item={item} editor={ref} />
      <EditorActions onCopy={() => edit((s) => copyItem(s, item))} onRemove={() => leave((s) => removeItem(s, item))} />
    </section>
  );
}

/** The interior tab's content. */
export function InteriorPanel({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  const panel = useRef<HTMLDivElement>(null);
  // Null or undefined here means no editor is rendered. The editor is keyed by the piece's id, so
  // choosing another piece mounts a fresh one instead of reusing the old.
  const sel = selectedItem(s);
  // An empty room drops the whole list section below, its heading included.
  const items = roomItems(s);
  return (
    <div ref={panel} className="sp-panel sr-int" tabIndex={-1}>
      {sel && <ItemEditor key={sel.id} cubit={cubit} item={sel} panel={panel} />}

      {_title('Готовые интерьеры', 'Расставим мебель в этой комнате — вашу отделку оставим')}
      <div className="sr-int-chips" role="group" aria-label="Готовые интерьеры">
        {InteriorPreset.values.map((p) => (
          <button key={p} type="button" className="sp-chip" onClick={() => void placePreset(cubit, p)}>
            <AppIcon name="star_shine" size={17} />
            {InteriorPreset.title(p)}
          </button>
        ))}
        <button type="button" className="sp-chip" onClick={() => run(cubit, clearRoom)}>
          <AppIcon name="cleaning_services" size={17} />
          Убрать всё
        </button>
      </div>

      {_title('Добавить мебель', 'Нажмите — предмет появится в комнате, дальше тяните его пальцем в 3D')}
      {FurnitureKind.groups().map((group, n) => (
        <div key={group} className="sr-int-group">
          <h3 className="sr-int-group__title" id={`sr-int-group-${n}`}>
            {group}
          </h3>
          <div className="sr-int-row" role="group" aria-labelledby={`sr-int-group-${n}`}>
            {FurnitureKind.inGroup(group).map((kind) => _kindTile(kind, () => run(cubit, (x) => addItem(x, kind))))}
          </div>
        </div>
      ))}

      {items.length > 0 && (
        <>
          {_title('В комнате', 'Нажмите, чтобы выбрать: цвет, поворот, замена')}
          <ul className="sr-int-list" aria-label="В комнате">
            {items.map((i) => {
              const on = i.id === s.selItem;
              const title = FurnitureKind.info(i.kind).title;
              return (
                <li key={i.id} className={on ? 'sr-int-item sr-int-item--on' : 'sr-int-item'}>
                  <button
                    type="button"
                    className="sr-int-item__main"
                    aria-current={on ? 'true' : undefined}
                    onClick={() => cubit.update((x) => ({ ...x, selItem: i.id }))}
                  >
                    <Heading
                      icon={<FurnitureIcon kind={i.kind} size={40} color={i.color} />}
                      title={title}
                      size={itemSize(i)}
                    />
                  </button>
                  <RoundIconButton
                    icon="delete"
                    tooltip={`Убрать «${title}»`}
                    size={40}
                    iconSize={20}
                    background="transparent"
                    onTap={() => {
                      // The tapped button disappears with its row, so the focus is moved to the
                      // panel, which stays. The piece is removed directly by update, as removeItem
                      // returns a plain state with no message.
                      cubit.update((x) => removeItem(x, i));
                      panel.current?.focus();
                    }}
                  />
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}
