/*
 * Draws the showroom's floor and wall panels, from chips and swatches down to a searchable grid of
 * products. The panels read the cubit's state through useHolderState and change it through
 * cubit.update, handing over a function from the old state to the new one, so a tap goes to the
 * cubit and comes back as a new render. Beside that state, cubit.products keeps picked products by
 * id and is filled before the update that refers to them. Wallpaper takes a longer, asynchronous
 * way: its picture and colour are awaited after the choice is already in place.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppNavigator } from '../../../core/router/navigator_context';
import { useHolderState } from '../../../core/state/hooks';
import { Fmt } from '../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { rovingKeyDown } from '../../../core/widgets/roving_focus';
import { Spinner } from '../../../core/widgets/spinner';
import { productPath, type Product } from '../../catalog';
import { type MatCatalog, type MatKind, Side, toHex } from '../../planner';
import {
  applyWallpaper,
  countLine,
  FLOOR_FINISHES,
  floorCategory,
  floorLabel,
  GRID_SORTS,
  gridColumns,
  gridProducts,
  paintChosen,
  PAINTS,
  pickFloor,
  pickMaterial,
  pickPaint,
  startWallpaper,
  WALL_MODES,
  wallName,
  wallpaperToast,
  wallsSubtitle,
} from '../domain/showroom_finishes';
import { currentRoom } from '../domain/showroom_state';
import type { ShowroomCubit } from './showroom_cubit';
import { useElementSize } from './use_element_size';
import { showroomToast } from './showroom_toast';
import './showroom_panels.css';

/** A section heading with an optional grey line under it. */
export function _title(title: string, subtitle?: string): ReactNode {
  // An empty subtitle leaves the grey line out, just as a missing one does.
  return (
    <div className="sp-title">
      <h2 className="sp-title__text">{title}</h2>
      {subtitle && <p className="sp-title__sub">{subtitle}</p>}
    </div>
  );
}

/** A single-choice chip. */
export function _chip(
  label: string,
  selected: boolean,
  onTap: () => void,
  { icon, done = false }: { icon?: string; done?: boolean } = {},
): ReactNode {
  // The label doubles as the React key, so two chips in one row must not share a label. When done
  // is set, the check mark replaces the chip's own icon and the spoken label says that a product
  // is chosen. An unselected chip gets tabIndex -1 and is reached with the arrow keys of its
  // ChipRow.
  return (
    <button
      key={label}
      type="button"
      className={selected ? 'sp-chip sp-chip--on' : 'sp-chip'}
      aria-pressed={selected}
      aria-label={done ? `${label}, товар выбран` : undefined}
      tabIndex={selected ? 0 : -1}
      onClick={onTap}
    >
      {(icon || done) && <AppIcon name={(done ? 'check_circle' : icon) as AppIconName} size={17} />}
      {label}
    </button>
  );
}

/** A row of chips: one tab stop, arrow keys move along it. */
export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after every render. Without it, a row whose chips
  // all came with tabIndex -1 could not be reached with Tab.
  useEffect(() => {
    // the first chip takes the tab stop when none is chosen
    const el = ref.current;
    if (el && !el.querySelector('[tabindex="0"]')) el.querySelector('button')?.setAttribute('tabindex', '0');
  });
  return (
    <div ref={ref} className="sp-chips" role="group" aria-label={label} onKeyDown={rovingKeyDown({ items: 'button' })}>
      {children}
    </div>
  );
}

/**
 * One button with two actions: a tap calls onPick, while a long press, a right click or the
 * keyboard's menu key opens the product's page. The handlers agree through two refs, because the
 * browser may send several events for one gesture.
 */
