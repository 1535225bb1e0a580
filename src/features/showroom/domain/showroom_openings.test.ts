/*
 * Checks adding, editing and removing windows and doors on the walls of the current room. The
 * edits work on a state whose `side` names the chosen wall and whose `selOpening` names the edited
 * opening, and they return a new state. Refusals are null when adding and the same state when
 * editing an unknown id.
 */
import { describe, expect, it } from 'vitest';
import { addOpening, noRoomFor, OpeningEdits, selectedOpening } from './showroom_openings';
import { startShowroom, type ShowroomState } from './showroom_state';
import { Side } from '../../planner/model';
import { opening, plan, room } from '../../planner/testing';

/**
 * Room `q` is there to show that edits stay within `r`, the current room.
 */
const state = (w: number, side: Side | null, ...openings: ReturnType<typeof opening>[]): ShowroomState => ({
  ...startShowroom(plan([room('r', 0, 0, w, 300, { openings }), room('q', 0, 300, 200, 200)]), 'r'),
  side,
});
const top = (s: ShowroomState) => s.plan.rooms[0].openings;

describe('addOpening', () => {
  // The door covers 50 to 130 of the 400 cm wall, so the widest free stretch is 130 to 400 with
  // its centre at 265. A window 140 wide then starts at 265 - 70 = 195.
  it('adds a window in the widest stretch of the chosen wall, selects it and counts a change', () => {
    const s = addOpening(state(400, Side.top, opening('d', Side.top, 50, 80, false)), true)!;
    const added = top(s).at(-1)!;
    expect(added).toMatchObject({ side: Side.top, offset: 195, width: 140, window: true });
    expect(s.selOpening).toBe(added.id);
    expect(s.rev).toBe(1);
    expect(s.plan.rooms[1].openings).toEqual([]);
  });

  it('refuses with the wall full or no wall chosen, and leaves the plan as it was', () => {
    expect(addOpening(state(150, Side.top), true)).toBeNull();
    expect(addOpening(state(400, null), false)).toBeNull();
    expect([noRoomFor(true), noRoomFor(false)]).toEqual([
      'На этой стене нет места для окна',
      'На этой стене нет места для двери',
    ]);
  });
});

describe('the opening editor', () => {
  const s0 = { ...state(300, Side.top, opening('o', Side.top, 200, 80, false)), selOpening: 'o' };

  // An opening at 200 widened to 120 would end at 320 on a 300 cm wall, so its offset is pulled
  // back to 300 - 120 = 180.
  it('widens near the wall’s end pulling the offset back, and keeps both when switching kind', () => {
    const wide = OpeningEdits.width(s0, 'o', 120);
    expect(top(wide)[0]).toMatchObject({ offset: 180, width: 120 });
    const asWindow = OpeningEdits.kind(wide, 'o', true);
    expect(top(asWindow)[0]).toMatchObject({ offset: 180, width: 120, window: true });
    // Two edits in a row count as two revisions.
    expect(asWindow.rev).toBe(2);
    expect(selectedOpening(asWindow)).toMatchObject({ length: 300 });
  });

  it('moves by whole centimetres, removes and deselects, and ignores an id the room lacks', () => {
    expect(top(OpeningEdits.offset(s0, 'o', 12.5))[0].offset).toBe(13);
    const gone = OpeningEdits.remove(s0, 'o');
    expect(top(gone)).toEqual([]);
    expect(gone.selOpening).toBeNull();
    expect(selectedOpening(gone)).toBeNull();
    // The width edit first needs the wall's length from the opening itself; with no such opening
    // it stops there and returns the same state.
    expect(OpeningEdits.width(s0, 'nope', 100)).toBe(s0);
  });
});
