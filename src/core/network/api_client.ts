import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
} from 'axios';
import { FormatException, NetworkException, ServerException } from '../error/exceptions';
import { debugLog } from '../platform/debug_log';
import { ApiConfig } from './api_config';
import type { AuthInterceptor } from './auth_interceptor';

export type QueryParams = Record<string, string | number | boolean | readonly (string | number)[] | null | undefined>;
/** A JSON body: an object or a list of objects. */
export type JsonBody = Record<string, unknown> | readonly Record<string, unknown>[];

export interface ApiClientOptions {
  /** The store server's address; defaults to the build setting (empty: the app's own origin). */
  serverUrl?: string;
  /** Replaces the transport, for tests. */
  adapter?: AxiosAdapter;
}

interface CallOptions {
  signal?: AbortSignal;
}

// Transport and resolution errors that mean "no connection"; every other failure is the
// server's (or the request's) and becomes a ServerException.
const NO_CONNECTION = new Set([
  'ERR_NETWORK',
  'ETIMEDOUT',
  'ECONNABORTED', // older time-out code, and a request the browser aborted mid-way
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

type AxiosModule = typeof import('axios');

// The transport stays out of the first bundle: it starts loading with the first client, beside
// the start-up, and the first request waits for it. A failed load is tried again next time.
let axiosLoad: Promise<AxiosModule> | undefined;
function loadAxios(): Promise<AxiosModule> {
  axiosLoad ??= import('axios').catch((e: unknown) => {
    axiosLoad = undefined;
    throw e;
  });
  return axiosLoad;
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
  private http: Promise<{ axios: AxiosModule; instance: AxiosInstance }> | undefined;

  constructor(
    private readonly interceptor: AuthInterceptor,
    private readonly options: ApiClientOptions = {},
  ) {
    void this.transport().catch(() => undefined);
  }

  private transport(): Promise<{ axios: AxiosModule; instance: AxiosInstance }> {
    this.http ??= loadAxios().then(
      (axios) => ({ axios, instance: this.create(axios) }),
      (e: unknown) => {
        this.http = undefined;
        throw e;
      },
    );
    return this.http;
  }

  private create({ default: axios }: AxiosModule): AxiosInstance {
    const { interceptor, options } = this;
    const http = axios.create({
      baseURL: (options.serverUrl ?? ApiConfig.serverUrl) + ApiConfig.basePath,
      // paths are always relative to the store's API: an absolute URL must not carry the token elsewhere
      allowAbsoluteUrls: false,
      timeout: ApiConfig.receiveTimeoutMs,
      headers: { Accept: 'application/json' },
      // decoded here, so that a broken JSON answer is reported instead of passed on as text
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      adapter: options.adapter,
    });
    http.interceptors.request.use((config) => interceptor.onRequest(config));
    return http;
  }

  get(
    path: string,
    options: CallOptions & { query?: QueryParams; headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    return this._send({
      method: 'GET',
      url: path,
      params: options.query,
      headers: options.headers,
      signal: options.signal,
    });
  }

  post(
    path: string,
    body?: JsonBody | FormData,
    options: CallOptions & { receiveTimeoutMs?: number } = {},
  ): Promise<unknown> {
    return this._send({
      method: 'POST',
      url: path,
      data: body,
      timeout: options.receiveTimeoutMs ?? ApiConfig.receiveTimeoutMs,
      signal: options.signal,
    });
  }

  put(path: string, body: JsonBody, options: CallOptions = {}): Promise<unknown> {
    return this._send({ method: 'PUT', url: path, data: body, signal: options.signal });
  }

  delete(path: string, options: CallOptions = {}): Promise<unknown> {
    return this._send({ method: 'DELETE', url: path, signal: options.signal });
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
    const onUploadProgress = (e: AxiosProgressEvent) => {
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
        { method: 'POST', url: '/uploads', data: form, timeout: 0, signal, onUploadProgress },
        () => timedOut,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private async _send(config: AxiosRequestConfig, timedOut: () => boolean = () => false): Promise<unknown> {
    let transport: { axios: AxiosModule; instance: AxiosInstance };
    try {
      transport = await this.transport();
    } catch {
      // the transport's own code could not be fetched: there is no connection to the app's server
      debugLog(`HTTP ${(config.method ?? 'GET').toUpperCase()} ${config.url ?? ''} failed: transport not loaded`);
      throw new NetworkException();
    }
    let response: AxiosResponse;
    try {
      response = await transport.instance.request(config);
    } catch (e) {
      if (!(e instanceof transport.axios.AxiosError)) throw e; // not the transport's: passes unchanged
      const failure = timedOut() ? new NetworkException() : exceptionOf(e);
      // method, path and status only: the error object carries the request's headers (the token)
      debugLog(
        `HTTP ${(config.method ?? 'GET').toUpperCase()} ${config.url ?? ''} failed: ${e.response?.status ?? failure.name}`,
      );
      throw failure;
    }
    return decodeBody(response);
  }
}

function exceptionOf(e: AxiosError): NetworkException | ServerException {
  if (!e.response && e.code !== undefined && NO_CONNECTION.has(e.code)) return new NetworkException();
  // answers outside 200-299, a cancelled request, a rejected certificate, anything else
  return new ServerException(e.response?.status, e.response ? messageOf(e.response) : undefined);
}

/** The server's "message" when the answer's body is a JSON object. */
function messageOf(response: AxiosResponse): string | undefined {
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
function decodeBody(response: AxiosResponse): unknown {
  const data: unknown = response.data;
  if (typeof data !== 'string') return data ?? null; // an adapter that decoded already
  if (data === '') return null;
  const type = String(response.headers?.['content-type'] ?? '').toLowerCase();
  if (!type.includes('json')) return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new FormatException('The server sent a broken JSON answer');
  }
}
