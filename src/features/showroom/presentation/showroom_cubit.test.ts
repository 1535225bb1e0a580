/*
 * Drives ShowroomCubit with a two-room plan, a fake catalogue and a fake save, and checks how it
 * loads products, saves and lets the page close. Each scenario gets its own cubit from the setup
 * helper, whose catalogue logs the ids asked for and how many requests overlap. Toasts are read
 * from the shared snack bar messenger, so the save cases empty it before they look. Several tests
 * hold a promise open while they change the plan or close the cubit, because the order of those
 * steps is what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotFoundFailure } from '../../../core/error/failures';
import { err, ok } from '../../../core/result/result';
import { snackBarMessenger } from '../../../core/widgets/snack_bar_messenger';
import { Product, type ProductPage } from '../../catalog/model';
import { plan, room } from '../../planner/testing';
import { markBoxWriteFailure } from '../../../core/storage/box_errors';
import { SAVE_FAILED, ShowroomCubit } from './showroom_cubit';

/**
 * The mark sets this error apart from a plain one: saveProject adds no toast for a marked failure
 * and shows SAVE_FAILED for others.
 */
function refused(): DOMException {
  const e = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  markBoxWriteFailure(e);
  return e;
}

const product = (id: string) => new Product({ id, name: `Товар ${id}`, packs: [] });
/**
 * The id g1 stands in both rooms and the id gone makes the catalogue fail, so one plan covers a
 * duplicate and a skipped failure.
 */
const flat = plan([
  room('r1', 0, 0, 300, 300, { materials: { grout: 'g1', sealant: 'gone' } }),
  room('r2', 300, 0, 300, 300, { materials: { grout: 'g1', oil: 'o1' } }),
]);

/**
 * `most` goes out as a function, since a plain number would be copied at 0, before a request has
 * run.
 */
function setup(save = vi.fn(async () => {})) {
  const log: string[] = [];
  let open = 0;
  let most = 0;
  const catalog = {
    getProduct: vi.fn(async (id: string) => {
      open += 1;
      most = Math.max(most, open);
      log.push(id);
      // The timer keeps a request open long enough for a second one to overlap it, which would
      // raise `most` to 2.
      await new Promise((done) => setTimeout(done, 1));
      open -= 1;
      return id === 'gone' ? err(new NotFoundFailure('Нет')) : ok(product(id));
    }),
    getProducts: vi.fn(async () =>
      ok<ProductPage>({ items: [new Product({ id: 'w1', name: 'Обои флизелиновые', packs: [] })], total: 1, page: 1 }),
    ),
  };
  const cubit = new ShowroomCubit(flat, null, { catalog, save });
  return { cubit, catalog, log, most: () => most, save };
}

