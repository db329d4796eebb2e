type FetchLike = (request: Request, init?: RequestInit) => Promise<Response>;

/**
 * The connection factory of every HTTP client of the app. Tests put a fake `fetch` here; nothing
 * else replaces it.
 */
export const transport: { fetch: FetchLike } = {
  fetch: (request, init) => globalThis.fetch(request, init),
};

/** A request that got no (complete) reply in time. */
export class TransportTimeout extends Error {
  readonly code = 'ETIMEDOUT';
  constructor(readonly phase: 'connect' | 'receive') {
    super(phase === 'connect' ? 'connect time-out' : 'receive time-out');
    this.name = 'TransportTimeout';
  }
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function within<T>(ms: number, phase: TransportTimeout['phase'], abort: AbortController, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const timeout = new TransportTimeout(phase);
      reject(timeout);
      abort.abort(timeout);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The browser cannot tell connecting from waiting for the reply, so the two time-outs are read as:
 * the reply's headers may take the connect and the receive time-out together (a server that takes
 * 25 s to answer within a 20 + 30 s budget is not a lost connection), and the body then has the
 * receive time-out to arrive in full. Either limit aborts the request.
 */
function timedFetch(connectMs: number, receiveMs: number): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const abort = new AbortController();
    const outer = request.signal;
    const follow = () => abort.abort(outer.reason);
    if (outer.aborted) follow();
    else outer.addEventListener('abort', follow, { once: true });
    try {
      const response = await within(
        connectMs + receiveMs,
        'connect',
        abort,
        transport.fetch(request, { signal: abort.signal }),
      );
      const body = await within(receiveMs, 'receive', abort, response.arrayBuffer());
      return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      outer.removeEventListener('abort', follow);
    }
  };
}

export interface HttpClientOptions {
  baseURL?: string;
  connectMs: number;
  receiveMs: number;
  /** The only default headers sent. */
  headers: Record<string, string>;
}

export interface HttpRequest {
  method: 'get' | 'post' | 'put' | 'delete';
  /** Relative to the client's base address, or absolute. */
  url: string;
  /** Query parameters: lists go as repeated keys (a=1&a=2), none is left out. */
  params?: Record<string, unknown>;
  /** A map goes as JSON, a form as multipart (the platform sets its type with the boundary). */
  data?: unknown;
  headers?: Record<string, string>;
}

/** A reply: its status, its body as text and its headers (names in lower case). */
export interface HttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
}

/** What a failed request raises: `response` when a reply with an error status came, else a `code`. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** "ERR_BAD_RESPONSE" (a reply came), "ERR_NETWORK", "ETIMEDOUT" or "ERR_CANCELED". */
    readonly code: string,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** Whether a failure of a request is one of the time-outs of `createHttpClient`. */
export function isTransportTimeout(error: unknown): boolean {
  return error instanceof TransportTimeout || (error instanceof Error && error.cause instanceof TransportTimeout);
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  get(url: string, request?: Omit<HttpRequest, 'method' | 'url'>): Promise<HttpResponse>;
  post(url: string, data?: unknown, request?: Omit<HttpRequest, 'method' | 'url' | 'data'>): Promise<HttpResponse>;
}

function queryText(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (value instanceof Date) query.append(key, value.toISOString());
    else if (typeof value === 'object') query.append(key, JSON.stringify(value));
    else query.append(key, String(value));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

function fullUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function failure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof TransportTimeout) return new HttpError(error.message, error.code, undefined, { cause: error });
  if ((error as { name?: unknown } | null)?.name === 'AbortError') {
    return new HttpError('Request cancelled', 'ERR_CANCELED', undefined, { cause: error });
  }
  return new HttpError('Network Error', 'ERR_NETWORK', undefined, { cause: error });
}

/**
 * An HTTP client on the platform's fetch with a connect and a receive time-out. Reply bodies stay
 * text: `readReplyBody` decodes them by their declared content type. A status outside 200–299
 * raises an `HttpError` that carries the reply.
 *
 * @example
 *   const http = createHttpClient({ baseURL, connectMs: 20_000, receiveMs: 20_000, headers: { Accept: 'application/json' } });
 *   const res = await http.post('/auth/login', { phone, password });
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const fetcher = timedFetch(options.connectMs, options.receiveMs);
  const request = async ({ method, url, params, data, headers }: HttpRequest): Promise<HttpResponse> => {
    const sent = new Headers(options.headers);
    for (const [name, value] of Object.entries(headers ?? {})) sent.set(name, value);
    let body: BodyInit | undefined;
    if (data instanceof FormData) {
      sent.delete('content-type');
      body = data;
    } else if (data !== undefined && data !== null && method !== 'get') {
      if (!sent.has('content-type')) sent.set('content-type', 'application/json');
      body = typeof data === 'string' ? data : JSON.stringify(data);
    }
    let response: Response;
    try {
      response = await fetcher(fullUrl(options.baseURL, url) + queryText(params), {
        method: method.toUpperCase(),
        headers: sent,
        body,
      });
    } catch (error) {
      throw failure(error);
    }
    const reply: HttpResponse = {
      status: response.status,
      data: await response.text(),
      headers: Object.fromEntries([...response.headers].map(([k, v]) => [k.toLowerCase(), v])),
    };
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', reply);
    }
    return reply;
  };
  return {
    request,
    get: (url, rest) => request({ ...rest, method: 'get', url }),
    post: (url, data, rest) => request({ ...rest, method: 'post', url, data }),
  };
}

/** A reply body as the application sees it. */
export type ReplyBody = { kind: 'none' } | { kind: 'object'; value: Record<string, any> } | { kind: 'other' };

const JSON_TYPE = /^(application|text)\/([\w.+-]*\+)?json\s*(;|$)/i;

/**
 * Decodes a text body as JSON when its content type says JSON; an empty body (or a JSON null) is no
 * value; a list, plain text or broken JSON is "other".
 */
export function readReplyBody(data: unknown, contentType: unknown): ReplyBody {
  if (data === undefined || data === null) return { kind: 'none' };
  if (typeof data !== 'string') return { kind: 'other' };
  if (data.trim() === '') return { kind: 'none' };
  if (typeof contentType !== 'string' || !JSON_TYPE.test(contentType)) return { kind: 'other' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'other' };
  }
  if (value === null) return { kind: 'none' };
  if (typeof value === 'object' && !Array.isArray(value))
    return { kind: 'object', value: value as Record<string, any> };
  return { kind: 'other' };
}
