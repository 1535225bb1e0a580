/*
 * Pins the stored JSON form of a plan from both sides. The reading tests separate three outcomes:
 * a missing or null key takes its default, some unusable entries are skipped or replaced, and a
 * value of the wrong type loses the whole plan. Part readers such as roomFromJson are called
 * directly for readable input, while bad input goes through flatPlanFromJson, which turns their
 * errors into null. The writing tests compare exact text, and the round trip joins both
 * directions. A fixed clock, set before each test and restored after it, makes default plan ids
 * and dates predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Finish } from '../domain/finish';
import { FlatPlan } from '../domain/flat_plan';
import { PlanNotStorableError } from '../domain/flat_plan_store';
import { InteriorPreset } from '../domain/interior_preset';
import { usePlanClock } from '../domain/plan_ids';
import { Side } from '../domain/side';
import { item, opening, plan, room } from '../testing';
import {
  finishFromJson,
  flatPlanFromJson,
  flatPlanToJson,
  flatPlanToJsonText,
  itemFromJson,
  openingFromJson,
  roomFromJson,
} from './flat_plan_json';
import type { JsonObject } from '../../../core/utils/json_read';

/**
 * Month 2 is March and the time is local, like the stored dates, which carry no zone. The 42 ms
 * show up as the fraction .042.
 */
const NOW = new Date(2025, 2, 5, 14, 7, 9, 42);
let restore: () => void;
beforeEach(() => {
  restore = usePlanClock({ millis: () => NOW.getTime(), micros: () => NOW.getTime() * 1000 + 7 });
});
afterEach(() => restore());

const wall = Finish.defaultWall;
const floor = Finish.defaultFloor;
// what a plan reads as when a key of one of its parts is bad: the whole plan is lost
const planWithRoom = (r: object) => flatPlanFromJson({ id: 'f1', rooms: [r] });
const planWithItem = (i: object) => flatPlanFromJson({ id: 'f1', items: [i] });

describe('reading a plan', () => {
  it.each([
    { name: 'missing keys', json: {}, want: { id: `f${NOW.getTime()}`, name: 'Моя квартира', rooms: [], items: [] } },
    {
      name: 'null keys',
      json: { id: null, name: null, rooms: null, items: null, updated: null },
      want: { id: `f${NOW.getTime()}`, name: 'Моя квартира', rooms: [], items: [], updated: null },
    },
    {
      name: 'entries that are not objects, and an item of an unknown kind, are skipped',
      json: {
        rooms: [1, 'x', null, { id: 'r' }],
        items: [[], { kind: 'throne' }, { kind: 7 }, { id: 'i', kind: 'rug' }],
      },
      want: {
        rooms: [expect.objectContaining({ id: 'r' })],
        items: [expect.objectContaining({ id: 'i', kind: 'rug' })],
      },
    },
    { name: 'an unreadable date', json: { updated: 'вчера' }, want: { updated: null } },
    {
      name: 'a date without a fraction',
      json: { updated: '2025-03-05T14:07:09' },
      want: { updated: new Date(2025, 2, 5, 14, 7, 9) },
    },
    {
      name: 'a date with microseconds',
      json: { updated: '2025-03-05T14:07:09.042123' },
      want: { updated: new Date(2025, 2, 5, 14, 7, 9, 42) },
    },
    { name: 'unknown keys are ignored', json: { id: 'f9', colour: 'red' }, want: { id: 'f9' } },
  ])('$name', ({ json, want }) => {
    // updated: null comes first so that a case can override it. toMatchObject looks just at the
    // listed keys, but arrays must match in length, which proves that the skipped entries are
    // really gone.
    expect(flatPlanFromJson(json)).toMatchObject({ updated: null, ...want });
  });

  it.each([
    { name: 'not an object', json: [] },
    { name: 'a text key holding a number', json: { name: 5 } },
    { name: '"rooms" holding a text', json: { rooms: 'кухня' } },
    { name: '"items" holding an object', json: { items: {} } },
    { name: '"updated" holding a number', json: { updated: 1 } },
  ])('loses the whole plan for $name', ({ json }) => {
    expect(flatPlanFromJson(json)).toBeNull();
  });

  it('ids missing parts with new ids', () => {
    // The item needs a known kind, since kind has no default and an unknown one drops the item.
    const p = flatPlanFromJson({ rooms: [{ openings: [{}] }], items: [{ kind: 'sofa' }] })!;
    const ids = [p.rooms[0].id, p.rooms[0].openings[0].id, p.items[0].id];
    expect(ids.every((id) => /^p\d+$/.test(id))).toBe(true);
    // The clock returns the same time throughout, so time alone cannot keep these ids apart.
    expect(new Set(ids).size).toBe(3);
  });
});

