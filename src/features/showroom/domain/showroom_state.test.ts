/*
 * Checks the showroom page's state functions, which take a state and return the next one or a
 * value derived from it: focus, selection, hint, tabs, scene events, leaving and layout. The tests
 * share one plan and build their states from it, usually through a helper that overrides single
 * fields. Since nothing may be changed in place, several cases compare object identity: an ignored
 * event must return the very state it was given, and a moved item must leave the source plan as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { FlatPlan } from '../../planner/model';
import {
  focus3d,
  hint3d,
  isWideShowroom,
  leaveStep,
  railTabs,
  SceneEvents,
  sel3d,
  startShowroom,
  switchTab,
  toggleWalk,
  currentRoom,
  viewportHeight,
  type ShowroomState,
} from './showroom_state';
import { item, opening, plan, room } from '../../planner/testing';

/**
 * Opening id o1 exists in both rooms, on side 1 in r1 and side 0 in r2, which shows whether a
 * lookup goes by room or by id alone. The bath and the sofa stand in r1; the toilet at x 500 falls
 * in r2, which spans 400 to 700.
 */
const flat = plan(
  [
    room('r1', 0, 0, 400, 300, { openings: [opening('o1', 1, 50, 90, false)] }),
    room('r2', 400, 0, 300, 300, { openings: [opening('o2', 2, 30, 120, true), opening('o1', 0, 10, 80, true)] }),
  ],
  [item('bath', 100, 100, { kind: 'bathtub' }), item('sofa', 200, 150), item('wc', 500, 100, { kind: 'toilet' })],
);
/**
 * Overrides are spread last and are not checked against each other, so a test can set up states
 * such as an unknown room id or a selected item that does not exist.
 */
const start = (more: Partial<ShowroomState> = {}): ShowroomState => ({ ...startShowroom(flat, 'r1'), ...more });

describe('startShowroom', () => {
  it('works on a copy, opens the walls tab on the given room or the first', () => {
    const s = startShowroom(flat, null);
    expect([s.roomId, s.tab, s.wallMode, s.matKind, s.rev, s.savedRev]).toEqual([
      'r1',
      'walls',
      'wallpaper',
      'grout',
      0,
      0,
    ]);
    expect(s.plan).not.toBe(flat);
    // The unknown id stays in roomId; it is currentRoom that falls back to the first room when it
    // looks the id up.
    expect(currentRoom(startShowroom(flat, 'nope')).id).toBe('r1');
    const starter = startShowroom(FlatPlan.starter(), null);
    expect(`${starter.plan.name} · ${currentRoom(starter).name}`).toBe('Моя квартира · Гостиная');
  });
});