function ProductTile({ product, selected, onPick }: { product: Product; selected: boolean; onPick: () => void }) {
  const nav = useAppNavigator();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the current gesture has opened the page. It is a ref because the handlers must see
  // the change at once and nothing drawn depends on it.
  const long = useRef(false);
  const openPage = () => nav.push(productPath(product));
  return (
    <button
      type="button"
      className={selected ? 'sp-tile sp-tile--on' : 'sp-tile'}
      aria-pressed={selected}
      aria-label={`${product.name}, ${Fmt.price(product.defaultPack.price)}`}
      onPointerDown={() => {
        long.current = false;
        // Released after 300 ms, the timer is cleared, long stays false and the click picks the
        // product. Held for 600 ms, the page opens at 500 and the click that follows is dropped.
        timer.current = setTimeout(() => {
          long.current = true;
          openPage();
        }, 500);
      }}
      onPointerUp={() => timer.current && clearTimeout(timer.current)}
      onPointerLeave={() => timer.current && clearTimeout(timer.current)}
      onKeyDown={(e) => {
        // the keyboard's long press; the context menu event it may also raise is then skipped
        if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
          e.preventDefault();
          // Any other key sets the flag back to false, so Enter pressed after the menu key still
          // picks: its keydown comes before the click it causes.
          long.current = true;
          openPage();
        } else long.current = false;
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        // A touch can raise this event before the 500 ms are up. Were the timer left running, it
        // would open the page a second time.
        if (timer.current) clearTimeout(timer.current);
        if (!long.current) openPage();
        long.current = true;
      }}
      onClick={() => {
        // the click that ends a long press picks nothing
        if (long.current) return void (long.current = false);
        onPick();
      }}
    >
      <span className="sp-tile__pic">
        <AppNetworkImage src={product.images[0] ?? null} fit="cover" />
        {selected && (
          <span className="sp-tile__check">
            <AppIcon name="check" size={16} />
          </span>
        )}
      </span>
      <span className="sp-tile__name tm-unclamp">{product.name}</span>
      <span className="sp-tile__price">{Fmt.price(product.defaultPack.price)}</span>
    </button>
  );
}

