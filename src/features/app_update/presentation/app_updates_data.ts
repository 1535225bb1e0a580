import { AppBuild } from '../../../core/utils/app_build';
import type { AppRelease } from '../domain/app_release';
import type { AppUpdateService } from '../domain/app_update_service';
import type { AppVersionNote } from '../domain/app_version_note';
import type { InstalledApp } from '../domain/installed_app';

/** What the updates page shows: the installed app, the site's release and the history of versions. */
export interface AppUpdatesData {
  readonly installed: InstalledApp | null;
  readonly release: AppRelease | null;
  readonly history: readonly AppVersionNote[];
}

/**
 * Asks the three sources together (none of them fails); the history is the release's when it
 * has one, else the changelog shipped with the app.
 */
export async function loadAppUpdates(service: AppUpdateService): Promise<AppUpdatesData> {
  const [installed, release, bundled] = await Promise.all([
    service.installed(),
    service.latest(),
    service.bundledHistory(),
  ]);
  return { installed, release, history: release && release.history.length > 0 ? release.history : bundled };
}

/** The installed build, or this build's own when the phone cannot be asked. */
export const currentBuild = (d: Pick<AppUpdatesData, 'installed'>): number => d.installed?.build ?? AppBuild.build;
export const currentVersionName = (d: Pick<AppUpdatesData, 'installed'>): string =>
  d.installed?.versionName || AppBuild.versionName;
export const updateAvailable = (d: AppUpdatesData): boolean => d.release !== null && currentBuild(d) < d.release.build;
