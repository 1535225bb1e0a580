/*
 * Draws the room editor from the state of one Room3dCubit and turns each control into a call on
 * that cubit. The cubit owns the plan, the selection, the product lines and the busy flags; the
 * components below it take what they need as props and get fresh ones with the next state. Edits
 * come in two weights: while a thumb moves, changed({ products: false }) only repaints, and on
 * release changed() also has the products loaded again after a pause. Actions that wait for a
 * dialog, a sheet, the store or the PDF are gathered in useRoomActions, which also chooses the
 * messages shown afterwards.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { PageTitle } from '../../../../core/router/page_focus';
import { useHolder, useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { showSheet, SheetScrollArea } from '../../../../core/widgets/app_sheet';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { hideCurrentSnackBar, showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { textEntryDialog } from '../../../../core/widgets/text_entry_dialog';
import { CartCubit } from '../../../cart/index';
import { productPath, type Product } from '../../../catalog/index';
import type { Fixture } from '../../domain/fixture';
import { FixtureKind, RoomWall, ZoneKind } from '../../domain/room_enums';
import { clampInto, DIM_ROWS, dimStep, jointLabel, oneDecimal, sliderMax, tenths } from '../../domain/room_editing';
import { JOINTS, RoomKind, TILE_SIZES } from '../../domain/room_kind';
import type { RoomPlan } from '../../domain/room_plan';
import { _m } from '../../domain/room_numbers';
import type { RoomProductLine } from '../../domain/room_product_line';
import { wallsArea } from '../../domain/room_surfaces';
import { MyHomeCubit } from '../my_home_cubit';
import { groutColorOf, hasTileZone, Room3dCubit, type Room3dState } from '../room3d_cubit';
import { ChipGroup } from '../../../../core/widgets/chip_group';
import { RoomViewport } from '../widgets/room_viewport';
import '../../../../core/widgets/page_frame.css';
import './room3d_page.css';
import { isBoxWriteFailure } from '../../../../core/storage/box_errors';

export const PDF_FAILED = 'Не удалось собрать PDF — проверьте интернет (нужен шрифт) и попробуйте ещё раз.';
export const SAVE_FAILED = 'Не удалось сохранить комнату. Попробуйте ещё раз.';
/**
 * Shown next to a retry button under the product lines, not as a toast, because the lines already
 * there stay usable.
 */
export const LINES_FAILED = 'Не удалось загрузить часть товаров. Проверьте интернет.';

/** The page's plain messages: an "info" toast titled "Готово", 2.5 s. */
export function toastMsg(text: string): void {
  showToast({ content: text, durationMs: 2500 }, { kind: 'info', title: 'Готово' });
}

/** A titled block of the page, with an optional hint under the title. */
function _section(title: string, child: ReactNode, { hint }: { hint?: string } = {}) {
  // Callers run this as a plain function and not as a component, so a hook placed here would
  // belong to whichever component called it. The aria-label repeats the title to give the section
  // a name of its own.
  return (
    <section className="r3-section" aria-label={title}>
      <h2 className="r3-section__title">{title}</h2>
      {hint && <p className="r3-section__hint">{hint}</p>}
      <div className="r3-section__body">{child}</div>
    </section>
  );
}

/** A native range slider: moves while it is dragged or stepped, and `onEnd` on release. */
function Slider({
  label,
  value,
  min,
  max,
  step,
  valueText,
  onMove,
  onEnd,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /**
   * Read out by a screen reader in place of the bare number, so it can carry the unit.
   */
  valueText: string;
  /**
   * Gets the input's number as it is; rounding is up to the caller, as in _DimRow.
   */
  onMove: (v: number) => void;
  /**
   * May be left out when each move is already a complete edit, as in _DimRow.
   */
  onEnd?: () => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // The listener below is attached once, so it would keep calling the first render's onEnd. Going
  // through this ref, refreshed on each render, it reaches the current one.
  const end = useRef(onEnd);
  end.current = onEnd;
  // React's own onChange fires on every input event of a slider and could not tell a move from a
  // release, so the native event is listened to directly.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // the native change event comes once, when the thumb is let go or a key has moved it
    const on = () => end.current?.();
    el.addEventListener('change', on);
    return () => el.removeEventListener('change', on);
  }, []);
  // The value is clamped for the thumb only, and the caller's number is left alone: 3.5 on a
  // slider that ends at 3 puts the thumb at 3 and changes nothing until the user moves it. The
  // input gives its value as text, hence the conversion to a number.
  return (
    <input
      ref={ref}
      type="range"
      className="r3-slider"
      aria-label={label}
      aria-valuetext={valueText}
      min={min}
      max={max}
      step={step}
      value={clampInto(value, min, max)}
      onInput={(e) => onMove(Number(e.currentTarget.value))}
    />
  );
}

