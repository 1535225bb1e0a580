/** One request as the client hands it to the transport. */
export interface HttpRequest {
  /** Lower case, as the callers name it: "get", "post", "put", "delete". */
  readonly method: 'get' | 'post' | 'put' | 'delete';
  /** The path under the API base, as the caller gave it. */
  readonly url: string;
  /** The address the request goes to: the API base joined with the path. */
  readonly fullUrl: string;
  readonly headers: Headers;
  /** A JSON body already written as text, or a multipart form. */
  readonly data?: string | FormData;
  /** Milliseconds for the whole answer; 0 sets no limit. */
  readonly timeout: number;
  /** Milliseconds until the answer's status and headers are in; absent or 0 sets no limit of its own. */
  readonly connectTimeout?: number;
  readonly signal?: AbortSignal;
  /** Given for uploads only: the sent bytes, with the total when it is known. */
  readonly onUploadProgress?: (progress: { loaded: number; total?: number }) => void;
}

/** An answer of any status; the client decides what a status means. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** Why a request got no answer: no connection, its time-out, or the caller cancelled it. */
export class TransportError extends Error {
  constructor(readonly code: 'network' | 'timeout' | 'aborted') {
    super(`request failed: ${code}`);
    this.name = 'TransportError';
  }
}

/**
 * The browser's own transport: fetch, or XMLHttpRequest when upload progress is asked for
 * (fetch cannot report the bytes sent). The time-out covers the whole answer, body included.
 */
export const browserTransport: HttpTransport = (request) =>
  request.onUploadProgress ? viaXhr(request) : viaFetch(request);

async function viaFetch(request: HttpRequest): Promise<HttpResponse> {
  const deadline = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    deadline.abort();
  };
  const timer = request.timeout > 0 ? setTimeout(expire, request.timeout) : undefined;
  let connectTimer = request.connectTimeout ? setTimeout(expire, request.connectTimeout) : undefined;
  const signal = request.signal ? AbortSignal.any([request.signal, deadline.signal]) : deadline.signal;
  try {
    const response = await fetch(request.fullUrl, {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.data,
      signal,
    });
    clearTimeout(connectTimer);
    connectTimer = undefined;
    const text = await response.text();
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
  } catch (e) {
    if (timedOut) throw new TransportError('timeout');
    if (request.signal?.aborted) throw new TransportError('aborted');
    // fetch reports every failure to connect or to read the answer as a TypeError
    if (e instanceof TypeError || (e instanceof Error && e.name === 'AbortError')) throw new TransportError('network');
    throw e;
  } finally {
    clearTimeout(timer);
    clearTimeout(connectTimer);
  }
}

function viaXhr(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { signal, onUploadProgress } = request;
    const onAbort = () => xhr.abort();
    const done = () => signal?.removeEventListener('abort', onAbort);
    xhr.open(request.method.toUpperCase(), request.fullUrl);
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.timeout = request.timeout;
    xhr.upload.onprogress = (e) =>
      onUploadProgress?.({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
    xhr.onload = () => {
      done();
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '', text: xhr.responseText });
    };
    xhr.onerror = () => {
      done();
      reject(new TransportError('network'));
    };
    xhr.ontimeout = () => {
      done();
      reject(new TransportError('timeout'));
    };
    xhr.onabort = () => {
      done();
      reject(new TransportError('aborted'));
    };
    if (signal?.aborted) {
      reject(new TransportError('aborted'));
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send(request.data ?? null);
  });
}

/**
 * The API base joined with a path. Like a client that refuses absolute URLs, a path is
 * always taken as relative, so no address given to the client can carry the token to
 * another host: "https://elsewhere/x" and "//elsewhere/x" stay under the API base.
 */
export function joinApiUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Query values as the store server reads them: a list repeats its key with "[]" (added when
 * the key lacks it), null and undefined are left out, everything else is written as text.
 */
export function queryString(
  query: Record<string, string | number | boolean | readonly (string | number)[] | null | undefined> | undefined,
): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const listKey = key.endsWith('[]') ? key : `${key}[]`;
      for (const v of value as readonly (string | number)[]) params.append(listKey, String(v));
    } else params.append(key, String(value));
  }
  const s = params.toString();
  return s ? `?${s}` : '';
}
