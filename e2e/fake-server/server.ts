import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { fail, type RouteContext, setMultipart, setSession, UNAUTHENTICATED } from './http';
import { type MalformedVariant, malformedReply } from './malformed';
import { controlRoutes } from './routes/control';
import { LOGIN_SERVER_ROUTES, TENANT_ROUTES } from './routes/index';
import { publicRoutes } from './routes/public';
import { TENANT_PATH } from './seed';
import { FakeState } from './state';
import type { Fault, LoggedFile, LoggedRequest } from './types';

export interface FakeServer {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:4610" */
  url: string;
  /** The default tenant's state: the login server at /api/v1, the tenant at /t/demo. */
  state: FakeState;
  /** The state of a named tenant (see `FakeServerOptions.tenants`); throws for an unknown name. */
  tenant(name: string): FakeState;
  close(): Promise<void>;
}

export interface FakeServerOptions {
  /** Port 0 picks a free port. */
  port?: number;
  /**
   * Named tenants served beside the default one, each a whole copy of both servers under
   * `/t/<name>`: its own login server, tenant API, control API, images, state, log and faults.
   */
  tenants?: readonly string[];
}

const TENANT_NAME = /^[a-z0-9][a-z0-9-]{0,31}$/;
/** Where a named tenant's copy of both servers lives. */
export const tenantRoot = (name: string) => `/t/${name}`;

export const DEFAULT_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4610);
const CONTROL = '/__control';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
const isMultipart = (request: FastifyRequest) =>
  String(request.headers['content-type'] ?? '').startsWith('multipart/form-data');

const HTML_ERROR =
  '<!doctype html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>';
const HTML_OK = '<!doctype html><html><head><title>OK</title></head><body><p>OK</p></body></html>';

type Part = {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  value?: unknown;
  toBuffer?: () => Promise<Buffer>;
};

/** Turns the parts that @fastify/multipart attached into plain fields and hashed files. */
async function readMultipart(request: FastifyRequest) {
  const fields: Record<string, string | string[]> = {};
  const files: LoggedFile[] = [];
  const data: Buffer[] = [];
  const parts = Object.values((request.body ?? {}) as Record<string, Part | Part[]>).flat();
  for (const part of parts) {
    if (part.type === 'file' && part.toBuffer) {
      const bytes = await part.toBuffer();
      files.push({
        field: part.fieldname,
        filename: part.filename ?? '',
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      });
      data.push(bytes);
    } else {
      const value = String(part.value ?? '');
      const prev = fields[part.fieldname];
      fields[part.fieldname] = prev === undefined ? value : [...(Array.isArray(prev) ? prev : [prev]), value];
    }
  }
  setMultipart(request, { fields, files, data });
  // Handlers read a multipart form's fields like a JSON body; files come from `multipartOf`.
  request.body = { ...fields };
  return { fields, files };
}

/** Answers the request as the fault says; returns false when the normal handler should still run. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case '401':
      await fail(reply, 401, UNAUTHENTICATED);
      return true;
    case '422':
      await fail(reply, 422, 'ভুল তথ্য', { field: ['এই তথ্যটি সঠিক নয়'] });
      return true;
    case '429':
      await fail(reply, 429, 'অনেক বেশি অনুরোধ');
      return true;
    case '500-html':
      await reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR);
      return true;
    case '200-html':
      await reply.code(200).type('text/html; charset=utf-8').send(HTML_OK);
      return true;
    case '200-list':
      await reply.code(200).send([]);
      return true;
    case 'json':
      await reply.code(fault.status ?? 200).send(fault.body ?? {});
      return true;
    case 'slow':
      await sleep(fault.delayMs ?? 3000);
      return false;
    case 'malformed':
      // The normal handler answers; onSend then rewrites what it sent.
      return false;
    case 'no-reply':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}

interface Mount {
  /** "" for the default tenant, else "/t/<name>". */
  prefix: string;
  state: FakeState;
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(String(request.headers.authorization ?? ''))?.[1];
}

/** Both servers of one tenant under `prefix`, every route module closed over that tenant's state. */
async function mountTenant(app: FastifyInstance, { prefix, state }: Mount): Promise<void> {
  const ctx: RouteContext = { state };
  await app.register(async (scope) => controlRoutes(scope, ctx), { prefix: `${prefix}${CONTROL}` });
  await app.register(async (scope) => publicRoutes(scope, ctx), { prefix });
  await app.register(
    async (scope) => {
      for (const routes of LOGIN_SERVER_ROUTES) routes(scope, ctx);
    },
    { prefix: `${prefix}/api/v1` },
  );
  await app.register(
    async (scope) => {
      scope.addHook('preHandler', async (request, reply) => {
        const token = bearerToken(request);
        const user = token === undefined ? undefined : state.userByToken(token);
        if (token === undefined || !user) return fail(reply, 401, UNAUTHENTICATED);
        setSession(request, user, token);
      });
      for (const routes of TENANT_ROUTES) routes(scope, ctx);
    },
    { prefix: `${prefix}${TENANT_PATH}/api/v1` },
  );
}

