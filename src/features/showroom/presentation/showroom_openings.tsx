// The walls tab's openings section: the chosen wall's doors and windows with the two add chips,
// or the editor of the selected one. Every slider movement is a change, so the 3D view follows.
import { roundHalfAwayFromZero } from '../../../core/utils/round_half_away_from_zero';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { Opening } from '../../planner';
import { offsetMax, sliderValues, widthRange } from '../domain/opening_slots';
import { addOpening, noRoomFor, OpeningEdits, selectedOpening } from '../domain/showroom_openings';
import { currentRoom } from '../domain/showroom_state';
import { useHolderState } from '../../../core/state/hooks';
import { showToast } from '../../../core/widgets/snack_bar_messenger';
import { _RangeRow } from './showroom_buttons';
import type { ShowroomCubit } from './showroom_cubit';
import './showroom_openings.css';

/**
 * For display only: 12.5 reads as 13 см while the opening keeps its exact value.
 */
const cm = (v: number) => `${roundHalfAwayFromZero(v)} см`;
const kindTitle = (window: boolean) => (window ? 'Окно' : 'Дверь');
const kindIcon = (window: boolean) => (window ? 'window' : 'door_front');

export const OPENINGS_HINT = 'Окна и двери: выберите стену или нажмите на окно / дверь в 3D';

/** The openings section of the walls tab. */
export function OpeningsSection({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  // The checks run in order of priority: a selected opening shows its editor whatever the wall,
  // then a missing wall shows the hint, and only a chosen wall with nothing selected reaches the
  // chips.
  const sel = selectedOpening(s);
  if (sel) return <OpeningEditor cubit={cubit} opening={sel.opening} length={sel.length} />;
  const side = s.side;
  if (side === null) return <p className="sr-open-hint">{OPENINGS_HINT}</p>;
  const add = (window: boolean) => {
    // Worked out before update rather than inside it, because the result decides between a change
    // and an error toast. It starts from cubit.s and not from the rendered s, so a second quick
    // tap builds on the first. A null result leaves the state untouched.
    const next = addOpening(cubit.s, window);
    if (next) cubit.update(() => next);
    else showToast(noRoomFor(window), { kind: 'error' });
  };
  // Lists the openings of the current room on the chosen wall, then the two add chips, window
  // first. Tapping an existing one selects it, which swaps this whole block for the editor.
  return (
    <div className="sr-open-chips" role="group" aria-label="Окна и двери стены">
      {currentRoom(s)
        .openings.filter((o) => o.side === side)
        .map((o) => (
          <button
            key={o.id}
            type="button"
            className="sp-chip"
            onClick={() => cubit.update((x) => OpeningEdits.select(x, o.id))}
          >
            <AppIcon name={kindIcon(o.window)} size={18} />
            {`${kindTitle(o.window)} ${cm(o.width)}`}
          </button>
        ))}
      {[true, false].map((window) => (
        <button
          key={String(window)}
          type="button"
          className="sp-chip sr-open-chip--add"
          aria-label={window ? 'Добавить окно' : 'Добавить дверь'}
          onClick={() => add(window)}
        >
          <AppIcon name="add" size={18} />
          {kindTitle(window)}
        </button>
      ))}
    </div>
  );
}

/**
 * Edits name the opening by its id and run on the state at the time of the event, so a drag that
 * fires many changes never writes back an outdated opening. Tapping the kind that is already set
 * is ignored, so it does not count as a change.
 */
function OpeningEditor({ cubit, opening: o, length }: { cubit: ShowroomCubit; opening: Opening; length: number }) {
  // The range depends on the wall's length. Its divisions are turned into a step for the slider:
  // 50 to 300 in 50 divisions moves by 5.
  const w = widthRange(length);
  // The thumbs and their spoken values use these figures, while the labels print the opening's own
  // width and offset.
  const shown = sliderValues(o, length);
  const title = kindTitle(o.window);
  // The two sliders are linked: the offset's upper limit is computed from the current width, so
  // widening an opening shortens the offset's range. On a 400 cm wall a 150 cm door can start at
  // most 250 cm from the corner. The offset has no fixed step, so a position dragged in 3D need
  // not fall on a grid.
  return (
    <section className="sr-open-card" aria-label={`${title}: настройки`}>
      <header className="sr-open-head">
        <AppIcon name={kindIcon(o.window)} size={22} />
        <h3 className="sr-open-title">{`${title} · тяните вдоль стены в 3D`}</h3>
        <button
          type="button"
          className="sr-open-close"
          aria-label="Закрыть"
          onClick={() => cubit.update((x) => OpeningEdits.select(x, null))}
        >
          <AppIcon name="close" size={20} />
        </button>
      </header>
      <div className="sr-open-switch" role="radiogroup" aria-label="Вид проёма">
        {[true, false].map((window) => (
          <button
            key={String(window)}
            type="button"
            role="radio"
            aria-checked={o.window === window}
            className={o.window === window ? 'sr-open-seg sr-open-seg--on' : 'sr-open-seg'}
            onClick={() => o.window !== window && cubit.update((x) => OpeningEdits.kind(x, o.id, window))}
          >
            <AppIcon name={kindIcon(window)} size={18} />
            {kindTitle(window)}
          </button>
        ))}
      </div>
      <_RangeRow
        className="sr-open-row"
        labelClassName="sr-open-label"
        label={`Ширина ${cm(o.width)}`}
        min={w.min}
        max={w.max}
        step={(w.max - w.min) / w.divisions}
        value={shown.width}
        valueText={cm(shown.width)}
        onValue={(v) => cubit.update((x) => OpeningEdits.width(x, o.id, v))}
      />
      <_RangeRow
        className="sr-open-row"
        labelClassName="sr-open-label"
        label={`От угла ${cm(o.offset)}`}
        min={0}
        max={offsetMax(length, o.width)}
        step="any"
        value={shown.offset}
        valueText={cm(shown.offset)}
        onValue={(v) => cubit.update((x) => OpeningEdits.offset(x, o.id, v))}
      />
      <button
        type="button"
        className="sr-open-remove"
        onClick={() => cubit.update((x) => OpeningEdits.remove(x, o.id))}
      >
        <AppIcon name="delete" size={18} />
        {`Убрать ${o.window ? 'окно' : 'дверь'}`}
      </button>
    </section>
  );
}
