/*
 * Renders the room calculator around one Room value held in the state of RoomPage, from which the
 * key figures, the tile subtitle and the list of needs are computed at each render. The controls
 * do not change the room in place: they send a function from the old room to the new one up to
 * setRoom, and the result comes down again as props. Picking a kind replaces the whole room. The
 * sketch alone also moves between renders: SketchPanel keeps the sizes on show in a ref, advances
 * them by animation frames and repaints the canvas through its handle.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import type { Argb } from '../../../../core/utils/color_x';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { Appear, staggerDelay } from '../../../../core/widgets/appear';
import type { CanvasHandle } from '../../../../core/widgets/canvas/canvas_layer';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import { rovingKeyDown, rovingTabIndex } from '../../../../core/widgets/roving_focus';
import { CatalogRoutes } from '../../../catalog';
import { RoomKind, TILE_SIZES } from '../../../room3d';
import { _DimsTween, type _Dims } from '../../domain/dims';
import type { MaterialNeed } from '../../domain/material_need';
import { Room } from '../../domain/room';
import { RoomCalc } from '../../domain/room_calc';
import {
  JOINT_ROW,
  SIZE_ROWS,
  countStep,
  dimValueText,
  keyFigures,
  needTileKey,
  snapDim,
  tileCardSubtitle,
  withDim,
  type DimRowSpec,
} from '../../domain/room_controls';
import { roomSketch } from '../../domain/room_sketch';
import { dimsOf, sameDims, sketchDimsAt } from '../sketch_motion';
import './room_page.css';

/**
 * Fixed text with no link to the calculation: if the reserve or the door and window sizes in
 * RoomCalc change, these numbers have to be changed by hand.
 */
const NOTE = 'Расчёт ориентировочный, с запасом 10 %. Двери считаем 0,8 × 2,1 м, окна 1,2 × 1,5 м.';

/** The room calculator: one room in memory, its sketch, key figures and what to buy for it. */
export function RoomPage() {
  // Passed as a function, so the starting room is not built again at every render.
  const [room, setRoom] = useState(() => Room.of('bath'));
  const nav = useAppNavigator();
  useFirstScreenReady(true);
  // Null means there is nothing to say about tiles, and the tile card below is then left out.
  const subtitle = tileCardSubtitle(room);
  const needs = RoomCalc.needs(room);

  return (
    <AccountScaffold title="Схема комнаты">
      <div className="rc-page" data-testid="room-page">
        <_KindStrip kind={room.kind} onPick={(k) => setRoom(Room.of(k))} />
        <SketchPanel room={room} />
        <div className="rc-stats" role="list" aria-label="Основные размеры">
          {keyFigures(room).map((f) => (
            <StatTile key={f.label} label={f.label} value={f.value} />
          ))}
        </div>
        <_SizesCard room={room} onChange={setRoom} />
        {subtitle !== null && <_TileCard room={room} subtitle={subtitle} onChange={setRoom} />}
        <h2 className="rc-heading">Что понадобится</h2>
        <ul className="rc-needs">
          {needs.map((need, i) => (
            <li key={needTileKey(room.kind, need)}>
              <Appear delayMs={staggerDelay(i, { stepMs: 60 })} distance={18}>
                <_NeedTile
                  need={need}
                  onPick={() => nav.push(CatalogRoutes.products({ search: need.query, title: need.title }))}
                />
              </Appear>
            </li>
          ))}
        </ul>
        <p className="rc-note">{NOTE}</p>
      </div>
    </AccountScaffold>
  );
}

/**
 * Takes a function of the current room, not a finished room, so changes made before the next
 * render add up: a new length followed by one more door keeps both, where two finished rooms would
 * leave only the last.
 */
type RoomChange = (change: (room: Room) => Room) => void;

