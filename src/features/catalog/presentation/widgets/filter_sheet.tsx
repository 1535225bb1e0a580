/*
 * Shows the filter sheet and edits a draft query in it until the user applies or closes. The cubit
 * owns the draft and the loaded options; controls call it, and the new state flows back down as
 * props. Only view details stay local: whether a facet is expanded, and where the price thumbs
 * stand during a drag. A price drag reaches the cubit on release, whereas taps on values, ratings
 * and the stock switch reach it at once. Applying closes the sheet with the current draft as its
 * result.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSwitch } from '../../../../core/widgets/app_switch';
import { SheetScrollArea, showSheet, type SheetControls } from '../../../../core/widgets/app_sheet';
import { usePointerDrag } from '../../../../core/widgets/pointer_drag';
import { Spinner } from '../../../../core/widgets/spinner';
import { colorFromHex, cssColor, isDark } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { FILTER_FACETS, type FilterFacet } from '../../domain/filter_facet';
import { filterValuesOf, type FilterOptions, type FilterValue } from '../../domain/filter_options';
import type { ProductQuery } from '../../domain/product_query';
import { FilterCubit } from '../filter_cubit';
import type { FilterState } from '../filter_state';
import {
  FACET_TITLES,
  applyText,
  filterCaption,
  priceBounds,
  pricesFor,
  ratingChosen,
  ratingOf,
  ratingPillText,
  showsFacet,
  showsRatings,
  thumbsFor,
  visibleValues,
} from './filter_sheet_rules';
import './filter_sheet.css';
import { useAnnounce } from '../../../../core/widgets/live_announcer';

export interface FilterSheetOptions {
  /** Builds the sheet's holder; the composition root's factory by default. */
  createCubit?: (query: ProductQuery) => FilterCubit;
}

/**
 * Opens the filter sheet over the list. Settles with the draft query when the user applies
 * it, or with undefined when the sheet is closed any other way (close button, drag down,
 * tap outside, back).
 */
export function showFilterSheet(
  query: ProductQuery,
  options: FilterSheetOptions = {},
): Promise<ProductQuery | undefined> {
  // The service locator is asked only when the default factory runs, so a caller with its own
  // factory needs no registration.
  const createCubit = options.createCubit ?? ((q: ProductQuery) => sl.get(FilterCubit, q));
  return showSheet<ProductQuery>((sheet) => <FilterSheet query={query} sheet={sheet} createCubit={createCubit} />, {
    snap: { initial: 0.9, min: 0.5, max: 0.95 },
    radius: 28,
    background: 'page',
    className: 'fsheet-panel',
  });
}

interface FilterSheetProps {
  query: ProductQuery;
  sheet: SheetControls<ProductQuery>;
  createCubit: (query: ProductQuery) => FilterCubit;
}

function FilterSheet({ query, sheet, createCubit }: FilterSheetProps) {
  // The incoming query only seeds the draft; from here on the view reads the query in the cubit's
  // state.
  const cubit = useScreenHolder(() => createCubit(query));
  const state = useHolderState(cubit);
  const { options } = state;
  const draft = state.query;
  // Stays undefined until options arrive, which keeps the price section out of the sheet.
  const bounds = options && priceBounds(options);

  // Options take precedence over the loading flag: while they are present the body stays on screen
  // during a reload and only the apply button shows a spinner. The full-size spinner or the error
  // text appears only without options.
  return (
    <div className="fsheet" data-testid="filter-sheet">
      <header className="fsheet__header">
        <span className="fsheet__mark">
          <AppIcon name="tune" size={22} />
        </span>
        <div className="fsheet__heading">
          <div className="fsheet__caption" data-testid="filter-caption">
            {filterCaption(draft)}
          </div>
          <h2 className="fsheet__title" id={sheet.titleId}>
            Фильтры
          </h2>
        </div>
        <button
          type="button"
          className="fsheet__close"
          aria-label="Закрыть"
          title="Закрыть"
          onClick={() => sheet.close()}
        >
          <AppIcon name="close" size={22} />
        </button>
      </header>

      {options ? (
        <SheetScrollArea className="fsheet__body">
          <QuickToggles options={options} draft={draft} cubit={cubit} />
          {FILTER_FACETS.filter((f) => showsFacet(options, draft, f)).map((facet) => (
            <Section key={facet} title={FACET_TITLES[facet]} chosen={draft.valuesOf(facet).size}>
              {facet === 'color' ? (
                <ColorValues
                  values={filterValuesOf(options, facet)}
                  chosen={draft.valuesOf(facet)}
                  onTap={(v) => cubit.toggle(facet, v)}
                />
              ) : (
                <ChipValues
                  facet={facet}
                  values={filterValuesOf(options, facet)}
                  chosen={draft.valuesOf(facet)}
                  cubit={cubit}
                />
              )}
            </Section>
          ))}
          {bounds && (
            <Section title="Цена, ₽" chosen={draft.priceFrom !== undefined || draft.priceTo !== undefined ? 1 : 0}>
              <PriceRange
                min={bounds.min}
                max={bounds.max}
                from={draft.priceFrom}
                to={draft.priceTo}
                onCommit={(from, to) => cubit.setPrice(from, to)}
              />
            </Section>
          )}
        </SheetScrollArea>
      ) : (
        <div className="fsheet__status">
          {state.loading ? (
            <Spinner size={32} label="Загрузка фильтров" />
          ) : (
            <p className="fsheet__error">{state.error}</p>
          )}
        </div>
      )}

      <ApplyBar state={state} onReset={() => cubit.reset()} onApply={() => sheet.close(draft)} />
    </div>
  );
}

