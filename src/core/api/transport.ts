import axios, { type AxiosInstance } from 'axios';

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

/** Whether a failure of an axios request is one of the time-outs of `createHttpClient`. */
export function isTransportTimeout(error: unknown): boolean {
  return error instanceof TransportTimeout || (error instanceof Error && error.cause instanceof TransportTimeout);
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
      // axios names itself in a User-Agent header; the servers get only the headers we set.
      request.headers.delete('user-agent');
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

// axios keeps one adapter per fetch function: reuse the wrapper of each pair of time-outs.
const fetchers = new Map<string, typeof fetch>();

function fetcherFor(connectMs: number, receiveMs: number): typeof fetch {
  const key = `${connectMs}/${receiveMs}`;
  const known = fetchers.get(key);
  if (known) return known;
  const fetcher = timedFetch(connectMs, receiveMs);
  fetchers.set(key, fetcher);
  return fetcher;
}

export interface HttpClientOptions {
  baseURL?: string;
  connectMs: number;
  receiveMs: number;
  /** The only default headers sent. */
  headers: Record<string, string>;
}

/**
 * An axios client on the fetch adapter with a connect and a receive time-out. Reply bodies stay
 * text: `readReplyBody` decodes them by their declared content type.
 *
 * @example
 *   const http = createHttpClient({ baseURL, connectMs: 20_000, receiveMs: 20_000, headers: { Accept: 'application/json' } });
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    headers: options.headers,
    adapter: 'fetch',
    env: { fetch: fetcherFor(options.connectMs, options.receiveMs) },
    responseType: 'text',
    // Lists go as repeated keys (a=1&a=2), as the servers expect.
    paramsSerializer: { indexes: null },
  });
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
