/*
 * Covers the update rules that need neither network nor phone: the build behind a version code,
 * what counts as a store install, which package fits the phone, which notes are newer, and which
 * file names and addresses are accepted. Most groups are tables of input and expected result, and
 * the small builders below fill in the fields that a case does not care about.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from './app_release';
import { AppVersionNote } from './app_version_note';
import { buildFromVersionCode, InstalledApp } from './installed_app';
import { isStoreAddress, packageFileName } from './update_addresses';

const release = (
  packages: Record<string, string>,
  sizes: Record<string, number> = {},
  history: AppVersionNote[] = [],
) => new AppRelease({ version: '1.4.0', build: 10, packages, sizes, minBuild: 0, history });

/**
 * The version is derived from the build only to fill the field; the notes are told apart by build.
 */
const note = (build: number) => new AppVersionNote({ version: `1.${build}`, build, date: null, items: [] });

describe('the installed build', () => {
  // The build is the remainder after thousands, kept in the range 0 to 999 for negative codes too:
  // -1009 leaves -9, which becomes 991. A fraction is dropped, so 2009.7 gives 9.
  it.each([
    { code: 9, build: 9 },
    { code: 1009, build: 9 },
    { code: 2009, build: 9 },
    { code: 4009, build: 9 },
    { code: 0, build: 0 },
    { code: 1000, build: 0 },
    { code: -1, build: 999 },
    { code: -1009, build: 991 },
    { code: 2009.7, build: 9 },
  ])('version code $code gives build $build', ({ code, build }) => {
    expect(buildFromVersionCode(code)).toBe(build);
    // JavaScript's remainder takes the sign of the left operand, so a zero can come out as -0,
    // which Object.is tells apart from 0.
    expect(Object.is(buildFromVersionCode(code), -0)).toBe(false);
  });
});

describe('store installs', () => {
  // Names are compared whole, not by prefix: 'com.android.shell' is no store, but the same name
  // with '.extra' counts as one. An unfamiliar installer is taken for a store.
  it.each([
    { installer: '', fromStore: false },
    { installer: 'com.android.shell', fromStore: false },
    { installer: 'com.google.android.packageinstaller', fromStore: false },
    { installer: 'com.android.packageinstaller', fromStore: false },
    { installer: 'com.android.shell.extra', fromStore: true },
    { installer: 'com.android.vending', fromStore: true },
    { installer: 'ru.vk.store', fromStore: true },
  ])('installer "$installer": $fromStore', ({ installer, fromStore }) => {
    const app = new InstalledApp({ versionName: '1.3.5', build: 9, abis: [], downloadDir: '', installer });
    expect(app.fromStore).toBe(fromStore);
  });
});

describe('apkFor', () => {
  it.each([
    {
      name: 'takes the first ABI with an address, skipping an empty one, with its own size',
      packages: { a: '', b: 'https://x/b.apk', universal: 'https://x/u.apk' },
      sizes: { a: 10, b: 20, universal: 30 },
      want: { url: 'https://x/b.apk', sizeMb: 20 },
    },
    {
      name: 'keeps the phone’s order over the manifest’s',
      packages: { b: 'https://x/b.apk', a: 'https://x/a.apk' },
      sizes: {},
      want: { url: 'https://x/a.apk', sizeMb: 0 },
    },
    {
      name: 'falls back to universal when no listed ABI has an address',
      packages: { c: 'https://x/c.apk', universal: 'https://x/u.apk' },
      sizes: { universal: 31.6 },
      want: { url: 'https://x/u.apk', sizeMb: 31.6 },
    },
    {
      name: 'gives nothing with no match and no universal',
      packages: { c: 'https://x/c.apk' },
      sizes: {},
      want: { url: '', sizeMb: 0 },
    },
  ])('$name', ({ packages, sizes, want }) => {
    // The phone lists 'a' before 'b'. In the first row 'a' has an empty address, so 'b' wins and
    // brings its own size 20, not the 10 of 'a'. The universal package is used only after both
    // have failed.
    expect(
      release(packages as unknown as Record<string, string>, sizes as Record<string, number>).apkFor(['a', 'b']),
    ).toEqual(want);
  });

  it('does not take inherited keys for ABIs', () => {
    // The packages here are an ordinary object that inherits both names, so a plain lookup would
    // find functions where addresses are expected.
    expect(release({}).apkFor(['constructor', 'toString'])).toEqual({ url: '', sizeMb: 0 });
  });
});

it('notesAfter keeps the newer entries in the manifest’s order', () => {
  const r = release({}, {}, [note(11), note(9), note(10), note(8)]);
  // The comparison is strict: 9 itself is left out, and 11 and 10 remain in the order they were
  // listed.
  expect(r.notesAfter(9).map((n) => n.build)).toEqual([11, 10]);
  expect(r.notesAfter(11)).toEqual([]);
});

describe('the package file name', () => {
  // One underscore replaces one unaccepted character, so six Cyrillic letters give six
  // underscores. Dots, hyphens and underscores stay, which is why '../../evil' keeps its dots but
  // loses its slashes. An empty version gives null instead of a name without a version.
  it.each([
    { version: '1.4.0', name: 'Tesmorvik-1.4.0.apk' },
    { version: '1.4.0-beta_2', name: 'Tesmorvik-1.4.0-beta_2.apk' },
    { version: '../../evil', name: 'Tesmorvik-.._.._evil.apk' },
    { version: 'a/b\\c d', name: 'Tesmorvik-a_b_c_d.apk' },
    { version: 'версия', name: 'Tesmorvik-______.apk' },
    { version: '', name: null },
  ])('"$version" gives $name', ({ version, name }) => {
    expect(packageFileName(version)).toBe(name);
    if (name) expect(name).not.toMatch(/[/\\]/);
  });
});

describe('store addresses', () => {
  const site = 'http://127.0.0.1:8080';
  // For plain http the port counts as well: 8081 is refused where the site uses 8080. The ftp row
  // has the site's host and port and still fails on its scheme, and a relative path is not
  // completed with the site.
  it.each([
    { url: 'https://cdn.example/app.apk', ok: true },
    { url: 'http://127.0.0.1:8080/app/p.apk', ok: true },
    { url: 'http://127.0.0.1:8081/app/p.apk', ok: false },
    { url: 'http://evil.example/app.apk', ok: false },
    { url: 'ftp://127.0.0.1:8080/p.apk', ok: false },
    { url: 'file:///sdcard/p.apk', ok: false },
    { url: '/app/p.apk', ok: false },
    { url: 'not an address', ok: false },
  ])('$url: $ok', ({ url, ok }) => expect(isStoreAddress(url, site)).toBe(ok));

  it('takes only https when the site is not known', () => {
    expect(isStoreAddress('https://cdn.example/a.apk', '')).toBe(true);
    expect(isStoreAddress('http://127.0.0.1/a.apk', '')).toBe(false);
  });
});