/**
 * The title doubles as the accessible name of the region. The badge is hidden at 0; for prices the
 * caller passes 1 whether one end or both are set.
 */
function Section({ title, chosen, children }: { title: string; chosen: number; children: ReactNode }) {
  return (
    <section className="fsheet__card" aria-label={title}>
      <div className="fsheet__card-head">
        <h3 className="fsheet__card-title">{title}</h3>
        {chosen > 0 && <span className="fsheet__badge">выбрано {chosen}</span>}
      </div>
      {children}
    </section>
  );
}

function QuickToggles({ options, draft, cubit }: { options: FilterOptions; draft: ProductQuery; cubit: FilterCubit }) {
  // Compared with undefined rather than tested for truth, so a count of 0 is still shown.
  const inStockText =
    options.inStockCount !== undefined ? `Только в наличии · ${options.inStockCount}` : 'Только в наличии';
  return (
    <section className="fsheet__card" aria-label="Быстрые фильтры">
      <label className="fsheet__toggle-row">
        <span className="fsheet__toggle-icon">
          <AppIcon name="inventory_2" size={20} />
        </span>
        <span className="fsheet__toggle-text">{inStockText}</span>
        <AppSwitch on={draft.inStock} label="Только в наличии" onToggle={() => cubit.setInStock(!draft.inStock)} />
      </label>
      {showsRatings(options, draft) && (
        <>
          <h3 className="fsheet__subhead">Рейтинг</h3>
          <div className="fsheet__pills">
            {options.ratings.map((r) => {
              // The pills act as a single choice that can be undone: tapping the chosen one sends
              // undefined and clears the minimum, tapping another replaces it.
              const chosen = ratingChosen(draft.minRating, r.value);
              return (
                <ValuePill
                  key={r.value}
                  label={ratingPillText(r.label)}
                  count={r.count}
                  chosen={chosen}
                  enabled
                  onTap={() => cubit.setRating(chosen ? undefined : ratingOf(r.value))}
                />
              );
            })}
          </div>
        </>
      )}
    </section>
  );
}

function ChipValues({
  facet,
  values,
  chosen,
  cubit,
}: {
  facet: FilterFacet;
  values: readonly FilterValue[];
  chosen: ReadonlySet<string>;
  cubit: FilterCubit;
}) {
  // Kept per facet. The section is keyed by facet, so the state survives the re-render that a
  // toggle causes.
  const [expanded, setExpanded] = useState(false);
  // A chosen value stays visible even when the list is collapsed: of 12 values with the 10th
  // chosen, 9 are shown. There is no toggle text, and so no button, when nothing is hidden.
  const { shown, toggle } = visibleValues(values, chosen, expanded);
  return (
    <>
      <div className="fsheet__pills">
        {shown.map((v) => {
          // A chosen value stays enabled at count 0; otherwise the user could not take it back
          // once other filters had emptied it.
          const isChosen = chosen.has(v.value);
          return (
            <ValuePill
              key={v.value}
              label={v.label}
              count={v.count}
              chosen={isChosen}
              enabled={isChosen || v.count > 0}
              onTap={() => cubit.toggle(facet, v.value)}
            />
          );
        })}
      </div>
      {toggle && (
        <button type="button" className="fsheet__more" onClick={() => setExpanded((e) => !e)}>
          {toggle}
        </button>
      )}
    </>
  );
}