describe('reading a room', () => {
  it('takes the defaults for missing and null keys', () => {
    const want = { name: 'Комната', x: 0, y: 0, w: 400, h: 300, height: 270, walls: [wall, wall, wall, wall] };
    const more = { floor, openings: [], grout: null, materials: {}, qty: {} };
    expect(roomFromJson({ id: 'r' })).toEqual({ id: 'r', ...want, ...more });
    // id is left out of the list because a null id is replaced by a newly made one, which would
    // not equal 'r'.
    const nulls = ['name', 'x', 'y', 'w', 'h', 'height', 'walls', 'floor', 'openings', 'grout', 'materials', 'qty'];
    expect(roomFromJson({ id: 'r', ...Object.fromEntries(nulls.map((k) => [k, null])) })).toEqual({
      id: 'r',
      ...want,
      ...more,
    });
  });

  it.each([
    {
      name: 'two walls read for top and right, the default for the rest',
      walls: [{ type: 'tile', color: '#111111' }, { color: '#222222' }],
      want: [Finish.create('tile', '#111111'), Finish.create('paint', '#222222'), wall, wall],
    },
    {
      name: 'an entry that is not an object is the default, entries past the fourth are ignored',
      walls: [7, null, { type: 'wallpaper' }, 'x', { type: 'tile' }],
      want: [wall, wall, Finish.create('wallpaper', '#EEE9E1'), wall],
    },
  ])('walls: $name', ({ walls, want }) => {
    // A room has four walls whatever the list holds. The third wall of the second case has a type
    // but no colour, so it takes #EEE9E1 from the default wall, without its title.
    expect(roomFromJson({ walls }).walls).toEqual(want);
  });

  it.each([
    { name: 'a floor that is not an object is the default', json: { floor: 'дуб' }, want: { floor } },
    {
      name: 'openings that are not objects are skipped',
      json: { openings: [1, { id: 'o' }] },
      want: { openings: [expect.objectContaining({ id: 'o' })] },
    },
    {
      name: 'materials take every key and value as text',
      json: { materials: { glue: 'p1', oil: 12, primer: true } },
      want: { materials: { glue: 'p1', oil: '12', primer: 'true' } },
    },
    {
      name: 'a fraction of qty is cut toward zero',
      json: { qty: { glue: 2.7, oil: -1.5 } },
      want: { qty: { glue: 2, oil: -1 } },
    },
    { name: 'a grout text', json: { grout: '#9A948C' }, want: { grout: '#9A948C' } },
  ])('$name', ({ json, want }) => {
    expect(roomFromJson(json)).toMatchObject(want);
  });

  it('keeps a "__proto__" material as a plain key', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal the same text would be
    // prototype syntax and leave no key to read.
    const r = roomFromJson(JSON.parse('{"materials":{"__proto__":"p1"}}') as JsonObject);
    expect(Object.getPrototypeOf(r.materials)).toBe(Object.prototype);
    // Object.fromEntries defines the key on the record itself. A plain assignment of a text to
    // "__proto__" would be ignored and the material lost.
    expect(Object.entries(r.materials)).toEqual([['__proto__', 'p1']]);
  });

  it.each([
    { name: 'a number key holding a text', room: { w: '400' } },
    { name: '"walls" holding an object', room: { walls: { top: {} } } },
    { name: '"openings" holding a text', room: { openings: 'дверь' } },
    { name: '"materials" holding an array', room: { materials: [] } },
    { name: '"qty" holding a number', room: { qty: 2 } },
    { name: 'a "qty" value that is a text', room: { qty: { glue: '2' } } },
    { name: 'a "qty" value that is null', room: { qty: { glue: null } } },
    { name: 'a text key of a wall holding a number', room: { walls: [{ color: 0xffffff }] } },
    { name: '"grout" holding a number', room: { grout: 1 } },
  ])('loses the whole plan for $name', ({ room: r }) => {
    // Defaults cover an absent key, not an entry inside qty: qty: null gives an empty record, but
    // { glue: null } fails. Likewise a wall that is a number is replaced by the default, while a
    // wall object with a numeric colour throws.
    expect(planWithRoom(r)).toBeNull();
  });
});