/**
 * The fake login server and tenant in one fastify process on 127.0.0.1, plus any named tenants.
 * A named tenant sees itself as the default one does: its log and its faults name paths without
 * the `/t/<name>` root ("/api/v1/auth/login", "/t/demo/api/v1/dashboard"), and its login replies
 * send the app to its own tenant API.
 */
export async function createFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const host = '127.0.0.1';
  const port = options.port ?? DEFAULT_PORT;
  const names = options.tenants ?? [];
  for (const name of names) {
    if (!TENANT_NAME.test(name) || `/t/${name}` === TENANT_PATH) throw new Error(`bad tenant name "${name}"`);
  }
  if (new Set(names).size !== names.length) throw new Error('tenant names repeat');

  const origin = (p: number) => `http://${host}:${p}`;
  const state = new FakeState(origin(port));
  const named = new Map(names.map((name) => [name, new FakeState(`${origin(port)}${tenantRoot(name)}`)]));
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Idempotency-Key', 'X-Mobile-App'],
  });
  await app.register(multipart, { attachFieldsToBody: true });

  // A POST without a body may still say it is JSON; a real server takes that as an empty body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('ভুল JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, String(text)));

  /** The tenant a path belongs to and the path as that tenant sees it. */
  const locate = (path: string): { state: FakeState; path: string } => {
    const match = /^\/t\/([^/]+)(?=\/|$)/.exec(path);
    const tenant = match ? named.get(match[1]) : undefined;
    return tenant && match ? { state: tenant, path: path.slice(match[0].length) || '/' } : { state, path };
  };

  const entries = new WeakMap<FastifyRequest, { state: FakeState; entry: LoggedRequest }>();
  const malformed = new WeakMap<FastifyRequest, MalformedVariant>();

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const where = locate(pathOf(request));
    if (where.path.startsWith(CONTROL)) return;
    // Answered as any unknown token is (401), but neither logged nor given a fault of this journey.
    const token = bearerToken(request);
    if (token !== undefined && where.state.isRetired(token)) return;
    const entry: LoggedRequest = {
      seq: where.state.nextSeq(),
      time: Date.now(),
      method: request.method,
      path: where.path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
    };
    where.state.requests.push(entry);
    entries.set(request, { state: where.state, entry });
  });

  app.addHook('preHandler', async (request, reply) => {
    const logged = entries.get(request);
    if (!logged) return;
    const { state: tenant, entry } = logged;
    entry.body = isMultipart(request) ? await readMultipart(request) : structuredClone(request.body ?? null);
    if (tenant.options.delayMs) await sleep(tenant.options.delayMs);
    const fault = tenant.takeFault(request.method, entry.path);
    if (fault?.kind === 'malformed' && fault.variant) malformed.set(request, fault.variant);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const variant = malformed.get(request);
    if (!variant) return payload;
    const raw = malformedReply(
      variant,
      reply.statusCode,
      typeof payload === 'string' ? payload : String(payload ?? ''),
    );
    reply.code(raw.status).type(raw.contentType);
    return raw.body;
  });

  // Chromium silently resends a request whose reused keep-alive connection closed without an answer,
  // which would turn a "no-reply" fault into a normal reply. No connection is ever reused this way.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('connection', 'close');
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return fail(reply, status, status === 500 ? 'Server Error' : String(error.message));
  });
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'অনুরোধকৃত তথ্য পাওয়া যায়নি'));

  await mountTenant(app, { prefix: '', state });
  for (const [name, tenant] of named) await mountTenant(app, { prefix: tenantRoot(name), state: tenant });

  await app.listen({ port, host });
  const actualPort = (app.server.address() as AddressInfo).port;
  const url = origin(actualPort);
  if (actualPort !== port) {
    state.baseUrl = url;
    state.reset();
    for (const [name, tenant] of named) {
      tenant.baseUrl = `${url}${tenantRoot(name)}`;
      tenant.reset();
    }
  }
  const tenant = (name: string) => {
    const found = named.get(name);
    if (!found) throw new Error(`no tenant "${name}"`);
    return found;
  };
  return { app, url, state, tenant, close: () => app.close() };
}
