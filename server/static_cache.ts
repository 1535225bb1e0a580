import { relative, sep } from 'node:path';

/** A build file named by its content ("assets/<name>-<hash>.<ext>", straight in the folder): it never changes. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time: a new build reaches the phone on its next open. */
export const REVALIDATE = 'no-cache';

/**
 * How long a browser may keep a file of the built app: the hashed files of a build for a year
 * (a phone then opens what it has loaded without the network), the pages and the files copied
 * as they are (pictures, the changelog) only after asking again.
 */
export function staticCacheControl(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}