/** One size row: minus, the slider in tenths, plus and the value; every value passed on is in tenths. */
function _DimRow({
  label,
  value,
  min,
  max,
  onChanged,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChanged: (v: number) => void;
}) {
  // One text serves the number on screen and the spoken value, so the two cannot differ. The one
  // on screen is hidden from screen readers, which get it from the slider.
  const text = oneDecimal(value);
  // Each button is disabled at its own end of the range. The tests are written as a negated
  // comparison, so a value already outside the range, or one that is not a number, disables the
  // button too: at 1.2 with a minimum of 1.2, minus is off and plus still works.
  return (
    <div className="r3-dim" role="group" aria-label={label}>
      <span className="r3-dim__label">{label}</span>
      <button
        type="button"
        className="r3-dim__btn"
        aria-label={`${label}: меньше`}
        disabled={!(value > min)}
        onClick={() => onChanged(dimStep(value, min, max, -1))}
      >
        <AppIcon name="remove" size={18} />
      </button>
      <Slider
        label={label}
        value={value}
        min={min}
        max={max}
        step={0.1}
        valueText={`${text} м`}
        onMove={(v) => onChanged(tenths(v))}
      />
      <button
        type="button"
        className="r3-dim__btn"
        aria-label={`${label}: больше`}
        disabled={!(value < max)}
        onClick={() => onChanged(dimStep(value, min, max, 1))}
      >
        <AppIcon name="add" size={18} />
      </button>
      <span className="r3-dim__value" aria-hidden="true">
        {text}
      </span>
    </div>
  );
}

/** One continuous slider of the fixture editor, the value shown as it is (unclamped). */
function _SliderRow({
  label,
  value,
  min,
  max,
  onChanged,
  onEnd,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChanged: (v: number) => void;
  onEnd: () => void;
}) {
  // Only the slider gets this computed end. The text beside it shows the value itself, so a
  // fixture lying outside the range shows its real number while the thumb rests at the nearest
  // end.
  const top = sliderMax(min, max);
  return (
    <div className="r3-srow">
      <span className="r3-srow__label">{label}</span>
      <Slider
        label={label}
        value={value}
        min={min}
        max={top}
        step={0.01}
        valueText={_m(value)}
        onMove={onChanged}
        onEnd={onEnd}
      />
      <span className="r3-srow__value" aria-hidden="true">
        {_m(value)}
      </span>
    </div>
  );
}

/**
 * Edits the selected fixture in place: the sliders write to the Fixture object that the plan
 * holds, then tell the cubit that something changed. Writing without that call would leave the old
 * picture on screen. The wall and the removal go through cubit methods instead, and the check
 * button only clears the selection, which closes this editor and keeps the fixture.
 */
