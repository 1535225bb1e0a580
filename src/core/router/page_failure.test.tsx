// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureTexts } from '../error/failures';
import { retryableLazy } from './lazy_page';
import { PageEntryContext, type PageEntryInfo } from './page_entry';
import { PageFailureBoundary } from './page_failure';

afterEach(cleanup);
// React reports each failure a boundary takes; the boundary's own report is checked below
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

const entry: PageEntryInfo = {
  entry: { id: 7, location: '/catalog/section/3' },
  route: { path: '/catalog/section/:id', page: 'CategoryPage', title: 'Раздел' } as PageEntryInfo['route'],
  isActive: true,
  isStackRoot: false,
};

function show(page: React.ReactNode) {
  // The nesting matters: a rejected lazy load passes through `Suspense` and is caught by the
  // boundary above it. The entry context stands outside the boundary because the failure view
  // calls `usePageEntry`, which throws without one.
  render(
    <PageEntryContext.Provider value={entry}>
      <PageFailureBoundary>
        <Suspense fallback={<p>Загрузка</p>}>{page}</Suspense>
      </PageFailureBoundary>
    </PageEntryContext.Provider>,
  );
}

/**
 * The async `act` lets the promises started by the click settle and their updates apply before the
 * test goes on.
 */
const retry = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));

describe('a page that cannot be shown', () => {
  it('whose file failed to load says so, and the retry loads the file afresh', async () => {
    // Failing twice before succeeding proves that a retry works more than once: the component put
    // in by the first retry has to be replaceable too.
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <h2>Плитка</h2>);
    // `Page` is one wrapper for the whole test; a retry swaps the lazy component inside it, so the
    // element passed to `show` never changes.
    const Page = retryableLazy(load);
    show(<Page />);
    expect((await screen.findByRole('alert')).textContent).toContain(FailureTexts.network);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Раздел');
    await retry();
    expect((await screen.findByRole('alert')).textContent).toContain(FailureTexts.network);
    await retry();
    expect(await screen.findByRole('heading', { name: 'Плитка' })).toBeTruthy();
    // One load for the first draw and one for each of the two retries: a lazy component calls its
    // loader once, however often it is drawn.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('that failed while drawing says something went wrong, and the retry draws it anew', async () => {
    let fail = true;
    function Page() {
      if (fail) throw new Error('broken');
      return <h2>Плитка</h2>;
    }
    show(<Page />);
    expect((await screen.findByRole('alert')).textContent).toContain(FailureTexts.unknown);
    expect(console.error).toHaveBeenCalledWith('A page failed while drawing', expect.any(Error));
    // Must change before the click, since the retry draws the page at once and would otherwise
    // land in the boundary again.
    fail = false;
    await retry();
    expect(screen.getByRole('heading', { name: 'Плитка' })).toBeTruthy();
  });
});
