/*
 * Runs AppUpdateServiceImpl against fakes for the phone channel, the preferences, the transport,
 * the downloader and the clock. The service() helper wires them together and hands them back, so a
 * test can set up the answers first, call one method, and then look at what was requested, stored
 * or installed. Because the clock stands still at NOW, the stored check time and the manifest
 * address can be compared as exact texts.
 */
import { describe, expect, it } from 'vitest';
import { DownloadError, Downloader, type DownloadRequest } from '../../../core/network/downloader';
import type { HttpRequest, HttpResponse } from '../../../core/network/http_transport';
import { FakeAppUpdateChannel, type FakeAppUpdateChannelOptions } from '../../../core/platform/app_update_channel_fake';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { formatLocalDateTime } from '../../../core/utils/local_date_time';
import { AppRelease } from '../domain/app_release';
import { UpdateDownloadRefused } from '../domain/update_download_refused';
import { AppUpdateServiceImpl, LAST_CHECK_KEY, SKIP_BUILD_KEY } from './app_update_service_impl';

const SITE = 'http://127.0.0.1:8080';
/**
 * Month 11 is December, and the parts are local time, which is also what the stored check time is
 * written in.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
const HOUR = 3_600_000;

class Prefs {
  readonly map = new Map<string, string>();
  get = (k: string) => this.map.get(k);
  /**
   * The void operator drops the Map that set returns, so the promise resolves to undefined as the
   * preferences interface asks.
   */
  put = async (k: string, v: string) => void this.map.set(k, v);
}

/** A downloader that records its request and answers as told. */
class FakeDownloader extends Downloader {
  last: DownloadRequest | undefined;
  constructor(private readonly answer: (r: DownloadRequest) => Promise<number> = async () => 10) {
    super();
  }
  override download(r: DownloadRequest) {
    // Recorded before the answer is made, so the request can be inspected even when the answer
    // rejects. If last stays undefined, no download was started.
    this.last = r;
    return this.answer(r);
  }
}

interface Setup {
  manifest?: unknown;
  status?: number;
  channel?: FakeAppUpdateChannelOptions;
  changelog?: string | null;
  downloader?: FakeDownloader;
}

/**
 * Builds a fresh service for one test, with empty preferences and no cached phone answer, so
 * nothing carries over between tests.
 */
function service(s: Setup = {}) {
  const prefs = new Prefs();
  const requests: HttpRequest[] = [];
  const channel = new FakeAppUpdateChannel(s.channel);
  const transport = async (r: HttpRequest): Promise<HttpResponse> => {
    requests.push(r);
    // One transport serves both addresses. Whatever is not the changelog gets the manifest answer.
    if (r.fullUrl.includes('changelog')) {
      // A test that says nothing about the changelog gets the same 404 as one that passes null.
      return s.changelog === null || s.changelog === undefined
        ? { status: 404, contentType: 'text/html', text: 'нет' }
        : { status: 200, contentType: 'application/json', text: s.changelog };
    }
    // A string goes out as it is, which lets a test serve JSON that is cut off; other values are
    // serialised. The default build 10 is one above the installed build 9 that the start checks
    // count on.
    const text = typeof s.manifest === 'string' ? s.manifest : JSON.stringify(s.manifest ?? { build: 10 });
    return { status: s.status ?? 200, contentType: 'text/plain', text };
  };
  const downloader = s.downloader ?? new FakeDownloader();
  const stores = new Map<string, MemoryFileStore>();
  const svc = new AppUpdateServiceImpl({
    channel,
    prefs,
    transport,
    downloader,
    // Map.set returns the map itself, so the chained get yields the store just added. Asking for
    // the same directory again gives the same store.
    storeFor: (dir) => stores.get(dir) ?? stores.set(dir, new MemoryFileStore()).get(dir)!,
    site: () => SITE,
    changelogUrl: '/assets/app/changelog.json',
    now: () => NOW,
  });
  return {
    svc,
    prefs,
    requests,
    channel,
    downloader,
    manifestCalls: () => requests.filter((r) => r.fullUrl.includes('version.json')).length,
  };
}