function FixtureEditor({ cubit, fixture }: { cubit: Room3dCubit; fixture: Fixture }) {
  const plan = cubit.plan;
  const info = FixtureKind.info(fixture.kind);
  // The wall's length bounds both sliders that run along it, so it is taken again on each render,
  // after a change of wall or of room size.
  const L = plan.wallLength(fixture.wall);
  // Called for every step of a drag: it repaints but leaves the product reload alone, so dragging
  // does not start a load at each pixel.
  const move = () => cubit.changed({ products: false });
  // Called once on release. It counts as one more change and restarts the wait before the products
  // are loaded for the new layout.
  const done = () => cubit.changed();
  // The upper ends are kept at 0.01 or more so that a slider has some length left. A bathtub 1.2
  // wide on a wall of 1.2 leaves 0 to move along, and minimum and maximum would otherwise be the
  // same. The height row is left out for doors and for anything mounted on the floor.
  return (
    <div className="r3-editor" data-testid="fixture-editor" role="group" aria-label={`${info.label}: правка`}>
      <div className="r3-editor__head">
        <AppIcon name={info.icon} size={22} className="r3-accent" />
        <span className="r3-editor__title">{info.label}</span>
        <RoundIconButton
          icon="delete"
          tooltip="Убрать из комнаты"
          size={40}
          background="transparent"
          onTap={() => cubit.removeFixture(fixture.id)}
        />
        <RoundIconButton
          icon="check"
          tooltip="Готово"
          size={40}
          background="transparent"
          iconColor="var(--tm-accent-text, #F2A20C)"
          onTap={() => cubit.select(null)}
        />
      </div>
      <ChipGroup
        className="r3-chips"
        itemClass="r3-chip"
        label="Стена"
        items={RoomWall.values.map((w) => ({ key: w, label: RoomWall.title(w).split(' ')[0] }))}
        chosen={fixture.wall}
        onChoose={(w) => cubit.setWall(fixture, w)}
      />
      <_SliderRow
        label="От угла"
        value={fixture.offset}
        min={0}
        max={Math.max(0.01, L - fixture.width)}
        onChanged={(v) => {
          // No clamp is needed on this path, since the slider's end already takes the fixture's
          // width off the wall. The write has to come before move, which makes the page draw the
          // new position.
          fixture.offset = v;
          move();
        }}
        onEnd={done}
      />
      <_SliderRow
        label="Ширина"
        value={fixture.width}
        min={0.2}
        max={L}
        onChanged={(v) => {
          fixture.width = v;
          // Widening can push the far end past the corner: at offset 2 on a wall of 3, a width of
          // 1.5 would end at 3.5. The clamp therefore runs after the new width is set and before
          // the repaint.
          plan.clamp(fixture);
          move();
        }}
        onEnd={done}
      />
      {fixture.mount !== 'floor' && fixture.kind !== 'door' && (
        <_SliderRow
          label="От пола"
          value={fixture.elevation}
          min={0}
          max={Math.max(0.01, plan.height - fixture.height)}
          onChanged={(v) => {
            // The slider ends at the room's height less the fixture's own, so the top edge stays
            // under the ceiling: a window 1.4 high in a room of 2.6 can start at 1.2 at most.
            fixture.elevation = v;
            move();
          }}
          onEnd={done}
        />
      )}
    </div>
  );
}

function ZonesPicker({ cubit, s }: { cubit: Room3dCubit; s: Room3dState }) {
  const plan = s.plan;
  // Tile sizes are objects, so their chips are keyed by index and marked through equals instead of
  // chosen, which stays null. Joints are plain numbers and use chosen, but a stored joint that is
  // not in JOINTS is passed as null. A plan with an unusual tile or joint thus marks no chip and
  // keeps its value until the user picks another.
  return (
    <>
      <div className="r3-chips r3-chips--wrap" role="group" aria-label="Что меняем">
        {ZoneKind.forRoom(plan.kind).map((z) => {
          // The plan's set decides whether a chip is pressed, and a tap asks for the opposite.
          // Turning one zone on may turn another off, as wallpaper does with glassFiber, so
          // several chips can change after one tap.
          const on = plan.zones.has(z);
          const info = ZoneKind.info(z);
          return (
            <button
              key={z}
              type="button"
              aria-pressed={on}
              className={`r3-chip${on ? ' r3-chip--on' : ''}`}
              onClick={() => cubit.setZone(z, !on)}
            >
              <AppIcon name={info.icon} size={18} className="r3-chip__icon" />
              {info.label}
            </button>
          );
        })}
      </div>
      {hasTileZone(plan.zones) && (
        <div className="r3-tiles" data-testid="tile-row">
          <p className="r3-tiles__caption">Плитка и шов</p>
          <div className="r3-tiles__row">
            <ChipGroup
              className="r3-chips"
              itemClass="r3-chip"
              label="Плитка"
              items={TILE_SIZES.map((t, i) => ({ key: i, label: t.label, selected: t.equals(plan.tile) }))}
              chosen={null}
              onChoose={(i) => cubit.setTile(TILE_SIZES[i])}
            />
            <ChipGroup
              className="r3-chips"
              itemClass="r3-chip"
              label="Шов"
              items={JOINTS.map((j) => ({ key: j, label: jointLabel(j) }))}
              chosen={JOINTS.includes(plan.joint) ? plan.joint : null}
              onChoose={(j) => cubit.setJoint(j)}
            />
          </div>
        </div>
      )}
    </>
  );
}

