import { transport } from './transport';

/** A request as the fake transport saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  /** The URL's path and query. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * A reply of the fake: a JSON value, a text with its content type, or "hang" (no headers ever),
 * "hang-body" (headers, then a body that never ends) or "network-error".
 */
export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | 'hang'
  | 'hang-body'
  | 'network-error';

const abortError = () => new DOMException('The operation was aborted.', 'AbortError');

/**
 * Test support: answers every request of the app's HTTP clients with the handler's reply and records
 * what was sent. Call `restore` (or let a fresh one replace it) when done.
 *
 * @example
 *   const server = fakeTransport(() => ({ json: { success: true } }));
 *   await ApiClient.get('/members');
 *   expect(server.requests[0].headers.authorization).toBe('Bearer t');
 */
export function fakeTransport(handler: (request: SeenRequest) => FakeReply | Promise<FakeReply>) {
  const requests: SeenRequest[] = [];
  const original = transport.fetch;
  transport.fetch = async (request, init) => {
    const url = new URL(request.url);
    const seen: SeenRequest = {
      method: request.method,
      url: request.url,
      path: url.pathname + url.search,
      headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: request.method === 'GET' ? '' : await request.text(),
    };
    requests.push(seen);
    const reply = await handler(seen);
    const signal = init?.signal ?? request.signal;
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) => signal?.addEventListener('abort', () => reject(abortError())));
    }
    if (reply === 'hang-body') {
      const body = new ReadableStream<Uint8Array>({
        start: (c) => signal?.addEventListener('abort', () => c.error(abortError())),
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    }
    if ('json' in reply) {
      return new Response(JSON.stringify(reply.json), {
        status: reply.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
    return new Response(reply.text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'text/html; charset=utf-8' },
    });
  };
  return {
    requests,
    restore() {
      transport.fetch = original;
    },
  };
}
