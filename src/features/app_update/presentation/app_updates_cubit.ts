import { AppBuild } from '../../../core/utils/app_build';
import { Cubit } from '../../../core/state/cubit';
import type { AppRelease } from '../domain/app_release';
import type { AppUpdateService } from '../domain/app_update_service';
import type { AppVersionNote } from '../domain/app_version_note';
import type { InstalledApp } from '../domain/installed_app';

export interface AppUpdatesState {
  readonly installed: InstalledApp | null;
  readonly release: AppRelease | null;
  readonly history: readonly AppVersionNote[];
  readonly loading: boolean;
}

/** The installed build, or this build's own when the phone cannot be asked. */
export const currentBuild = (s: Pick<AppUpdatesState, 'installed'>): number => s.installed?.build ?? AppBuild.build;
export const currentVersionName = (s: Pick<AppUpdatesState, 'installed'>): string =>
  s.installed?.versionName || AppBuild.versionName;
export const updateAvailable = (s: AppUpdatesState): boolean => s.release !== null && currentBuild(s) < s.release.build;

/** The updates page: the installed app, the site's release and the history of versions. */
export class AppUpdatesCubit extends Cubit<AppUpdatesState> {
  private generation = 0;

  constructor(private readonly service: AppUpdateService) {
    super({ installed: null, release: null, history: [], loading: true });
  }

  /** Asks the three sources together; an older load that ends late changes nothing. */
  async load(): Promise<void> {
    const mine = ++this.generation;
    this.emit({ ...this.state, loading: true });
    const [installed, release, bundled] = await Promise.all([
      this.service.installed(),
      this.service.latest(),
      this.service.bundledHistory(),
    ]);
    if (this.isClosed || mine !== this.generation) return;
    const history = release && release.history.length > 0 ? release.history : bundled;
    this.emit({ installed, release, history, loading: false });
  }
}
