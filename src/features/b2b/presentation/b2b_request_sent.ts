import { useSyncExternalStore } from 'react';

// Who has asked for a contract during this run: the offer then says the request is on its way
// instead of inviting another one. The server keeps the request; the phone only remembers it was sent.
const sent = new Set<string>();
const listeners = new Set<() => void>();

/** Notes that the user (by id) has just sent a contract request. */
export function markB2bRequestSent(userId: string): void {
  if (sent.has(userId)) return;
  sent.add(userId);
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Whether the user has sent a contract request during this run; re-renders when they do. */
export function useB2bRequestSent(userId: string | null | undefined): boolean {
  return useSyncExternalStore(
    subscribe,
    () => userId != null && sent.has(userId),
    () => false,
  );
}

/** For tests: nobody has sent a request. */
export function resetB2bRequestsForTests(): void {
  sent.clear();
}
