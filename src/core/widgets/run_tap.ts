import { debugLog } from '../platform/debug_log';

/** Taps start holder commands without waiting; a failed write is logged, never left unhandled. */
export function runTap(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => debugLog(`${what} failed: ${e instanceof Error ? e.name : 'error'}`));
}
