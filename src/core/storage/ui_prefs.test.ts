/*
 * Checks how `UiPrefs` turns stored text into values and back, over a real `Box` on an in-memory
 * file store. The later groups cover a box that opened with unreadable bytes and one whose write
 * fails. In both, the onboarding flag must not fall back to false merely because storage lost it
 * or refused it.
 */
import { describe, expect, it } from 'vitest';
import { Box } from './box';
import { encodeFrame } from './frame_codec';
import { MemoryFileStore } from './memory_file_store';
import { UiPrefs } from './ui_prefs';

/**
 * The box is filled before `UiPrefs` is built, because the constructor already looks at the box.
 */
async function prefsWith(values: Record<string, string> = {}) {
  const box = await Box.open(new MemoryFileStore(), 'prefs');
  await box.putAll(values);
  return { box, prefs: new UiPrefs(box) };
}

describe('UiPrefs', () => {
  // Only the exact lower-case words count; a missing, empty or differently cased value reads as
  // `system`.
  it.each([
    { stored: undefined, want: 'system' },
    { stored: 'light', want: 'light' },
    { stored: 'dark', want: 'dark' },
    { stored: 'system', want: 'system' },
    { stored: 'Dark', want: 'system' },
    { stored: '', want: 'system' },
  ])('reads theme_mode $stored as $want', async ({ stored, want }) => {
    const { prefs } = await prefsWith(stored === undefined ? {} : { theme_mode: stored });
    expect(prefs.themeMode).toBe(want);
  });

  // Only "1" means seen, so even "true" reads as false.
  it.each([
    { stored: undefined, want: false },
    { stored: '1', want: true },
    { stored: '0', want: false },
    { stored: 'true', want: false },
  ])('reads onboarding_seen $stored as $want', async ({ stored, want }) => {
    const { prefs } = await prefsWith(stored === undefined ? {} : { onboarding_seen: stored });
    expect(prefs.onboardingSeen).toBe(want);
  });

  it('writes the stored words, readable before the write finishes', async () => {
    const { box, prefs } = await prefsWith();
    // The promises are collected without awaiting, so the checks below run while the writes may
    // still be pending.
    const writes = [prefs.setOnboardingSeen(true), prefs.setThemeMode('dark'), prefs.setCatalogGrid(false)];
    expect(prefs.onboardingSeen).toBe(true);
    expect(prefs.themeMode).toBe('dark');
    expect(box.toMap()).toEqual(
      new Map([
        ['onboarding_seen', '1'],
        ['theme_mode', 'dark'],
        ['catalog_grid', 'list'],
      ]),
    );
    await Promise.all(writes);
    await Promise.all([prefs.setOnboardingSeen(false), prefs.setCatalogGrid(true), prefs.setThemeMode('system')]);
    expect(box.toMap()).toEqual(
      new Map([
        ['onboarding_seen', '0'],
        ['theme_mode', 'system'],
        ['catalog_grid', 'grid'],
      ]),
    );
  });
});

describe('UiPrefs over a box that opened damaged', () => {
  // Builds a file whose first frame has one byte overwritten, followed by any intact frames.
  // `with` returns a changed copy. The index is tied to this key, this value and the frame layout,
  // so a change to one of them can call for another index.
  const damaged = (...extra: Uint8Array[]) =>
    Uint8Array.from([...encodeFrame('theme_mode', 'dark').with(22, 0), ...extra.flatMap((f) => [...f])]);

  // In the first case no flag can be read, so the damage itself makes the answer true. In the
  // second the intact "0" after the damaged frame is found, and a stored value wins over the
  // guess.
  it.each([
    { name: 'the flag lost', file: damaged(), want: true },
    { name: 'the flag read as "0"', file: damaged(encodeFrame('onboarding_seen', '0')), want: false },
  ])('does not show the slides again merely for the damage: $name', async ({ file, want }) => {
    const files = new MemoryFileStore();
    files.files.set('prefs.hive', file);
    const box = await Box.open(files, 'prefs');
    expect(new UiPrefs(box).onboardingSeen).toBe(want);
    await box.close();
    // the guess is stored, so that the mended box keeps it
    expect(new UiPrefs(await Box.open(files, 'prefs')).onboardingSeen).toBe(want);
  });
});

describe('UiPrefs when the box cannot write', () => {
  it('keeps the slides finished for this run when storing the seen flag fails', async () => {
    const files = new MemoryFileStore();
    const box = await Box.open(files, 'prefs');
    const prefs = new UiPrefs(box);
    // Set after the box has opened, so that it is the flag's own write that fails.
    files.fail('writeAt');
    await expect(prefs.setOnboardingSeen(true)).rejects.toThrow();
    // the box has its old value back, but a user who has finished the slides is not sent there again
    expect(box.get('onboarding_seen')).toBeUndefined();
    // The box is empty and undamaged, so storage alone would give false; true can come only from
    // the value remembered for this run.
    expect(prefs.onboardingSeen).toBe(true);
  });

  it('a later stored flag wins over the remembered one', async () => {
    const { box, prefs } = await prefsWith();
    await prefs.setOnboardingSeen(true);
    // The remembered value is replaced on every set, so an earlier true doesn't stick.
    await prefs.setOnboardingSeen(false);
    expect(prefs.onboardingSeen).toBe(false);
    expect(box.get('onboarding_seen')).toBe('0');
  });
});
