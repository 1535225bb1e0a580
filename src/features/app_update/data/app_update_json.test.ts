/*
 * Checks how AppUpdateJson turns already parsed JSON into the app's own objects, with literals as
 * input and no service around it. The readers under test differ in strictness. A manifest of a
 * wrong shape is null as a whole, a single note falls back field by field, and the shipped
 * changelog gives an empty list as soon as one entry is no object.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateJson } from './app_update_json';

describe('the update manifest', () => {
  it('reads a full manifest, taking versions and addresses by their text form', () => {
    const r = AppUpdateJson.release({
      version: 1.4,
      build: 10.9,
      apk: { 'arm64-v8a': 'https://x/a.apk', universal: 'https://x/u.apk', x86: null },
      size_mb: { 'arm64-v8a': 31.6, universal: null },
      min_build: 8,
      history: [{ version: '1.4', build: 10, date: '2026-03-05', items: ['Быстрее', 7] }],
      extra: 'ignored',
    });
    expect(r).not.toBeNull();
    expect(r!.version).toBe('1.4');
    // The fraction is cut off, not rounded: 10.9 becomes 10, not 11.
    expect(r!.build).toBe(10);
    expect(r!.minBuild).toBe(8);
    // A null entry keeps its key: the x86 address turns into an empty text here, and the universal
    // size turns into 0 below.
    expect({ ...r!.packages }).toEqual({ 'arm64-v8a': 'https://x/a.apk', universal: 'https://x/u.apk', x86: '' });
    expect({ ...r!.sizes }).toEqual({ 'arm64-v8a': 31.6, universal: 0 });
    expect(r!.history[0].items).toEqual(['Быстрее', '7']);
  });

  it('reads an empty object as a release of nothing', () => {
    const r = AppUpdateJson.release({})!;
    expect([r.version, r.build, r.minBuild, r.history.length]).toEqual(['', 0, 0, 0]);
    // With no packages the lookup still answers an object, so callers test the url for being
    // empty, not the result for being null.
    expect(r.apkFor(['arm64-v8a'])).toEqual({ url: '', sizeMb: 0 });
  });

  // A row spoils one thing at a time. For example, build '10' is not parsed as a number:
  // requiredInt throws, and release turns that into null. In the last row the good first entry
  // does not save the manifest from the 'x' after it.
  it.each([
    { name: 'an array', json: [{ build: 10 }] },
    { name: 'a text', json: 'build 10' },
    { name: 'null', json: null },
    { name: 'a text build', json: { build: '10' } },
    { name: 'a text min_build', json: { build: 10, min_build: '9' } },
    { name: 'a size that is no number', json: { build: 10, size_mb: { universal: '31' } } },
    { name: 'an "apk" that is no object', json: { build: 10, apk: ['https://x/u.apk'] } },
    { name: 'a "size_mb" that is no object', json: { build: 10, size_mb: 31 } },
    { name: 'a "history" that is no array', json: { build: 10, history: {} } },
    { name: 'a history entry that is no object', json: { build: 10, history: [{ build: 9 }, 'x'] } },
  ])('is unreadable as a whole with $name', ({ json }) => {
    expect(AppUpdateJson.release(json)).toBeNull();
  });

  it('keeps a key "__proto__" as a plain ABI', () => {
    // The manifest has to come from JSON.parse, which makes "__proto__" an own key; in an object
    // literal the same key would set the prototype instead.
    const r = AppUpdateJson.release(JSON.parse('{"build":10,"apk":{"__proto__":"https://x/p.apk"}}'))!;
    expect(r.apkFor(['__proto__']).url).toBe('https://x/p.apk');
    // A lookup that reached Object.prototype would find the inherited toString function here
    // instead of an empty address.
    expect(r.apkFor(['toString']).url).toBe('');
  });
});

describe('a changelog note', () => {
  // Date counts months from zero, so 2 is March. One expected value is built from local parts and
  // the other from UTC, so the rows hold in whatever time zone the tests run.
  it.each([
    { name: 'a date-only text is a local date', date: '2026-03-05', want: new Date(2026, 2, 5) },
    {
      name: 'a date-time with a zone moves into local time',
      date: '2026-03-05T09:00:00Z',
      want: new Date(Date.UTC(2026, 2, 5, 9)),
    },
    { name: 'an unreadable date is no date', date: 'вчера', want: null },
    { name: 'a date that is no text is no date', date: 20260305, want: null },
  ])('$name', ({ date, want }) => {
    const n = AppUpdateJson.note({ version: '1.4', build: 10, date, items: ['a'] });
    expect(n.date).toEqual(want);
    expect([n.version, n.build, n.items]).toEqual(['1.4', 10, ['a']]);
  });

  it('reads absent fields as empty', () => {
    const n = AppUpdateJson.note({});
    expect([n.version, n.build, n.date, n.items]).toEqual(['', 0, null, []]);
  });
});

describe('the shipped changelog', () => {
  it.each([
    { name: 'no object', json: [], want: 0 },
    { name: 'no history', json: { items: [] }, want: 0 },
    { name: 'a history of texts', json: { history: ['1.3.5'] }, want: 0 },
    { name: 'one broken entry among good ones', json: { history: [{ build: 9 }, 5] }, want: 0 },
    { name: 'two entries', json: { history: [{ build: 9 }, { build: 8 }] }, want: 2 },
  ])('$name gives $want notes', ({ json, want }) => {
    // For the broken entry among good ones the answer is 0, not 1: the good note is dropped along
    // with the 5.
    expect(AppUpdateJson.changelog(json)).toHaveLength(want);
  });
});

describe('the phone’s info answer', () => {
  it('reads each field by its text form', () => {
    const app = AppUpdateJson.installed({
      versionName: '1.3.5',
      versionCode: 2009,
      abis: ['arm64-v8a', 7],
      dir: '/data/updates',
      installer: 'com.android.vending',
    });
    // Version code 2009 gives build 9, the number 7 among the ABIs becomes '7', and the answer's
    // "dir" arrives as downloadDir.
    expect({ ...app }).toEqual({
      versionName: '1.3.5',
      build: 9,
      abis: ['arm64-v8a', '7'],
      downloadDir: '/data/updates',
      installer: 'com.android.vending',
    });
  });

  it('reads absent fields as empty and a missing version code as build 0', () => {
    expect({ ...AppUpdateJson.installed({}) }).toEqual({
      versionName: '',
      build: 0,
      abis: [],
      downloadDir: '',
      installer: '',
    });
  });
});
