/*
 * Finds, offers, downloads and installs app updates, joining the phone's channel, the site's
 * manifest and the stored preferences. A start check first looks at the time of the last one, then
 * at the installed app, and only then reads the manifest, from which it picks a release to offer
 * or none. Download takes such a release and returns the path that install later passes to the
 * phone. Reads answer null or an empty list on failure, while download and install let errors
 * reach the caller.
 */
import { siteUrl } from '../../../core/network/api_config';
import { Downloader } from '../../../core/network/downloader';
import { browserTransport, type HttpTransport } from '../../../core/network/http_transport';
import type { AppUpdateChannel } from '../../../core/platform/app_update_channel';
import type { FileStore } from '../../../core/storage/file_store';
import { OpfsFileStore } from '../../../core/storage/opfs_file_store';
import { isObject } from '../../../core/utils/json_read';
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import type { AppRelease } from '../domain/app_release';
import { AppUpdateService } from '../domain/app_update_service';
import { UpdateDownloadRefused, UpdateTexts } from '../domain/update_download_refused';
import type { AppVersionNote } from '../domain/app_version_note';
import type { InstalledApp } from '../domain/installed_app';
import { isStoreAddress, packageFileName } from '../domain/update_addresses';
import { checkDue, offeredRelease } from '../domain/update_decision';
import { AppUpdateJson } from './app_update_json';

export const LAST_CHECK_KEY = 'app_update_last_check';
export const SKIP_BUILD_KEY = 'app_update_skip_build';
export { CHECK_INTERVAL_MS } from '../domain/update_decision';
export const MANIFEST_PATH = '/app/version.json';
export const CONNECT_TIMEOUT_MS = 10_000;
/**
 * Five minutes, against ten seconds for connecting; the package download and the small JSON reads
 * share both limits.
 */
export const RECEIVE_TIMEOUT_MS = 300_000;

/** The "prefs" box as the service uses it. */
export interface UpdatePrefs {
  /**
   * Read synchronously, unlike put, so checkOnStart can turn down a recent check before it awaits
   * anything.
   */
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

export interface AppUpdateServiceDeps {
  channel: AppUpdateChannel;
  prefs: UpdatePrefs;
  /** The service's own client: no base address, no session token. */
  transport?: HttpTransport;
  downloader?: Downloader;
  /** The file store of the directory the channel names. */
  storeFor?: (dir: string) => FileStore;
  /** The store site's address; the manifest and the packages must come from it or over https. */
  site?: () => string;
  /** The shipped changelog's address. */
  changelogUrl?: string;
  now?: () => Date;
}

const bundledChangelogUrl = () => `${import.meta.env?.BASE_URL ?? '/'}assets/app/changelog.json`;

export class AppUpdateServiceImpl extends AppUpdateService {
  /**
   * Holds only a successful answer. It is kept for the life of this object, and null means that
   * the phone has to be asked again.
   */
  private cached: InstalledApp | null = null;
  private readonly transport: HttpTransport;
  private readonly downloader: Downloader;
  private readonly storeFor: (dir: string) => FileStore;
  private readonly site: () => string;
  private readonly now: () => Date;

  /**
   * Anything left out of deps falls back to the real implementation, so tests can replace the
   * clock, the network and the storage one by one.
   */
  constructor(private readonly deps: AppUpdateServiceDeps) {
    super();
    this.transport = deps.transport ?? browserTransport;
    this.downloader = deps.downloader ?? new Downloader();
    this.storeFor = deps.storeFor ?? ((dir) => OpfsFileStore.at(dir));
    this.site = deps.site ?? siteUrl;
    this.now = deps.now ?? (() => new Date());
  }

  async installed(): Promise<InstalledApp | null> {
    if (this.cached) return this.cached;
    try {
      const info = await this.deps.channel.info();
      if (!isObject(info)) return null;
      return (this.cached = AppUpdateJson.installed(info));
    } catch {
      return null;
    }
  }

