import { debugLog } from '../../../core/platform/debug_log';

/** A broadcast of bare events: every listener subscribed at the time hears each one. */
export class ChangeStream {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One listener's fault must not keep the others (or the writer) from going on. */
  emit(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        debugLog(`Notification change listener failed: ${e instanceof Error ? e.name : 'error'}`);
      }
    }
  }
}
