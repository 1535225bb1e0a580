/*
 * Runs a ResourceCubit through scripted steps, then checks its final state, the states its
 * listener saw and how often the loader was asked. Every loader call parks its resolve function in
 * `pending`, so the steps decide which call is answered and when. States are turned into short
 * words to make the expected sequences easy to read.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../error/failures';
import { err, ok, type Result } from '../result/result';
import { ResourceCubit, type ResourceState } from './resource_cubit';

const offline = new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.');

/** A holder whose loads the test answers one by one, in any order. */
function setUp() {
  // Ordered by loader call: index 0 belongs to the first call, whichever is answered first.
  const pending: Array<(r: Result<string[]>) => void> = [];
  const holder = new ResourceCubit<string[]>(() => new Promise((resolve) => pending.push(resolve)));
  const seen: string[] = [];
  const word = (s: ResourceState<string[]>) =>
    s.status === 'loaded' ? s.data.join(',') : s.status === 'failed' ? `failed: ${s.failure.kind}` : 'loading';
  // The initial state comes before this subscription and is not recorded. A first `load` adds
  // nothing either, because its loading state equals the current one and is skipped; `seen`
  // therefore starts with the first answer.
  holder.subscribe((s) => seen.push(word(s)));
  return { holder, pending, seen, word };
}

/**
 * `answer` is the index of a loader call in `pending`, so 1 before 0 means the newer call is
 * answered first.
 */
type Step = { load: 'load' | 'reload' } | { answer: number; with: Result<string[]> } | { close: true };

describe('ResourceCubit', () => {
  // `dropped` is the number of load steps that never reach the loader, as a closed holder returns
  // before asking it.
  it.each<{ name: string; steps: Step[]; state: string; seen: string[]; dropped?: number }>([
    {
      name: 'a load shows its data',
      steps: [{ load: 'load' }, { answer: 0, with: ok(['SR-1']) }],
      state: 'SR-1',
      seen: ['SR-1'],
    },
    {
      name: 'a failed load shows its failure',
      steps: [{ load: 'load' }, { answer: 0, with: err(offline) }],
      state: 'failed: NetworkFailure',
      seen: ['failed: NetworkFailure'],
    },
    {
      name: 'a retry after a failure goes back to loading',
      steps: [{ load: 'load' }, { answer: 0, with: err(offline) }, { load: 'load' }, { answer: 1, with: ok(['SR-2']) }],
      state: 'SR-2',
      seen: ['failed: NetworkFailure', 'loading', 'SR-2'],
    },
    {
      name: 'a reload keeps the data until its answer',
      steps: [
        { load: 'load' },
        { answer: 0, with: ok(['SR-1']) },
        { load: 'reload' },
        { answer: 1, with: ok(['SR-3']) },
      ],
      state: 'SR-3',
      seen: ['SR-1', 'SR-3'],
    },
    {
      name: 'a failed reload shows its failure',
      steps: [
        { load: 'load' },
        { answer: 0, with: ok(['SR-1']) },
        { load: 'reload' },
        { answer: 1, with: err(offline) },
      ],
      state: 'failed: NetworkFailure',
      seen: ['SR-1', 'failed: NetworkFailure'],
    },
    {
      name: 'an older answer after a newer one is dropped',
      steps: [
        { load: 'load' },
        { load: 'reload' },
        { answer: 1, with: ok(['newest']) },
        { answer: 0, with: ok(['stale']) },
      ],
      state: 'newest',
      seen: ['newest'],
    },
    {
      name: 'an older failure after a newer answer is dropped',
      steps: [
        { load: 'load' },
        { load: 'reload' },
        { answer: 1, with: ok(['newest']) },
        { answer: 0, with: err(offline) },
      ],
      state: 'newest',
      seen: ['newest'],
    },
    {
      name: 'an answer after the page left changes nothing',
      steps: [{ load: 'load' }, { close: true }, { answer: 0, with: ok(['late']) }],
      state: 'loading',
      seen: ['loading'], // the wake-up on close
    },
    {
      name: 'a load after the page left asks nothing',
      steps: [{ close: true }, { load: 'reload' }],
      state: 'loading',
      seen: ['loading'],
      dropped: 1,
    },
  ])('$name', async ({ steps, state, seen, dropped = 0 }) => {
    const t = setUp();
    for (const step of steps) {
      // Not awaited: the promise settles only when a later step answers it, so waiting here would
      // hang the test.
      if ('load' in step) void t.holder[step.load]();
      else if ('close' in step) await t.holder.close();
      else {
        t.pending[step.answer](step.with);
        // Gives the waiting fetch its turn to take the answer and emit before the next step runs.
        await Promise.resolve();
        await Promise.resolve();
      }
    }
    expect(t.word(t.holder.state)).toBe(state);
    expect(t.seen).toEqual(seen);
    // `reload` steps count too, as they use the same `load` field. For the closed holder that is 1
    // step less 1 dropped, so no call.
    expect(t.pending).toHaveLength(steps.filter((s) => 'load' in s).length - dropped);
  });
});
