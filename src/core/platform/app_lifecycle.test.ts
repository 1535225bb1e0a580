// @vitest-environment happy-dom
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { capacitorAppLifecycle, webAppLifecycle, type AppLifecycleState } from './app_lifecycle';

describe('app lifecycle', () => {
  it('maps page visibility to resumed and paused until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter is mocked with a function, so each read returns the current value of the variable
    // and flip can change what the page reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const seen: AppLifecycleState[] = [];
    const off = webAppLifecycle(document).subscribe((s) => seen.push(s));
    // The value is set before the event goes out, because the subscriber reads visibilityState
    // while the event is being dispatched.
    const flip = (v: DocumentVisibilityState) => {
      visibility = v;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('visible');
    off();
    flip('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('maps the Android app state and removes its listener', async () => {
    // Stays a no-op until subscribe calls addListener, which swaps in the real callback
    // synchronously, so events can be fired right after subscribing.
    let fire: (s: { isActive: boolean }) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: (_: 'appStateChange', fn: (s: { isActive: boolean }) => void): Promise<PluginListenerHandle> => {
        fire = fn;
        return Promise.resolve({ remove });
      },
    };
    const seen: AppLifecycleState[] = [];
    const off = capacitorAppLifecycle(plugin as never).subscribe((s) => seen.push(s));
    fire({ isActive: false });
    fire({ isActive: true });
    off();
    fire({ isActive: false }); // a late event after unsubscribing is dropped
    // The handle's remove runs in a promise callback queued by off, so one microtask must pass
    // before the call can be counted.
    await Promise.resolve();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledOnce();
  });
});