/** The room's sizes, doors and windows. */
function _SizesCard({ room, onChange }: { room: Room; onChange: RoomChange }) {
  // Each row reads and writes the same field, named by its spec, so a further size needs only an
  // entry in SIZE_ROWS. The counters write through copyWith, which leaves the other fields of the
  // room alone.
  return (
    <_Card title="Размеры">
      {SIZE_ROWS.map((spec) => (
        <_DimRow
          key={spec.field}
          spec={spec}
          value={room[spec.field]}
          onChange={(v) => onChange((r) => withDim(r, spec.field, v))}
        />
      ))}
      <div className="rc-counters">
        <_Counter
          label="Двери"
          icon="door_front"
          value={room.doors}
          onChange={(doors) => onChange((r) => r.copyWith({ doors }))}
        />
        <_Counter
          label="Окна"
          icon="window"
          value={room.windows}
          onChange={(windows) => onChange((r) => r.copyWith({ windows }))}
        />
      </div>
    </_Card>
  );
}

/** The tile size and the joint, for rooms that are tiled. */
function _TileCard({ room, subtitle, onChange }: { room: Room; subtitle: string; onChange: RoomChange }) {
  return (
    <_Card title="Плитка" subtitle={subtitle}>
      <div className="rc-tiles" role="radiogroup" aria-label="Размер плитки" onKeyDown={tileKeys}>
        {TILE_SIZES.map((tile, i) => {
          // Compared with equals and not by identity, because the room's tile need not be the same
          // object as the one in TILE_SIZES.
          const on = tile.equals(room.tile);
          // A tile outside TILE_SIZES leaves all chips unchecked. The roving index is told so,
          // because a radio group with no checked chip still needs one that Tab can reach.
          const any = TILE_SIZES.some((t) => t.equals(room.tile));
          return (
            <button
              key={tile.label}
              type="button"
              role="radio"
              aria-checked={on}
              tabIndex={rovingTabIndex(on, i, any)}
              className={on ? 'rc-chip rc-chip--on' : 'rc-chip'}
              onClick={() => onChange((r) => r.copyWith({ tile }))}
            >
              {tile.label}
            </button>
          );
        })}
      </div>
      <_DimRow spec={JOINT_ROW} value={room.joint} onChange={(joint) => onChange((r) => r.copyWith({ joint }))} />
    </_Card>
  );
}

/**
 * The chips are found by their role, so a chip without role="radio" would drop out of keyboard
 * movement. Neither handler depends on a particular room, so both are made once for the module.
 */
const kindKeys = rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true });
const tileKeys = rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true });

/**
 * The kind comes from the same set as the chips, so one chip is checked and holds the tab stop; no
 * fallback is needed as in the tile group. A pick leads to Room.of, so sizes, counts and tile
 * edited before are not carried over.
 */
