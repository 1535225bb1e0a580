/*
 * Drives the bridge without a frame: a host that records calls stands for the page, and message
 * texts are handed in directly. The bridge reads its inputs through a function at each push, so a
 * test changes them with `set` and pushes again. `onReady` starts a push that nobody awaits, so
 * tests call `settle` before they look at the calls. Prepared textures are shared by the whole
 * process, hence the clearing before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShowroomCall, ShowroomScene } from '../domain/showroom_protocol';
import {
  clearTextureCache,
  Showroom3DController,
  ShowroomBridge,
  type Downscale,
  type Showroom3DInputs,
} from './showroom_bridge';

/**
 * Builds a new object each time, so an "equal scene" is equal only by its JSON text, which is what
 * the bridge compares.
 */
const scene = (focus = 'r1', mode: 'room' | 'walk' = 'room'): ShowroomScene => ({ mode, focus, rooms: [], items: [] });

function setup(
  over: Partial<Showroom3DInputs> = {},
  downscale: Downscale & { mock?: unknown } = vi.fn(
    async (url: string): Promise<string | null> => `data:image/png;base64,${url}`,
  ),
) {
  const calls: ShowroomCall[] = [];
  const callbacks = {
    onWall: vi.fn(),
    onFloor: vi.fn(),
    onItem: vi.fn(),
    onOpening: vi.fn(),
    onMove: vi.fn(),
    onOpeningMove: vi.fn(),
    onDeselect: vi.fn(),
  };
  let inputs: Showroom3DInputs = {
    scene: scene(),
    textures: new Map(),
    focus: null,
    selection: null,
    ...callbacks,
    ...over,
  };
  const onShown = vi.fn();
  const bridge = new ShowroomBridge({ post: (c) => calls.push(c) }, () => inputs, {
    downscale,
    onShown,
    // Skips the 150 ms wait before the cover goes, so a first push can finish within one `settle`.
    sleep: () => Promise.resolve(),
  });
  const set = (more: Partial<Showroom3DInputs>) => (inputs = { ...inputs, ...more });
  const ops = () => calls.map((c) => c.op);
  return { bridge, calls, ops, set, callbacks, onShown, downscale };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the chains of a push and
 * its textures have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(clearTextureCache);

describe('ShowroomBridge pushes', () => {
  // The kept texts start as null, while an absent focus has the JSON text "null". The two differ,
  // so the first push sends focus and selection even when there are none.
  it('sends nothing before ready, then set, focus and select with nulls, then shows', async () => {
    const t = setup();
    await t.bridge.push();
    expect(t.calls).toEqual([]);
    t.set({ scene: scene('r2') });
    t.bridge.onReady();
    await settle();
    expect(t.calls).toEqual([
      { channel: 'Tesmorvik', op: 'set', args: [scene('r2')] },
      { channel: 'Tesmorvik', op: 'focus', args: [null] },
      { channel: 'Tesmorvik', op: 'select', args: [null] },
    ]);
    expect(t.onShown).toHaveBeenCalledOnce();
    t.bridge.onReady();
    await settle();
    expect(t.calls).toHaveLength(3);
  });

  it.each([
    { name: 'an equal scene', change: { scene: scene() }, want: [] },
    { name: 'another scene', change: { scene: scene('r1', 'walk') }, want: ['set'] },
    { name: 'a focus', change: { focus: { floor: true } as const }, want: ['focus'] },
    { name: 'a selection', change: { selection: { type: 'item', id: 'i' } as const }, want: ['select'] },
  ])('after ready, $name sends $want', async ({ change, want }) => {
    const t = setup();
    t.bridge.onReady();
    await settle();
    // Empties the array in place, because the host and `ops` hold this same array.
    t.calls.length = 0;
    t.set(change);
    await t.bridge.push();
    expect(t.ops()).toEqual(want);
  });

  // Each push keeps the new text before it waits. The first sends r3 and waits, the second finds
  // r3 already kept and sends the focus, and the first then finds the focus kept too.
  it('overlapping pushes send each change once', async () => {
    const t = setup();
    t.bridge.onReady();
    await settle();
    t.calls.length = 0;
    t.set({ scene: scene('r3'), focus: { walls: [1] } });
    await Promise.all([t.bridge.push(), t.bridge.push()]);
    expect(t.ops()).toEqual(['set', 'focus']);
  });

  it('a host that throws never stops the push, and the call is not repeated', async () => {
    const t = setup();
    const bridge = new ShowroomBridge(
      {
        post: () => {
          throw new Error('gone');
        },
      },
      () => ({ scene: scene(), textures: new Map(), focus: null, selection: null, ...t.callbacks }),
      { sleep: () => Promise.resolve() },
    );
    bridge.onReady();
    await expect(bridge.push()).resolves.toBeUndefined();
    // `shown` is set only at the end of a push, so this proves the throwing host did not cut it
    // short.
    expect(bridge.isShown).toBe(true);
  });

  it('after forget, the whole scene goes again', async () => {
    const t = setup({ textures: new Map([['k', 'https://img/k.png']]) });
    t.bridge.onReady();
    await settle();
    t.calls.length = 0;
    // This clears what the view has sent but neither its readiness nor the shared preparations.
    // The texture therefore goes again while `downscale` still runs only once.
    t.bridge.forget();
    await t.bridge.push();
    await settle();
    // the texture may come between the others: the page keeps it by its key
    expect(t.ops().sort()).toEqual(['focus', 'select', 'set', 'texture']);
    expect(t.downscale).toHaveBeenCalledOnce();
  });
});

describe('ShowroomBridge textures', () => {
  it('prepares a key once per process and sends it once per view', async () => {
    const textures = new Map([
      ['p1', 'https://img/1.png'],
      ['p2', 'https://img/2.png'],
    ]);
    const a = setup({ textures });
    a.bridge.onReady();
    await settle();
    await a.bridge.push();
    await settle();
    expect(a.calls.filter((c) => c.op === 'texture').map((c) => c.args)).toEqual([
      ['p1', 'data:image/png;base64,https://img/1.png'],
      ['p2', 'data:image/png;base64,https://img/2.png'],
    ]);
    // A second bridge has its own set of requested keys, so it sends both textures, but it takes
    // them from the shared cache.
    const b = setup({ textures });
    b.bridge.onReady();
    await settle();
    expect(b.downscale).not.toHaveBeenCalled();
    expect(b.ops().filter((o) => o === 'texture')).toHaveLength(2);
  });

  // A null result must leave both the shared cache and the view's requested set. If either kept
  // the key, the second push would not prepare the picture again.
  it('forgets a failed preparation, so the next push asks again', async () => {
    const downscale = vi
      .fn<(url: string) => Promise<string | null>>()
      .mockResolvedValueOnce(null)
      .mockResolvedValue('data:image/png;base64,AA');
    const t = setup({ textures: new Map([['p1', 'https://img/1.png']]) }, downscale);
    t.bridge.onReady();
    await settle();
    expect(t.ops()).not.toContain('texture');
    await t.bridge.push();
    await settle();
    expect(downscale).toHaveBeenCalledTimes(2);
    expect(t.ops()).toContain('texture');
  });

  it('sends nothing once the view is gone', async () => {
    let finish: (v: string) => void = () => {};
    const t = setup(
      { textures: new Map([['p1', 'u']]) },
      vi.fn(() => new Promise<string>((done) => (finish = done))),
    );
    t.bridge.onReady();
    await settle();
    // The preparation cannot be cancelled, so its result still arrives, and the bridge checks that
    // it is alive before sending.
    t.bridge.dispose();
    finish('data:image/png;base64,AA');
    await settle();
    expect(t.ops()).not.toContain('texture');
  });
});

describe('ShowroomBridge messages', () => {
  // Messages that name no room take the scene's focus, here r1, as the wall and the first opening
  // do; the opening move names r2 and keeps it. A side of 2.7 is cut to 2.
  it.each([
    { text: '{"type":"wall","side":2.7}', cb: 'onWall', args: ['r1', 2] },
    { text: '{"type":"floor","room":"r4"}', cb: 'onFloor', args: ['r4'] },
    { text: '{"type":"item","id":"i1"}', cb: 'onItem', args: ['i1'] },
    { text: '{"type":"opening","id":"o1"}', cb: 'onOpening', args: ['r1', 'o1'] },
    { text: '{"type":"move","id":"i1","x":1.5,"z":2}', cb: 'onMove', args: ['i1', 1.5, 2] },
    { text: '{"type":"openingMove","id":"o1","offset":0.3,"room":"r2"}', cb: 'onOpeningMove', args: ['r2', 'o1', 0.3] },
    { text: '{"type":"deselect"}', cb: 'onDeselect', args: [] },
  ] as const)('$text calls $cb', ({ text, cb, args }) => {
    const t = setup();
    t.bridge.onMessage(text);
    expect(t.callbacks[cb]).toHaveBeenCalledWith(...args);
  });

  // Side 4 lies outside 0 to 3 and is refused, not wrapped round to 0. The move lacks its z, and
  // the last two are not message objects.
  it.each(['{"type":"wall","side":4}', '{"type":"move","id":"a","x":1.2}', 'nope', '[1]'])(
    '%s changes nothing',
    (text) => {
      const t = setup();
      t.bridge.onMessage(text);
      expect(Object.values(t.callbacks).every((f) => f.mock.calls.length === 0)).toBe(true);
    },
  );

  it('"ready" from the page starts the pushes; "log" writes the debug log', async () => {
    const t = setup();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    t.bridge.onMessage('{"type":"ready"}');
    await settle();
    expect(t.ops()).toEqual(['set', 'focus', 'select']);
    t.bridge.onMessage('{"type":"log"}');
    expect(log).toHaveBeenCalledWith('showroom: null');
    log.mockRestore();
  });
});

describe('Showroom3DController', () => {
  it('does nothing while unbound, and sends its calls once bound', async () => {
    const t = setup();
    const c = new Showroom3DController();
    expect([c.reset(), c.rotate(90), c.tour(true), c.walk('fwd')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // This bridge never became ready, yet the calls below go out: only `push` waits for readiness,
    // `js` does not.
    c.bind(t.bridge);
    await c.rotate(-90);
    await c.tour(false);
    await c.walk('left');
    await c.reset();
    expect(t.calls.map((x) => [x.op, ...x.args])).toEqual([
      ['rotate', -90],
      ['tour', false],
      ['walk', 'left'],
      ['reset'],
    ]);
    const other = setup();
    // Unbinding a view that is not the bound one changes nothing, so an old view that lets go late
    // cannot cut off its successor.
    c.unbind(other.bridge);
    expect(c.isBound).toBe(true);
    c.unbind(t.bridge);
    expect(c.reset()).toBeUndefined();
  });
});
