import type { ReactNode } from 'react';
import type { Failure } from '../error/failures';
import { useFirstScreenReady } from '../router/first_screen_ready';
import { useHolderState } from '../state/hooks';
import type { ResourceCubit } from '../state/resource_cubit';
import { ErrorPanel } from './error_panel';
import { PageSpinner } from './page_spinner';

export interface LoadedProps<T> {
  readonly resource: ResourceCubit<T>;
  /** `reload` loads again and keeps this content on screen until the answer (for a pull). */
  readonly builder: (data: T, reload: () => Promise<void>) => ReactNode;
  /** The failure with its retry; an error panel by default. */
  readonly renderFailure?: (failure: Failure, retry: () => void) => ReactNode;
}

/**
 * Shows a screen's resource: a spinner until the first answer, then the builder's content,
 * or the failure whose retry goes back to the spinner. The content or the failure ends the
 * app's splash when the screen is the first one.
 */
export function Loaded<T>({ resource, builder, renderFailure }: LoadedProps<T>) {
  const state = useHolderState(resource);
  useFirstScreenReady(state.status !== 'loading');
  switch (state.status) {
    case 'loading':
      return <PageSpinner />;
    case 'failed': {
      const retry = () => void resource.load();
      return renderFailure ? (
        renderFailure(state.failure, retry)
      ) : (
        <ErrorPanel text={state.failure.message} onRetry={retry} />
      );
    }
    case 'loaded':
      return <>{builder(state.data, () => resource.reload())}</>;
  }
}