function _KindStrip({ kind, onPick }: { kind: RoomKind; onPick: (k: RoomKind) => void }) {
  return (
    <div className="rc-kinds" role="radiogroup" aria-label="Тип комнаты" onKeyDown={kindKeys}>
      {RoomKind.values.map((k) => {
        const on = k === kind;
        const info = RoomKind.info(k);
        return (
          <button
            key={k}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            className={on ? 'rc-chip rc-chip--on' : 'rc-chip'}
            onClick={() => onPick(k)}
          >
            <AppIcon name={info.icon} size={18} />
            {info.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Both tables are indexed by the theme: dark ink on the light one, light ink on the dark one.
 */
const INK: Readonly<Record<'light' | 'dark', Argb>> = { light: 0xff241a00, dark: 0xfff3f0ea };
const PATTERN: Readonly<Record<'light' | 'dark', Argb>> = { light: 0xff6c6a66, dark: 0xffa9a398 };

/**
 * The sketch panel. A change of the sizes moves the shown sizes to the new ones frame by frame
 * through the canvas's repaint handle; the page does not render during the move.
 */
function SketchPanel({ room }: { room: Room }) {
  const dark = useUiIsDark();
  const reduced = useReducedMotion();
  const handle = useRef<CanvasHandle>(null);
  const box = useRef<HTMLDivElement>(null);
  // The sizes now on the canvas, which lag behind the room during a move. A ref, because writing
  // it must not cause a render, and because it outlives an interrupted move.
  const shown = useRef<_Dims>(dimsOf(room));
  // Used for the spoken label, which names the final sizes at once while the drawing is still on
  // its way.
  const target = dimsOf(room);

  // The ref is written before the repaint because the draw callback reads it. The attribute is set
  // directly on the element since no render happens here; a later render writes the same ref
  // value, so the two agree.
  const show = (d: _Dims) => {
    shown.current = d;
    box.current?.setAttribute('data-dims', `${d.length} ${d.width} ${d.height}`);
    handle.current?.repaint();
  };

  // Depends on the three sizes and not on the room object, so a change of doors, windows or tile
  // starts no move and is redrawn through the canvas deps instead.
  useEffect(() => {
    const end = dimsOf({ length: room.length, width: room.width, height: room.height });
    // True on mount, where the shown sizes were just taken from this room, so the first sketch
    // does not animate.
    if (sameDims(shown.current, end)) return;
    // Starts from what is on show, not from the previous target: if a move from 2 to 4 is cut off
    // at 3.1 by a new length of 5, the next one runs from 3.1 to 5 without a jump.
    const tween = new _DimsTween(shown.current, end);
    if (reduced) {
      show(end);
      return;
    }
    // Set from the first frame's own timestamp, so the move starts at 0 ms however late that frame
    // comes.
    let start: number | null = null;
    // With a first frame at 5000 the elapsed time is 0; at 5210 it is 210 of 420 ms; at 5430 it is
    // past the end, sketchDimsAt returns the end sizes themselves, the exact comparison holds and
    // no further frame is requested. Each request overwrites frame, so the cleanup cancels the one
    // still pending.
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const d = sketchDimsAt(tween, now - start, false);
      show(d);
      if (!sameDims(d, end)) frame = requestAnimationFrame(step);
    });
    // Runs before the next move and on unmount. Without it two loops would write the shown sizes
    // in turn.
    return () => cancelAnimationFrame(frame);
  }, [room.length, room.width, room.height, reduced]);

  // Both colours follow from dark, which is why the canvas deps list dark and not this object,
  // which is new at each render.
  const look = { dark, ink: INK[dark ? 'dark' : 'light'], pattern: PATTERN[dark ? 'dark' : 'light'] };
  const label = `Схема комнаты: ${dimValueText(target.length, 'м')} × ${dimValueText(target.width, 'м')}, высота ${dimValueText(target.height, 'м')}`;
  // The draw callback joins the latest room with the sizes on show, so doors, windows and tile
  // change at once while the walls are still moving.
  return (
    <div
      ref={box}
      className="rc-sketch"
      role="img"
      aria-label={label}
      data-testid="room-sketch"
      data-dims={`${shown.current.length} ${shown.current.width} ${shown.current.height}`}
    >
      <SceneCanvas
        handle={handle}
        draw={(w, h) => ({ ops: roomSketch(room.copyWith(shown.current), w, h, look), scene: null })}
        deps={[room, dark]}
      />
    </div>
  );
}

/** One key figure; a value too wide for its tile is drawn smaller, whatever the text size. */
function StatTile({ label, value }: { label: string; value: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect, so the scale is set before the browser paints and an overflowing value is not
  // seen first.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      // Brings a value that now fits back to full size, since a scale is set below only on
      // overflow.
      i.style.transform = '';
      const need = i.scrollWidth;
      // Here room is the free width in pixels, not a Room.
      const room = o.clientWidth;
      // A value 120 wide in a tile of 90 gets scale(0.75). A tile without width, as when hidden,
      // is left alone, or the value would be scaled to nothing.
      if (need > room && room > 0) i.style.transform = `scale(${room / need})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // Watches the outer span only. The transform sits on the inner one and does not change the
    // outer size, so fitting does not set off the observer again.
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    return () => ro.disconnect();
  }, [value]);
  return (
    <div className="rc-stat" role="listitem">
      <span className="rc-stat__label">{label}</span>
      <span ref={outer} className="rc-stat__fit">
        <span ref={inner} className="rc-stat__value">
          {value}
        </span>
      </span>
    </div>
  );
}

function _Card({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <section className="rc-card" aria-label={title}>
      <h2 className="rc-card__title">{title}</h2>
      {subtitle && <p className="rc-card__subtitle">{subtitle}</p>}
      {children}
    </section>
  );
}

/**
 * The button shows only an icon, so the label is its accessible name.
 */
function _Step({ icon, label, onTap }: { icon: 'add' | 'remove'; label: string; onTap: () => void }) {
  return (
    <button type="button" className="rc-step" aria-label={label} onClick={onTap}>
      <AppIcon name={icon} size={18} />
    </button>
  );
}

/** A size with minus and plus and a slider; every new value is snapped to the step and the range. */
function _DimRow({ spec, value, onChange }: { spec: DimRowSpec; value: number; onChange: (v: number) => void }) {
  // Buttons and slider both come through here. Adding steps in binary fractions drifts, as 0.1 +
  // 0.2 gives 0.30000000000000004, so the raw sum must not reach the room.
  const set = (x: number) => onChange(snapDim(x, spec));
  // Drops the unit from the button names: a label "X, мм" gives "X: меньше". Labels with another
  // ending stay whole.
  const name = spec.label.replace(/, мм$/, '');
  const text = dimValueText(value, spec.unit);
  // The slider gets the value held within its range, while the output shows the value as it is.
  return (
    <div className="rc-dim" data-testid={`dim-${spec.field}`}>
      <div className="rc-dim__head">
        <span className="rc-dim__label">{spec.label}</span>
        <span className="rc-dim__stepper">
          <_Step icon="remove" label={`${name}: меньше`} onTap={() => set(value - spec.step)} />
          <output className="rc-dim__value" aria-live="polite">
            {text}
          </output>
          <_Step icon="add" label={`${name}: больше`} onTap={() => set(value + spec.step)} />
        </span>
      </div>
      <input
        type="range"
        className="rc-slider"
        aria-label={spec.label}
        aria-valuetext={text}
        min={spec.min}
        max={spec.max}
        step={spec.step}
        value={Math.min(spec.max, Math.max(spec.min, value))}
        onChange={(e) => set(e.currentTarget.valueAsNumber)}
      />
    </div>
  );
}

function _Counter({
  label,
  icon,
  value,
  onChange,
}: {
  label: string;
  icon: AppIconName;
  value: number;
  onChange: (v: number) => void;
}) {
  // A tap hands the count and a direction to countStep, which decides the new count; no limit is
  // applied here.
  return (
    <div className="rc-counter" role="group" aria-label={label} data-testid={`counter-${icon}`}>
      <span className="rc-counter__label">
        <AppIcon name={icon} size={18} />
        {label}
      </span>
      <div className="rc-counter__row">
        <_Step icon="remove" label={`${label}: меньше`} onTap={() => onChange(countStep(value, -1))} />
        <output className="rc-counter__value" aria-live="polite">
          {value}
        </output>
        <_Step icon="add" label={`${label}: больше`} onTap={() => onChange(countStep(value, 1))} />
      </div>
    </div>
  );
}

function _NeedTile({ need, onPick }: { need: MaterialNeed; onPick: () => void }) {
  // The title is what the user reads, while the search opened by RoomPage uses need.query. The
  // button name includes the title because the visible word is the same on each tile.
  return (
    <div className="rc-need" data-testid="need-tile">
      <span className="rc-need__icon" aria-hidden="true">
        <AppIcon name={need.icon} size={24} />
      </span>
      <div className="rc-need__texts">
        <h3 className="rc-need__title">{need.title}</h3>
        <span className="rc-need__amount">{need.amount}</span>
        <span className="rc-need__detail">{need.detail}</span>
      </div>
      <button type="button" className="rc-need__pick" aria-label={`Подобрать: ${need.title}`} onClick={onPick}>
        Подобрать
      </button>
    </div>
  );
}