/**
 * The label and count are joined into one accessible name, such as "Клей, 3", and aria-pressed
 * carries the choice, so neither depends on the tick or the colour.
 */
function ValuePill({
  label,
  count,
  chosen,
  enabled,
  onTap,
}: {
  label: string;
  count: number;
  chosen: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`fsheet__pill${chosen ? ' fsheet__pill--chosen' : ''}`}
      aria-label={`${label}, ${count}`}
      aria-pressed={chosen}
      disabled={!enabled}
      onClick={onTap}
    >
      {chosen && <AppIcon name="check" size={16} className="fsheet__pill-check" />}
      <span className="fsheet__pill-label">{label}</span>
      <span className="fsheet__pill-count">{count}</span>
    </button>
  );
}

function ColorValues({
  values,
  chosen,
  onTap,
}: {
  values: readonly FilterValue[];
  chosen: ReadonlySet<string>;
  onTap: (value: string) => void;
}) {
  const dark = useUiIsDark();
  // Stands in for a value without a usable hex colour, in a shade for the current theme.
  const grey = dark ? 0xff5f5b55 : 0xffc9c5bd;
  return (
    <div className="fsheet__swatches">
      {values.map((v) => {
        const isChosen = chosen.has(v.value);
        // The tick's colour is picked from the brightness of this same value, so it stays readable
        // on the fallback grey as well.
        const argb = colorFromHex(v.hex, { fallback: grey });
        return (
          <button
            key={v.value}
            type="button"
            className={`fsheet__swatch${isChosen ? ' fsheet__swatch--chosen' : ''}`}
            aria-label={`${v.label}, ${v.count}`}
            aria-pressed={isChosen}
            disabled={!isChosen && v.count === 0}
            onClick={() => onTap(v.value)}
          >
            <span className="fsheet__swatch-circle" style={{ background: cssColor(argb) }}>
              {isChosen && <AppIcon name="check" size={22} style={{ color: isDark(argb) ? '#ffffff' : '#241a00' }} />}
            </span>
            <span className="fsheet__swatch-label tm-unclamp">{v.label}</span>
            <span className="fsheet__swatch-count">{v.count}</span>
          </button>
        );
      })}
    </div>
  );
}

function PriceRange({
  min,
  max,
  from,
  to,
  onCommit,
}: {
  min: number;
  max: number;
  from: number | undefined;
  to: number | undefined;
  onCommit: (from: number | undefined, to: number | undefined) => void;
}) {
  // The thumbs follow the finger; new bounds or new draft prices place them again.
  const placedFor = `${min}|${max}|${from}|${to}`;
  // Remembers which bounds and draft prices the thumbs were last placed for.
  const [placed, setPlaced] = useState(placedFor);
  const [thumbs, setThumbs] = useState(() => thumbsFor(min, max, from, to));
  // State is set during render on purpose: React renders again with the new thumbs before showing
  // anything, where an effect would first paint the old positions. The condition is false on that
  // second pass, so it does not loop. During a drag the key stays the same and the thumbs are left
  // to the finger.
  if (placed !== placedFor) {
    setPlaced(placedFor);
    setThumbs(thumbsFor(min, max, from, to));
  }
  // Turns thumb positions into query prices. With bounds 100 and 1000, thumbs at 345 and 1000 send
  // 340 and undefined: the lower end is rounded to a ten, and a thumb at its end means no limit.
  // The draft then comes back with 340 and the thumb is placed there.
  const commit = (t: [number, number]) => {
    const p = pricesFor(t[0], t[1], min, max);
    onCommit(p.from, p.to);
  };
  return (
    <div className="fsheet__price">
      <div className="fsheet__price-boxes">
        <PriceBox caption="ОТ" value={thumbs[0]} />
        <span className="fsheet__price-dash">—</span>
        <PriceBox caption="ДО" value={thumbs[1]} />
      </div>
      <RangeSlider min={min} max={max} values={thumbs} onChange={setThumbs} onCommit={commit} />
    </div>
  );
}

