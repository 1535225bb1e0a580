/*
 * Checks when a failed box write puts a toast on screen. The tests go through the real shared
 * messenger and read its current toast, so whatever one test shows would still be there for the
 * next unless it is removed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessenger } from '../core/widgets/snack_bar_messenger';
import { STORAGE_WRITE_FAILED_TEXT, toastStorageWriteFailure } from './storage_write_toast';

afterEach(() => {
  snackBarMessenger.removeCurrent();
  vi.useRealTimers();
});

const shownText = () => snackBarMessenger.state.current?.toast.message;

describe('toastStorageWriteFailure', () => {
  it('shows the error toast once for a burst of failed writes, again once it has gone', () => {
    vi.useFakeTimers();
    const show = vi.spyOn(snackBarMessenger, 'show');
    toastStorageWriteFailure('cart');
    // The first toast is still visible with the same text, so this call returns before reaching
    // show.
    toastStorageWriteFailure('prefs');
    expect(show).toHaveBeenCalledTimes(1);
    expect(shownText()).toBe(STORAGE_WRITE_FAILED_TEXT);
    expect(snackBarMessenger.state.current?.toast.kind).toBe('error');
    // Running the timers takes the toast away, which lets the next failure through; the spy keeps
    // counting, hence two calls in total.
    vi.runAllTimers();
    expect(snackBarMessenger.state.current).toBeNull();
    toastStorageWriteFailure('favorites');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('says nothing for the catalogue cache', () => {
    toastStorageWriteFailure('catalog_cache');
    expect(snackBarMessenger.state.current).toBeNull();
  });
});
