import type { AppRelease } from './app_release';
import type { AppVersionNote } from './app_version_note';
import type { InstalledApp } from './installed_app';

/**
 * The app's own update channel: the installed build, the store site's manifest, the start-up
 * check with its throttle and skipped build, the package download and its installation.
 * Everything but `download` and `install` answers rather than fails.
 */
export abstract class AppUpdateService {
  /** Asked once; the first answer is kept for the life of the app. */
  abstract installed(): Promise<InstalledApp | null>;
  /** The store site's manifest, read now. */
  abstract latest(): Promise<AppRelease | null>;
  /** The release to offer at start-up, at most once in six hours. */
  abstract checkOnStart(): Promise<AppRelease | null>;
  /**
   * Downloads the package for this phone and gives the file's full path. Fails with
   * `UpdateDownloadRefused`, a transfer failure, or a cancel through `signal`.
   */
  abstract download(release: AppRelease, signal: AbortSignal, onProgress: (fraction: number) => void): Promise<string>;
  /** The installer's answer ("need_permission" asks to try again on return); rejects when it cannot open. */
  abstract install(path: string): Promise<string>;
  abstract skip(release: AppRelease): Promise<void>;
  /** The changelog that ships with the app; empty when it is missing or unreadable. */
  abstract bundledHistory(): Promise<AppVersionNote[]>;
}
