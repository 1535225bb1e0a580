/**
 * An error for a debug line: its name, message and HTTP status only. Never the request or
 * its headers, which carry the session token.
 */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return typeof e === 'string' ? e : 'error';
  const status = (e as { statusCode?: unknown; status?: unknown }).statusCode ?? (e as { status?: unknown }).status;
  const parts = [e.message && e.message !== e.name ? `${e.name}: ${e.message}` : e.name];
  if (typeof status === 'number') parts.push(`(HTTP ${status})`);
  return parts.join(' ');
}
