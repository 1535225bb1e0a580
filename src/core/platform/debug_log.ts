/**
 * The platform debug log: a few diagnostic lines, never user data or secrets. Callers pass
 * a finished line; nothing here formats objects, so a request config or an error carrying
 * headers can never end up in it by accident.
 */
export function debugLog(line: string): void {
  console.debug(line);
}
