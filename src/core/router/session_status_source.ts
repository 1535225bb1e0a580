import { token } from '../di/service_locator';
import type { Cubit } from '../state/cubit';
import type { SessionStatus } from './route_guard';

/**
 * What the router needs of the session holder: the status now, and a call on every new
 * session state (the guard runs again each time, even when the status stays the same).
 */
export interface SessionStatusSource {
  readonly status: SessionStatus;
  subscribe(listener: () => void): () => void;
}

/** Registered by the composition root once the session holder exists. */
export const SessionStatusSourceKey = token<SessionStatusSource>('SessionStatusSource');

/** The source over a holder whose state carries a `status` (the session holder). */
export function sessionStatusOf<S extends { readonly status: SessionStatus }>(holder: Cubit<S>): SessionStatusSource {
  return {
    get status() {
      return holder.state.status;
    },
    subscribe: (listener) => holder.subscribe(() => listener()),
  };
}

/**
 * Until the session holder is registered: nobody can be signed in (no token can be stored
 * yet), so everyone is a guest.
 */
export const guestSession: SessionStatusSource = Object.freeze({
  status: 'guest' as const,
  subscribe: () => () => {},
});