const releaseOf = (fields: Partial<ConstructorParameters<typeof AppRelease>[0]> = {}) =>
  new AppRelease({ version: '1.4.0', build: 10, packages: {}, sizes: {}, minBuild: 0, history: [], ...fields });

describe('installed', () => {
  it('asks the phone once and keeps the answer', async () => {
    const { svc, channel } = service({ channel: { versionCode: 2009 } });
    expect((await svc.installed())?.build).toBe(9);
    await svc.installed();
    // Still one call after two reads: the second was answered from the service's cache.
    expect(channel.infoCalls).toBe(1);
  });

  it('keeps no missing answer, so the next call asks again', async () => {
    const { svc, channel } = service({ channel: { noInfo: true } });
    expect(await svc.installed()).toBeNull();
    expect(await svc.installed()).toBeNull();
    // A cached null would leave this at 1 and hide an answer that the phone gives later.
    expect(channel.infoCalls).toBe(2);
  });
});

describe('latest', () => {
  it('reads the site’s manifest with the minute in "t", without a session token', async () => {
    const { svc, requests } = service({ manifest: { version: '1.4.0', build: 10 } });
    expect((await svc.latest())?.version).toBe('1.4.0');
    // The "t" value is whole minutes since the epoch, so two reads within one minute share an
    // address and the next minute gets a new one.
    expect(requests[0].fullUrl).toBe(`${SITE}/app/version.json?t=${Math.trunc(NOW.getTime() / 60_000)}`);
    expect(requests[0].headers.has('Authorization')).toBe(false);
    expect([requests[0].connectTimeout, requests[0].timeout]).toEqual([10_000, 300_000]);
  });

  // The first row carries a readable body, so its null can only come from the status 500. The
  // other rows answer 200 and fail in parsing or in the manifest reader.
  it.each([
    { name: 'a failed status', manifest: { build: 10 }, status: 500 },
    { name: 'a broken body', manifest: '{"build": ', status: 200 },
    { name: 'an array', manifest: [{ build: 10 }], status: 200 },
    { name: 'a text build', manifest: { build: '10' }, status: 200 },
  ])('answers none for $name', async ({ manifest, status }) => {
    expect(await service({ manifest, status }).svc.latest()).toBeNull();
  });
});

