/** An id that cannot stand as one path segment ("", "." or ".."). */
export class UnsafePathSegmentError extends Error {
  constructor(readonly value: string) {
    super('An id cannot be used as a path segment');
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One path segment from an id. Ids reach paths from deep links, notifications and push
 * messages, so they are percent-encoded whole: a "/", "?" or "#" inside an id stays part of
 * the id and never retargets a request. "." and ".." are refused because URL parsers treat
 * them (and their encoded forms "%2e", "%2e%2e") as dot segments and would climb the path;
 * an empty id would address the collection instead of one item.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}
