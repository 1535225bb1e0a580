import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageReturn } from '../router/page_entry';
import { useScreenHolder } from './hooks';
import { ResourceCubit, type ResourceLoader } from './resource_cubit';

export interface ResourceOptions {
  /** Loads again, keeping the content, each time the page comes back on top. Default true. */
  readonly reloadOnReturn?: boolean;
  /** A change of it loads from scratch (the thing shown is another one). */
  readonly key?: string | number;
}

/**
 * The screen's resource holder: built with the screen, loading at once, closed when the
 * screen goes (a late answer is then dropped). The loader is read at each load, so it may
 * close over the page's props.
 */
export function useResource<T>(loader: ResourceLoader<T>, { reloadOnReturn = true, key }: ResourceOptions = {}) {
  const latest = useRef(loader);
  useLayoutEffect(() => {
    latest.current = loader;
  });
  const resource = useScreenHolder(() => new ResourceCubit<T>(() => latest.current()));
  useEffect(() => {
    void resource.load();
  }, [resource, key]);
  usePageReturn(() => {
    if (reloadOnReturn) void resource.reload();
  });
  return resource;
}
