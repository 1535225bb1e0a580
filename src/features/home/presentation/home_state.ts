import type { HomeFeed } from '../../catalog';

export type HomeStatus = 'loading' | 'success' | 'failure';

/** The home feed as the screen shows it; a feed once held is only ever replaced by a newer one. */
export class HomeState {
  constructor(
    readonly status: HomeStatus = 'loading',
    readonly feed?: HomeFeed,
    /** The text of the last failed load. */
    readonly error?: string,
  ) {}

  /** Keeps the feed; an error not given is cleared. */
  copyWith(status: HomeStatus, error?: string): HomeState {
    return new HomeState(status, this.feed, error);
  }
}
