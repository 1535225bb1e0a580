import type { Box } from './box';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The core's own keys in the "prefs" box. Writes return the box's write; callers need not
 * wait, as the new value reads back at once.
 */
export class UiPrefs {
  static readonly onboardingSeenKey = 'onboarding_seen';
  static readonly themeModeKey = 'theme_mode';
  static readonly catalogGridKey = 'catalog_grid';

  /**
   * The seen flag as last set in this run. A write that fails brings the box's old value
   * back; the router must still not send a user who finished the slides back to them.
   */
  private onboardingSeenThisRun: boolean | undefined;

  constructor(private readonly box: Box) {
    // the guess below is written down, so that the box mended at its first write keeps it
    if (box.unreadable.length > 0 && box.get(UiPrefs.onboardingSeenKey) === undefined)
      box.put(UiPrefs.onboardingSeenKey, '1').catch(() => undefined);
  }

  /**
   * With the key missing from a box that opened damaged, the flag may be what was lost: a box
   * with data in it was used, so the slides are not shown again.
   */
  get onboardingSeen(): boolean {
    if (this.onboardingSeenThisRun !== undefined) return this.onboardingSeenThisRun;
    const stored = this.box.get(UiPrefs.onboardingSeenKey);
    return stored === undefined ? this.box.unreadable.length > 0 : stored === '1';
  }

  setOnboardingSeen(seen: boolean): Promise<void> {
    this.onboardingSeenThisRun = seen;
    return this.box.put(UiPrefs.onboardingSeenKey, seen ? '1' : '0');
  }

  get themeMode(): ThemeMode {
    const v = this.box.get(UiPrefs.themeModeKey);
    return v === 'light' || v === 'dark' ? v : 'system';
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.box.put(UiPrefs.themeModeKey, mode);
  }

  /** The stored text under a key, for readers that read a key of this box directly. */
  read(key: string): string | undefined {
    return this.box.get(key);
  }

  /** Readers read the key themselves and take grid unless it holds "list". */
  setCatalogGrid(grid: boolean): Promise<void> {
    return this.box.put(UiPrefs.catalogGridKey, grid ? 'grid' : 'list');
  }
}