describe('focus, selection and hint', () => {
  it.each([
    { name: 'floor', s: { tab: 'floor' }, focus: { floor: true }, hint: 'Подсвечен пол — выберите покрытие' },
    {
      name: 'walls, all',
      s: { tab: 'walls' },
      focus: { walls: [0, 1, 2, 3] },
      hint: 'Подсвечены стены, которые меняем',
    },
    {
      name: 'walls, right',
      s: { tab: 'walls', side: 1 },
      focus: { walls: [1] },
      hint: 'Подсвечена стена, которую меняем',
    },
    { name: 'walls, opening', s: { tab: 'walls', selOpening: 'o1' }, focus: null, hint: 'Тяните проём вдоль стены' },
    {
      name: 'grout',
      s: { tab: 'materials', matKind: 'grout' },
      focus: { floor: true },
      hint: 'Подсвечено, куда пойдёт материал',
    },
    {
      name: 'oil',
      s: { tab: 'materials', matKind: 'oil' },
      focus: { floor: true },
      hint: 'Подсвечено, куда пойдёт материал',
    },
    {
      name: 'primer',
      s: { tab: 'materials', matKind: 'primer' },
      focus: { walls: [0, 1, 2, 3], floor: true },
      hint: 'Подсвечено, куда пойдёт материал',
    },
    {
      name: 'sealant',
      s: { tab: 'materials', matKind: 'sealant' },
      focus: { items: ['bath'] },
      hint: 'Подсвечено, куда пойдёт материал',
    },
    {
      name: 'sealant in an unknown room: the first room',
      s: { tab: 'materials', matKind: 'sealant', roomId: 'nothing' },
      focus: { items: ['bath'] },
      hint: 'Подсвечено, куда пойдёт материал',
    },
    {
      name: 'glue',
      s: { tab: 'materials', matKind: 'glue' },
      focus: { walls: [0, 1, 2, 3] },
      hint: 'Подсвечено, куда пойдёт материал',
    },
    {
      name: 'interior',
      s: { tab: 'interior' },
      focus: null,
      hint: 'Крутите пальцем · нажмите на мебель, стену или пол',
    },
    {
      name: 'interior, item',
      s: { tab: 'interior', selItem: 'sofa' },
      focus: null,
      hint: 'Тяните предмет пальцем — передвинуть',
    },
    {
      name: 'walk wins',
      s: { tab: 'interior', selItem: 'sofa', walk: true },
      focus: null,
      hint: 'Нажмите на пол — пойдёте туда · тяните — осмотреться',
    },
    { name: 'spec', s: { tab: 'spec' }, focus: null, hint: 'Крутите пальцем · нажмите на мебель, стену или пол' },
  ] as const)('$name', ({ s, focus, hint }) => {
    // The table is declared "as const", so its rows are narrow readonly literals of differing
    // shapes; the cast lets them serve as overrides.
    const st = start(s as Partial<ShowroomState>);
    expect([focus3d(st), hint3d(st)]).toEqual([focus, hint]);
  });

  it('a sealant focus in a room without sanitary pieces is empty', () => {
    // Sealant items are filtered by the current room, so r2 gives the toilet and leaves out the
    // bath in r1.
    expect(focus3d(start({ tab: 'materials', matKind: 'sealant', roomId: 'r2' }))).toEqual({ items: ['wc'] });
    const bare = {
      ...startShowroom(plan([room('x', 0, 0, 100, 100)], [item('s', 50, 50)]), null),
      tab: 'materials' as const,
      matKind: 'sealant' as const,
    };
    // The result is an empty list and not null: the materials tab still has a focus, with no item
    // in it.
    expect(focus3d(bare)).toEqual({ items: [] });
  });

  // An item id missing from the plan is skipped, so a selected opening can take its place. The
  // opening's id is passed on without such a check, and walk mode makes no difference here.
  it.each([
    { s: { selItem: 'sofa' }, want: { type: 'item', id: 'sofa' } },
    { s: { selItem: 'gone', selOpening: 'o1' }, want: { type: 'opening', id: 'o1' } },
    { s: { selItem: 'gone' }, want: null },
    { s: { selItem: 'sofa', walk: true }, want: { type: 'item', id: 'sofa' } },
    { s: {}, want: null },
  ])('selection of $s', ({ s, want }) => expect(sel3d(start(s))).toEqual(want));
});

describe('the rail', () => {
  it('shows the rooms tab only for several rooms', () => {
    expect(railTabs(flat).map((t) => t.label)).toEqual(['Пол', 'Стены', 'Материалы', 'Интерьер', 'Смета', 'Комнаты']);
    expect(railTabs(plan([room('x', 0, 0, 100, 100)])).map((t) => t.tab)).toEqual([
      'floor',
      'walls',
      'materials',
      'interior',
      'spec',
    ]);
  });

  it.each([
    { tab: 'interior', want: ['sofa', null] },
    { tab: 'walls', want: [null, 'o1'] },
    { tab: 'floor', want: [null, null] },
  ] as const)('switching to $tab keeps $want', ({ tab, want }) => {
    // Both selections are set at once, so each row shows which one the tab keeps and which it
    // clears.
    const s = switchTab(start({ selItem: 'sofa', selOpening: 'o1' }), tab);
    expect([s.tab, s.selItem, s.selOpening]).toEqual([tab, ...want]);
  });
});