describe('checkOnStart', () => {
  // Gives a stored time that lies msAgo before NOW; a negative value lies after it. The three
  // zeros extend milliseconds to microseconds, as the service writes them. Six hours ago is
  // '2026-12-27T06:00:00.000000'.
  const at = (msAgo: number) => `${formatLocalDateTime(new Date(NOW.getTime() - msAgo))}000`;
  // The limit itself counts as due: at 5 h 59 min nothing is asked, at exactly 6 h the manifest is
  // read. A time that cannot be parsed is treated like no time at all.
  it.each([
    {
      name: 'checked 5 h 59 min ago: no request',
      last: at(5 * HOUR + 59 * 60_000),
      offered: false,
      asked: 0,
      stored: false,
    },
    { name: 'checked 6 h ago: reads and stores the time', last: at(6 * HOUR), offered: true, asked: 1, stored: true },
    { name: 'a stored time in the future counts as recent', last: at(-HOUR), offered: false, asked: 0, stored: false },
    { name: 'an unreadable stored time does not hold the check', last: 'вчера', offered: true, asked: 1, stored: true },
    { name: 'never checked', last: undefined, offered: true, asked: 1, stored: true },
  ])('$name', async ({ last, offered, asked, stored }) => {
    const s = service();
    if (last !== undefined) s.prefs.map.set(LAST_CHECK_KEY, last);
    expect((await s.svc.checkOnStart()) !== null).toBe(offered);
    expect(s.manifestCalls()).toBe(asked);
    // Compares with the exact text for NOW, so in the rows that expect false the older value must
    // have been left in place.
    expect(s.prefs.map.get(LAST_CHECK_KEY) === '2026-12-27T12:00:00.000000').toBe(stored);
  });

  it.each([
    { name: 'no installed-app record', channel: { noInfo: true } },
    { name: 'a store install', channel: { installer: 'com.android.vending' } },
  ])('offers nothing and stores nothing with $name', async ({ channel }) => {
    const s = service({ channel });
    expect(await s.svc.checkOnStart()).toBeNull();
    expect(s.manifestCalls()).toBe(0);
    // The service gives up before it writes the time, so the next start asks the phone again
    // instead of waiting out the interval.
    expect(s.prefs.map.has(LAST_CHECK_KEY)).toBe(false);
  });

  // A skip covers one build only: with 10 skipped, 11 is offered again. A minimum of 10 is above
  // the installed 9 and overrides the skip. No minimum makes an equal build an offer, as the row
  // with 20 shows. The skipped value 'x' parses to NaN and counts as nothing skipped.
  it.each([
    { name: 'a newer build', build: 10, skip: undefined, min: 0, offered: true },
    { name: 'the skipped build', build: 10, skip: '10', min: 0, offered: false },
    { name: 'a build past the skipped one', build: 11, skip: '10', min: 0, offered: true },
    { name: 'the skipped build when it is forced', build: 10, skip: '10', min: 10, offered: true },
    { name: 'an unreadable skipped build', build: 10, skip: 'x', min: 0, offered: true },
    { name: 'an equal build, whatever the minimum', build: 9, skip: undefined, min: 20, offered: false },
    { name: 'an older build', build: 8, skip: undefined, min: 0, offered: false },
  ])('installed 9, $name: offered $offered', async ({ build, skip, min, offered }) => {
    const s = service({ manifest: { version: 'x', build, min_build: min } });
    if (skip !== undefined) s.prefs.map.set(SKIP_BUILD_KEY, skip);
    expect((await s.svc.checkOnStart()) !== null).toBe(offered);
    // The time is written whether or not something is offered, since the manifest was asked for in
    // each of these cases.
    expect(s.prefs.map.has(LAST_CHECK_KEY)).toBe(true);
  });

  // A failed read uses up the interval too: after a 503 the next request waits until the check is
  // due again.
  it('stores the time also when no manifest came', async () => {
    const s = service({ status: 503 });
    expect(await s.svc.checkOnStart()).toBeNull();
    expect(s.prefs.map.has(LAST_CHECK_KEY)).toBe(true);
  });
});

