// When the app looks for an update at start, and which release it then offers.
import type { AppRelease } from './app_release';

/** The least time between two checks at start. */
export const CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** Whether a check at start is due: never checked, or long enough ago (a time ahead of the clock counts as recent). */
export const checkDue = (last: Date | null, now: Date): boolean =>
  last === null || now.getTime() - last.getTime() >= CHECK_INTERVAL_MS;

/**
 * The release to offer over the installed build: only a newer one, and not one the user skipped
 * (nor an older one), unless the installed build is below the release's minimum.
 */
export function offeredRelease(
  installedBuild: number,
  release: AppRelease | null,
  skippedBuild: number | null,
): AppRelease | null {
  if (!release || release.build <= installedBuild) return null;
  const forced = installedBuild < release.minBuild;
  return release.build > (skippedBuild ?? 0) || forced ? release : null;
}
