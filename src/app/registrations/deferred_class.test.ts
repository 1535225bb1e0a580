/*
 * Checks the pairing of a registry key with a class that arrives later, using a small in-memory
 * module. A key must work before the load, the class only after it, and a class is accepted only
 * under its own token name.
 */
import { describe, expect, it } from 'vitest';
import { DeferredModule } from '../../core/di/deferred_module';
import { ServiceLocator } from '../../core/di/service_locator';
import { deferredClass } from './deferred_class';

class Holder {
  static readonly tokenName = 'Holder';
  constructor(readonly n: number) {}
}
/**
 * Its token name differs from its export name on purpose, to set off the mismatch check.
 */
class Renamed {
  static readonly tokenName = 'OldName';
}
const module = () => new DeferredModule(async () => ({ Holder, Renamed, helper: () => 1 }));

describe('deferredClass', () => {
  it('keys the registry by the class name and builds once the module is in', async () => {
    const services = module();
    const holder = deferredClass(services, 'Holder');
    const sl = new ServiceLocator();
    sl.registerFactory(holder.key, () => new holder.cls(7));
    expect(sl.registeredKeys).toEqual(['Holder']);
    // Registering did not read `cls`; the builder does, so the error appears at the lookup.
    expect(() => sl.get(holder.key)).toThrow(/before it was loaded/);
    await holder.load();
    // the screen asks by the class itself
    expect(sl.get(Holder).n).toBe(7);
  });

  it('refuses a class whose token name is not its export name, and an export that is no class', async () => {
    const services = module();
    // @ts-expect-error the class carries another name than it is exported under
    const renamed = deferredClass(services, 'Renamed');
    // @ts-expect-error a function has no token name
    deferredClass(services, 'helper');
    // The load itself succeeds; the mismatch is reported when `cls` is read.
    await renamed.load();
    expect(() => renamed.cls).toThrow('Renamed carries another tokenName');
  });
});
