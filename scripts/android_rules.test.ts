/*
 * Runs the Android checks against the committed manifest and against short snippets. The manifest
 * is read once and has to pass as it stands; each broken case then edits that text in memory and
 * expects a matching message, so the file on disk is never changed. The strings, Gradle and
 * address checks work on literal text alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gradleProblems, manifestProblems, siteHost, stringsProblems, withShareHost } from './android_rules.mjs';

const HOST = 'shop.example';
/**
 * The path is relative, so the tests have to run from the repository root; a missing file fails
 * the whole test file at load.
 */
const committed = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

describe('manifestProblems', () => {
  it('finds nothing wrong in the committed manifest', () => {
    expect(manifestProblems(committed, HOST)).toEqual([]);
  });

  // An edit that no longer matches the manifest's wording returns the text unchanged, which gives
  // no problems and fails its case, so reformatting the manifest can mean updating these patterns.
  it.each([
    {
      name: 'the auth filter missing',
      edit: (x: string) => x.replace(/<data android:scheme="tesmorvik"[^>]*\/>/, ''),
      want: 'no intent filter for "tesmorvik://auth"',
    },
    {
      name: 'the auth filter on another host',
      edit: (x: string) => x.replace('android:host="auth"', 'android:host="login"'),
      want: 'not for the host "auth"',
    },
    {
      name: 'the share filter not verified',
      edit: (x: string) => x.replace(' android:autoVerify="true"', ''),
      want: 'autoVerify',
    },
    {
      name: 'a wrong share host',
      edit: (x: string) => withShareHost(x, 'evil.example'),
      want: 'host is evil.example, not shop.example',
    },
    {
      name: 'a path prefix instead of the exact paths',
      // Only /s is left as an exact path, so this gives two messages: the prefix one and the paths
      // one.
      edit: (x: string) => x.replace('android:path="/s/"', 'android:pathPrefix="/s"'),
      want: 'path prefix',
    },
    {
      name: 'one of the two paths missing',
      edit: (x: string) => x.replace(/\s*<data android:scheme="https"[^>]*android:path="\/s\/" \/>/, ''),
      want: 'not exactly "/s" and "/s/"',
    },
    {
      name: 'a permission missing',
      edit: (x: string) => x.replace(/<uses-permission android:name="android.permission.RECORD_AUDIO" \/>/, ''),
      want: 'permission android.permission.RECORD_AUDIO is missing',
    },
    {
      name: 'a permission only in a comment',
      edit: (x: string) =>
        x.replace(
          '<uses-permission android:name="android.permission.CAMERA" />',
          '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->',
        ),
      want: 'permission android.permission.CAMERA is missing',
    },
    {
      name: 'the speech queries entry missing',
      edit: (x: string) => x.replace(/<queries>[\s\S]*?<\/queries>/, ''),
      want: 'android.speech.RecognitionService',
    },
  ])('reports $name', ({ edit, want }) => {
    const problems = manifestProblems(edit(committed), HOST);
    expect(problems.join('\n')).toContain(want);
  });
});

describe('the other files', () => {
  it.each([
    { text: '<string name="app_name">Tesmorvik</string>', want: [] },
    { text: '<string name="app_name">My App</string>', want: ['app_name is My App, not "Tesmorvik"'] },
  ])('strings: $text', ({ text, want }) => expect(stringsProblems(text)).toEqual(want));

  // The counts are messages: 1 differs from 9 and 1.0 from 1.3.5, so the second row gives two.
  it.each([
    { text: 'versionCode 9\nversionName "1.3.5"', want: 0 },
    { text: 'versionCode 1\nversionName "1.0"', want: 2 },
  ])('gradle: $text', ({ text, want }) => expect(gradleProblems(text)).toHaveLength(want));

  // A given address is lower-cased and keeps its port, while its path is dropped.
  it.each([
    [undefined, 'shop.example'],
    ['https://Store.Example:8443/', 'store.example:8443'],
  ])('site host of %s', (base, want) => expect(siteHost(base)).toBe(want));

  it('refuses a store address without https', () => {
    expect(() => siteHost('http://shop.example')).toThrow(/https/);
  });
});
