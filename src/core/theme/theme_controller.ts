import { Cubit } from '../state/cubit';
import type { ThemeMode } from '../storage/ui_prefs';

export type { ThemeMode };
export type Brightness = 'light' | 'dark';

/** The part of the preferences the controller keeps its choice in (`UiPrefs`). */
export interface ThemeModeStore {
  readonly themeMode: ThemeMode;
  setThemeMode(mode: ThemeMode): Promise<unknown> | unknown;
}

/** The user's theme choice, kept in the "prefs" box; listeners hear every change. */
export class ThemeController extends Cubit<ThemeMode> {
  /** The choices in the order the settings screen offers them. */
  static readonly modes: readonly ThemeMode[] = ['system', 'light', 'dark'];

  constructor(private readonly prefs: ThemeModeStore) {
    super(prefs.themeMode);
  }

  get mode(): ThemeMode {
    return this.state;
  }

  /** Stores a new choice (without waiting for the write) and tells the listeners. */
  set(mode: ThemeMode): void {
    if (mode === this.state) return;
    void Promise.resolve()
      .then(() => this.prefs.setThemeMode(mode))
      .catch((e: unknown) => console.warn('Theme choice not stored', e));
    this.emit(mode);
  }

  isDark(platform: Brightness): boolean {
    switch (this.state) {
      case 'dark':
        return true;
      case 'light':
        return false;
      case 'system':
        return platform === 'dark';
    }
  }
}