describe('ShowroomCubit', () => {
  it('restores the chosen products one at a time, skipping failures, with one rebuild at the end', async () => {
    const t = setup();
    const seen: number[] = [];
    t.cubit.subscribe((v) => seen.push(v.known));
    // Not awaited: the call runs up to its first request, for g1, so the change below lands while
    // room r1 is still being read.
    const run = t.cubit.restoreProducts();
    // a material picked meanwhile neither fails nor stops the run
    t.cubit.change((p) => ({
      ...p,
      rooms: p.rooms.map((r, i) => (i === 1 ? { ...r, materials: { ...r.materials, glue: 'n1' } } : r)),
    }));
    await run;
    // Room r2 is read after the change, in key order: g1 is skipped as known, then come o1 and the
    // new n1.
    expect(t.log).toEqual(['g1', 'gone', 'o1', 'n1']);
    expect(t.most()).toBe(1);
    expect([...t.cubit.products.keys()]).toEqual(['g1', 'o1', 'n1']);
    // Two emissions: the material change still carries 0, the one rebuild after the last request
    // carries 1.
    expect(seen).toEqual([0, 1]);
  });

  it('ensure starts a catalogue once and puts its products among the known ones', async () => {
    const t = setup();
    const c = t.cubit.ensure('wallpaper');
    expect(t.cubit.ensure('wallpaper')).toBe(c);
    await vi.waitFor(() => expect(t.cubit.products.has('w1')).toBe(true));
    expect(t.catalog.getProducts).toHaveBeenCalledOnce();
    expect(t.cubit.retry('wallpaper')).not.toBe(c);
  });

  it('a save records the revision and keeps a copy; a failed save changes nothing', async () => {
    const t = setup();
    t.cubit.change((p) => ({ ...p, name: 'Дача' }));
    expect(await t.cubit.save()).toBe(true);
    expect([t.cubit.s.savedRev, t.cubit.savedPlan?.name]).toEqual([1, 'Дача']);
    t.cubit.change((p) => ({ ...p, name: 'Дача 2' }));
    expect(t.cubit.savedPlan?.name).toBe('Дача');
    const failing = setup(vi.fn(async () => Promise.reject(new Error('full'))));
    failing.cubit.change((p) => p);
    expect(await failing.cubit.save()).toBe(false);
    expect([failing.cubit.s.savedRev, failing.cubit.savedPlan]).toEqual([0, null]);
  });

  // `fails` sets both the rejection and the expected result: null gives true, an error gives
  // false.
  it.each([
    { name: 'a save', fails: null, toast: 'Проект «План» сохранён в «Мой дом»' },
    { name: 'a failed save', fails: new Error('no plan'), toast: SAVE_FAILED },
    // the box's listener has shown the storage toast; nothing goes over it
    { name: 'a write the phone refused', fails: refused(), toast: null },
  ])('$name says how it went; a page closed meanwhile hears nothing', async ({ fails, toast }) => {
    const save = vi.fn(async () => (fails ? Promise.reject(fails) : undefined));
    const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;
    const none = () => {
      snackBarMessenger.clear();
      snackBarMessenger.removeCurrent();
    };
    none();
    const t = setup(save);
    expect(await t.cubit.saveProject()).toBe(!fails);
    expect(lastToast()).toBe(toast);
    none();
    const late = setup(save);
    // The save is still pending when the cubit closes, so the result comes back but the closed
    // check drops the toast.
    const run = late.cubit.saveProject();
    await late.cubit.close();
    expect(await run).toBe(!fails);
    expect(lastToast()).toBeNull();
  });

  // `asked` and `saves` are call counts: a failed save has 1 and 1, yet `go` is false.
  it.each([
    {
      name: 'an unchanged plan closes without asking',
      dirty: false,
      answer: null,
      fails: false,
      go: true,
      asked: 0,
      saves: 0,
    },
    { name: 'staying keeps the page', dirty: true, answer: null, fails: false, go: false, asked: 1, saves: 0 },
    {
      name: 'leaving unsaved closes without saving',
      dirty: true,
      answer: 'decline',
      fails: false,
      go: true,
      asked: 1,
      saves: 0,
    },
    { name: 'saving closes once stored', dirty: true, answer: 'confirm', fails: false, go: true, asked: 1, saves: 1 },
    {
      name: 'a failed save keeps the page',
      dirty: true,
      answer: 'confirm',
      fails: true,
      go: false,
      asked: 1,
      saves: 1,
    },
  ] as const)('leaving: $name', async ({ dirty, answer, fails, go, asked, saves }) => {
    const t = setup(vi.fn(async () => (fails ? Promise.reject(new Error('full')) : undefined)));
    if (dirty) t.cubit.change((p) => ({ ...p, name: 'Дача' }));
    const ask = vi.fn(async () => answer);
    expect(await t.cubit.leave(ask)).toBe(go);
    expect([ask.mock.calls.length, t.save.mock.calls.length]).toEqual([asked, saves]);
  });

  it('an answer that comes after the page closed saves nothing and keeps nothing open', async () => {
    const t = setup();
    t.cubit.change((p) => ({ ...p, name: 'Дача' }));
    // leave calls ask before its first wait, so the resolver is already assigned when the test
    // closes the cubit and answers.
    let answer!: (a: 'confirm') => void;
    const run = t.cubit.leave(() => new Promise((done) => (answer = done)));
    await t.cubit.close();
    answer('confirm');
    expect(await run).toBe(false);
    expect(t.save).not.toHaveBeenCalled();
  });
});
