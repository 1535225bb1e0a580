import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
/** What a scope needs of its holder: to close it with the last of its pages. */
interface AnyHolder {
  readonly isClosed: boolean;
  close(): unknown;
}

/** How a scope builds its holder and what it does with it when first read (e.g. load). */
export interface HolderScopeSpec<H extends AnyHolder = AnyHolder> {
  create(): H;
  start?(holder: H): void;
}

const ScopeContext = createContext<(() => AnyHolder) | null>(null);

/**
 * One holder shared by the pages inside (the order list and its details): built when a page
 * first reads it, closed when the last of those pages has gone.
 */
export function HolderScope({ spec, children }: { spec: HolderScopeSpec | null; children: ReactNode }) {
  const held = useRef<AnyHolder | null>(null);
  const [get] = useState(() => () => {
    if (!spec) throw new Error('This scope has no holder yet');
    if (!held.current || held.current.isClosed) {
      const h = spec.create();
      held.current = h;
      spec.start?.(h);
    }
    return held.current;
  });
  useEffect(
    () => () => {
      void held.current?.close();
      held.current = null;
    },
    [],
  );
  return <ScopeContext.Provider value={get}>{children}</ScopeContext.Provider>;
}

/** The holder of the enclosing scope, built at the first read. */
export function useScopeHolder<H extends AnyHolder>(): H {
  const get = useContext(ScopeContext);
  if (!get) throw new Error('useScopeHolder outside a holder scope');
  return get() as H;
}
