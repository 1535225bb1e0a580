import { Component, type ReactNode } from 'react';
import { FailureTexts } from '../error/failures';
import { ErrorPanel } from '../widgets/error_panel';
import { useFirstScreenReady } from './first_screen_ready';
import { PageLoadError } from './lazy_page';
import { usePageEntry } from './page_entry';
import { PageTopBar } from './page_top_bar';

interface State {
  readonly error: unknown;
  /** Raised by each retry: the page below is built afresh. */
  readonly attempt: number;
}

/**
 * Keeps a page that cannot be shown (its file did not load, or it failed while drawing) to its
 * own frame: the frame says so with a retry, and the tabs, the other pages and their state stay.
 */
export class PageFailureBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('page failed') };
  }

  override componentDidCatch(error: unknown): void {
    // a load failure is expected offline; anything else is a fault worth seeing
    if (!(error instanceof PageLoadError)) console.error('A page failed while drawing', error);
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (error instanceof PageLoadError) error.retry();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error) return <PageFailedView loadFailed={error instanceof PageLoadError} onRetry={this.retry} />;
    // keyed by the attempt: a page that failed while drawing starts again from scratch
    return <PageAttempt key={attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The frame of a page that could not be shown: its title, what went wrong and "Повторить". */
function PageFailedView({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }) {
  const { route } = usePageEntry();
  // the failure is what the first screen shows: the splash lifts
  useFirstScreenReady(true);
  return (
    <div className="tm-placeholder" data-testid="page-failed">
      <PageTopBar title={route?.title || 'Раздел'} />
      <div className="tm-placeholder__body">
        <ErrorPanel text={loadFailed ? FailureTexts.network : FailureTexts.unknown} onRetry={onRetry} />
      </div>
    </div>
  );
}
