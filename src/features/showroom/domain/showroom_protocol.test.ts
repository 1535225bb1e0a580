/*
 * Pins down the two formats that connect the page and the 3D scene. `parseShowroomMessage` reads
 * JSON text and turns it into a typed message, filling in a missing room from the focus.
 * `parseShowroomCall` checks an already structured object made of a channel, an op and its
 * arguments. Both answer null for input they don't accept instead of throwing, so the tables pair
 * inputs with either a full result or null.
 */
import { describe, expect, it } from 'vitest';
import { parseShowroomCall, parseShowroomMessage, showroomCall, type ShowroomScene } from './showroom_protocol';

/**
 * Messages are read as text, so cases are serialised first; the 'not JSON' case is written by hand
 * because it has to fail to parse.
 */
const J = (v: unknown): string => JSON.stringify(v);

describe('parseShowroomMessage', () => {
  // A null in `want` means the message is dropped. A wall side is cut towards zero before its
  // range of 0 to 3 is checked, so 3.9 passes as 3 while 4 and -1 are refused. For -0.5 the result
  // has to be a plain 0, because `toEqual` tells it from -0. A missing room becomes the focus
  // `r1`, but a room that is present and not a text refuses the message. Only `log` is lenient:
  // its `msg` is turned into text, and a missing one reads 'null'.
  it.each([
    { name: 'ready', text: J({ type: 'ready' }), want: { type: 'ready' } },
    { name: 'deselect', text: J({ type: 'deselect' }), want: { type: 'deselect' } },
    {
      name: 'wall with its room',
      text: J({ type: 'wall', side: 1, room: 'r2' }),
      want: { type: 'wall', room: 'r2', side: 1 },
    },
    {
      name: 'wall side truncated, focus room',
      text: J({ type: 'wall', side: 2.7 }),
      want: { type: 'wall', room: 'r1', side: 2 },
    },
    {
      name: 'wall side just under zero truncates to 0',
      text: J({ type: 'wall', side: -0.5 }),
      want: { type: 'wall', room: 'r1', side: 0 },
    },
    {
      name: 'wall side 3.9 truncates to 3',
      text: J({ type: 'wall', side: 3.9 }),
      want: { type: 'wall', room: 'r1', side: 3 },
    },
    { name: 'wall side 4', text: J({ type: 'wall', side: 4 }), want: null },
    { name: 'wall side -1', text: J({ type: 'wall', side: -1 }), want: null },
    { name: 'wall side as text', text: J({ type: 'wall', side: '1' }), want: null },
    { name: 'floor', text: J({ type: 'floor' }), want: { type: 'floor', room: 'r1' } },
    { name: 'floor with a number room', text: J({ type: 'floor', room: 5 }), want: null },
    { name: 'item', text: J({ type: 'item', id: 'i1' }), want: { type: 'item', id: 'i1' } },
    { name: 'item without an id', text: J({ type: 'item', id: 3 }), want: null },
    {
      name: 'opening',
      text: J({ type: 'opening', id: 'o1', room: 'r3' }),
      want: { type: 'opening', room: 'r3', id: 'o1' },
    },
    { name: 'opening with a null id', text: J({ type: 'opening', id: null }), want: null },
    { name: 'move', text: J({ type: 'move', id: 'a', x: 1.2, z: 3 }), want: { type: 'move', id: 'a', x: 1.2, z: 3 } },
    { name: 'move without z', text: J({ type: 'move', id: 'a', x: 1.2 }), want: null },
    { name: 'move with a text x', text: J({ type: 'move', id: 'a', x: '1', z: 3 }), want: null },
    {
      name: 'openingMove',
      text: J({ type: 'openingMove', id: 'o', offset: 0.4 }),
      want: { type: 'openingMove', room: 'r1', id: 'o', offset: 0.4 },
    },
    { name: 'openingMove without offset', text: J({ type: 'openingMove', id: 'o' }), want: null },
    { name: 'log', text: J({ type: 'log', msg: 'hi' }), want: { type: 'log', msg: 'hi' } },
    { name: 'log without msg', text: J({ type: 'log' }), want: { type: 'log', msg: 'null' } },
    { name: 'log with a number', text: J({ type: 'log', msg: 4 }), want: { type: 'log', msg: '4' } },
    { name: 'unknown type', text: J({ type: 'explode' }), want: null },
    { name: 'no type', text: J({ side: 1 }), want: null },
    { name: 'not JSON', text: '{type: ready', want: null },
    { name: 'an array', text: J([{ type: 'ready' }]), want: null },
    { name: 'a number', text: '42', want: null },
    { name: 'null', text: 'null', want: null },
    { name: 'an object instead of a text', text: { type: 'ready' }, want: null },
  ])('$name', ({ text, want }) => {
    expect(parseShowroomMessage(text, 'r1')).toEqual(want);
  });

  // The focus is checked as well: a number or null is not turned into text but replaced by the
  // empty text. The message itself still goes through.
  it.each([
    { focus: 'r9', want: 'r9' },
    { focus: 7, want: '' },
    { focus: null, want: '' },
  ])('the room falls back to the focus $focus, else the empty text', ({ focus, want }) => {
    expect(parseShowroomMessage(J({ type: 'floor' }), focus)).toEqual({ type: 'floor', room: want });
  });
});

