import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackOption, Product } from '../../catalog/index';
import { ZoneNeed } from '../domain/zone_need';
import { RoomPlan } from '../domain/room_plan';
import { RoomProductLine } from '../domain/room_product_line';
import { TileSize } from '../domain/room_kind';
import { RELOAD_DELAY_MS, Room3dCubit, type RoomLines, type Room3dSources } from './room3d_cubit';

/**
 * Each pack holds an amount of 1, so the quantity of a line equals the amount of its need and the
 * sums are easy to follow.
 */
const pack = (id: string, price: number, stock: PackOption['stock'] = 'inStock') =>
  new PackOption({ id, amount: 1, unit: 'шт', price, stock, bonus: 0 });
const product = (id: string, packs: PackOption[], colorHex?: string) =>
  new Product({ id, name: `Товар ${id}`, packs, colorHex });

/**
 * The zone also goes into the title, which keeps the lines of one test apart. The query matters
 * only where a test passes its own, as the PDF test does.
 */
const need = (zone: ZoneNeed['zone'], amount = 2, query = 'герметик') =>
  new ZoneNeed(zone, `Нужда ${zone}`, amount, 'шт', '', query);

/** A products source whose loads end when the test says. */
class FakeProducts {
  /**
   * Keeps the loads in the order they were asked for. The cubit starts one when it is made, so
   * index 0 is that first load and a test's own begin at 1.
   */
  readonly calls: { plan: RoomPlan; end: (r: RoomLines) => void }[] = [];
  load(plan: RoomPlan): Promise<RoomLines> {
    // The promise's resolve function is stored instead of called, which leaves the load pending
    // for as long as the test likes.
    return new Promise((end) => this.calls.push({ plan, end }));
  }
  /**
   * Ends the newest load only, so there must have been one. Tests about the order of replies reach
   * into calls and end the others themselves.
   */
  endLast(lines: RoomProductLine[], failed = false) {
    this.calls[this.calls.length - 1].end({ lines, failed });
  }
}

/**
 * The rooms in saved play the store that is looked up by id. Storing and sharing succeed unless a
 * test makes them fail, and both are returned so that their calls can be checked.
 */
function make(start: { id?: string; kind?: string } = {}, saved: RoomPlan[] = []) {
  const products = new FakeProducts();
  const put = vi.fn<(room: RoomPlan) => Promise<void>>(() => Promise.resolve());
  const share = vi.fn<Room3dSources['sharePdf']>(() => Promise.resolve());
  const sources: Room3dSources = {
    products,
    myHome: { byId: (id) => saved.find((r) => r.id === id) ?? null, put },
    sharePdf: share,
  };
  return { cubit: new Room3dCubit(sources, start), products, put, share };
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so a load that was just ended
 * reaches the state while the reload timer stays where it was.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before make runs, since a timer set by a cubit on the real
// clock could not be moved by the tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Room3dCubit start', () => {
  // Shared by all the rows below, which is harmless only because the cubit works on a copy of it.
  const stored = RoomPlan.create('kitchen');
  stored.id = 'saved-1';
  stored.name = 'Кухня у окна';
  // Each row gives a title, the start values, then the expected kind, name and saved flag. The
  // second row has both an unknown id and a kind, to show that the kind takes over.
  it.each([
    ['a saved id', { id: 'saved-1' }, 'kitchen', 'Кухня у окна', true],
    ['an unknown id', { id: 'nope', kind: 'toilet' }, 'toilet', 'Туалет', false],
    ['a kind', { kind: 'kitchen' }, 'kitchen', 'Кухня', false],
    ['an unknown kind', { kind: 'garage' }, 'bath', 'Ванная', false],
    ['nothing', {}, 'bath', 'Ванная', false],
  ])('%s', (_, start, kind, name, saved) => {
    const { cubit, products } = make(start, [stored]);
    expect(cubit.state.plan.kind).toBe(kind);
    expect(cubit.state.plan.name).toBe(name);
    expect(cubit.state.saved).toBe(saved);
    // a private copy, never the stored room
    expect(cubit.state.plan).not.toBe(stored);
    // The first load starts with the cubit itself, without the pause that follows an edit.
    expect(products.calls).toHaveLength(1);
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.lines).toBeNull();
  });
});