describe('download', () => {
  const packages = { 'arm64-v8a': `${SITE}/app/packages/a.apk` };

  it('downloads the phone’s package into the channel’s directory under the version’s safe name', async () => {
    const s = service({ channel: { dir: 'app/updates' } });
    const seen: number[] = [];
    const path = await s.svc.download(releaseOf({ version: '1.4/../x', packages }), new AbortController().signal, (f) =>
      seen.push(f),
    );
    // The slashes of '1.4/../x' become underscores while the dots stay, which gives '1.4_.._x', so
    // the version cannot add a directory to the path.
    expect(path).toBe('app/updates/Tesmorvik-1.4_.._x.apk');
    const r = s.downloader.last!;
    expect([r.url, r.name, r.connectTimeoutMs, r.receiveTimeoutMs]).toEqual([
      packages['arm64-v8a'],
      'Tesmorvik-1.4_.._x.apk',
      10_000,
      300_000,
    ]);
    // Calls the callback that the service handed to the downloader, to show that fractions reach
    // the caller unchanged.
    r.onProgress?.(0.5);
    expect(seen).toEqual([0.5]);
  });

  // The rows follow the order of the checks in download: the phone's record, a package address,
  // where that address points, and the file name. The empty version comes with a good package, so
  // there the refusal is due to the name alone, though it shares its text with a missing package.
  it.each([
    {
      name: 'no installed-app record',
      channel: { noInfo: true },
      release: releaseOf({ packages }),
      text: 'Обновление доступно только на Android',
    },
    {
      name: 'no package for any ABI',
      channel: {},
      release: releaseOf({ packages: { x86: 'https://x/p.apk' } }),
      text: 'На сайте нет файла обновления',
    },
    {
      name: 'an empty version',
      channel: {},
      release: releaseOf({ version: '', packages }),
      text: 'На сайте нет файла обновления',
    },
    {
      name: 'a plain http address of another host',
      channel: {},
      release: releaseOf({ packages: { universal: 'http://evil.example/p.apk' } }),
      text: 'Файл обновления не с сайта магазина',
    },
    {
      name: 'an address that is no address',
      channel: {},
      release: releaseOf({ packages: { universal: 'p.apk' } }),
      text: 'Файл обновления не с сайта магазина',
    },
  ])('refuses with $name before anything is fetched', async ({ channel, release, text }) => {
    const s = service({ channel });
    await expect(s.svc.download(release, new AbortController().signal, () => {})).rejects.toEqual(
      new UpdateDownloadRefused(text),
    );
    // The fake records a request as soon as it is called, so undefined proves that the refusal
    // came first.
    expect(s.downloader.last).toBeUndefined();
  });

  it('takes an https address of any host', async () => {
    const s = service();
    await s.svc.download(
      releaseOf({ packages: { universal: 'https://cdn.example/p.apk' } }),
      new AbortController().signal,
      () => {},
    );
    expect(s.downloader.last?.url).toBe('https://cdn.example/p.apk');
  });

  it('lets the transfer’s failure through', async () => {
    const downloader = new FakeDownloader(async () => {
      throw new DownloadError('empty');
    });
    const s = service({ downloader });
    // The error arrives as the downloader threw it, not wrapped in UpdateDownloadRefused, so a
    // caller can tell a failed transfer from a refusal.
    await expect(s.svc.download(releaseOf({ packages }), new AbortController().signal, () => {})).rejects.toEqual(
      new DownloadError('empty'),
    );
  });
});

describe('install and skip', () => {
  // Only a null answer is replaced; a text from the phone passes through as it came.
  it.each([
    { answer: 'need_permission', want: 'need_permission' },
    { answer: null, want: 'failed' },
  ])('install answers $want for $answer', async ({ answer, want }) => {
    const s = service({ channel: { install: [answer] } });
    expect(await s.svc.install('updates/p.apk')).toBe(want);
    expect(s.channel.installs).toEqual(['updates/p.apk']);
  });

  it('install lets a platform error through', async () => {
    const s = service({ channel: { install: [{ error: 'no installer' }] } });
    // A rejected channel call is not turned into 'failed', so callers of install have to handle
    // both the text and the rejection.
    await expect(s.svc.install('p.apk')).rejects.toThrow('no installer');
  });

  it('skip stores the release’s build', async () => {
    const s = service();
    await s.svc.skip(releaseOf({ build: 12 }));
    // Stored as a text because the preferences hold strings; checkOnStart parses it back to a
    // number.
    expect(s.prefs.map.get(SKIP_BUILD_KEY)).toBe('12');
  });
});

describe('bundledHistory', () => {
  it.each([
    {
      name: 'a good changelog',
      changelog: '{"history":[{"version":"1.3.5","build":9},{"version":"1.3.4","build":8}]}',
      want: 2,
    },
    { name: 'a missing asset', changelog: null, want: 0 },
    { name: 'a broken asset', changelog: '{"history": [', want: 0 },
    { name: 'a broken entry', changelog: '{"history":[{"build":9}, 3]}', want: 0 },
  ])('$name gives $want notes', async ({ changelog, want }) => {
    // A 404, a body cut off in the middle and an entry that is no object all end as an empty list,
    // so the caller needs no error handling.
    expect(await service({ changelog }).svc.bundledHistory()).toHaveLength(want);
  });
});
