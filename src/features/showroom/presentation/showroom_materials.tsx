/*
 * Draws two tabs of the showroom's side panel, one for choosing repair materials and one for
 * choosing the room to work on. Neither keeps state of its own: both subscribe to the cubit,
 * derive what they show through domain functions, and send a tap back as an update, which renders
 * them again. They meet in the current room, since picking another one changes what the materials
 * tab marks as chosen.
 */
import { useHolderState } from '../../../core/state/hooks';
import { AppIcon } from '../../../core/widgets/app_icon';
import { MatKind } from '../../planner';
import {
  MATERIAL_CHIPS,
  materialChosen,
  materialNeed,
  needLine,
  pickRoom,
  roomAreaText,
} from '../domain/showroom_materials';
import { currentRoom } from '../domain/showroom_state';
import type { ShowroomCubit } from './showroom_cubit';
import { _chip, _title, ChipRow, ProductGrid } from './showroom_panels';
import './showroom_materials.css';

/** The repair materials that are not a visible finish: one kind at a time, its need and its products. */
export function MaterialsPanel({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  const room = currentRoom(s);
  // The need is worked out from the whole state and then worded for the selected kind; the strong
  // flag only picks the paragraph's style.
  const line = needLine(s.matKind, materialNeed(s));
  return (
    <div className="sp-panel">
      {_title('Материалы для ремонта', 'Количество считаем по размерам комнаты')}
      <div className="sr-mat-chips">
        <ChipRow label="Материал">
          {MATERIAL_CHIPS.map((kind) => {
            const info = MatKind.info(kind);
            // Selected and done are separate marks: the first says which kind is open, the second
            // that the current room already has a material of that kind.
            return _chip(info.title, s.matKind === kind, () => cubit.update((x) => ({ ...x, matKind: kind })), {
              icon: info.icon,
              done: materialChosen(room, kind),
            });
          })}
        </ChipRow>
      </div>
      <p className={line.strong ? 'sr-mat-need' : 'sr-mat-need sr-mat-need--none'} aria-live="polite">
        {line.text}
      </p>
      {/* a grid of another kind starts with an empty search field */}
      <ProductGrid key={s.matKind} cubit={cubit} kind={s.matKind} />
    </div>
  );
}

/** The plan's rooms; a tap makes one the room being finished. */
export function RoomsPanel({ cubit }: { cubit: ShowroomCubit }) {
  const { s } = useHolderState(cubit);
  // Compared by id, so the highlight does not depend on room objects staying the same between
  // edits.
  const current = currentRoom(s).id;
  return (
    <div className="sp-panel">
      {_title('Комнаты проекта')}
      <ul className="sr-rooms-list">
        {s.plan.rooms.map((r) => {
          // Sets both the row's look and aria-current.
          const on = r.id === current;
          return (
            <li key={r.id}>
              <button
                type="button"
                className={on ? 'sr-rooms-row sr-rooms-row--on' : 'sr-rooms-row'}
                aria-current={on ? 'true' : undefined}
                onClick={() => cubit.update((x) => pickRoom(x, r.id))}
              >
                <AppIcon name="meeting_room" size={24} />
                <span className="sr-rooms-text">
                  <span className="sr-rooms-name">{r.name}</span>
                  <span className="sr-rooms-area">{roomAreaText(r)}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
