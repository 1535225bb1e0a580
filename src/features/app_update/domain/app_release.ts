import { recordClass } from '../../../core/utils/record_class';
import type { AppVersionNote } from './app_version_note';

/** The package key that fits every processor. */
export const UNIVERSAL = 'universal';

export interface AppReleaseFields {
  readonly version: string;
  readonly build: number;
  /** Package address by ABI name or "universal". */
  readonly packages: Readonly<Record<string, string>>;
  /** Package size in megabytes, by the same keys. */
  readonly sizes: Readonly<Record<string, number>>;
  /** Installations below this build must update. */
  readonly minBuild: number;
  readonly history: readonly AppVersionNote[];
}

/** The package chosen for a phone: its address (empty when there is none) and size in megabytes. */
export interface ChosenPackage {
  readonly url: string;
  readonly sizeMb: number;
}

const own = (o: Readonly<Record<string, unknown>>, key: string) => Object.hasOwn(o, key);

/** One release as the update manifest describes it. */
export class AppRelease extends recordClass<AppReleaseFields>() {
  /** The first of the phone's ABIs with a package address, else the universal package. */
  apkFor(abis: readonly string[]): ChosenPackage {
    const key = abis.find((abi) => own(this.packages, abi) && this.packages[abi] !== '') ?? UNIVERSAL;
    return {
      url: own(this.packages, key) ? this.packages[key] : '',
      sizeMb: own(this.sizes, key) ? this.sizes[key] : 0,
    };
  }

  /** The history entries newer than a build, in the manifest's order. */
  notesAfter(build: number): AppVersionNote[] {
    return this.history.filter((n) => n.build > build);
  }
}
