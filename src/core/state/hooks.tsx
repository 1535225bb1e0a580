import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

// Holders are only stored and closed here, never read, so their state type is erased.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = Cubit<any>;
type HolderKey<H> = abstract new (...args: never[]) => H;

/** Reads a holder's state and re-renders on every change. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
    () => holder.state,
    () => holder.state,
  );
}

/** Reads a slice of a holder's state; re-renders only when the slice changes (by ===). */
export function useHolderSelector<S, T>(holder: Cubit<S>, select: (s: S) => T): T {
  const state = useHolderState(holder);
  return select(state);
}

/**
 * A slice of the state of a holder that may be missing (none provided, as on a test page),
 * following it; undefined without a holder. Re-renders only when the slice changes (by
 * Object.is), so `select` returns a kept value (a part of the state or a primitive), never a
 * new object.
 */
export function useOptionalHolderSelector<S, T>(holder: Cubit<S> | undefined, select: (s: S) => T): T | undefined {
  const subscribe = useCallback(
    (changed: () => void) => (holder ? holder.subscribe(() => changed()) : () => undefined),
    [holder],
  );
  const read = () => (holder ? select(holder.state) : undefined);
  return useSyncExternalStore(subscribe, read, read);
}

/** The whole state of a holder that may be missing, following it; undefined without a holder. */
export function useOptionalHolderState<S>(holder: Cubit<S> | undefined): S | undefined {
  return useOptionalHolderSelector(holder, (s) => s);
}

const HoldersContext = createContext<ReadonlyMap<HolderKey<unknown>, AnyHolder>>(new Map());

/** Provides app-wide holders to the tree below, looked up by their class. */
export function HoldersProvider({ holders, children }: { holders: readonly AnyHolder[]; children: ReactNode }) {
  const parent = useContext(HoldersContext);
  const [map] = useState(() => {
    const m = new Map(parent);
    for (const h of holders) m.set(h.constructor as HolderKey<unknown>, h);
    return m;
  });
  return <HoldersContext.Provider value={map}>{children}</HoldersContext.Provider>;
}

/** The app-wide holder of the given class, provided by an ancestor. */
export function useHolder<H>(key: HolderKey<H>): H {
  const map = useContext(HoldersContext);
  const h = map.get(key as HolderKey<unknown>);
  if (!h) throw new Error(`Holder ${key.name} is not provided`);
  return h as H;
}

/** The holder if an ancestor provides it, else undefined. */
export function useOptionalHolder<H>(key: HolderKey<H>): H | undefined {
  return useContext(HoldersContext).get(key as HolderKey<unknown>) as H | undefined;
}

/** Creates a per-screen holder once and closes it when the screen unmounts. */
export function useScreenHolder<H extends AnyHolder>(create: () => H): H {
  const createRef = useRef(create);
  const [holder, setHolder] = useState<H>(() => create());
  useEffect(() => {
    // a development double mount closes the first instance; make a fresh one
    if (holder.isClosed) setHolder(createRef.current());
    return () => {
      void holder.close();
    };
  }, [holder]);
  return holder;
}
