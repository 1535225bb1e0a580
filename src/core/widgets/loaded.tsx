import type { ReactNode } from 'react';
import { useFirstScreenReady } from '../router/first_screen_ready';
import { useHolderState } from '../state/hooks';
import type { ResourceCubit } from '../state/resource_cubit';
import { ErrorBox } from './account_status';
import { PageSpinner } from './page_spinner';

export interface LoadedProps<T> {
  readonly resource: ResourceCubit<T>;
  /** `reload` loads again and keeps this content on screen until the answer (for a pull). */
  readonly builder: (data: T, reload: () => Promise<void>) => ReactNode;
}

/**
 * Shows a screen's resource: a spinner until the first answer, then the builder's content,
 * or the failure's message with "Повторить", which goes back to the spinner. The content or
 * the failure ends the app's splash when the screen is the first one.
 */
export function Loaded<T>({ resource, builder }: LoadedProps<T>) {
  const state = useHolderState(resource);
  useFirstScreenReady(state.status !== 'loading');
  switch (state.status) {
    case 'loading':
      return <PageSpinner />;
    case 'failed':
      return <ErrorBox message={state.failure.message} onRetry={() => void resource.load()} />;
    case 'loaded':
      return <>{builder(state.data, () => resource.reload())}</>;
  }
}
