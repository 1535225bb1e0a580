import { loginLocation } from './login_return';
import { matchLocation, splitLocation } from './route_table';

/** The session holder's status as the router sees it. */
export type SessionStatus = 'unknown' | 'guest' | 'authenticated' | 'offline';

export interface RedirectContext {
  readonly sessionStatus: SessionStatus;
  readonly onboardingSeen: boolean;
}

/**
 * Private account pages: a guest is sent to sign-in first. An offline session keeps its token
 * (only a refused token signs out), so its pages open and show their own load errors.
 */
export const GUARDED_PREFIXES: readonly string[] = [
  '/profile/orders',
  '/profile/addresses',
  '/profile/settings',
  '/profile/receipts',
  '/profile/returns',
  '/profile/support',
  '/profile/reviews',
  '/profile/calcs',
  '/profile/devices',
  '/profile/bonus',
];

const startsWithGuarded = (path: string) => GUARDED_PREFIXES.some((p) => path.startsWith(p));

/**
 * Whether a location is a private page. Decided on the route it matches as well as on the
 * text, because matching ignores letter case and decodes escapes ("/PROFILE/%6Frders").
 */
export function isGuardedLocation(location: string): boolean {
  const { pathname } = splitLocation(location);
  if (startsWithGuarded(pathname)) return true;
  const m = matchLocation(location);
  return m !== null && startsWithGuarded(m.route.path);
}

/**
 * Where a location leads instead, or null to stay: first start "/" → "/welcome"; a private
 * page as a guest → "/login" remembering the whole location. The new location itself
 * never redirects again, so a chain stays at one step.
 */
export function redirectFor(location: string, ctx: RedirectContext): string | null {
  const { pathname } = splitLocation(location);
  if (pathname === '/' && !ctx.onboardingSeen) return '/welcome';
  if (ctx.sessionStatus === 'guest' && isGuardedLocation(location)) {
    return loginLocation(location);
  }
  return null;
}
