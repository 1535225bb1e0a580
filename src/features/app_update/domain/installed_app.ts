import { recordClass } from '../../../core/utils/record_class';

export interface InstalledAppFields {
  /** The installed version's display name; empty when the platform gave none. */
  readonly versionName: string;
  /** The installed build number (the platform's version code modulo 1000). */
  readonly build: number;
  /** The processor ABIs the phone supports, in its order of preference. */
  readonly abis: readonly string[];
  /** Where update packages are downloaded. */
  readonly downloadDir: string;
  /** Package name of the app that installed this one; empty when not known. */
  readonly installer: string;
}

/** The installed app as the phone reports it. */
export class InstalledApp extends recordClass<InstalledAppFields>() {
  /**
   * Installed by an app store, so updates come through that store. The system's package
   * installer and the developer shell are not stores.
   */
  get fromStore(): boolean {
    const i = this.installer;
    return i !== '' && !i.includes('packageinstaller') && i !== 'com.android.shell';
  }
}

/** The build of a version code: the last three digits, never negative (9, 1009 and 2009 give 9). */
export function buildFromVersionCode(versionCode: number): number {
  const r = Math.trunc(versionCode) % 1000;
  return (r < 0 ? r + 1000 : r) + 0;
}