/**
 * One line of the list: what the room needs, and the product picked for it if there is one. With
 * no product the card is a plain block, since there is no product page to open, and the replace
 * button is left out as well.
 */
function _ProductLineTile({
  line,
  onReplace,
  onOpen,
}: {
  line: RoomProductLine;
  onReplace?: () => void;
  onOpen: (p: Product) => void;
}) {
  const p = line.product;
  // A need with no zone belongs to none of the ZoneKind entries, so it has no icon to look up and
  // takes a fixed one.
  const zoneIcon = line.need.zone === null ? 'format_paint' : ZoneKind.info(line.need.zone).icon;
  // Built once and put into either a button or a plain block below, so both forms look the same. A
  // product can come without packs, which is why the pack's label falls back to an empty text.
  const body = (
    <>
      <span className="r3-line__pic">
        {p ? (
          <AppNetworkImage src={p.images[0]} fit="cover" swatch={p.colorHex} />
        ) : (
          <AppIcon name={zoneIcon} size={28} />
        )}
      </span>
      <span className="r3-line__texts">
        <span className="r3-line__need tm-unwrap">
          <span className="r3-line__dot" aria-hidden="true" />
          {line.need.title} · {line.need.amountLabel}
        </span>
        <span className="r3-line__name tm-unclamp">{p ? p.name : 'Нет в каталоге — подберёт менеджер'}</span>
        <span className="r3-line__detail tm-unwrap">{line.need.detail}</span>
      </span>
      {p && (
        <span className="r3-line__sum">
          <span className="r3-line__qty">
            {line.qty} × {line.pack?.label ?? ''}
          </span>
          <span className="r3-line__total">{Fmt.price(line.total)}</span>
        </span>
      )}
    </>
  );
  return (
    <li className="r3-line" data-testid="room-line">
      {p ? (
        <button type="button" className="r3-line__card" onClick={() => onOpen(p)}>
          {body}
        </button>
      ) : (
        <div className="r3-line__card">{body}</div>
      )}
      {p && onReplace && (
        <button
          type="button"
          className="r3-line__replace"
          onClick={onReplace}
          aria-label={`Заменить: ${line.need.title}`}
        >
          Заменить
        </button>
      )}
    </li>
  );
}

/**
 * Lists the options of one line and reports the tapped product; closing the sheet is left to the
 * caller. The heading carries titleId so that the sheet can be named by it.
 */