describe('scene events', () => {
  // Tab, side and both selections all start away from their defaults, so a field that an event
  // clears can be told from one it leaves alone.
  const base = start({ tab: 'floor', selItem: 'sofa', selOpening: 'o1', side: 2 });

  it.each([
    {
      name: 'wall 3',
      run: (s: ShowroomState) => SceneEvents.wall(s, 'r2', 3),
      want: { roomId: 'r2', tab: 'walls', side: 3, selItem: null, selOpening: null, rev: 0 },
    },
    {
      name: 'floor keeps the side',
      run: (s: ShowroomState) => SceneEvents.floor(s, 'r2'),
      want: { roomId: 'r2', tab: 'floor', side: 2, selItem: null, selOpening: null, rev: 0 },
    },
    {
      name: 'item in another room',
      // The room is found from the item's position: (500, 100) lies inside r2, so the current room
      // changes from r1.
      run: (s: ShowroomState) => SceneEvents.item(s, 'wc'),
      want: { roomId: 'r2', tab: 'interior', selItem: 'wc', selOpening: null },
    },
    {
      name: 'item not in the plan',
      // With no item there is no position to look up, so the room stays r1, yet the id is still
      // stored as the selection.
      run: (s: ShowroomState) => SceneEvents.item(s, 'ghost'),
      want: { roomId: 'r1', tab: 'interior', selItem: 'ghost', selOpening: null },
    },
    {
      name: 'opening of the new room',
      // The side is read after the room has changed: o1 is on side 0 in r2, while r1 would have
      // given 1.
      run: (s: ShowroomState) => SceneEvents.opening(s, 'r2', 'o1'),
      want: { roomId: 'r2', tab: 'walls', side: 0, selOpening: 'o1', selItem: null },
    },
    {
      name: 'opening not in the room',
      // No opening matches, so the side keeps the 2 it had in the base state.
      run: (s: ShowroomState) => SceneEvents.opening(s, 'r2', 'zz'),
      want: { roomId: 'r2', side: 2, selOpening: 'zz' },
    },
    { name: 'deselect', run: SceneEvents.deselect, want: { selItem: null, selOpening: null, side: 2, rev: 0 } },
  ])('$name', ({ run, want }) => expect(run(base)).toMatchObject(want));

  it('a side outside 0..3 changes nothing', () => {
    // toBe asks for the same object, not merely an equal one.
    expect(SceneEvents.wall(base, 'r2', 4)).toBe(base);
  });

  it('a move stores centimetres as they are; an unknown item changes nothing', () => {
    // Metres are multiplied by 100 without rounding, so 1.234 becomes 123.4, and scene z is stored
    // as plan y. The revision goes from 0 to 1, which marks the plan as unsaved.
    const moved = SceneEvents.move(base, 'sofa', 1.234, 2.5);
    expect([moved.plan.items[1].x, moved.plan.items[1].y, moved.rev]).toEqual([123.4, 250, 1]);
    expect(flat.items[1].x).toBe(200);
    expect(SceneEvents.move(base, 'ghost', 1, 1)).toBe(base);
  });

  it('an opening drag moves every opening of that id, and counts as a change even when none matched', () => {
    // The event carries no room, so o1 moves in both rooms: 0.25 m replaces the offsets 50 and 10
    // with 25.
    const moved = SceneEvents.openingMove(base, 'o1', 0.25);
    expect(moved.plan.rooms.map((r) => r.openings.find((o) => o.id === 'o1')!.offset)).toEqual([25, 25]);
    expect(SceneEvents.openingMove(base, 'none', 1).rev).toBe(1);
  });

  it('the walk toggle stops the tour and the opening selection, and keeps the item', () => {
    const s = toggleWalk(start({ touring: true, selItem: 'sofa', selOpening: 'o1' }));
    expect([s.walk, s.touring, s.selItem, s.selOpening]).toEqual([true, false, 'sofa', null]);
    // Switching walk off again does not bring the tour back.
    expect(toggleWalk(s).touring).toBe(false);
  });
});

describe('leaving', () => {
  // An undefined answer means the question has not been put yet, while null means it was
  // dismissed; the first asks, the second stays. With no unsaved changes the answer is not looked
  // at.
  it.each([
    { dirty: false, answer: undefined, want: { ask: false, stay: false, save: false } },
    { dirty: true, answer: undefined, want: { ask: true } },
    { dirty: true, answer: null, want: { ask: false, stay: true, save: false } },
    { dirty: true, answer: 'save', want: { ask: false, stay: false, save: true } },
    { dirty: true, answer: 'discard', want: { ask: false, stay: false, save: false } },
  ] as const)('dirty $dirty, answer $answer', ({ dirty, answer, want }) => {
    expect(leaveStep(dirty, answer)).toEqual(want);
  });
});

describe('layout', () => {
  // The limit is inclusive: 900 already gives the row.
  it.each([
    [900, true],
    [899, false],
  ])('%d wide is the row: %s', (w, want) => expect(isWideShowroom(w)).toBe(want));

  it('the column viewport takes the smaller of 0.44 of the height and 0.95 of the width', () => {
    // For 400 by 800 the height decides, as 352 is less than 380; for 400 by 1000 the height would
    // give 440, so the width caps it at 380.
    expect([viewportHeight(400, 800), viewportHeight(400, 1000)]).toEqual([352, 380]);
  });
});
