// The second entry of the app: the periodic background check. It runs apart from the
// screens and shares nothing with the app but the state file and the encrypted token, so it
// imports no screen, box or holder and builds its own client and notifications service.
import { AuthInterceptor } from '../../../core/network/auth_interceptor';
import { ApiConfig, siteUrl } from '../../../core/network/api_config';
import { browserTransport, joinApiUrl, type HttpTransport } from '../../../core/network/http_transport';
import { createSecureStorage } from '../../../core/platform/create_secure_storage';
import { debugLog } from '../../../core/platform/debug_log';
import { errorText } from '../../../core/platform/error_text';
import { createLocalNotifier, type LocalNotifier } from '../../../core/platform/local_notifier';
import { SystemNotifier } from '../../../core/push/system_notifier';
import { AppBuild } from '../../../core/utils/app_build';
import { AppNotification } from '../domain/app_notification';
import { AppNotificationJson } from './app_notification_json';
import { NotificationSettingsJson } from './notification_settings_json';
import { NotifyFeed, type FeedPost } from './notify_feed';
import { StateFile } from './state_file';

export const PENDING_LIMIT = 50;

/** The build-time override of the update manifest's address; empty in this build. */
const MANIFEST_OVERRIDE: string = (import.meta.env?.VITE_UPDATE_MANIFEST_URL as string | undefined)?.trim() ?? '';

export interface BackgroundDeps {
  readonly file: StateFile;
  readonly post: FeedPost;
  /** The update manifest's answer body. */
  readonly manifest: () => Promise<unknown>;
  readonly service: LocalNotifier;
  readonly now: () => Date;
}

/** A request of the background's own client: the API's limits and "Accept", none of the app client's error mapping. */
async function send(
  transport: HttpTransport,
  interceptor: AuthInterceptor | null,
  method: 'get' | 'post',
  fullUrl: string,
  body?: unknown,
): Promise<unknown> {
  const headers = new Headers({ Accept: 'application/json' });
  if (body !== undefined) headers.set('Content-Type', 'application/json');
  if (interceptor) await interceptor.onRequest({ headers });
  const r = await transport({
    method,
    url: fullUrl,
    fullUrl,
    headers,
    data: body === undefined ? undefined : JSON.stringify(body),
    timeout: ApiConfig.receiveTimeoutMs,
    connectTimeout: ApiConfig.connectTimeoutMs,
  });
  if (r.status < 200 || r.status >= 300) throw Object.assign(new Error(`HTTP ${r.status}`), { status: r.status });
  return r.text === '' ? null : (JSON.parse(r.text) as unknown);
}

/** The client and services of one run, built anew each time. */
export function backgroundDeps(transport: HttpTransport = browserTransport): BackgroundDeps {
  const interceptor = new AuthInterceptor(createSecureStorage());
  const api = ApiConfig.serverUrl + ApiConfig.basePath;
  const manifestUrl = MANIFEST_OVERRIDE || `${siteUrl()}/app/version.json`;
  return {
    file: StateFile.inSupport(),
    post: (path, body) => send(transport, interceptor, 'post', joinApiUrl(api, path), body),
    // the manifest needs no session: the token goes only to the store's API, never to this address
    manifest: () => send(transport, null, 'get', manifestUrl),
    service: createLocalNotifier(),
    now: () => new Date(),
  };
}

/** The notice of a build above ours, always shown. */
export function updateNotice(build: number, version: unknown, now: Date): AppNotification {
  return new AppNotification({
    id: `update-${build}`,
    kind: 'account',
    title: 'Новая версия приложения',
    body: `Tesmorvik ${typeof version === 'string' ? version : String(version ?? null)} — обновитесь в одно касание: посмотрите, что нового.`,
    createdAt: now,
    link: '/updates',
    actionLabel: 'Обновить',
  });
}

/** The build a manifest names, truncated; 0 when it names none. */
function manifestBuild(manifest: Record<string, unknown>): number {
  const b = manifest.build;
  if (b === undefined || b === null) return 0;
  if (typeof b !== 'number' || !Number.isFinite(b)) throw new Error('build: expected a number');
  return Math.trunc(b);
}

/**
 * One background check. Does nothing until the app's own sync has saved the state once;
 * shows what the settings allow (never the backlog of a first check) and a new build,
 * leaves everything in "pending" for the app, and keeps the file as it was on any failure.
 */
export async function backgroundCheck(deps: BackgroundDeps): Promise<void> {
  try {
    const state = await NotifyFeed.load(deps.file);
    if (state.favorites === undefined || state.favorites === null) return;
    const settings = NotificationSettingsJson.fromJson(state.settings ?? {});
    await deps.service.initialize(() => undefined);
    const pending = state.pending === undefined || state.pending === null ? [] : state.pending;
    if (!Array.isArray(pending)) throw new Error('pending: expected an array');
    const copy = [...(pending as unknown[])];

    const { first, fresh } = await NotifyFeed.check(deps.post, state);
    for (const n of fresh) {
      copy.push(AppNotificationJson.toJson(n));
      if (!first && settings.allows(n.kind)) await SystemNotifier.showInShade(deps.service, n);
    }

    try {
      let manifest = await deps.manifest();
      if (typeof manifest === 'string') manifest = JSON.parse(manifest);
      if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest))
        throw new Error('not an object');
      const m = manifest as Record<string, unknown>;
      const build = manifestBuild(m);
      const announced = typeof state.update_build === 'number' ? state.update_build : 0;
      if (build > AppBuild.build && build > announced) {
        state.update_build = build;
        const notice = updateNotice(build, m.version, deps.now());
        copy.push(AppNotificationJson.toJson(notice));
        await SystemNotifier.showInShade(deps.service, notice);
      }
    } catch {
      // a manifest that cannot be had or read only skips the notice
    }

    state.pending = copy.slice(-PENDING_LIMIT);
    await NotifyFeed.save(deps.file, state);
  } catch (e) {
    debugLog(`Фоновая проверка уведомлений: ${errorText(e)}`);
  }
}

/** The entry the scheduler runs for every task; it always reports success. */
export async function notificationsBackgroundTask(): Promise<void> {
  await backgroundCheck(backgroundDeps());
}