describe('reading an opening, a finish and an item', () => {
  it.each([
    { json: {}, want: { side: Side.top, offset: 0, width: 80, window: false } },
    {
      json: { side: null, offset: null, width: null, window: null },
      want: { side: Side.top, offset: 0, width: 80, window: false },
    },
    { json: { side: 7 }, want: { side: Side.left } },
    { json: { side: -2 }, want: { side: Side.top } },
    { json: { side: 2.9 }, want: { side: Side.bottom } },
    { json: { offset: 12.5, width: 90, window: true }, want: { offset: 12.5, width: 90, window: true } },
  ])('opening $json', ({ json, want }) => {
    // Numbers outside the range of sides end at the nearest one: 7 gives left and -2 gives top.
    // 2.9 loses its fraction and becomes 2, which is bottom.
    expect(openingFromJson({ id: 'o', ...json })).toMatchObject({ id: 'o', ...want });
  });

  it.each([
    { name: '"side" holding a text', o: { side: '1' } },
    { name: '"window" holding a number', o: { window: 1 } },
    { name: '"width" holding a flag', o: { width: true } },
  ])('loses the whole plan for an opening with $name', ({ o }) => {
    expect(planWithRoom({ openings: [o] })).toBeNull();
  });

  it.each([
    { name: 'not an object', value: 'x', fallback: wall, want: wall },
    {
      name: 'missing keys take the fallback type and colour, never its title',
      value: {},
      fallback: wall,
      want: Finish.create('paint', '#EEE9E1'),
    },
    {
      name: 'every key',
      value: { type: 'wallpaper', color: '#101010', product: 'p', image: 'https://x/y.jpg', title: 'Обои' },
      fallback: floor,
      want: Finish.create('wallpaper', '#101010', { product: 'p', image: 'https://x/y.jpg', title: 'Обои' }),
    },
  ])('finish: $name', ({ value, fallback, want }) => {
    // The fallback is returned whole, title included, when the value is no object. For {} just its
    // type and colour are used, because its title could misname a finish whose type or colour
    // differs.
    expect(finishFromJson(value, fallback)).toEqual(want);
  });

  it.each([
    { name: 'product', f: { product: 5 } },
    { name: 'type', f: { type: ['paint'] } },
  ])('loses the whole plan for a floor whose $name has the wrong type', ({ f }) => {
    expect(planWithRoom({ floor: f })).toBeNull();
  });

  it('reads a sofa without sizes at its kind defaults', () => {
    expect(itemFromJson({ id: 'i', kind: 'sofa' })).toEqual({
      id: 'i',
      kind: 'sofa',
      x: 0,
      y: 0,
      w: 220,
      d: 98,
      h: 82,
      rot: 0,
      color: '#D9D2C7',
    });
    const nulls = { x: null, y: null, w: null, d: null, h: null, rot: null, color: null };
    // The fixed id matters: without it each call would make its own and the two items would
    // differ.
    expect(itemFromJson({ id: 'i', kind: 'sofa', ...nulls })).toEqual(itemFromJson({ id: 'i', kind: 'sofa' }));
  });

  it.each([
    { name: 'a size holding a text', i: { kind: 'sofa', w: '220' } },
    { name: 'a colour holding a number', i: { kind: 'sofa', color: 1 } },
    { name: 'an id holding a number', i: { kind: 'sofa', id: 3 } },
  ])('loses the whole plan for an item with $name', ({ i }) => {
    // An unknown kind drops just that item; once the kind is known, a bad field throws and takes
    // the plan with it.
    expect(planWithItem(i)).toBeNull();
  });
});