function PriceBox({ caption, value }: { caption: string; value: number }) {
  return (
    <div className="fsheet__price-box" data-testid={`price-${caption === 'ОТ' ? 'from' : 'to'}`}>
      <span className="fsheet__price-caption">{caption}</span>
      <span className="fsheet__price-value">{Fmt.price(value)}</span>
    </div>
  );
}

/** Where a key moves a thumb at `v`; undefined for a key that does not move it. */
function keyTarget(key: string, v: number, step: number, min: number, max: number): number | undefined {
  // The targets may lie outside the bounds, as with PageUp near the top; the caller's move clamps
  // them.
  const by: Record<string, number> = {
    ArrowLeft: v - step,
    ArrowDown: v - step,
    ArrowRight: v + step,
    ArrowUp: v + step,
    PageDown: v - step * 10,
    PageUp: v + step * 10,
    Home: min,
    End: max,
  };
  return key in by ? by[key] : undefined;
}

interface RangeProps {
  min: number;
  max: number;
  values: [number, number];
  onChange: (v: [number, number]) => void;
  onCommit: (v: [number, number]) => void;
}

/** The thumbs' moves: a press on the track takes the nearer thumb, a drag moves it, a release or a key commits. */
function useRangeMoves({ min, max, values, onChange, onCommit }: RangeProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState<0 | 1 | null>(null);
  // The newest thumb values, readable at once. Several pointer events can arrive before React
  // renders again, and the props would still hold the older pair.
  const latest = useRef(values);
  // Has no dependency list, so it runs after every render and also picks up thumbs that the parent
  // has placed anew.
  useEffect(() => {
    latest.current = values;
  });
  const span = max - min;
  // About a hundredth of the range, rounded to a multiple of 10 and never below 10. A span of
  // 25000 gives 250; a span of 400 rounds to 0 and is raised to 10.
  const step = Math.max(10, Math.round(span / 100 / 10) * 10);

  // Keeps min ≤ lower ≤ upper ≤ max by clamping the moved thumb against the other one. With thumbs
  // at 200 and 800, moving the lower one to 900 gives 800 and 800, so they can meet but not cross.
  const move = (thumb: 0 | 1, value: number): [number, number] => {
    const [lo, hi] = latest.current;
    const next: [number, number] =
      thumb === 0 ? [Math.min(Math.max(value, min), hi), hi] : [lo, Math.max(Math.min(value, max), lo)];
    // Written before the parent is told, so that a release or another move right after this one
    // starts from the new pair.
    latest.current = next;
    onChange(next);
    return next;
  };
  // Maps a pointer position to a price. On a track 300 px wide starting at x = 20, with bounds 100
  // and 1000, x = 170 is halfway and gives 550. Positions beyond the track give values outside the
  // bounds, which move clamps.
  const valueAt = (clientX: number) => {
    const rect = trackRef.current?.getBoundingClientRect();
    // An unmounted or zero-width track has no usable scale; this also avoids dividing by zero.
    if (!rect || rect.width === 0) return min;
    return min + ((clientX - rect.left) / rect.width) * span;
  };

  // Holds the dragged thumb for the handlers, which need it before the next render; the active
  // state beside it only drives the thumb's styling.
  const thumbRef = useRef<0 | 1 | null>(null);
  const drag = usePointerDrag<HTMLDivElement>(
    {
      down: ({ x }) => {
        const v = valueAt(x);
        // With thumbs at 200 and 800, a press at 400 takes the lower one; an exact tie at 500 goes
        // to the upper. If both stand at 700, a press at 650 takes the lower, since the upper
        // could not move left past it.
        const [lo, hi] = latest.current;
        // the nearer thumb takes a press on the track; between equal thumbs the side decides
        const thumb: 0 | 1 = Math.abs(v - lo) < Math.abs(v - hi) || (lo === hi && v < lo) ? 0 : 1;
        thumbRef.current = thumb;
        setActive(thumb);
        move(thumb, v);
        // Moves focus to the grabbed thumb so that the arrow keys carry on from there, without
        // scrolling it into view. The id has to match the one the slider gives its thumbs.
        document.getElementById(`${trackRef.current?.id}-${thumb}`)?.focus({ preventScroll: true });
      },
      move: ({ x }) => {
        // Moves count only after a press has picked a thumb.
        if (thumbRef.current !== null) move(thumbRef.current, valueAt(x));
      },
      end: () => {
        // Guards against an end without a press, so each drag commits at most once.
        if (thumbRef.current === null) return;
        thumbRef.current = null;
        setActive(null);
        // Commits from the ref, because the values prop may not have caught up with the last move
        // yet.
        onCommit(latest.current);
      },
    },
    { slop: 0 },
  );
  // Returns a handler bound to one thumb. Unlike a drag, each key press commits at once.
  const onKeyDown = (thumb: 0 | 1) => (e: KeyboardEvent<HTMLSpanElement>) => {
    const to = keyTarget(e.key, latest.current[thumb], step, min, max);
    if (to === undefined) return;
    // Reached only for keys that move the thumb: it stops the arrows and page keys from scrolling,
    // while Tab and the rest keep their normal effect.
    e.preventDefault();
    onCommit(move(thumb, to));
  };
  return { trackRef, active, drag, onKeyDown };
}