function ReplaceSheet({
  line,
  titleId,
  onPick,
}: {
  line: RoomProductLine;
  titleId: string;
  onPick: (p: Product) => void;
}) {
  return (
    <SheetScrollArea className="r3-replace">
      <h2 className="r3-replace__title" id={titleId}>
        {line.need.title}
      </h2>
      <ul className="r3-replace__list">
        {line.options.map((p) => {
          // A line without a product gives undefined here, which matches no id, so no option is
          // marked. Tapping the current one is still reported like any other.
          const current = p.id === line.product?.id;
          // Passing undefined leaves aria-current off the element, whereas false would be written
          // out as the text "false".
          return (
            <li key={p.id}>
              <button type="button" className="r3-option" aria-current={current || undefined} onClick={() => onPick(p)}>
                <span className="r3-option__pic">
                  <AppNetworkImage src={p.images[0]} fit="cover" swatch={p.colorHex} />
                </span>
                <span className="r3-option__name">{p.name}</span>
                <span className="r3-option__price">{Fmt.price(p.defaultPack.price)}</span>
                <span className="r3-option__check">
                  {current && <AppIcon name="check" size={22} className="r3-accent" />}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </SheetScrollArea>
  );
}

/**
 * The forms go in the order one, few, many: 1 балл, 3 балла, 5 баллов.
 */
const bonusWord = (n: number) => Fmt.plural(n, 'балл', 'балла', 'баллов');

/**
 * Tells three states apart. Lines that are null have not arrived yet and show the spinner, an
 * empty array means the room asks for nothing and shows the hint, and anything else is the list
 * with its totals.
 */
function ProductsBlock({
  s,
  onReplace,
  onAllToCart,
  onRetry,
  onOpen,
}: {
  s: Room3dState;
  onOpen: (p: Product) => void;
  onReplace: (line: RoomProductLine) => void;
  onAllToCart: () => void;
  onRetry: () => void;
}) {
  const lines = s.lines;
  let content: ReactNode;
  if (lines === null) content = <Spinner size={28} label="Подбираем товары" />;
  else if (lines.length === 0)
    content = <p className="r3-muted">Отметьте, что меняем, — подберём товары и посчитаем количество.</p>;
  else {
    // Sums what each line works out for itself. A need of 3 at 250 a pack adds 750, and replacing
    // its product changes this sum without a new load.
    const sum = lines.reduce((a, l) => a + l.total, 0);
    const bonus = lines.reduce((a, l) => a + l.bonus, 0);
    // The index is part of the key because two needs may share a title. The product is not, so
    // replacing it updates the row instead of building a new one. A line offers the replacement
    // only from two options up, as a single option leaves nothing to choose.
    content = (
      <>
        <ul className="r3-lines">
          {lines.map((l, i) => (
            <_ProductLineTile
              key={`${l.need.title}-${i}`}
              line={l}
              onReplace={l.options.length >= 2 ? () => onReplace(l) : undefined}
              onOpen={onOpen}
            />
          ))}
        </ul>
        <div className="r3-summary" data-testid="room-summary">
          <div className="r3-summary__texts">
            <span className="r3-muted r3-small">На комнату</span>
            <span className="r3-summary__sum">{Fmt.price(sum)}</span>
            {bonus > 0 && (
              <span className="r3-summary__bonus">
                +{bonus} {bonusWord(bonus)} на карту
              </span>
            )}
          </div>
          <button type="button" className="r3-btn r3-btn--filled" onClick={onAllToCart}>
            <AppIcon name="shopping_bag" size={20} />
            Всё в корзину
          </button>
        </div>
      </>
    );
  }
  // During a reload the earlier lines stay on screen, marked busy, so the list does not collapse
  // after each edit. The retry note goes under them, since a load that failed in part can still
  // bring lines.
  return (
    <div
      className={`r3-products${s.loading ? ' r3-products--loading' : ''}`}
      aria-busy={s.loading}
      data-testid="room-products"
    >
      {content}
      {s.failed && lines !== null && (
        <div className="r3-retry" role="alert">
          <span>{LINES_FAILED}</span>
          <button type="button" className="r3-btn r3-btn--text" onClick={onRetry}>
            Повторить
          </button>
        </div>
      )}
    </div>
  );
}

/** The page's head: back, the title and the way to "Мой дом" with the count of saved rooms. */
function Room3dHead({ nav }: { nav: AppNavigator }) {
  // Listens to MyHomeCubit apart from the room's own cubit, so the count follows the saved rooms
  // and not the edits on this page.
  const saved = useHolderState(sl.get(MyHomeCubit));
  const back = () => {
    // A page opened straight from an address has nothing to go back to, and pop itself may report
    // that it did not happen. In both cases the button leads to the start page instead of doing
    // nothing.
    if (!nav.canPop || !nav.pop()) nav.go('/');
  };
  return (
    <header className="page-head r3-head">
      <RoundIconButton icon="arrow_back" tooltip="Назад" size={44} onTap={back} />
      <div className="page-head__texts">
        <h1 className="page-head__title">3D-подбор</h1>
        <PageTitle name="3D-подбор" />
      </div>
      <button type="button" className="r3-btn r3-btn--text r3-head__home" onClick={() => nav.push('/my-home')}>
        <AppIcon name="home" size={20} />
        {saved.length > 0 ? `Мой дом · ${saved.length}` : 'Мой дом'}
      </button>
    </header>
  );
}

/**
 * Choosing another kind replaces the whole plan at once and without a question: the fixtures, the
 * selection and the camera start afresh. Choosing the kind already shown does nothing.
 */
function _KindStrip({ cubit, kind }: { cubit: Room3dCubit; kind: RoomKind }) {
  return (
    <ChipGroup
      className="r3-chips r3-kinds"
      itemClass="r3-chip"
      label="Тип комнаты"
      items={RoomKind.values.map((k) => ({
        key: k,
        label: RoomKind.info(k).label,
        icon: <AppIcon name={RoomKind.info(k).icon} size={18} className="r3-chip__icon" />,
      }))}
      chosen={kind}
      onChoose={(k) => cubit.setKind(k)}
    />
  );
}

function _DimsSection({ cubit, plan }: { cubit: Room3dCubit; plan: RoomPlan }) {
  // Each row's key both reads the size from the plan and names the field in the patch, so a key in
  // DIM_ROWS has to be a size field of RoomPlan. The floor is length by width: 2.5 by 1.8 gives
  // 4.5 m².
  return _section(
    'Размеры, м',
    <>
      {DIM_ROWS.map((r) => (
        <_DimRow
          key={r.key}
          label={r.label}
          value={plan[r.key]}
          min={r.min}
          max={r.max}
          onChanged={(v) => cubit.dims({ [r.key]: v })}
        />
      ))}
      <p className="r3-muted r3-small" data-testid="room-area">
        Пол {oneDecimal(plan.length * plan.width)} м² · стены {oneDecimal(wallsArea(plan))} м² без окон и дверей
      </p>
    </>,
  );
}

/** The fixtures of the room's kind; a tap places one and says where. */
function _FixturesSection({ cubit, kind }: { cubit: Room3dCubit; kind: RoomKind }) {
  const add = (k: FixtureKind) => {
    // The cubit picks the wall, so the message is built from the fixture it returns. Adding also
    // selects the fixture, which opens its editor, and swaps the "ideal" view for "work".
    const f = cubit.addFixture(k);
    toastMsg(`${FixtureKind.info(k).label}: ${RoomWall.title(f.wall).toLowerCase()} — двигайте пальцем`);
  };
  return _section(
    'Что стоит в комнате',
    <div className="r3-chips r3-chips--wrap">
      {FixtureKind.forRoom(kind).map((k) => (
        <button key={k} type="button" className="r3-chip" onClick={() => add(k)}>
          <AppIcon name={FixtureKind.info(k).icon} size={18} className="r3-accent" />
          {FixtureKind.info(k).label}
        </button>
      ))}
    </div>,
    { hint: 'Нажмите, чтобы добавить, затем двигайте предмет пальцем по стене.' },
  );
}

/** "В Мой дом" and "Схема PDF". */
function _Actions({ s, onSave, onPdf }: { s: Room3dState; onSave: () => void; onPdf: () => void }) {
  // The saved flag changes the icon and the words but leaves the button working, so a room can be
  // saved again under another name. The PDF button waits for the first lines, without which
  // cubit.pdf has nothing to make, and stays off while one is being made.
  return (
    <div className="r3-actions">
      <button type="button" className="r3-btn r3-btn--outline" onClick={onSave}>
        <AppIcon name={s.saved ? 'check' : 'home'} size={20} />
        {s.saved ? 'В Моём доме' : 'В Мой дом'}
      </button>
      <button
        type="button"
        className="r3-btn r3-btn--outline"
        disabled={s.lines === null || s.pdfBusy}
        aria-busy={s.pdfBusy}
        onClick={onPdf}
      >
        {s.pdfBusy ? <Spinner size={18} /> : <AppIcon name="picture_as_pdf" size={20} />}
        Схема PDF
      </button>
    </div>
  );
}

/**
 * Opens with the room's present name filled in, so confirming at once keeps it.
 */
const askRoomName = (name: string) =>
  textEntryDialog({
    title: 'Название комнаты',
    value: name,
    hint: 'Например, «Ванная на 2 этаже»',
    cancelLabel: 'Отмена',
    confirmLabel: 'Сохранить',
    autoCapitalize: 'sentences',
  });

function toastAdded(n: number, room: string, nav: AppNavigator): void {
  // Clears the message on screen first, so that the new one answers the tap that has just been
  // made.
  hideCurrentSnackBar();
  // The number counts lines put into the cart, not packs: two lines of 2 and 3 packs give 2. Zero
  // means that no line had a product with a pack in stock, and then there is no cart button to
  // offer.
  if (n > 0)
    showToast(
      {
        content: `${n} ${Fmt.plural(n, 'позиция', 'позиции', 'позиций')} для «${room}»`,
        action: { label: 'Корзина', onPressed: () => nav.go('/cart') },
      },
      { kind: 'cart', title: 'Добавлено в корзину' },
    );
  else showToast('Нечего добавить — товары не найдены', { kind: 'info' });
}

/**
 * Takes the name as it was saved, which may be the fallback and not what was typed.
 */
function toastSaved(name: string, nav: AppNavigator): void {
  hideCurrentSnackBar();
  showToast(
    {
      content: `«${name}» сохранена в «Моём доме»`,
      action: { label: 'Мой дом', onPressed: () => nav.push('/my-home') },
    },
    { kind: 'success', title: 'Комната сохранена' },
  );
}

/**
 * The page's actions that wait (a sheet, a dialog, the cart, the store, the PDF): the holder
 * does the work, and what the page says of it is dropped once the page is gone.
 */
function useRoomActions(cubit: Room3dCubit, nav: AppNavigator) {
  const cart = useHolder(CartCubit);
  // The sheet resolves to the tapped product. The line goes along to the callback, so the choice
  // lands on the line the sheet was opened for.
  const replace = useAsyncAction(
    (line: RoomProductLine) =>
      showSheet<Product>(
        (sheet) => <ReplaceSheet line={line} titleId={sheet.titleId} onPick={(p) => sheet.close(p)} />,
        { className: 'r3-replace-sheet' },
      ),
    (picked, line) => {
      // Closing the sheet without a choice gives nothing here, and the line stays as it was.
      if (picked) cubit.replace(line, picked);
    },
  );
  const allToCart = useAsyncAction(
    () => cubit.allToCart(cart),
    (n) => toastAdded(n, cubit.plan.name, nav),
  );
  // Asks first and stores second, in one action, so the message comes only after the room is in
  // the store.
  const save = useAsyncAction(
    async () => {
      const answer = await askRoomName(cubit.plan.name);
      // Null means the dialog was cancelled. It is passed through as the result, so nothing is
      // stored and no message follows.
      if (answer === null) return null;
      // An empty answer is not a cancel: the room is still saved, under the label of its kind.
      const name = answer || RoomKind.info(cubit.plan.kind).label;
      // Must be awaited: a store that fails then rejects the whole action and leads to the error
      // callback instead of the success message.
      await cubit.save(name);
      return name;
    },
    (name) => {
      if (name !== null) toastSaved(name, nav);
    },
    (e) => {
      // A box write failure is left without a message from this page; any other error is named
      // here.
      if (!isBoxWriteFailure(e)) showToast(SAVE_FAILED, { kind: 'error' });
    },
  );
  const pdf = useAsyncAction(
    () => cubit.pdf(),
    (r) => {
      // The cubit reports a failure as a result and does not throw. The other two results, "none"
      // and "done", need no message from the page.
      if (r === 'failed') toastMsg(PDF_FAILED);
    },
  );
  return { replace: replace.run, allToCart: allToCart.run, save: save.run, pdf: pdf.run };
}

/** "3D-подбор": one room drawn, edited, priced, saved and put into the cart. */
export function Room3dPage({ id, kind }: { id?: string | null; kind?: string | null }) {
  const cubit = useScreenHolder(() => sl.get(Room3dCubit, { id, kind }));
  // The subscription that drives the page: each new state passes from here to the components
  // below, while the cubit itself is handed down for their calls.
  const s = useHolderState(cubit);
  const nav = useAppNavigator();
  const act = useRoomActions(cubit, nav);
  // the room is drawn from the phone at once; the products come in below it
  useFirstScreenReady(true);
  const plan = s.plan;
  // The drawing and the product list come from the same state, so a replaced grout can change the
  // joint colour in the viewport without a reload. The editor exists only while something is
  // selected. Retrying calls loadLines directly, which skips the pause used after edits, and its
  // promise is dropped because the outcome arrives through the state.
  return (
    <div className="page-frame page-frame--inset r3-page" data-testid="room3d-page">
      <Room3dHead nav={nav} />
      <div className="r3-scroll">
        <_KindStrip cubit={cubit} kind={plan.kind} />
        <RoomViewport cubit={cubit} state={s} grout={groutColorOf(s.lines)} />
        {s.selected && <FixtureEditor cubit={cubit} fixture={s.selected} />}
        <_DimsSection cubit={cubit} plan={plan} />
        <_FixturesSection cubit={cubit} kind={plan.kind} />
        {_section('Что меняем', <ZonesPicker cubit={cubit} s={s} />, {
          hint: 'Выбранное подсвечивается оранжевым на схеме.',
        })}
        {_section(
          'Товары для комнаты',
          <ProductsBlock
            s={s}
            onReplace={act.replace}
            onAllToCart={act.allToCart}
            onRetry={() => void cubit.loadLines()}
            onOpen={(p) => nav.push(productPath(p))}
          />,
        )}
        <_Actions s={s} onSave={act.save} onPdf={act.pdf} />
      </div>
    </div>
  );
}
