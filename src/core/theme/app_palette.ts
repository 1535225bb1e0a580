/**
 * The fixed light and dark colour pairs, for code that cannot use the CSS variables of
 * palette.css (canvas painters, PDF, inline SVG). Keep both in step: a test compares them.
 */
export interface Palette {
  readonly accent: string;
  readonly onAccent: string;
  readonly ink: string;
  readonly muted: string;
  readonly bg: string;
  readonly surface: string;
  readonly raised: string;
  readonly soft: string;
  readonly hairline: string;
  readonly darkButton: string;
  readonly onDarkButton: string;
  readonly accentTint: string;
  readonly success: string;
  readonly error: string;
  readonly favorite: string;
}

const light: Palette = Object.freeze({
  accent: '#f2a20c',
  onAccent: '#241a00',
  ink: '#241a00',
  muted: '#6c6a66',
  bg: '#f6f5f2',
  surface: '#ffffff',
  raised: '#ffffff',
  soft: '#f2efe9',
  hairline: '#e6e4df',
  darkButton: '#1c1c1c',
  onDarkButton: '#ffffff',
  accentTint: '#fdf3e0',
  success: '#2e7d32',
  error: '#c62828',
  favorite: '#e5577a',
});

const dark: Palette = Object.freeze({
  ...light,
  ink: '#f3f0ea',
  muted: '#a9a398',
  bg: '#141311',
  surface: '#1f1d1a',
  raised: '#26231f',
  soft: '#2a2824',
  hairline: '#3a3732',
  darkButton: '#34312c',
  accentTint: '#3a2e17',
  success: '#6cc070',
  error: '#ef6b6b',
});

/** The pair member for the given palette. */
export function paletteFor(isDark: boolean): Palette {
  return isDark ? dark : light;
}

/** CSS variable of each palette colour, for inline styles that must follow a flip. */
export const paletteVar: Readonly<Record<keyof Palette, string>> = Object.freeze({
  accent: 'var(--tm-accent)',
  onAccent: 'var(--tm-on-accent)',
  ink: 'var(--tm-ink)',
  muted: 'var(--tm-muted)',
  bg: 'var(--tm-bg)',
  surface: 'var(--tm-surface)',
  raised: 'var(--tm-raised)',
  soft: 'var(--tm-soft)',
  hairline: 'var(--tm-hairline)',
  darkButton: 'var(--tm-dark-btn)',
  onDarkButton: 'var(--tm-on-dark-btn)',
  accentTint: 'var(--tm-accent-tint)',
  success: 'var(--tm-success)',
  error: 'var(--tm-error)',
  favorite: 'var(--tm-fav)',
});