/** Two thumbs on one track; pointer drags and keys move them, a release commits. */
function RangeSlider(props: RangeProps) {
  const { min, max, values } = props;
  const { trackRef, active, drag, onKeyDown } = useRangeMoves(props);
  // Position along the track, so 550 between 100 and 1000 is 50%. It divides by the span, so max
  // has to be greater than min.
  const pct = (v: number) => `${((v - min) / (max - min)) * 100}%`;
  // useId keeps the id unique per slider, and the colons it may contain are stripped. The thumbs
  // append -0 and -1 to it, which is how a press finds the one to focus.
  const id = `fsheet-price-${useId().replace(/:/g, '')}`;
  return (
    <div className="fsheet__slider" data-sheet-nodrag="" {...drag}>
      <div className="fsheet__track" ref={trackRef} id={id} data-testid="price-track">
        <div className="fsheet__track-fill" style={{ left: pct(values[0]), right: `calc(100% - ${pct(values[1])})` }} />
        {([0, 1] as const).map((t) => (
          <span
            key={t}
            id={`${id}-${t}`}
            className={`fsheet__thumb${active === t ? ' fsheet__thumb--active' : ''}`}
            style={{ left: pct(values[t]) }}
            role="slider"
            tabIndex={0}
            aria-label={t === 0 ? 'Цена от' : 'Цена до'}
            aria-valuemin={Math.round(t === 0 ? min : values[0])}
            aria-valuemax={Math.round(t === 0 ? values[1] : max)}
            aria-valuenow={Math.round(values[t])}
            aria-valuetext={Fmt.price(values[t])}
            onKeyDown={onKeyDown(t)}
          />
        ))}
      </div>
    </div>
  );
}

function ApplyBar({ state, onReset, onApply }: { state: FilterState; onReset: () => void; onApply: () => void }) {
  const { options, loading, query } = state;
  // True only for a loaded total of 0; with no options yet the comparison is false.
  const empty = options?.total === 0;
  // With no options and no load running, the button stays enabled and the draft can still be
  // applied.
  const enabled = !loading && !empty;
  // Passes null while loading or without options, so the text handed over always belongs to a
  // finished count.
  useAnnounce(loading || !options ? null : applyText(options));
  return (
    <div className="fsheet__apply-bar">
      {query.hasFilters && (
        <button type="button" className="fsheet__reset" onClick={onReset}>
          Сбросить
        </button>
      )}
      <button
        type="button"
        className={`fsheet__apply${empty ? ' fsheet__apply--empty' : ''}`}
        disabled={!enabled}
        aria-busy={loading}
        aria-label={loading ? 'Считаем товары' : undefined}
        onClick={onApply}
        data-testid="filter-apply"
      >
        {loading ? (
          <Spinner size={20} color="currentColor" />
        ) : (
          <>
            <span>{applyText(options)}</span>
            {!empty && <AppIcon name="arrow_forward" size={20} />}
          </>
        )}
      </button>
    </div>
  );
}