/** The grid's search box and sort. */
function GridTop({ cubit, sort }: { cubit: ShowroomCubit; sort: ShowroomCubit['s']['sort'] }) {
  return (
    <div className="sp-grid__top">
      <label className="sp-search">
        <AppIcon name="search" size={20} />
        <input
          type="search"
          placeholder="Поиск по названию или артикулу"
          aria-label="Поиск по названию или артикулу"
          onInput={(e) => {
            // The text is read here, while the event is being handled, and not inside the update
            // function. Trimming makes a query of spaces the same as no query.
            const q = e.currentTarget.value.trim();
            cubit.update((x) => ({ ...x, query: q }));
          }}
        />
      </label>
      <label className="sp-sort" title="Сортировка">
        <AppIcon name="swap_vert" size={20} />
        <span aria-hidden="true">{GRID_SORTS.find((x) => x.sort === sort)?.mark}</span>
        <select
          aria-label="Сортировка"
          value={sort}
          onChange={(e) => {
            // The cast holds because the options below are built from GRID_SORTS, so the select
            // has no other values to give.
            const next = e.currentTarget.value as typeof sort;
            cubit.update((x) => ({ ...x, sort: next }));
          }}
        >
          {GRID_SORTS.map((x) => (
            <option key={x.sort} value={x.sort}>
              {x.label}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

/** What the store did not answer, with a retry of the kind's catalogue. */
function GridFailed({ catalog, onRetry }: { catalog: MatCatalog; onRetry: () => void }) {
  return (
    <div className="sp-failed" role="alert">
      <p>{catalog.lastFailure?.message ?? 'Не удалось загрузить товары.'}</p>
      <button type="button" className="sp-more" onClick={onRetry}>
        Повторить
      </button>
    </div>
  );
}

/** The default pick: the product becomes the current room's material of the kind. */
const pickMaterialOf = (cubit: ShowroomCubit, kind: MatKind) => (p: Product) => {
  // The room's materials hold product ids, which the grid compares with p.id, so the product
  // itself is stored first and is there when the update brings a new render.
  cubit.products.set(p.id, p);
  let toast: string | null = null;
  cubit.update((x) => {
    // pickMaterial gives back both the next state and a text to show. The text is carried out
    // through the outer variable, which works only as long as update runs this function before it
    // returns. A null text shows no toast.
    const r = pickMaterial(x, kind, p);
    toast = r.toast;
    return r.s;
  });
  if (toast) showroomToast(toast);
};

/** The products of one material kind: search, sort, tiles, more, and what happened when the store did not answer. */
export function ProductGrid({
  cubit,
  kind,
  onPick,
  selectedId,
}: {
  cubit: ShowroomCubit;
  kind: MatKind;
  onPick?: (p: Product) => void;
  selectedId?: string | null;
}) {
  const { s } = useHolderState(cubit);
  // The catalogue of this kind is asked for on each render. The code below reads its items,
  // loading, done and failures fields directly.
  const catalog = cubit.ensure(kind);
  // Until the element is measured, the columns are worked out for a width of 330.
  const { ref, width } = useElementSize<HTMLDivElement>({ width: 330, height: 0 });
  // a grid shown anew starts with an empty search box, so it must not filter by an earlier grid's text
  useEffect(() => {
    // The check spares an update, and the render it brings, when the query is already empty.
    if (cubit.s.query) cubit.update((x) => ({ ...x, query: '' }));
  }, [cubit, kind]);
  // A selectedId of null counts as not given, so the mark then falls back to the room's own
  // material of this kind.
  const chosen = selectedId ?? currentRoom(s).materials[kind] ?? null;
  // Search and sort work on the items loaded so far. That is why the button for more items depends
  // on catalog.items and not on shown: with 20 items loaded and no match it stays, as a later page
  // may hold one.
  const shown = gridProducts(catalog.items, s.query, s.sort);
  const { columns, tile } = gridColumns(width);
  const pick = onPick ?? pickMaterialOf(cubit, kind);
  // A retry sets the failure aside while it is loading. With no items and one failure, the grid
  // shows the error box alone and not the "nothing found" line, which would be untrue before the
  // store has answered.
  const failed = catalog.failures > 0 && !catalog.loading;
  return (
    <div ref={ref} className="sp-grid">
      <GridTop cubit={cubit} sort={s.sort} />
      {catalog.items.length === 0 && catalog.loading ? (
        <div className="sp-grid__spinner">
          <Spinner size={28} label="Загружаем товары" />
        </div>
      ) : shown.length > 0 ? (
        <div className="sp-tiles" style={{ gridTemplateColumns: `repeat(${columns}, ${tile}px)` }}>
          {shown.map((p) => (
            <ProductTile key={p.id} product={p} selected={p.id === chosen} onPick={() => pick(p)} />
          ))}
        </div>
      ) : failed ? null : (
        <p className="sp-grey">Ничего не нашлось</p>
      )}
      {failed && <GridFailed catalog={catalog} onRetry={() => cubit.retry(kind)} />}
      {!catalog.done && catalog.items.length > 0 && (
        <button type="button" className="sp-more" disabled={catalog.loading} onClick={() => void cubit.load(catalog)}>
          {catalog.loading ? 'Загружаем…' : 'Показать ещё'}
        </button>
      )}
      <p className="sp-grey sp-count">{countLine(shown.length, catalog.done)}</p>
    </div>
  );
}

function Swatch({
  finish,
  selected,
  onTap,
}: {
  finish: (typeof FLOOR_FINISHES)[number];
  selected: boolean;
  onTap: () => void;
}) {
  // A finish without a title is labelled from an empty string.
  const label = floorLabel(finish.title ?? '');
  return (
    <button
      type="button"
      className={selected ? 'sp-swatch sp-swatch--on' : 'sp-swatch'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span
        className={`sp-swatch__sample sp-swatch__sample--${finish.type === 'tile' ? 'tile' : 'boards'}`}
        style={{ backgroundColor: finish.color }}
      />
      <span className="sp-swatch__cat">{floorCategory(finish.type)}</span>
      <span className="sp-swatch__label">{label}</span>
    </button>
  );
}

/**
 * The material grid under the swatches follows the chosen floor: tile brings grout, wood brings
 * oil, and another type brings no grid. Picking a different finish can therefore swap one grid for
 * the other.
 */
export function FloorPanel({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  const room = currentRoom(s);
  return (
    <div className="sp-panel">
      {_title('Покрытие пола', room.floor.title ?? undefined)}
      <div className="sp-swatches">
        {FLOOR_FINISHES.map((f) => (
          <Swatch
            key={f.title}
            finish={f}
            selected={room.floor.title === f.title}
            onTap={() => cubit.update((x) => pickFloor(x, f))}
          />
        ))}
      </div>
      {room.floor.type === 'tile' && (
        <>
          {_title('Затирка для швов плитки', 'Выберите — цвет сразу виден в 3D')}
          <ProductGrid cubit={cubit} kind="grout" />
        </>
      )}
      {room.floor.type === 'wood' && (
        <>
          {_title('Масло для деревянного пола', 'Выберите — цвет сразу виден в 3D')}
          <ProductGrid cubit={cubit} kind="oil" />
        </>
      )}
    </div>
  );
}

function Paints({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  return (
    <>
      {_title('Цвет краски')}
      <div className="sp-paints">
        {PAINTS.map((p) => {
          // Whether a colour is on is asked of the whole state, not of the room alone, and the
          // colour's hex value is what identifies it.
          const on = paintChosen(s, p.hex);
          return (
            <button
              key={p.hex}
              type="button"
              className={on ? 'sp-paint sp-paint--on' : 'sp-paint'}
              aria-pressed={on}
              onClick={() => cubit.update((x) => pickPaint(x, p.hex, p.name))}
            >
              <span className="sp-paint__dot" style={{ backgroundColor: p.hex }} />
              <span className="sp-paint__name">{p.name}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

/** Hangs a wallpaper: the choice at once, then its pattern and colour, on the room it started on. */
async function pickWallpaper(cubit: ShowroomCubit, product: Product) {
  // The room is fixed before the first await. If the user moves to another room while the picture
  // is on its way, the pattern still goes to the room where the tap was made.
  const roomId = currentRoom(cubit.s).id;
  cubit.products.set(product.id, product);
  cubit.update((x) => startWallpaper(x, roomId, product));
  showroomToast(`Подбираем рисунок «${product.name}»…`);
  const image = await cubit.pictures.pattern.of(product);
  // The colour is taken after the picture because it is given that picture as input.
  const color = await cubit.pictures.swatch.of(product, image);
  // The showroom may have been closed during the two awaits, and then neither the state nor a
  // toast should follow.
  if (cubit.isClosed) return;
  cubit.update((x) => applyWallpaper(x, roomId, product, image, color === null ? null : toHex(color)));
  // Reads cubit.s after the update, so the text describes the state with the wallpaper applied.
  showroomToast(wallpaperToast(cubit.s, product));
}

/**
 * Two chip rows steer this panel: s.side says which wall is changed, with null for all of them,
 * and s.wallMode says what goes on it. Paints are offered in every mode but wallpaper, so glass
 * fibre shows its product grid and the colours together.
 */
export function WallsPanel({ cubit, openings }: { cubit: ShowroomCubit; openings?: ReactNode }) {
  const { s } = useHolderState(cubit);
  const room = currentRoom(s);
  return (
    <div className="sp-panel">
      {_title('Стены', wallsSubtitle(s))}
      <ChipRow label="Какие стены меняем">
        {_chip('Все стены', s.side === null, () => cubit.update((x) => ({ ...x, side: null })))}
        {Side.values.map((side) => _chip(wallName(side), s.side === side, () => cubit.update((x) => ({ ...x, side }))))}
      </ChipRow>
      <div className="sp-openings-slot" data-slot="openings">
        {openings}
      </div>
      <ChipRow label="Чем отделываем стены">
        {WALL_MODES.map((m) =>
          _chip(
            m.label,
            s.wallMode === m.mode,
            () => {
              // Asks for the catalogue at the tap, before the mode changes and the grid that needs
              // it is drawn.
              if (m.mode === 'glassFiber') cubit.ensure('glassFiber');
              cubit.update((x) => ({ ...x, wallMode: m.mode }));
            },
            { icon: m.icon },
          ),
        )}
      </ChipRow>
      {s.wallMode === 'wallpaper' && (
        <ProductGrid
          cubit={cubit}
          kind="wallpaper"
          onPick={(p) => void pickWallpaper(cubit, p)}
          selectedId={room.materials.wallpaper ?? null}
        />
      )}
      {s.wallMode === 'glassFiber' && (
        <>
          {_title('Стеклохолст под покраску', 'Клеится на стены, сверху — краска любого цвета')}
          <ProductGrid cubit={cubit} kind="glassFiber" />
        </>
      )}
      {s.wallMode !== 'wallpaper' && <Paints cubit={cubit} />}
    </div>
  );
}
