/*
 * Drives the cubit with a use case whose answers the test releases by hand, so loads can overlap,
 * fail or finish after closing in a chosen order. Each request leaves its force flag and its
 * resolver in a pending list; a test answers an entry, awaits the matching load and then reads the
 * state. A second group checks the section lookups on a fixed tree, without a cubit.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../../core/error/failures';
import { err, ok, type Result } from '../../../core/result/result';
import { Category } from '../domain/category';
import type { GetCategories } from '../domain/usecases/get_categories';
import { CategoriesCubit } from './categories_cubit';
import { CategoriesState } from './categories_state';

/**
 * One branch is three levels deep, so that the lookups can be shown to stop before the third.
 */
const tree = [
  new Category({
    id: 'grout',
    name: 'Затирки',
    children: [
      new Category({ id: 'epoxy', name: 'Эпоксидные', children: [new Category({ id: 'deep', name: 'Глубже' })] }),
    ],
  }),
  new Category({ id: 'glue', name: 'Клеи', children: [new Category({ id: 'tile', name: 'Плиточные' })] }),
];
const offline = new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.');

/** Answers each call when the test says so, in the order the calls came. */
function gatedGetCategories() {
  const pending: { force: boolean; answer: (r: Result<readonly Category[]>) => void }[] = [];
  const useCase = {
    call: (force = false) => new Promise<Result<readonly Category[]>>((answer) => pending.push({ force, answer })),
  } as GetCategories;
  return { useCase, pending };
}

describe('CategoriesCubit', () => {
  it('loads once, then does nothing while loading or after success', async () => {
    const { useCase, pending } = gatedGetCategories();
    const cubit = new CategoriesCubit(useCase);
    expect(cubit.state).toEqual(new CategoriesState('initial', [], undefined));
    const first = cubit.ensureLoaded();
    const second = cubit.ensureLoaded();
    expect(cubit.state.status).toBe('loading');
    // The second call joined the running load instead of sending its own request.
    expect(pending).toHaveLength(1);
    pending[0].answer(ok(tree));
    await Promise.all([first, second]);
    expect(cubit.state).toMatchObject({ status: 'success', categories: tree, error: undefined });
    await cubit.ensureLoaded();
    expect(pending).toHaveLength(1);
  });

  it('loads again after a failure', async () => {
    const { useCase, pending } = gatedGetCategories();
    const cubit = new CategoriesCubit(useCase);
    const first = cubit.ensureLoaded();
    pending[0].answer(err(offline));
    await first;
    expect(cubit.state).toMatchObject({ status: 'failure', error: offline.message });
    const retry = cubit.ensureLoaded();
    // A failed status counts as neither loaded nor loading, so a new request goes out.
    expect(pending).toHaveLength(2);
    pending[1].answer(ok(tree));
    await retry;
    expect(cubit.state.status).toBe('success');
  });

  it('keeps the sections through a failed refresh', async () => {
    const { useCase, pending } = gatedGetCategories();
    const cubit = new CategoriesCubit(useCase);
    const seen: string[] = [];
    // Records status and section count per emission. The expected list starts with loading:0, so
    // subscribing must not replay the initial state.
    cubit.subscribe((s) => seen.push(`${s.status}:${s.categories.length}`));
    const first = cubit.load();
    pending[0].answer(ok(tree));
    await first;
    const refresh = cubit.load({ forceRefresh: true });
    expect(pending[1].force).toBe(true);
    pending[1].answer(err(offline));
    await refresh;
    expect(seen).toEqual(['loading:0', 'success:2', 'loading:2', 'failure:2']);
    expect(cubit.state.error).toBe(offline.message);
  });

  it('shows only the newest of two overlapping loads', async () => {
    const { useCase, pending } = gatedGetCategories();
    const cubit = new CategoriesCubit(useCase);
    const slow = cubit.load();
    const fresh = cubit.load({ forceRefresh: true });
    // The newer load answers first; the older one then finds its generation 1 behind the current
    // 2, and its failure is dropped.
    pending[1].answer(ok(tree));
    await fresh;
    pending[0].answer(err(offline));
    await slow;
    expect(cubit.state).toMatchObject({ status: 'success', categories: tree });
  });

  it('emits nothing once closed', async () => {
    const { useCase, pending } = gatedGetCategories();
    const cubit = new CategoriesCubit(useCase);
    const load = cubit.load();
    // Closing falls between the loading state and the answer, so loading stays the last state and
    // the success is never emitted.
    await cubit.close();
    pending[0].answer(ok(tree));
    await load;
    expect(cubit.state.status).toBe('loading');
  });
});

describe('CategoriesState lookups', () => {
  const state = new CategoriesState('success', tree);

  it.each([
    { id: 'glue', found: 'Клеи', parent: undefined },
    { id: 'tile', found: 'Плиточные', parent: 'Клеи' },
    { id: 'epoxy', found: 'Эпоксидные', parent: 'Затирки' },
    { id: 'deep', found: undefined, parent: undefined },
    { id: 'nope', found: undefined, parent: undefined },
  ])('finds $id two levels deep at most', ({ id, found, parent }) => {
    // The third-level id deep gives undefined just like nope, which is nowhere in the tree; glue
    // is found but has no parent, being top level.
    expect(state.find(id)?.name).toBe(found);
    expect(state.parentOf(id)?.name).toBe(parent);
  });
});