describe('parseShowroomCall', () => {
  // A small scene that the parser must accept, and the base for the spoiled ones further down. Its
  // lengths are in metres, where the plan uses centimetres: the sofa's width is 2.2 here and 220
  // there.
  const scene: ShowroomScene = {
    mode: 'room',
    focus: 'r1',
    rooms: [
      {
        id: 'r1',
        x: 0,
        z: 0,
        w: 4,
        d: 3,
        h: 2.7,
        walls: [
          { type: 'paint', color: '#FFFFFF' },
          { type: 'wallpaper', color: '#EEEEEE', tex: 'p1' },
        ],
        floor: { type: 'tile', color: '#CCCCCC', grout: '#9A948C' },
        openings: [{ id: 'o1', side: 0, offset: 1, width: 0.9, window: false }],
      },
    ],
    items: [{ id: 'i1', kind: 'sofa', x: 1, z: 1, w: 2.2, d: 0.98, h: 0.82, rot: 90, color: '#D9D2C7' }],
  };

  // The calls are built with `showroomCall` and not by hand, so the builder and the parser are
  // held to the same format. `focus` appears in three forms, by walls and floor, by items and as
  // null, because its argument can take different shapes.
  it.each([
    { name: 'set', call: showroomCall('set', scene) },
    { name: 'focus on walls', call: showroomCall('focus', { walls: [0, 1, 2, 3], floor: true }) },
    { name: 'focus on items', call: showroomCall('focus', { items: ['i1'] }) },
    { name: 'focus null', call: showroomCall('focus', null) },
    { name: 'select an opening', call: showroomCall('select', { type: 'opening', id: 'o1' }) },
    { name: 'texture', call: showroomCall('texture', 'p1', 'data:image/png;base64,AAAA') },
    { name: 'reset', call: showroomCall('reset') },
    { name: 'rotate', call: showroomCall('rotate', -90) },
    { name: 'tour', call: showroomCall('tour', true) },
    { name: 'walk', call: showroomCall('walk', 'fwd') },
  ])('takes $name', ({ call }) => {
    // The clone stands for the trip between windows, since `postMessage` copies its data by the
    // same algorithm. The parser therefore sees a fresh object and can't depend on identity.
    expect(parseShowroomCall(structuredClone(call))).toEqual(call);
  });

  // From the third row on, the channel is the accepted one, so the refusal has to come from the op
  // or its arguments. The number of arguments is exact, which is why `reset` with one extra is
  // refused, and types are not converted: '90' is no angle and 1 is no boolean. The last two rows
  // spread the valid scene and spoil a single field, showing that one bad part refuses the whole
  // call.
  it.each([
    { name: 'script text', data: 'window.tmScene.reset()' },
    { name: 'another channel', data: { channel: 'Other', op: 'reset', args: [] } },
    { name: 'an unknown op', data: { channel: 'Tesmorvik', op: 'eval', args: ['1'] } },
    { name: 'args not a list', data: { channel: 'Tesmorvik', op: 'reset', args: {} } },
    { name: 'extra args', data: { channel: 'Tesmorvik', op: 'reset', args: [1] } },
    { name: 'a walk direction of its own', data: { channel: 'Tesmorvik', op: 'walk', args: ['up'] } },
    { name: 'rotate by a text', data: { channel: 'Tesmorvik', op: 'rotate', args: ['90'] } },
    { name: 'tour by a number', data: { channel: 'Tesmorvik', op: 'tour', args: [1] } },
    {
      name: 'a texture that is not a PNG data URL',
      data: { channel: 'Tesmorvik', op: 'texture', args: ['k', 'https://x/y.png'] },
    },
    { name: 'focus on side 5', data: { channel: 'Tesmorvik', op: 'focus', args: [{ walls: [5] }] } },
    { name: 'a selection of its own', data: { channel: 'Tesmorvik', op: 'select', args: [{ type: 'wall', id: 'x' }] } },
    { name: 'a scene without rooms', data: { channel: 'Tesmorvik', op: 'set', args: [{ ...scene, rooms: null }] } },
    {
      name: 'a scene item without sizes',
      data: { channel: 'Tesmorvik', op: 'set', args: [{ ...scene, items: [{ id: 'i' }] }] },
    },
  ])('refuses $name', ({ data }) => {
    // Null is expected even for a plain string, so a caller needs no check of its own before
    // parsing.
    expect(parseShowroomCall(data)).toBeNull();
  });
});
