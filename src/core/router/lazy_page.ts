import { createElement, lazy, type ComponentType } from 'react';

/**
 * A page's file (or what it loads beside it) did not arrive: offline, a dropped answer. Its
 * page shows the failure; `retry` makes the next draw load the file afresh.
 */
export class PageLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    private readonly again: () => void,
  ) {
    super('Не удалось загрузить экран');
    this.name = 'PageLoadError';
  }

  retry(): void {
    this.again();
  }
}

/**
 * `lazy` for a page that can be loaded again: a lazy component keeps its failed load for good,
 * so a retry puts a fresh one in its place. The browser asks for a file whose fetch failed
 * again (its module map keeps only what loaded), and the files that did load are shared as
 * before. Every frame showing the page draws the current one.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): ComponentType<P> => {
    const page = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          // another frame's retry may have put a newer one in already
          throw new PageLoadError(e, () => {
            if (current === page) current = make();
          });
        },
      ),
    );
    return page;
  };
  let current = make();
  return function LazyPage(props: P) {
    return createElement(current, props);
  };
}
