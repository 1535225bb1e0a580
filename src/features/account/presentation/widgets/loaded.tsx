import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Result } from '../../../../core/result/result';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
import { ErrorBox } from './account_status';

export interface LoadedProps<T> {
  loader: () => Promise<Result<T>>;
  /** `reload` loads again and keeps this content on screen until the answer. */
  builder: (value: T, reload: () => Promise<void>) => ReactNode;
}

/**
 * Loads one result and shows it: a spinner until the first answer, then the builder's
 * content or an `ErrorBox` whose retry goes back to the spinner. Only the latest call's
 * answer is shown; answers after unmount are dropped. A new `key` starts afresh.
 */
export function Loaded<T>({ loader, builder }: LoadedProps<T>) {
  const [result, setResult] = useState<Result<T> | null>(null);
  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });
  const mounted = useRef(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const call = ++latest.current;
    const answer = await loaderRef.current();
    if (mounted.current && call === latest.current) setResult(answer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (result === null) return <PageSpinner />;
  if (!result.ok)
    return (
      <ErrorBox
        message={result.failure.message}
        onRetry={() => {
          setResult(null);
          void load();
        }}
      />
    );
  return <>{builder(result.value, load)}</>;
}
