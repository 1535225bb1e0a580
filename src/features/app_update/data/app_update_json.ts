import { isObject, textForm, type JsonObject } from '../../../core/utils/json_read';
import { parseIsoDateTime } from '../../../core/utils/local_date_time';
import { AppRelease } from '../domain/app_release';
import { AppVersionNote } from '../domain/app_version_note';
import { buildFromVersionCode, InstalledApp } from '../domain/installed_app';

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;
const text = (v: unknown): string => (absent(v) ? '' : textForm(v));
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const int = (v: number) => Math.trunc(v) + 0;

/** Thrown inside the manifest reader for a form that makes the whole manifest unreadable. */
class Unreadable extends Error {}

/** A whole number where the manifest requires one: absent is 0, any other type is unreadable. */
function requiredInt(v: unknown): number {
  if (absent(v)) return 0;
  if (!isNumber(v)) throw new Unreadable();
  return int(v);
}

function objectOrEmpty(v: unknown): JsonObject {
  if (absent(v)) return {};
  if (!isObject(v)) throw new Unreadable();
  return v;
}

/**
 * The update channel's forms: the update manifest and its changelog notes (the shipped
 * changelog has the same notes), and the phone's "info" answer.
 */
export const AppUpdateJson = {
  /** A changelog note; lenient: a field of a wrong type reads as absent, an unreadable date as none. */
  note(o: JsonObject): AppVersionNote {
    return new AppVersionNote({
      version: text(o.version),
      build: isNumber(o.build) ? int(o.build) : 0,
      date: typeof o.date === 'string' ? parseIsoDateTime(o.date) : null,
      items: Array.isArray(o.items) ? o.items.map(text) : [],
    });
  },

  /**
   * The update manifest, or null when it is unreadable as a whole: not an object, a "build",
   * "min_build" or size that is no number, an "apk" or "size_mb" that is no object, a
   * "history" that is no array or holds anything but objects.
   */
  release(answer: unknown): AppRelease | null {
    if (!isObject(answer)) return null;
    try {
      // without a prototype: an ABI key "__proto__" stays a plain key
      const packages: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [abi, url] of Object.entries(objectOrEmpty(answer.apk))) packages[abi] = text(url);
      const sizes: Record<string, number> = Object.create(null) as Record<string, number>;
      for (const [abi, mb] of Object.entries(objectOrEmpty(answer.size_mb))) {
        if (!absent(mb) && !isNumber(mb)) throw new Unreadable();
        sizes[abi] = mb ?? 0;
      }
      const history = answer.history;
      if (!absent(history) && !Array.isArray(history)) throw new Unreadable();
      const notes = ((history ?? []) as unknown[]).map((n) => {
        if (!isObject(n)) throw new Unreadable();
        return AppUpdateJson.note(n);
      });
      return new AppRelease({
        version: text(answer.version),
        build: requiredInt(answer.build),
        packages,
        sizes,
        minBuild: requiredInt(answer.min_build),
        history: notes,
      });
    } catch (e) {
      if (e instanceof Unreadable) return null;
      throw e;
    }
  },

  /** The shipped changelog's notes; a missing "history" or any element that is no object gives none. */
  changelog(answer: unknown): AppVersionNote[] {
    if (!isObject(answer) || !Array.isArray(answer.history)) return [];
    const history: unknown[] = answer.history;
    return history.every(isObject) ? history.map((n) => AppUpdateJson.note(n as JsonObject)) : [];
  },

  /** The phone's "info" answer; each field by its text form, empty when absent. */
  installed(info: JsonObject): InstalledApp {
    return new InstalledApp({
      versionName: text(info.versionName),
      build: buildFromVersionCode(isNumber(info.versionCode) ? info.versionCode : 0),
      abis: Array.isArray(info.abis) ? info.abis.map(text) : [],
      downloadDir: text(info.dir),
      installer: text(info.installer),
    });
  },
};
