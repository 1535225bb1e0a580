import type { Completer } from '../../../core/state/completer';

/** The screen's first load, which may be answered from the stored feed. */
export class HomeStarted {
  readonly type = 'HomeStarted' as const;
}

/** A forced reload (pull or retry); the completer is completed when this reload has ended. */
export class HomeRefreshed {
  readonly type = 'HomeRefreshed' as const;
  constructor(readonly completer?: Completer) {}
}

export type HomeEvent = HomeStarted | HomeRefreshed;
