/**
 * True for a path of this app: it begins with exactly one "/". "//host" and "/\host" are
 * addresses of other sites to a browser, and control characters or blanks are dropped or
 * rewritten by URL parsing ("/\t/host" becomes "//host"), so none of them counts.
 */
export function isInAppPath(link: string): boolean {
  if (link.length < 1 || link[0] !== '/') return false;
  if (link[1] === '/' || link[1] === '\\') return false;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  return !/[\s\\\u0000-\u001f\u007f]/.test(link);
}
