/** A key for a registration: a class (also abstract, for interfaces) or a named token. */
export type Token<T> = { readonly tokenName: string; readonly __type?: T };
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

export const token = <T>(tokenName: string): Token<T> => ({ tokenName });

/** A named key of a factory that takes a parameter of type P. */
export type ParamToken<T, P> = Token<T> & { readonly __param?: P };

/**
 * A key of a factory with a parameter: a class that declares the parameter's type as
 * `declare static readonly factoryParam: P`, or a token made by `paramToken`. `get` then
 * checks the argument against P.
 */
export type ParamKey<T, P> = ((abstract new (...args: never[]) => T) & { readonly factoryParam: P }) | ParamToken<T, P>;

export const paramToken = <T, P>(tokenName: string): ParamToken<T, P> => ({ tokenName });

/** A key looked up without an argument: not the class of a factory with a parameter. */
type PlainKey<T> = Key<T> & { readonly factoryParam?: never };

type Entry =
  | { kind: 'lazy'; create: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'param'; create: (p: unknown) => unknown };

const keyName = (k: Key<unknown>) => ('tokenName' in k ? k.tokenName : k.name);

/**
 * A named key is looked up by its name, so a class that carries `static readonly tokenName`
 * finds what was registered under a token of that name: the composition root can register a
 * class whose module is not loaded yet, and its screen still asks for the class.
 */
const slot = (k: Key<unknown>): unknown => ('tokenName' in k ? k.tokenName : k);

/** A process-wide registry of lazy singletons and factories. */
export class ServiceLocator {
  private readonly entries = new Map<unknown, { key: Key<unknown>; entry: Entry }>();

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.put(key, { kind: 'lazy', create, built: false });
  }

  /** A singleton that already exists. */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.put(key, { kind: 'lazy', create: () => instance, instance, built: true });
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.put(key, { kind: 'factory', create });
  }

  registerFactoryParam<T, P>(key: ParamKey<T, P>, create: (param: NoInfer<P>) => T): void {
    this.put(key, { kind: 'param', create: create as (p: unknown) => unknown });
  }

  get<T>(key: PlainKey<T>): T;
  get<T, P>(key: ParamKey<T, P>, param: NoInfer<P>): T;
  get<T>(key: Key<T>, param?: unknown): T {
    const e = this.entries.get(slot(key))?.entry;
    if (!e) throw new Error(`${keyName(key)} is not registered`);
    switch (e.kind) {
      case 'lazy':
        if (!e.built) {
          e.instance = e.create();
          e.built = true;
        }
        return e.instance as T;
      case 'factory':
        return e.create() as T;
      case 'param':
        return e.create(param) as T;
    }
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(slot(key));
  }

  /** Registration order, for checks of the composition root. */
  get registeredKeys(): string[] {
    return [...this.entries.values()].map((e) => keyName(e.key));
  }

  reset(): void {
    this.entries.clear();
  }

  private put(key: Key<unknown>, entry: Entry) {
    if (this.entries.has(slot(key))) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(slot(key), { key, entry });
  }
}

export const sl = new ServiceLocator();