  async latest(): Promise<AppRelease | null> {
    const site = this.site();
    const url = site + MANIFEST_PATH;
    // Without a usable site address the joined text is not an accepted address, and the method
    // ends before any request.
    if (!isStoreAddress(url, site)) return null;
    // the minute in the query keeps caches on the way from answering with an old manifest
    const minute = Math.trunc(this.now().getTime() / 60_000);
    try {
      const text = await this.getText(`${url}?t=${minute}`);
      // JSON.parse throws on a broken body, and the catch below makes that null, the same answer
      // as for a bad status or an unreadable manifest.
      return text === null ? null : AppUpdateJson.release(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async checkOnStart(): Promise<AppRelease | null> {
    const { prefs } = this.deps;
    // Comes first because it needs neither the phone nor the network. A missing or unreadable time
    // counts as due.
    if (!checkDue(parseIsoDateTime(prefs.get(LAST_CHECK_KEY) ?? ''), this.now())) return null;
    const app = await this.installed();
    // Returns before the time is stored, so a phone that gave no answer is asked again on the next
    // start.
    if (!app || app.fromStore) return null;
    const release = await this.latest();
    // microseconds, as the stored form has them
    await prefs.put(LAST_CHECK_KEY, `${formatLocalDateTime(this.now())}000`).catch(() => undefined);
    // With nothing stored, parseInt gives NaN, which is passed on as null, meaning no skipped
    // build.
    const skipped = Number.parseInt(prefs.get(SKIP_BUILD_KEY) ?? '', 10);
    return offeredRelease(app.build, release, Number.isFinite(skipped) ? skipped : null);
  }

  /**
   * Refuses before the transfer starts, with a text for the user, when the app, the package, its
   * address or the file name does not fit. Errors of the transfer itself pass through unchanged.
   */
  async download(release: AppRelease, signal: AbortSignal, onProgress: (fraction: number) => void): Promise<string> {
    const app = await this.installed();
    if (!app) throw new UpdateDownloadRefused(UpdateTexts.androidOnly);
    const { url } = release.apkFor(app.abis);
    if (!url) throw new UpdateDownloadRefused(UpdateTexts.noPackage);
    // The address comes from the manifest's content, so it is checked separately from the
    // manifest's own address. Any https host passes; plain http must match the site.
    if (!isStoreAddress(url, this.site())) throw new UpdateDownloadRefused(UpdateTexts.notFromStore);
    const name = packageFileName(release.version);
    if (!name) throw new UpdateDownloadRefused(UpdateTexts.noPackage);
    await this.downloader.download({
      url,
      store: this.storeFor(app.downloadDir),
      name,
      signal,
      onProgress,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
    // Trailing slashes are cut so that the path has a single one before the name: both 'updates'
    // and 'updates/' give 'updates/' plus the name.
    return `${app.downloadDir.replace(/\/+$/, '')}/${name}`;
  }

  async install(path: string): Promise<string> {
    // Only a missing answer becomes 'failed'; a rejected call is passed on to the caller.
    return (await this.deps.channel.install(path)) ?? 'failed';
  }

  skip(release: AppRelease): Promise<void> {
    return this.deps.prefs.put(SKIP_BUILD_KEY, String(release.build));
  }

  /**
   * Goes through the same transport as the manifest but without the minute in the query. Any
   * failure gives an empty list.
   */
  async bundledHistory(): Promise<AppVersionNote[]> {
    try {
      const text = await this.getText(this.deps.changelogUrl ?? bundledChangelogUrl());
      return text === null ? [] : AppUpdateJson.changelog(JSON.parse(text));
    } catch {
      return [];
    }
  }

  /** The body of a successful answer as text; null for any other status. */
  private async getText(fullUrl: string): Promise<string | null> {
    const response = await this.transport({
      method: 'get',
      url: fullUrl,
      fullUrl,
      headers: new Headers({ Accept: 'application/json' }),
      timeout: RECEIVE_TIMEOUT_MS,
      connectTimeout: CONNECT_TIMEOUT_MS,
    });
    // A body outside 200 to 299 is dropped here, so an error page never gets to JSON.parse.
    return response.status >= 200 && response.status <= 299 ? response.text : null;
  }
}