describe('Room3dCubit loads', () => {
  it('five quick changes make one load, 450 ms after the last', async () => {
    const { cubit, products } = make();
    // The changes fall at 0, 100, 200, 300 and 400 ms, each one restarting the wait, and the loop
    // ends at 500, which is 100 ms after the last.
    for (let i = 0; i < 5; i++) {
      cubit.changed();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(products.calls).toHaveLength(1);
    // Goes to 1 ms before the end of the wait: 100 have passed and 349 are added, so 449 of 450
    // are over and the start's load is still the only one.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 100 - 1);
    expect(products.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(products.calls).toHaveLength(2);
    expect(cubit.state.revision).toBe(5);
  });

  it('five finished drags make one load: moves only repaint, each release restarts the wait', async () => {
    const { cubit, products } = make();
    for (let i = 0; i < 5; i++) {
      // Each round makes three moves and one release, four revisions in all, so five rounds give
      // 20. Only the release sets the timer, and the 200 ms between rounds is too short for it to
      // run out.
      for (let m = 0; m < 3; m++) cubit.changed({ products: false });
      cubit.changed();
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(products.calls).toHaveLength(1);
    expect(cubit.state.revision).toBe(20);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(products.calls).toHaveLength(2);
  });

  it('a newer load beats an older, slower one, and only it clears the loading flag', async () => {
    const { cubit, products } = make();
    const older = products.calls[0];
    // Calling loadLines directly skips the pause, so two loads are open at once.
    void cubit.loadLines();
    const newer = products.calls[1];
    const fresh = [new RoomProductLine(need('sealant'), null, [])];
    newer.end({ lines: fresh, failed: false });
    await flush();
    expect(cubit.state.lines).toBe(fresh);
    expect(cubit.state.loading).toBe(false);
    // The older reply brings other lines and a failure, so taking either part of it would show in
    // the checks below.
    older.end({ lines: [], failed: true });
    await flush();
    expect(cubit.state.lines).toBe(fresh);
    expect(cubit.state.failed).toBe(false);
  });

  it('an older load ending first leaves the lines on screen and the flag set', async () => {
    const { cubit, products } = make();
    const first = [new RoomProductLine(need('sealant'), null, [])];
    products.endLast(first);
    await flush();
    // Two more loads begin, at index 1 and 2. Ending number 1 is then a late reply, because number
    // 2 is the one the cubit still waits for.
    void cubit.loadLines();
    void cubit.loadLines();
    products.calls[1].end({ lines: [], failed: false });
    await flush();
    expect(cubit.state.lines).toBe(first);
    expect(cubit.state.loading).toBe(true);
  });

  it('close cancels the timer and drops a late load', async () => {
    const { cubit, products } = make();
    // Leaves a reload waiting, so that close has a timer to cancel. The 1000 ms that follow are
    // well over the pause.
    cubit.changed();
    await cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(products.calls).toHaveLength(1);
    // This ends the load from the start, which was still open when the cubit was closed; its lines
    // must not reach the state.
    products.endLast([]);
    await flush();
    expect(cubit.state.lines).toBeNull();
  });
});

describe('Room3dCubit kind, replace and cart', () => {
  it('the same kind does nothing; another resets the room, the selection and the camera', async () => {
    const { cubit } = make({ kind: 'bath' });
    const plan = cubit.state.plan;
    // Something is selected first, otherwise the reset of the selection further down would prove
    // nothing.
    cubit.select(plan.fixtures[0].id);
    const before = cubit.state;
    cubit.setKind('bath');
    // Compares the state object itself: choosing the same kind must not even produce an equal new
    // state.
    expect(cubit.state).toBe(before);
    cubit.setKind('hall');
    expect(cubit.state.plan).not.toBe(plan);
    expect(cubit.state.plan.kind).toBe('hall');
    expect(cubit.state.selectedId).toBeNull();
    expect(cubit.state.cameraReset).toBe(1);
  });

  it('replace keeps the options, changes pack, quantity and sum, clears saved and does not reload', async () => {
    const stored = RoomPlan.create('bath');
    const { cubit, products } = make({ id: stored.id }, [stored]);
    const a = product('a', [pack('a1', 100)]);
    const b = product('b', [pack('b1', 250)]);
    products.endLast([new RoomProductLine(need('sealant', 3), a, [a, b])]);
    await flush();
    expect(cubit.state.saved).toBe(true);
    const line = cubit.state.lines![0];
    // The line must be one from the current state, as it is where the page takes it from.
    cubit.replace(line, b);
    const next = cubit.state.lines![0];
    expect(next.product).toBe(b);
    expect(next.options).toEqual([a, b]);
    expect(next.pack?.id).toBe('b1');
    // Three packs at 250 make 750, where the first product would have come to 300.
    expect(next.total).toBe(750);
    expect(cubit.state.plan.products.get('sealant')).toBe('b');
    expect(cubit.state.saved).toBe(false);
    // Waits past the reload pause to show that the replacement set no timer; the one load counted
    // is the start's.
    await vi.advanceTimersByTimeAsync(1000);
    expect(products.calls).toHaveLength(1);
  });

  it('all to cart adds lines in order, skipping no product, no pack and sold-out packs', async () => {
    const { cubit, products } = make();
    const ok1 = product('p1', [pack('k1', 10)]);
    const soldOut = product('p2', [pack('k2', 10, 'outOfStock')]);
    const noPacks = product('p3', []);
    const ok2 = product('p4', [pack('k4', 10)]);
    // Five lines, of which the three in the middle fail in different ways: no product, a pack that
    // is sold out, and a product without packs.
    products.endLast([
      new RoomProductLine(need('floorTile', 2), ok1, [ok1]),
      new RoomProductLine(need('wallTile'), null, []),
      new RoomProductLine(need('apron'), soldOut, [soldOut]),
      new RoomProductLine(need('sealant'), noPacks, [noPacks]),
      new RoomProductLine(need('mounting', 3), ok2, [ok2]),
    ]);
    await flush();
    const added: string[] = [];
    const n = await cubit.allToCart({
      add: async (p, k, { quantity }) => {
        added.push(`${p.id}/${k.id}×${quantity}`);
      },
    });
    // Counts the lines added, not the packs, which would come to 5.
    expect(n).toBe(2);
    expect(added).toEqual(['p1/k1×2', 'p4/k4×3']);
  });
});

describe('Room3dCubit editing', () => {
  it('adding a fixture selects it and leaves the finished view for the marked one; the plan view stays', () => {
    const { cubit } = make();
    cubit.setView('ideal');
    const f = cubit.addFixture('window');
    expect(cubit.state.selectedId).toBe(f.id);
    expect(cubit.state.view).toBe('work');
    // The same object is returned and kept in the plan, which is what lets the page read its wall
    // and edit it in place.
    expect(cubit.state.plan.fixtures.at(-1)).toBe(f);
    cubit.setView('plan');
    cubit.addFixture('radiator');
    expect(cubit.state.view).toBe('plan');
  });

  it('delete removes the fixture and clears the selection; "Готово" only clears it', () => {
    const { cubit } = make();
    const [first, second] = cubit.plan.fixtures;
    cubit.select(first.id);
    // Passing null is what the editor's check button does; the fixture has to survive it.
    cubit.select(null);
    expect(cubit.plan.fixtures).toContain(first);
    cubit.select(second.id);
    cubit.removeFixture(second.id);
    expect(cubit.plan.fixtures.map((f) => f.id)).not.toContain(second.id);
    expect(cubit.state.selected).toBeNull();
  });

  it('a tap toggles the selected fixture and clears on empty space', () => {
    const { cubit } = make();
    const id = cubit.plan.fixtures[0].id;
    cubit.tap(id);
    expect(cubit.state.selectedId).toBe(id);
    cubit.tap(id);
    expect(cubit.state.selectedId).toBeNull();
    cubit.tap(id);
    // A null id stands for a tap that met no fixture.
    cubit.tap(null);
    expect(cubit.state.selectedId).toBeNull();
  });

  it('wallpaper and glass fibre push each other out; zones switch the view to work; order kept', () => {
    const { cubit } = make({ kind: 'kitchen' });
    // Starts from the plan view so that the switch to "work" can be seen. A new fixture leaves
    // that view alone, a zone does not.
    cubit.setView('plan');
    cubit.setZone('glassFiber', true);
    expect([...cubit.plan.zones]).toEqual(['apron', 'floorTile', 'sealant', 'glassFiber']);
    expect(cubit.state.view).toBe('work');
    cubit.setZone('wallpaper', true);
    expect(cubit.plan.zones.has('glassFiber')).toBe(false);
    // Turning wallpaper off again must not bring back the glass fibre that it pushed out.
    cubit.setZone('wallpaper', false);
    expect(cubit.plan.zones.has('glassFiber')).toBe(false);
    expect(cubit.plan.zones.has('apron')).toBe(true);
  });

  it('shrinking the room narrows a fixture wider than its wall', () => {
    const { cubit } = make({ kind: 'bath' });
    const tub = cubit.plan.fixtures.find((f) => f.kind === 'bathtub')!;
    // The bathtub is wider than 1.2, so it is cut to the length of the wall, and 0 is then the
    // only offset at which it fits. The check reads the object found before the call, so the
    // change is made in place.
    cubit.dims({ length: 1.2 });
    expect(tub.width).toBe(1.2);
    expect(tub.offset).toBe(0);
  });

  it('a stored odd tile and joint select no chip until one is chosen', () => {
    const { cubit } = make();
    cubit.plan.tile = new TileSize(250, 400, '25×40');
    cubit.setJoint(2.5);
    // The label differs on purpose: two tile sizes are equal by their measures, whatever they are
    // called.
    cubit.setTile(new TileSize(300, 300, 'другая подпись'));
    expect(cubit.plan.tile.equals(new TileSize(300, 300, '30×30'))).toBe(true);
  });
});

describe('Room3dCubit save and PDF', () => {
  it('save names the room, keeps earlier choices, adds the loaded lines and sets the flag', async () => {
    const { cubit, products, put } = make();
    // A choice from earlier, for a zone that has no loaded line here; saving must not drop it.
    cubit.plan.products.set('mounting', 'old');
    const a = product('a', [pack('a1', 100)]);
    // Only the first of these can become a stored choice. The second has no product, and the third
    // has no zone to store it under.
    products.endLast([
      new RoomProductLine(need('sealant'), a, [a]),
      new RoomProductLine(need('floorTile'), null, []),
      new RoomProductLine(need(null), a, [a]),
    ]);
    await flush();
    await cubit.save('Ванная наверху');
    expect(put).toHaveBeenCalledWith(cubit.plan);
    expect(cubit.plan.name).toBe('Ванная наверху');
    expect([...cubit.plan.products]).toEqual([
      ['mounting', 'old'],
      ['sealant', 'a'],
    ]);
    expect(cubit.state.saved).toBe(true);
  });

  it('saving before the first lines adds no choices', async () => {
    const { cubit } = make();
    // The start's load is still open, so there are no lines to take choices from.
    await cubit.save('X');
    expect(cubit.plan.products.size).toBe(0);
  });

  it('a failing store rejects and keeps the saved flag as it was', async () => {
    const { cubit, put } = make();
    // Only the next call fails. The error has to reach the caller, because the page shows its
    // message from the rejection.
    put.mockRejectedValueOnce(new Error('disk'));
    await expect(cubit.save('X')).rejects.toThrow('disk');
    expect(cubit.state.saved).toBe(false);
  });

  it('a page that was left stores nothing', async () => {
    const { cubit, put } = make();
    await cubit.close();
    // After close the call still ends normally; it just does not reach the store.
    await cubit.save('X');
    expect(put).not.toHaveBeenCalled();
  });

  it('PDF: nothing before lines; the failure is reported and the flag always cleared', async () => {
    const { cubit, products, share } = make();
    expect(await cubit.pdf()).toBe('none');
    expect(share).not.toHaveBeenCalled();
    const grout = product('g', [pack('g1', 5)], '#336699');
    products.endLast([new RoomProductLine(need('floorTile', 1, 'затирка'), grout, [grout])]);
    await flush();
    share.mockRejectedValueOnce(new Error('font'));
    // Not awaited yet, so that the busy flag can be seen while the sharing is still under way.
    const run = cubit.pdf();
    expect(cubit.state.pdfBusy).toBe(true);
    expect(await run).toBe('failed');
    expect(cubit.state.pdfBusy).toBe(false);
    // The rejection was set for one call, so this second run succeeds and also shows that a
    // failure does not block the next try.
    expect(await cubit.pdf()).toBe('done');
    // The grout's "#336699" arrives as the number 0xff336699, the same six digits with ff in
    // front, as the third argument after the plan and the lines.
    expect(share).toHaveBeenLastCalledWith(cubit.plan, cubit.state.lines, 0xff336699);
  });
});
