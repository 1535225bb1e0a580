import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import './palette.css';
import './global.css';
import { paletteFor, type Palette } from './app_palette';
import { uiIsDark } from './ui_is_dark';

/** The colour roles of the app's scheme (Material 3 names). */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainer: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  readonly onError: string;
}

export interface AppThemeData {
  readonly isDark: boolean;
  readonly colorScheme: ColorScheme;
  /** The fixed light/dark pairs for this palette. */
  readonly palette: Palette;
  readonly background: string;
  readonly fontFamily: string;
}

/** Cyrillic and Latin faces of PT Sans ship with the app (no font is fetched from elsewhere). */
export const APP_FONT_FAMILY = "'PT Sans', system-ui, sans-serif";

function build(): AppThemeData {
  const isDark = uiIsDark;
  const p = paletteFor(isDark);
  return {
    isDark,
    palette: p,
    background: p.bg,
    fontFamily: APP_FONT_FAMILY,
    colorScheme: {
      brightness: isDark ? 'dark' : 'light',
      primary: p.accent,
      // light text on the amber reads only 1.9:1
      onPrimary: '#241a00',
      primaryContainer: p.accentTint,
      onPrimaryContainer: p.ink,
      secondary: p.darkButton,
      onSecondary: '#ffffff',
      surface: p.surface,
      onSurface: p.ink,
      surfaceContainer: p.soft,
      onSurfaceVariant: p.muted,
      outline: p.hairline,
      outlineVariant: p.hairline,
      error: p.error,
      onError: '#ffffff',
    },
  };
}

/**
 * The one theme of the app. Its colours reach the screens as the CSS variables of
 * palette.css, so a flip of `uiIsDark` repaints everything; `build` gives the same values
 * to code that paints by itself.
 */
export const AppTheme = Object.freeze({ build });
