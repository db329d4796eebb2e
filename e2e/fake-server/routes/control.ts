/*
 * Lets tests steer the fake server and look inside it: reset it, queue faults, end sessions,
 * change options, and read back requests and records. Handlers act directly on the shared state,
 * so a change applies to whatever reads that state next. Faults and options come in as untyped
 * JSON and are checked or coerced before they are stored.
 */
import type { RouteModule } from '../http';
import { MALFORMED_VARIANTS, type MalformedVariant } from '../malformed';
import type { Fault, FaultKind, RequestFilter, ServerOptions } from '../types';

const KINDS: FaultKind[] = [
  '401',
  '422',
  '429',
  '500-html',
  '200-html',
  '200-list',
  'slow',
  'no-reply',
  'json',
  'malformed',
];

/**
 * Returns the first problem as text, or undefined for a usable fault. The object test must come
 * first, because the later ones read fields.
 */
function faultProblem(f: Partial<Fault>): string | undefined {
  if (!f || typeof f !== 'object') return 'a fault is an object';
  if (typeof f.method !== 'string' || f.method === '') return 'method is required';
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  if (!KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  // Leaving times out is allowed; 0, negatives and fractions are not.
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) return 'times must be a positive integer';
  // The variant matters only for the malformed kind; for others it is not checked.
  if (f.kind === 'malformed' && !MALFORMED_VARIANTS.includes(f.variant as MalformedVariant)) {
    return `variant must be one of ${MALFORMED_VARIANTS.join(', ')}`;
  }
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) return 'delayMs must be >= 0';
  return undefined;
}

/** Test control under /__control: never logged, never faulted, never delayed, no token. */
export const controlRoutes: RouteModule = (app, { state }) => {
  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/requests', async (request) => state.findRequests(request.query as RequestFilter));

  app.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get('/faults', async () => state.faults);

  app.post('/faults', async (request, reply) => {
    // Accepts one fault or a list of them. The whole list is checked before any is stored, so a
    // bad third entry means the first two are not added either.
    const list = (Array.isArray(request.body) ? request.body : [request.body]) as Partial<Fault>[];
    for (const f of list) {
      const problem = faultProblem(f);
      if (problem) return reply.code(400).send({ ok: false, error: problem });
    }
    // New faults go after those already queued. The method is put in capitals on a copy, so "post"
    // is stored as "POST".
    state.faults.push(...list.map((f) => ({ ...f, method: String(f.method).toUpperCase() }) as Fault));
    return { ok: true, faults: state.faults };
  });

  app.delete('/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.post('/expire-tokens', async () => {
    // Drops all sessions at once but leaves the users alone, so they can log in again.
    state.tokens.clear();
    return { ok: true };
  });

  app.post('/options', async (request, reply) => {
    const o = (request.body ?? {}) as ServerOptions;
    if (typeof o !== 'object' || Array.isArray(o)) return reply.code(400).send({ ok: false, error: 'an object' });
    // Testing with "in" changes only the options that were sent; the rest keep their values.
    if ('appInfo' in o) state.options.appInfo = o.appInfo;
    // Only an explicit false turns this off; null or 0 turns it on.
    if ('dashboardSettings' in o) state.options.dashboardSettings = o.dashboardSettings !== false;
    // Bad input falls back to no delay: "abc" becomes NaN and then 0, -50 is raised to 0, and
    // "250" is read as 250.
    if ('delayMs' in o) state.options.delayMs = Math.max(0, Number(o.delayMs) || 0);
    return { ok: true, options: state.options };
  });

  /** The seeded logins, for `npm start` and for tests that need a phone number by role. */
  app.get('/users', async () =>
    state.users.map((u) => ({
      id: u.id,
      name: u.name,
      role: u.role,
      phone: u.phone,
      password: u.password,
      hand_cash: u.handCash,
    })),
  );

  /** Records that tests check after the app changed something. */
  app.get('/state', async () => ({
    finance: state.finance,
    staff_cash: state.staffCash,
    users: state.users.map(({ password: _password, ...u }) => u),
    active_tokens: state.tokens.size,
  }));
};
