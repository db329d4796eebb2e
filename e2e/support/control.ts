import type { Fault, LoggedRequest, RequestFilter, ServerOptions } from '../fake-server/types';
import { TENANT, tenantUrl } from './env';

export type { Fault, LoggedRequest, RequestFilter, ServerOptions };

/**
 * The control API of one tenant of the fake server. Its log and faults name paths as the tenant
 * sees them, the same in every tenant: "/api/v1/auth/login", "/t/demo/api/v1/dashboard".
 */
export function controlOf(tenant: string | undefined) {
  const base = `${tenantUrl(tenant)}/__control`;

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await response.json();
    if (!response.ok) {
      const hint = response.status === 404 ? ` (is "${tenant}" one of the run's tenants? see E2E_WORKERS)` : '';
      throw new Error(`control ${method} ${base}${path} failed (${response.status})${hint}: ${JSON.stringify(reply)}`);
    }
    return reply as T;
  }

  const tenantControl = {
    /** Fresh seed data; clears the log, the faults, the options and every token. */
    reset: () => call<{ ok: true }>('POST', '/reset'),
    /** The logged requests in arrival order (no preflights, no control calls). */
    requests: (filter: RequestFilter = {}) => {
      const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
      return call<LoggedRequest[]>('GET', `/requests${query.size ? `?${query}` : ''}`);
    },
    clearRequests: () => call<{ ok: true }>('DELETE', '/requests'),
    /** One fault, or several, e.g. {method: 'GET', path: api('/dashboard'), kind: '500-html', times: 1}. */
    fault: (fault: Fault | Fault[]) => call<{ ok: true; faults: Fault[] }>('POST', '/faults', fault),
    clearFaults: () => call<{ ok: true }>('DELETE', '/faults'),
    /** Every token issued so far becomes invalid: the next tenant request gets 401. */
    expireTokens: () => call<{ ok: true }>('POST', '/expire-tokens'),
    options: (options: ServerOptions) => call<{ ok: true; options: ServerOptions }>('POST', '/options', options),
    /**
     * The POSTs the app sent to a path, once each: a browser may resend a request whose connection
     * dropped, and such a resend carries the same X-Idempotency-Key as the request it repeats.
     */
    sentPosts: async (path: string) => {
      const seen = new Set<unknown>();
      return (await tenantControl.requests({ path, method: 'POST' })).filter((r) => {
        const key = r.headers['x-idempotency-key'];
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    },
    /** Finance figures, staff-cash requests and users (no passwords) as the server holds them now. */
    state: () => call<Record<string, unknown>>('GET', '/state'),
  };
  return tenantControl;
}

export type Control = ReturnType<typeof controlOf>;

/** The fake server's control API for the journeys: the worker's own tenant. */
export const control: Control = controlOf(TENANT);

/** The tenant's API path of an endpoint, as the request log and faults name it: api('/dashboard'). */
export const api = (path: string) => `/t/demo/api/v1${path}`;
/** The login server's API path: loginApi('/auth/login'). */
export const loginApi = (path: string) => `/api/v1${path}`;
