// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileLockedError } from '../storage/file_store';
import { StartupErrorScreen } from './startup_error_screen';

// Unmounts the screen between cases, so that getByRole and getAllByRole never meet an alert or a
// button left by an earlier one.
afterEach(cleanup);

/**
 * Looks the button up anew on each call, so a check of `disabled` reads the current DOM; getByRole
 * throws unless exactly one button matches.
 */
const retryButton = () => screen.getByRole('button', { name: 'Повторить' }) as HTMLButtonElement;

describe('StartupErrorScreen', () => {
  it.each([
    { name: 'a box held by another tab', error: new FileLockedError('prefs.lock'), text: /другой вкладке/ },
    { name: 'any other failure', error: new TypeError('boom'), text: /Попробуйте ещё раз/ },
  ])('explains $name in Russian and offers only a retry', ({ error, text }) => {
    render(<StartupErrorScreen error={error} onRetry={vi.fn(async () => undefined)} />);
    expect(screen.getByRole('alert').textContent).toMatch(text);
    // Comparing the whole list with a single button makes any additional button fail the case.
    expect(screen.getAllByRole('button')).toEqual([retryButton()]);
  });

  it('never shows the error itself', () => {
    render(<StartupErrorScreen error={new Error('secret internal detail')} onRetry={vi.fn(async () => undefined)} />);
    expect(screen.getByRole('alert').textContent).not.toContain('secret internal detail');
  });

  it.each([
    { name: 'succeeds', settle: (r: () => void) => r() },
    { name: 'fails', settle: (_r: () => void, reject: (e: Error) => void) => reject(new Error('still locked')) },
  ])('is busy while the retry runs and usable again when it $name', async ({ settle }) => {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    // The promise stays pending and hands its two settling functions to the test, so the busy
    // state can be checked before the retry ends.
    const onRetry = vi.fn(() => new Promise<void>((res, rej) => ((resolve = res), (reject = rej))));
    render(<StartupErrorScreen error={new FileLockedError('cart.lock')} onRetry={onRetry} />);
    fireEvent.click(retryButton());
    expect(onRetry).toHaveBeenCalledOnce();
    expect(retryButton().disabled).toBe(true);
    // A rejection is swallowed by the component and busy is cleared in its `finally`, after the
    // promise settles, hence the waitFor.
    settle(resolve, reject);
    await waitFor(() => expect(retryButton().disabled).toBe(false));
  });
});
