import type { DeferredModule } from '../../core/di/deferred_module';
import { paramToken, token, type ParamToken, type Token } from '../../core/di/service_locator';

type Class = abstract new (...args: never[]) => unknown;
type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : never;

/** The exports of a module that are classes carrying their own export name as `tokenName`. */
export type NamedClass<M> = {
  [K in keyof M & string]: M[K] extends Class & { readonly tokenName: K } ? K : never;
}[keyof M & string];

/** A class of a deferred module: its registry key, taken from the name, and the class once loaded. */
export interface DeferredClass<C> {
  readonly key: Token<InstanceOf<C>>;
  /** The key of a factory that takes a parameter. */
  paramKey<P>(): ParamToken<InstanceOf<C>, P>;
  /** Loads the module; what builds from `cls` runs only after it. */
  load(): Promise<unknown>;
  /** The class; its module must have been loaded (the page map loads it beside the screen). */
  readonly cls: C;
}

/**
 * A class that the first page does not carry, named by its export name. The name has to be
 * the class's own static `tokenName` (the compiler checks it, and the first use once more),
 * so the key the composition root registers and the one the screen looks up cannot drift.
 */
export function deferredClass<M, K extends NamedClass<M>>(module: DeferredModule<M>, name: K): DeferredClass<M[K]> {
  return {
    key: token(name),
    paramKey: () => paramToken(name),
    load: () => module.load(),
    get cls(): M[K] {
      const cls = module.get()[name];
      if ((cls as { tokenName?: unknown }).tokenName !== name) throw new Error(`${name} carries another tokenName`);
      return cls;
    },
  };
}