describe('writing a plan', () => {
  // Mixes whole and fractional values so that both number forms show: y 10.5 stays as it is, while
  // w 400 is written 400.0. side and qty are written as whole numbers and get no point.
  const r = room('r1', 0, 10.5, 400, 300, {
    openings: [opening('o1', Side.bottom, 40, 90.25, false)],
    floor: Finish.create('tile', '#D9D5CF', { product: 'p7' }),
    materials: { glue: 'p3' },
    qty: { glue: 4 },
  });
  const p = plan([r], [item('i1', 240, 330, { rot: 180 })], { updated: new Date(2025, 2, 5, 14, 7, 9, 42) });

  it('writes the keys in order, doubles with ".0", "side" and "qty" whole, optional keys only when set', () => {
    const w = '{"type":"paint","color":"#EEE9E1","title":"Краска «Тёплый белый»"}';
    // Compares raw text, because parsing would hide both the key order and the difference between
    // 400 and 400.0.
    expect(flatPlanToJsonText(p)).toBe(
      '{"id":"f1","name":"План","rooms":[{"id":"r1","name":"r1","x":0.0,"y":10.5,"w":400.0,"h":300.0,' +
        `"height":270.0,"walls":[${w},${w},${w},${w}],"floor":{"type":"tile","color":"#D9D5CF","product":"p7"},` +
        '"openings":[{"id":"o1","side":2,"offset":40.0,"width":90.25,"window":false}],' +
        '"materials":{"glue":"p3"},"qty":{"glue":4}}],' +
        '"items":[{"id":"i1","kind":"sofa","x":240.0,"y":330.0,"w":220.0,"d":98.0,"h":82.0,"rot":180.0,"color":"#D9D2C7"}],' +
        '"updated":"2025-03-05T14:07:09.042"}',
    );
  });

  it('writes a grout only when set, and the current time for a plan without a date', () => {
    const json = flatPlanToJson({ ...p, rooms: [{ ...r, grout: '#9A948C' }], updated: null });
    expect((json.rooms as { grout?: string }[])[0].grout).toBe('#9A948C');
    expect(json.updated).toBe('2025-03-05T14:07:09.042');
    // Tests for the key itself, so a grout written as null would fail too.
    expect('grout' in (flatPlanToJson(p).rooms as object[])[0]).toBe(false);
  });

  it.each([
    { name: 'tiny and huge doubles', x: 1e-7, text: '1e-7' },
    { name: 'a double past the whole-number range', x: 1e21, text: '1e+21' },
    { name: 'a negative fraction', x: -0.1, text: '-0.1' },
    { name: 'a fraction that needs all its digits', x: 0.1 + 0.2, text: '0.30000000000000004' },
  ])('writes the shortest text that reads back: $name', ({ x, text }) => {
    const out = flatPlanToJsonText(plan([], [item('i', x, 0)]));
    // 1e-7 and 1e+21 hold an e, so the writer adds no .0, which would make the text invalid JSON.
    // The comma after the value shows that nothing follows the digits.
    expect(out).toContain(`"x":${text},`);
    expect(flatPlanFromJson(JSON.parse(out))!.items[0].x).toBe(x);
  });

  it.each([
    { name: 'a position', p: plan([room('r', Number.NaN, 0, 1, 1)]), field: 'x' },
    { name: 'a size', p: plan([], [item('i', 0, 0, { w: Number.POSITIVE_INFINITY })]), field: 'w' },
    { name: 'a pack count', p: plan([room('r', 0, 0, 1, 1, { qty: { glue: Number.NaN } })]), field: 'qty.glue' },
  ])('refuses $name that is not finite', ({ p: bad, field }) => {
    // JSON has no NaN or Infinity; JSON.stringify would write null in their place without an
    // error.
    expect(() => flatPlanToJsonText(bad)).toThrow(PlanNotStorableError);
    // The error carries the key that failed, and for a pack count the path qty.glue, so one bad
    // material can be found among several.
    expect(() => flatPlanToJsonText(bad)).toThrow(expect.objectContaining({ field }));
  });
});

describe('the round trip', () => {
  it.each(['starter', ...InteriorPreset.values])('writes and reads back %s unchanged', (name) => {
    const p = name === 'starter' ? FlatPlan.starter() : InteriorPreset.build(name as InteriorPreset);
    // A date is added because an undated plan is written with the current time and would not come
    // back as null. NOW has whole milliseconds, which the text keeps.
    const dated = { ...p, updated: NOW };
    expect(flatPlanFromJson(flatPlanToJson(dated))).toEqual(dated);
    // the clone gives what the round trip gives: a plan without a date gains the current time
    expect(FlatPlan.clone(p)).toEqual(flatPlanFromJson(flatPlanToJson(p)));
  });

  it('reads a plan typed by hand: whole values with and without ".0", fractions, whole numbers', () => {
    // The missing materials key, the empty walls list and the item without sizes or colour leave
    // gaps that the reader fills. The line breaks fall between JSON tokens, where they are
    // allowed.
    const text = `{"id":"f1","name":"Дача","rooms":[{"id":"r","name":"Веранда","x":0,"y":0.0,"w":350.5,"h":300,
      "height":250.0,"walls":[],"floor":{"type":"wood","color":"#b98552"},
      "openings":[{"id":"o","side":1,"offset":20,"width":80.0,"window":true}],"qty":{"oil":3.0}}],
      "items":[{"id":"i","kind":"rug","x":100,"y":120.75,"rot":45}],"updated":"2024-12-31T23:59:59.5"}`;
    const p = flatPlanFromJson(JSON.parse(text))!;
    expect(p.rooms[0]).toMatchObject({ w: 350.5, h: 300, height: 250, qty: { oil: 3 } });
    expect(p.rooms[0].openings[0]).toMatchObject({ side: Side.right, offset: 20, width: 80, window: true });
    expect(p.items[0]).toMatchObject({ x: 100, y: 120.75, rot: 45, w: 220, color: '#E6DDCF' });
    // The fraction .5 is half a second, so 500 ms rather than 5, and month 11 is December.
    expect(p.updated).toEqual(new Date(2024, 11, 31, 23, 59, 59, 500));
  });
});
