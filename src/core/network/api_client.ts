import { FormatException, NetworkException, ServerException } from '../error/exceptions';
import { debugLog } from '../platform/debug_log';
import { ApiConfig } from './api_config';
import type { AuthInterceptor } from './auth_interceptor';
import {
  browserTransport,
  joinApiUrl,
  queryString,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

export type QueryParams = Record<string, string | number | boolean | readonly (string | number)[] | null | undefined>;
/** A JSON body: an object or a list of objects. */
export type JsonBody = Record<string, unknown> | readonly Record<string, unknown>[];

export interface ApiClientOptions {
  /** The store server's address; defaults to the build setting (empty: the app's own origin). */
  serverUrl?: string;
  /** Replaces the transport, for tests. */
  transport?: HttpTransport;
}

interface CallOptions {
  signal?: AbortSignal;
}

interface WriteOptions extends CallOptions {
  /**
   * Sent as "Idempotency-Key": the same key on a retry of one user action lets the server
   * answer it once (see ActionKey). A server that ignores the header acts as before.
   */
  idempotencyKey?: string;
}

interface SendConfig {
  method: HttpRequest['method'];
  url: string;
  params?: QueryParams;
  data?: JsonBody | FormData;
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
  onUploadProgress?: HttpRequest['onUploadProgress'];
}

/**
 * The one client of the store server. Every call returns the decoded body of the answer and
 * throws `NetworkException` (time-out, no connection) or `ServerException` (any other
 * failure of the transport, with the status and the server's "message" when there is one).
 *
 * Time-outs: a browser cannot tell a connect time-out from a receive time-out, so the receive
 * time-out limits the whole answer: 20 s, 60 s for the order, and for an upload 300 s to send
 * the body followed by 120 s for the answer.
 */
export class ApiClient {
  constructor(
    private readonly interceptor: AuthInterceptor,
    private readonly options: ApiClientOptions = {},
  ) {}

  get(
    path: string,
    options: CallOptions & { query?: QueryParams; headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    return this._send({
      method: 'get',
      url: path,
      params: options.query,
      headers: options.headers,
      signal: options.signal,
    });
  }

  post(
    path: string,
    body?: JsonBody | FormData,
    options: WriteOptions & { receiveTimeoutMs?: number } = {},
  ): Promise<unknown> {
    return this._send({
      method: 'post',
      url: path,
      data: body,
      headers: keyHeader(options),
      timeout: options.receiveTimeoutMs ?? ApiConfig.receiveTimeoutMs,
      signal: options.signal,
    });
  }

  put(path: string, body: JsonBody, options: WriteOptions = {}): Promise<unknown> {
    return this._send({ method: 'put', url: path, data: body, headers: keyHeader(options), signal: options.signal });
  }

  /**
   * DELETE of a record. A 404 is the end the caller asked for (the record is gone, perhaps by
   * an earlier try whose answer was lost) and answers null like a success.
   */
  async delete(path: string, options: WriteOptions = {}): Promise<unknown> {
    try {
      return await this._send({ method: 'delete', url: path, headers: keyHeader(options), signal: options.signal });
    } catch (e) {
      if (e instanceof ServerException && e.statusCode === 404) return null;
      throw e;
    }
  }

  /**
   * POST "/uploads" with a multipart form. `onProgress` gets the sent fraction (0..1)
   * whenever the total size is known; with an unknown total it is not called.
   */
  async upload(form: FormData, onProgress: (fraction: number) => void, options: CallOptions = {}): Promise<unknown> {
    const deadline = new AbortController();
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      deadline.abort();
    };
    let timer = setTimeout(expire, ApiConfig.uploadSendTimeoutMs);
    let sent = false;
    const onUploadProgress = (e: { loaded: number; total?: number }) => {
      const total = e.total ?? 0;
      if (total <= 0) return;
      onProgress(Math.min(1, Math.max(0, e.loaded / total)));
      if (!sent && e.loaded >= total) {
        // the body is out: from here the answer has its own limit. When the end of the
        // send is never reported (unknown total) the send limit covers the whole exchange.
        sent = true;
        clearTimeout(timer);
        timer = setTimeout(expire, ApiConfig.uploadReceiveTimeoutMs);
      }
    };
    const signal = options.signal ? AbortSignal.any([options.signal, deadline.signal]) : deadline.signal;
    try {
      return await this._send(
        { method: 'post', url: '/uploads', data: form, timeout: 0, signal, onUploadProgress },
        () => timedOut,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private async _send(config: SendConfig, timedOut: () => boolean = () => false): Promise<unknown> {
    const { options } = this;
    const base = (options.serverUrl ?? ApiConfig.serverUrl) + ApiConfig.basePath;
    const headers = new Headers({ Accept: 'application/json' });
    for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
    let data: string | FormData | undefined;
    if (config.data instanceof FormData) data = config.data;
    else if (config.data !== undefined) {
      data = JSON.stringify(config.data);
      headers.set('Content-Type', 'application/json');
    }
    const request: HttpRequest = {
      method: config.method,
      url: config.url,
      fullUrl: joinApiUrl(base, config.url) + queryString(config.params),
      headers,
      data,
      timeout: config.timeout ?? ApiConfig.receiveTimeoutMs,
      signal: config.signal,
      onUploadProgress: config.onUploadProgress,
    };
    const what = `HTTP ${config.method.toUpperCase()} ${config.url}`;
    let response: HttpResponse;
    try {
      await this.interceptor.onRequest(request);
      // cancelled while the token was read: it never goes out
      if (request.signal?.aborted) throw new TransportError('aborted');
      response = await (options.transport ?? browserTransport)(request);
    } catch (e) {
      if (!(e instanceof TransportError)) throw e; // not the transport's: passes unchanged
      const failure = timedOut() || e.code !== 'aborted' ? new NetworkException() : new ServerException();
      debugLog(`${what} failed: ${failure.name}`);
      throw failure;
    }
    if (response.status < 200 || response.status > 299) {
      // method, path and status only: the request's headers carry the token
      debugLog(`${what} failed: ${response.status}`);
      throw new ServerException(response.status, messageOf(response));
    }
    return decodeBody(response);
  }
}

function keyHeader(options: WriteOptions): Record<string, string> | undefined {
  return options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : undefined;
}

/** The server's "message" when the answer's body is a JSON object. */
function messageOf(response: HttpResponse): string | undefined {
  let body: unknown;
  try {
    body = decodeBody(response);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** A JSON answer decoded into objects, lists and scalars; other answers as text; no body as null. */
function decodeBody(response: HttpResponse): unknown {
  const data = response.text;
  if (data === '') return null;
  if (!response.contentType.toLowerCase().includes('json')) return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new FormatException('The server sent a broken JSON answer');
  }
}
