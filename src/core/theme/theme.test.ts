/*
 * Tests the path from the stored theme choice to the global dark flag, and keeps the colour code
 * in step with the stylesheets. The controller is tested first on its own, then joined by
 * `followTheme` to a fake phone whose brightness the test can change. The flag is module state
 * shared by these tests, so each `followTheme` test resets it before starting. The palette tests
 * read the CSS files as text and apply no styles.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { paletteFor, type Palette } from './app_palette';
import type { BrightnessSource } from './platform_brightness';
import { ThemeController, type Brightness, type ThemeMode } from './theme_controller';
import { followTheme } from './theme_sync';
import { setUiIsDark, uiIsDark } from './ui_is_dark';

/**
 * The mock records calls but leaves `themeMode` as it was, so a mode that changes later comes from
 * the controller's own state.
 */
function store(mode: ThemeMode = 'system') {
  return { themeMode: mode, setThemeMode: vi.fn() };
}

/**
 * A phone whose brightness can be switched by hand. `set` stores the new value before calling the
 * listeners, because they read it back through `current`.
 */
function phone(initial: Brightness) {
  let value = initial;
  const listeners = new Set<() => void>();
  const source: BrightnessSource = {
    current: () => value,
    subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
  };
  return {
    source,
    set(next: Brightness) {
      value = next;
      for (const l of listeners) l();
    },
  };
}

describe('ThemeController', () => {
  // An explicit choice beats the phone; only `system` looks at it.
  it.each([
    ['dark', 'light', true],
    ['dark', 'dark', true],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['system', 'dark', true],
    ['system', 'light', false],
  ] as const)('mode %s with the phone %s → dark %s', (mode, platform, dark) => {
    expect(new ThemeController(store(mode)).isDark(platform)).toBe(dark);
  });

  it('setting the same mode twice writes and notifies once', async () => {
    const prefs = store('system');
    const c = new ThemeController(prefs);
    const heard = vi.fn();
    c.subscribe(heard);
    c.set('dark');
    c.set('dark');
    // The controller starts its store write in a promise callback, not inside `set`, so one turn
    // of the microtask queue must pass before the mock has been called.
    await Promise.resolve();
    expect(prefs.setThemeMode).toHaveBeenCalledTimes(1);
    expect(prefs.setThemeMode).toHaveBeenCalledWith('dark');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.mode).toBe('dark');
  });

  it('reads its first value from the preferences', () => {
    expect(new ThemeController(store('light')).mode).toBe('light');
  });
});

describe('followTheme', () => {
  it('mode system with a dark phone starts dark and follows the phone at once', () => {
    setUiIsDark(false);
    const p = phone('dark');
    const flips: boolean[] = [];
    const stop = followTheme(new ThemeController(store('system')), p.source, (d) => flips.push(d));
    expect(uiIsDark).toBe(true);
    p.set('light');
    expect(uiIsDark).toBe(false);
    // The dark start is not reported, as `onFlip` hears only changes after following begins. That
    // is why the list holds the single false.
    expect(flips).toEqual([false]);
    stop();
  });

  it('mode light ignores the phone', () => {
    setUiIsDark(false);
    const p = phone('light');
    const onFlip = vi.fn();
    const stop = followTheme(new ThemeController(store('light')), p.source, onFlip);
    // The listener does run here, but the result is still light, equal to the flag, so it returns
    // before calling `onFlip`.
    p.set('dark');
    expect(uiIsDark).toBe(false);
    expect(onFlip).not.toHaveBeenCalled();
    stop();
  });

  it('a new choice flips the flag', () => {
    setUiIsDark(false);
    const c = new ThemeController(store('light'));
    const stop = followTheme(c, phone('light').source);
    c.set('dark');
    expect(uiIsDark).toBe(true);
    // Back on `system` the light phone decides again, so the flag drops to false.
    c.set('system');
    expect(uiIsDark).toBe(false);
    stop();
  });
});

describe('palette', () => {
  const css = readFileSync(resolve(__dirname, 'palette.css'), 'utf8');
  // Takes the text from the selector to the first closing brace, so the block must not contain
  // nested rules. The added space and brace keep `:root` from matching the dark selector, which
  // goes on with an attribute.
  const block = (selector: string) => {
    const start = css.indexOf(selector + ' {');
    return css.slice(start, css.indexOf('}', start));
  };
  // The record type asks for a variable name for every palette key, so a new colour without one
  // fails type checking.
  const vars: Record<keyof Palette, string> = {
    accent: '--tm-accent',
    onAccent: '--tm-on-accent',
    ink: '--tm-ink',
    muted: '--tm-muted',
    bg: '--tm-bg',
    surface: '--tm-surface',
    raised: '--tm-raised',
    soft: '--tm-soft',
    hairline: '--tm-hairline',
    darkButton: '--tm-dark-btn',
    onDarkButton: '--tm-on-dark-btn',
    accentTint: '--tm-accent-tint',
    success: '--tm-success',
    error: '--tm-error',
    favorite: '--tm-fav',
  };
  // Finds a six-digit hex value and lower-cases it, so the palette code must use lower-case hex.
  // The colon after the name keeps `--tm-accent` from matching `--tm-accent-tint`. A missing
  // variable gives undefined.
  const read = (text: string, name: string) =>
    new RegExp(`${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(text)?.[1]?.toLowerCase();

  it('the CSS variables hold the same pairs as the palette code', () => {
    const light = block(':root');
    const dark = block(":root[data-theme='dark']");
    for (const [key, name] of Object.entries(vars) as [keyof Palette, string][]) {
      // The light block has no fallback, so it must list every colour. In dark, `accent` may be
      // left out: both palettes hold #f2a20c, and the light value is used.
      expect(read(light, name), `${name} light`).toBe(paletteFor(false)[key]);
      // the dark block only lists what differs
      expect(read(dark, name) ?? read(light, name), `${name} dark`).toBe(paletteFor(true)[key]);
    }
  });

  it('text fields, chips and dividers share the outline colour in both palettes', () => {
    const global = readFileSync(resolve(__dirname, 'global.css'), 'utf8');
    for (const sel of ['.tm-field input,', '.tm-chip {', 'hr,']) {
      const at = global.indexOf(sel);
      // Looks only at the first rule where the selector text occurs, so an earlier rule with the
      // same text would be checked instead.
      expect(global.slice(at, global.indexOf('}', at)), sel).toContain('var(--tm-hairline)');
    }
  });
});
