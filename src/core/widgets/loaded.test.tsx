// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../error/failures';
import { err, ok, type Result } from '../result/result';
import { PageEntryContext } from '../router/page_entry';
import { useResource } from '../state/use_resource';
import { Loaded } from './loaded';

// answers arrive inside act(), as React expects of a test environment
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  // Resolvers are kept in the order of the loader's calls, so index 0 is the first load and later
  // indexes are retries or reloads. Tests can answer them out of order.
  const pending: Array<(r: Result<string[]>) => void> = [];
  const loader = () => new Promise<Result<string[]>>((resolve) => pending.push(resolve));
  const answer = async (i: number, r: Result<string[]>) => {
    // The awaited act lets React apply the answer before the test goes on, so assertions right
    // after `answer` see the new screen.
    await act(async () => pending[i](r));
  };
  return {
    loader,
    answer,
    // A getter, because a plain property would keep the length from when the object was made,
    // which is 0.
    get calls() {
      return pending.length;
    },
  };
}

const failure = err(new NetworkFailure('Нет соединения с интернетом. Проверьте сеть и повторите.'));
const spinner = () => screen.queryByRole('progressbar');

/**
 * Shared by the tests and replaced whenever the builder runs, so it holds a real reload only after
 * content has been shown.
 */
let reloadOf: () => Promise<void> = async () => undefined;
function List({ loader }: { loader: () => Promise<Result<string[]>> }) {
  const resource = useResource(loader);
  return (
    <Loaded
      resource={resource}
      builder={(items, reload) => {
        reloadOf = reload;
        return (
          <ul>
            {items.map((i) => (
              <li key={i}>{i}</li>
            ))}
          </ul>
        );
      }}
    />
  );
}

describe('Loaded', () => {
  it('shows the spinner, then the content', async () => {
    const l = controlledLoader();
    render(<List loader={l.loader} />);
    expect(spinner()).not.toBeNull();
    await l.answer(0, ok(['SR-1', 'SR-2']));
    expect(spinner()).toBeNull();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['SR-1', 'SR-2']);
  });

  it('shows a failure with "Повторить"; the retry shows the spinner until the next answer', async () => {
    const l = controlledLoader();
    render(<List loader={l.loader} />);
    await l.answer(0, failure);
    expect(screen.getByRole('alert').textContent).toContain('Нет соединения с интернетом');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The first load and the retry make two calls, so the retry's answer has index 1.
    expect(l.calls).toBe(2);
    await l.answer(1, ok(['SR-3']));
    expect(screen.getByRole('listitem').textContent).toBe('SR-3');
  });

  it('reload keeps the content until the answer, which may be a failure', async () => {
    const l = controlledLoader();
    render(<List loader={l.loader} />);
    await l.answer(0, ok(['SR-1']));
    let reloaded!: Promise<void>;
    // The braces keep the promise from being returned: act would take it for asynchronous work,
    // while its answer is only given further down.
    act(() => {
      reloaded = reloadOf();
    });
    expect(spinner()).toBeNull();
    expect(screen.getByRole('listitem').textContent).toBe('SR-1');
    await l.answer(1, failure);
    await reloaded;
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.getByRole('alert')).not.toBeNull();
  });

  it('shows only the latest call: an older answer arriving later is dropped', async () => {
    const l = controlledLoader();
    render(<List loader={l.loader} />);
    await l.answer(0, ok(['old']));
    act(() => void reloadOf());
    act(() => void reloadOf());
    // The two reloads are calls 1 and 2. The later one is answered first, so the list must still
    // say "newest" after call 1 answers.
    await l.answer(2, ok(['newest']));
    await l.answer(1, ok(['stale']));
    expect(screen.getByRole('listitem').textContent).toBe('newest');
  });

  it('drops an answer after unmount, and a new key starts afresh', async () => {
    const l = controlledLoader();
    const { rerender, unmount } = render(<List key="a" loader={l.loader} />);
    // Another key makes React unmount the first list and mount a new one, which loads for itself
    // as call 1.
    rerender(<List key="b" loader={l.loader} />);
    expect(l.calls).toBe(2);
    expect(spinner()).not.toBeNull();
    await l.answer(0, ok(['from the old key']));
    // Call 0 belonged to the removed list, so its answer must not end the new list's spinner.
    expect(spinner()).not.toBeNull();
    await l.answer(1, ok(['fresh']));
    expect(screen.getByRole('listitem').textContent).toBe('fresh');
    act(() => void reloadOf());
    unmount();
    // Set up after the unmount, so only errors logged from here on, while the late answer arrives,
    // count.
    const errors = vi.spyOn(console, 'error');
    await l.answer(2, ok(['late']));
    expect(errors).not.toHaveBeenCalled();
  });

  it('loads again, keeping the content, when its page comes back on top', async () => {
    const l = controlledLoader();
    // Both states use the same tree, so a rerender changes only `isActive` and the list stays
    // mounted with its content.
    const at = (isActive: boolean) => (
      <PageEntryContext.Provider
        value={{ entry: { id: 1, location: '/x' }, route: null, isActive, isStackRoot: false }}
      >
        <List loader={l.loader} />
      </PageEntryContext.Provider>
    );
    const { rerender } = render(at(true));
    await l.answer(0, ok(['SR-1']));
    rerender(at(false));
    // Leaving the top loads nothing; only the return below raises the count to 2.
    expect(l.calls).toBe(1);
    rerender(at(true));
    expect(l.calls).toBe(2);
    expect(screen.getByRole('listitem').textContent).toBe('SR-1');
    await l.answer(1, ok(['SR-1', 'SR-2']));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
