/*
 * Checks two ways of naming code that may not be loaded yet: a module holder that must be loaded
 * before it is read, and locator keys that match by token name or by class identity. Every test
 * builds its own instance, so the app's shared locator is never touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredModule } from './deferred_module';
import { ServiceLocator, token } from './service_locator';

describe('DeferredModule', () => {
  it('refuses get() until loaded, loads once, and can retry a failed load', async () => {
    // Only the first call rejects; later calls get the module.
    const loader = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new Error('offline'));
    loader.mockResolvedValue({ n: 1 });
    const m = new DeferredModule(loader);
    expect(() => m.get()).toThrow(/before it was loaded/);
    await expect(m.load()).rejects.toThrow('offline');
    expect(m.loaded).toBe(false);
    await Promise.all([m.load(), m.load()]);
    expect(m.get().n).toBe(1);
    // One failed call plus one shared by the two parallel loads makes two.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('ServiceLocator named keys', () => {
  class Holder {
    static readonly tokenName = 'Holder';
  }
  class Plain {}

  it('finds a class carrying a token name under the token registered for it', () => {
    const sl = new ServiceLocator();
    const made = new Holder();
    // Registered under the token but asked for by the class: both resolve to the slot 'Holder'.
    sl.registerFactory(token<Holder>('Holder'), () => made);
    expect(sl.get(Holder)).toBe(made);
    expect(sl.isRegistered(Holder)).toBe(true);
    expect(() => sl.registerLazySingleton(Holder, () => new Holder())).toThrow(/already registered/);
    expect(sl.registeredKeys).toEqual(['Holder']);
  });

  it('keeps plain classes apart by identity, whatever their names', () => {
    const sl = new ServiceLocator();
    // This class is also named Plain, so a lookup by class name would wrongly find it.
    const Other = class Plain {};
    sl.registerLazySingleton(Plain, () => new Plain());
    expect(sl.isRegistered(Other)).toBe(false);
  });
});
