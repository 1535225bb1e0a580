import { isInAppPath } from './in_app_path';
import { splitLocation } from './route_table';

/** The sign-in page remembering where to go after success. */
export function loginLocation(from: string): string {
  return `/login?from=${encodeURIComponent(from)}`;
}

/**
 * Where the login screen goes after success: its "from" when that is an in-app path other
 * than sign-in itself, otherwise "/profile". Anything else ("//host", "https://…",
 * "javascript:…") could send a fresh session off the app.
 */
export function loginReturnPath(from: string | null | undefined): string {
  if (typeof from !== 'string' || !isInAppPath(from)) return '/profile';
  const path = splitLocation(from).pathname;
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return '/profile';
  }
  if (decoded.toLowerCase().startsWith('/login')) return '/profile';
  return from;
}
