/*
 * Tests value equality, the state holder, the event modes of Bloc and the service locator. Small
 * subclasses open up the protected `emit` and `on` for the tests. The Bloc tests hold each handler
 * at a gate, so that the order in which handlers finish is set by the test and not by timing.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { Bloc, type Emitter } from './bloc';
import { valueEquals } from './equality';
import { paramToken, ServiceLocator } from '../di/service_locator';
import { NetworkFailure } from '../error/failures';

class Counter extends Cubit<{ n: number; tags: Set<string> }> {
  constructor() {
    super({ n: 0, tags: new Set() });
  }
  /**
   * Builds a new Set on each call, so two equal states never share a reference and only a
   * comparison by value can skip one.
   */
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags: new Set(tags) });
  }
}

/**
 * A timer fires after the queued promise callbacks, so handlers that are free to go on have done
 * so by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * The promise executor runs at once, so `resolve` is set before it is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const p = new Promise<void>((r) => (resolve = r));
  return { p, resolve };
};

describe('valueEquals', () => {
  // In the extra field case the key counts differ, 1 against 2, so an undefined field is not the
  // same as a missing one.
  it.each([
    { name: 'sets ignore order', a: new Set([1, 2]), b: new Set([2, 1]), want: true },
    { name: 'arrays keep order', a: [1, 2], b: [2, 1], want: false },
    { name: 'nested objects', a: { x: { y: [1] } }, b: { x: { y: [1] } }, want: true },
    { name: 'extra field', a: { x: 1 }, b: { x: 1, y: undefined }, want: false },
    { name: 'failures by kind and text', a: new NetworkFailure('a'), b: new NetworkFailure('a'), want: true },
    { name: 'maps by entries', a: new Map([['a', 1]]), b: new Map([['a', 2]]), want: false },
  ])('$name', ({ a, b, want }) => expect(valueEquals(a, b)).toBe(want));
});

describe('Cubit', () => {
  it('skips a state equal by value and stops after close', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(1, ['a', 'b']);
    // The same tags in another order make an equal set, so listeners hear nothing.
    c.set(1, ['b', 'a']);
    c.set(2);
    await c.close();
    // Ignored, as the holder is closed: the state stays at 2.
    c.set(3);
    expect(seen).toEqual([1, 2, 2]); // the last is the wake-up on close
    expect(c.state.n).toBe(2);
    expect(c.isClosed).toBe(true);
  });
});

type Ev = { type: 'load'; id: number; gate: Promise<void> };
class TestBloc extends Bloc<Ev, number[]> {
  handled: number[] = [];
  constructor(mode: 'restartable' | 'droppable' | 'sequential' | 'concurrent') {
    super([]);
    this.on(
      'load',
      async (e, emit: Emitter<number[]>) => {
        // Recorded before the gate, so `handled` shows the order of starting. The state is read
        // after the gate, so it shows the order of finishing.
        this.handled.push(e.id);
        await e.gate;
        emit([...this.state, e.id]);
      },
      mode,
    );
  }
}

describe('Bloc concurrency', () => {
  // Event 2 is let through first. Restartable mutes event 1 once event 2 arrives, leaving [2];
  // droppable never starts event 2, leaving [1]; concurrent lets both emit in finishing order,
  // giving [2, 1].
  it.each([
    { mode: 'restartable' as const, handled: [1, 2], emitted: [2] },
    { mode: 'droppable' as const, handled: [1], emitted: [1] },
    { mode: 'concurrent' as const, handled: [1, 2], emitted: [2, 1] },
  ])('$mode', async ({ mode, handled, emitted }) => {
    const b = new TestBloc(mode);
    const g1 = deferred();
    const g2 = deferred();
    const p1 = b.add({ type: 'load', id: 1, gate: g1.p });
    const p2 = b.add({ type: 'load', id: 2, gate: g2.p });
    g2.resolve();
    // Lets event 2 finish before the gate of event 1 opens.
    await tick();
    g1.resolve();
    await Promise.all([p1, p2]);
    expect(b.handled).toEqual(handled);
    expect(b.state).toEqual(emitted);
  });

  it('sequential waits for the one before', async () => {
    const b = new TestBloc('sequential');
    const g1 = deferred();
    const p1 = b.add({ type: 'load', id: 1, gate: g1.p });
    // This gate is already open, so only the queue can hold event 2 back.
    const p2 = b.add({ type: 'load', id: 2, gate: Promise.resolve() });
    // Needed for event 1 as well: a sequential handler starts from a promise callback, not inside
    // `add`.
    await tick();
    expect(b.handled).toEqual([1]);
    g1.resolve();
    await Promise.all([p1, p2]);
    expect(b.state).toEqual([1, 2]);
  });
});

describe('ServiceLocator', () => {
  it('builds lazy singletons once, factories each time, and param factories with their argument', () => {
    const sl = new ServiceLocator();
    let built = 0;
    class A {
      n = ++built;
    }
    const B = paramToken<{ p: string }, string>('B');
    sl.registerLazySingleton(A, () => new A());
    sl.registerFactoryParam(B, (p: string) => ({ p }));
    // Registering alone builds nothing; the first `get` does.
    expect(built).toBe(0);
    expect(sl.get(A)).toBe(sl.get(A));
    expect(built).toBe(1);
    expect(sl.get(B, 'x').p).toBe('x');
    // A class that is already registered is refused, even for another kind of registration.
    expect(() => sl.registerFactory(A, () => new A())).toThrow();
    sl.reset();
    expect(sl.isRegistered(A)).toBe(false);
  });

  it('checks the parameter of a factory against the type its class declares', () => {
    const sl = new ServiceLocator();
    class Greeter {
      /**
       * `declare` adds a type and no run-time field; the types of `p` and of the argument to `get`
       * come from it.
       */
      declare static readonly factoryParam: { name: string };
      constructor(readonly text: string) {}
    }
    sl.registerFactoryParam(Greeter, (p) => new Greeter(`Привет, ${p.name}`));
    expect(sl.get(Greeter, { name: 'Анна' }).text).toBe('Привет, Анна');
    // checked by the compiler, never run
    void (() => {
      // @ts-expect-error a text is not the declared parameter
      sl.get(Greeter, 'Анна');
      // @ts-expect-error a factory with a parameter is never looked up without one
      sl.get(Greeter);
      // @ts-expect-error a class that declares no parameter has no factory with one
      sl.registerFactoryParam(class Plain {}, () => ({}));
    });
  });
});
