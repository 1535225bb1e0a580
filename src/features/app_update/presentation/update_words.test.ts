/*
 * Pins the edge values of the sheet's wording helpers: the forced-update limit, size rounding, the
 * progress bar's ends and the number of notes at which headings appear.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from '../domain/app_release';
import { AppVersionNote } from '../domain/app_version_note';
import { isForced, noteGroups, progressFill, progressLabel, sheetTitle, sizeText } from './update_words';

/**
 * The build and date are fillers, since noteGroups reads only the version and the items.
 */
const note = (version: string, items: string[]) => new AppVersionNote({ version, build: 0, date: null, items });

// The minimum itself is still allowed: build 9 against minimum 9 is not forced, against 10 it is.
it.each([
  { installed: 9, min: 0, forced: false, title: 'Доступна новая версия' },
  { installed: 9, min: 9, forced: false, title: 'Доступна новая версия' },
  { installed: 9, min: 10, forced: true, title: 'Нужно обновить приложение' },
])('installed $installed, minimum $min: forced $forced', ({ installed, min, forced, title }) => {
  const r = new AppRelease({ version: 'x', build: 11, packages: {}, sizes: {}, minBuild: min, history: [] });
  expect(isForced(installed, r)).toBe(forced);
  expect(sheetTitle(forced)).toBe(title);
});

// The sign is tested before rounding, so 0.4 gives "0 МБ" while 0 gives null.
it.each([
  { mb: 31.6, text: '32 МБ' },
  { mb: 31.4, text: '31 МБ' },
  { mb: 0.4, text: '0 МБ' },
  { mb: 0, text: null },
  { mb: -3, text: null },
])('size $mb reads $text', ({ mb, text }) => expect(sizeText(mb)).toBe(text));

// The fill never drops below 0.02, yet the label tells the real share: 0.005 becomes 0.5 and
// rounds to 1%. At 0.999 the label rounds to 100%, because "Готово" needs a fraction of at least
// 1.
it.each([
  { f: 0, fill: 0.02, label: 'Скачиваем… 0%' },
  { f: 0.004, fill: 0.02, label: 'Скачиваем… 0%' },
  { f: 0.005, fill: 0.02, label: 'Скачиваем… 1%' },
  { f: 0.456, fill: 0.456, label: 'Скачиваем… 46%' },
  { f: 0.999, fill: 0.999, label: 'Скачиваем… 100%' },
  { f: 1, fill: 1, label: 'Готово' },
  { f: 1.2, fill: 1, label: 'Готово' },
])('progress $f: fill $fill, "$label"', ({ f, fill, label }) => {
  expect(progressFill(f)).toBe(fill);
  expect(progressLabel(f)).toBe(label);
});

describe('note headings', () => {
  it.each([
    { name: 'none', notes: [], headings: [] },
    { name: 'one entry has no heading', notes: [note('1.4', ['a'])], headings: [null] },
    {
      name: 'two entries have theirs',
      notes: [note('1.5', ['b']), note('1.4', ['a'])],
      headings: ['Версия 1.5', 'Версия 1.4'],
    },
  ])('$name', ({ notes, headings }) => expect(noteGroups(notes).map((g) => g.heading)).toEqual(headings));
});
