/**
 * The API client: the one way from a feature to the tenant server.
 *
 * Contract every controller relies on:
 * - `get`, `post` and `delete` never raise. They resolve with the reply's JSON object (an
 *   `ApiEnvelope`, also for error statuses), with an envelope the client builds (HTML error pages,
 *   a 429 to a POST), or with undefined when no usable reply came ("offline").
 * - Replies outlive nothing. Each request belongs to the login session in force when it was called
 *   (see `./session`). A reply or failure that arrives after that session ended (user logout, forced
 *   logout, an expired token, a new login) resolves as undefined and has no side effect here: it
 *   does not move `isOffline`, start a logout or end a session. Reply objects are marked with their
 *   session, and `HiveCache.save` and the society-settings writes refuse values whose session is
 *   over, so a reply that arrived just before a logout cannot write into the wiped stores either.
 *   Controllers therefore need no session check of their own.
 * - A money POST (`{ money: true }`) that went out and got no reply, or whose session ended before
 *   its reply, resolves with `unknownOutcomeReply()`: the server may have recorded it, so its page
 *   says the outcome is unknown instead of "failed". When a session ends with such a POST still
 *   unanswered, `outcomeNotice` is raised for the login page until the next login.
 * - An identical POST still out, or ended less than 2 s ago, is not sent again. An identical GET
 *   still out, or answered with success less than 2 s ago, is not sent again either: that reply
 *   serves, unless a POST, PUT or DELETE went out or came back, or the user tapped or typed, in
 *   between (what the user asks for is asked of the server). The session ending forgets them all.
 * - The token is read from the encrypted store once per session and then kept in memory, so that
 *   requests go out side by side instead of one after another through the store.
 */
import { observable, runInAction } from 'mobx';
import { platform, type SecureStore } from '../../platform';
import { env } from '../config/env';
import { nav, snackbar } from '../framework';
import { unknownOutcomeReply } from './failure';
import { apiSession } from './session';
import { textForm } from './textForm';
import {
  createHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  isHttpError,
  isTransportTimeout,
  type ReplyBody,
  readReplyBody,
  transport,
} from './transport';

/** A reply of the tenant server, as decoded: `success`, `message`, `data`, `meta`, `errors`, and any other key. */
export type ApiEnvelope = Record<string, any>;

/** A multipart body: text fields and files. */
export type MultipartForm = FormData;

export interface PostOptions {
  /** A money operation (a deposit, a payment, a hand-over…): its unknown outcome is said as such. */
  money?: boolean;
}

/** What `put` raises: the HTTP status when a reply came, never a header or a body. */
export class ApiRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiRequestError';
  }
}

const OFFLINE_LOGOUT_MESSAGE = 'ইন্টারনেট বা সার্ভার সংযোগ বিচ্ছিন্ন হয়েছে! নিরাপত্তার স্বার্থে স্বয়ংক্রিয়ভাবে লগআউট করা হয়েছে।';
const DUPLICATE_MESSAGE = 'অনুরোধটি প্রক্রিয়াধীন রয়েছে। অপেক্ষা করুন।';
const DEDUP_WINDOW_MS = 2000;

/**
 * Moves when a POST, PUT or DELETE goes out and when it ends, and at every tap or key press: a GET
 * reply asked for before it serves no GET asked after it.
 */
let freshness = 0;
const renewFreshness = () => {
  freshness += 1;
};
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(type, renewFreshness, { capture: true, passive: true });
}

/**
 * What the login session does when a request shows the connection lost or the session expired. The
 * session service registers how to find itself (`ApiClient.reactToSessionWith`), so that this
 * client needs to know nothing of it.
 */
export interface SessionReactions {
  readonly isLoggedIn: boolean;
  /** A user logout is under way: a 401 now is that logout's, not an expired session. */
  readonly isEndingSession: boolean;
  enforceOfflineLogout(message: string): Promise<void>;
  endExpiredSession(): void;
}

let sessionReactions: () => SessionReactions | undefined = () => undefined;

const state = observable({ isOffline: false, outcomeNotice: false });

/** Money POSTs handed to the transport and not answered yet, by the session that sent them. */
const moneyOut = new Map<number, number>();

function countMoneyOut(session: number, by: number): void {
  const count = (moneyOut.get(session) ?? 0) + by;
  if (count > 0) moneyOut.set(session, count);
  else moneyOut.delete(session);
}

/** The session in force ends (or its offline logout begins): a money POST still out will never be answered in it. */
function noteUnansweredMoney(): void {
  if (!moneyOut.has(apiSession.current)) return;
  runInAction(() => {
    state.outcomeNotice = true;
  });
}

function setOffline(value: boolean) {
  runInAction(() => {
    state.isOffline = value;
  });
}

/** A connection error or one of the two time-outs: the failures that count as "offline". */
function isConnectionFailure(error: unknown): boolean {
  if (!isHttpError(error) || error.response) return false;
  return error.code === 'ERR_NETWORK' || isTransportTimeout(error);
}

/**
 * The token of the session in force, read from the encrypted store once per session and kept here
 * (the store stays the only place it is kept at rest): requests do not queue behind each other at
 * the store. A new session (a login, a restore) and every logout path read it again.
 */
let tokenOfSession: { session: number; store: SecureStore; token: Promise<string | null> } | undefined;
apiSession.onEnd(() => {
  tokenOfSession = undefined;
});

function sessionToken(session: number): Promise<string | null> {
  const store = platform.secure;
  if (tokenOfSession?.session !== session || tokenOfSession.store !== store) {
    const token = store.read('auth_token');
    tokenOfSession = { session, store, token };
    token.catch(() => {
      if (tokenOfSession?.token === token) tokenOfSession = undefined;
    });
  }
  return tokenOfSession.token;
}

class _AuthInterceptor {
  /** The bearer token of the session; a form gets its multipart type from the platform. */
  async onRequest(request: HttpRequest, session: number): Promise<HttpRequest> {
    const token = await sessionToken(session);
    if (token === null) return request;
    return { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } };
  }

  /** The offline rule and the session rule; the failure itself goes on unchanged. */
  async onError(error: unknown, request: HttpRequest): Promise<void> {
    if (isConnectionFailure(error)) {
      setOffline(true);
      const auth = sessionReactions();
      if (auth?.isLoggedIn) {
        noteUnansweredMoney();
        void auth.enforceOfflineLogout(OFFLINE_LOGOUT_MESSAGE);
      }
    }
    if (isHttpError(error) && error.response?.status === 401 && !request.url.includes('/auth/login')) {
      tokenOfSession = { session: apiSession.current, store: platform.secure, token: Promise.resolve(null) };
      await platform.secure.delete('auth_token');
      const auth = sessionReactions();
      auth?.endExpiredSession();
      if (nav.currentRoute !== '/login' && !auth?.isEndingSession) {
        void nav.offAllNamed('/login');
        snackbar({
          title: 'সেশন সমাপ্ত',
          message: 'আপনার সেশনের মেয়াদ শেষ হয়েছে, অনুগ্রহ করে পুনরায় লগইন করুন।',
          position: 'top',
          background: '#C62828',
          color: '#FFFFFF',
          durationMs: 4000,
        });
      }
    }
  }
}

/** Requests and replies are not logged: this interceptor passes everything on unchanged. */
class _LogInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return request;
  }
  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }
}

const authInterceptor = new _AuthInterceptor();
const logInterceptor = new _LogInterceptor();

/** `sent`: the request was handed to the transport, so the server may have acted on it. */
type Outcome =
  | { reply: true; status: number; body: ReplyBody }
  | { reply: false; error: unknown; sent: boolean }
  | { reply: 'stale'; sent: boolean };

const STALE_UNSENT: Outcome = { reply: 'stale', sent: false };
const STALE_SENT: Outcome = { reply: 'stale', sent: true };

/**
 * One request of the session in force. A reply (or failure) that comes after that session ended is
 * "stale" and has no side effect; a request whose session ended before it went out is not sent.
 * `money`: counted while out, for the notice of a session that ends before its reply.
 */
async function send(request: HttpRequest, money = false): Promise<Outcome> {
  if (request.method === 'get') return sendRequest(request, money);
  renewFreshness();
  try {
    return await sendRequest(request, money);
  } finally {
    renewFreshness();
  }
}

async function sendRequest(request: HttpRequest, money: boolean): Promise<Outcome> {
  const session = apiSession.current;
  let client: HttpClient;
  let sent: HttpRequest;
  try {
    client = await ApiClient.instance;
    sent = logInterceptor.onRequest(await authInterceptor.onRequest(request, session));
  } catch (error) {
    // A failure before the request went out (the store, building the client).
    return apiSession.isCurrent(session) ? { reply: false, error, sent: false } : STALE_UNSENT;
  }
  // Called in a session that ended before it went out: never send it with the next session's token.
  if (!apiSession.isCurrent(session)) return STALE_UNSENT;
  let out = money;
  // A reply with a status tells the outcome: a session that ends from it (a 401) leaves nothing unknown.
  const answered = () => {
    if (out) countMoneyOut(session, -1);
    out = false;
  };
  if (out) countMoneyOut(session, 1);
  try {
    const res = logInterceptor.onResponse(await client.request(sent));
    answered();
    if (!apiSession.isCurrent(session)) return STALE_SENT;
    return { reply: true, status: res.status, body: markBody(readReplyBody(res.data, res.headers['content-type'])) };
  } catch (error) {
    const res = isHttpError(error) ? error.response : undefined;
    if (res) answered();
    // The session that sent it is over: its failure says nothing about the session in force.
    if (!apiSession.isCurrent(session)) return STALE_SENT;
    await authInterceptor.onError(error, sent);
    if (res)
      return { reply: true, status: res.status, body: markBody(readReplyBody(res.data, res.headers['content-type'])) };
    return { reply: false, error, sent: true };
  } finally {
    answered();
  }
}

function markBody(body: ReplyBody): ReplyBody {
  if (body.kind === 'object') apiSession.mark(body.value);
  return body;
}

const statusEnvelope = (status: number): ApiEnvelope => ({
  success: false,
  status_code: status,
  message: `সার্ভার ত্রুটি (${status})`,
});

/** The outcome table of get, post and delete. */
function envelopeOf(outcome: Outcome, isPost: boolean): ApiEnvelope | undefined {
  if (outcome.reply === 'stale') return undefined;
  if (!outcome.reply) {
    setOffline(true);
    return undefined;
  }
  const { status, body } = outcome;
  if (status >= 200 && status < 300) {
    setOffline(body.kind === 'other');
    return body.kind === 'object' ? body.value : undefined;
  }
  setOffline(false);
  if (body.kind !== 'object') return statusEnvelope(status);
  if (isPost && status === 429) {
    return { success: false, message: body.value.message ?? DUPLICATE_MESSAGE, is_duplicate: true };
  }
  return body.value;
}

const isMultipart = (data: unknown): data is MultipartForm => data instanceof FormData;

// Cheap, synchronous 53-bit text hash (cyrb53): equal texts give equal keys, so JSON POSTs get their
// key in the same turn as they are called.
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

async function sha256Hex(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The identity of a multipart body: its fields and, per file, name, size and a hash of the bytes.
 * Two different photo uploads are two requests; a double tap on the same upload is one.
 */
async function multipartFingerprint(form: MultipartForm): Promise<string> {
  const parts: string[][] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push([name, value]);
    else parts.push([name, value.name, String(value.size), await sha256Hex(await value.arrayBuffer())]);
  }
  return sha256Hex(new TextEncoder().encode(JSON.stringify(parts)));
}

/**
 * The one gateway to the tenant server. Features call `ApiClient.get/post/put/delete` with a path
 * relative to the API base; get, post and delete never raise: a failure comes back as an envelope
 * with `success` false, or as undefined when no usable reply came.
 *
 * @example
 *   const reply = await ApiClient.get('/members', { page: 2 });
 *   if (!reply) showOffline(); else if (reply.success === true) use(reply.data);
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one class-wide service, called as ApiClient.x everywhere
export class ApiClient {
  /**
   * How the client finds the login session that reacts to a lost connection and to a 401.
   *
   * @example ApiClient.reactToSessionWith(() => registry.maybeFind(AuthService));
   */
  static reactToSessionWith(find: () => SessionReactions | undefined): void {
    sessionReactions = find;
  }

  private static _client: Promise<HttpClient> | undefined;
  private static readonly _inFlightPosts = new Map<string, Promise<ApiEnvelope | undefined>>();
  /** Identical GETs out at the same time share one request; an entry lives until its reply. */
  private static readonly _inFlightGets = new Map<
    string,
    { pending: Promise<ApiEnvelope | undefined>; freshness: number }
  >();
  /** Successful GET replies of the last 2 s, with the freshness they were asked at. */
  private static readonly _answeredGets = new Map<string, { reply: ApiEnvelope; at: number; freshness: number }>();
  // Multipart keys take a hash of the file bytes (asynchronous): computed one after another, so an
  // identical second upload finds the first one's entry.
  private static _multipartKeys: Promise<unknown> = Promise.resolve();

  /** Observable: the last request got no usable reply. */
  static get isOffline(): boolean {
    return state.isOffline;
  }

  /**
   * Observable: a session ended (or its offline logout began) while a money POST of it was still
   * unanswered, so the user must check that record before trying again. Kept until the next login.
   */
  static get outcomeNotice(): boolean {
    return state.outcomeNotice;
  }

  /** The user has logged in again after `outcomeNotice` was shown to them. */
  static dismissOutcomeNotice(): void {
    runInAction(() => {
      state.outcomeNotice = false;
    });
  }

  /** The API base in force: the tenant's, else a configured server's, else the default login server's. */
  static async getBaseUrl(): Promise<string> {
    const apiBase = await platform.secure.read('api_base_url');
    if (apiBase && !apiBase.includes(`://${env.parentDomain}/api`)) return apiBase;
    const serverBase = await platform.secure.read('server_base_url');
    if (serverBase && !serverBase.endsWith(env.parentDomain) && !serverBase.endsWith(`${env.parentDomain}/`)) {
      return serverBase.endsWith('/') ? `${serverBase}api/v1` : `${serverBase}/api/v1`;
    }
    return `${env.loginServerUrl}/api/v1`;
  }

  /** The HTTP client, built for the base in force on first use and reused until `resetClient`. */
  static get instance(): Promise<HttpClient> {
    if (!ApiClient._client) {
      const building = ApiClient.getBaseUrl().then(buildClient);
      ApiClient._client = building;
      building.catch(() => {
        if (ApiClient._client === building) ApiClient._client = undefined;
      });
    }
    return ApiClient._client;
  }

  /** Drops the cached HTTP client, so that the next request builds one for the newly stored base. */
  static resetClient(): void {
    ApiClient._client = undefined;
  }

  /** The number of the login session in force (moves at every login and logout). */
  static get session(): number {
    return apiSession.current;
  }

  /**
   * The session in force is over (a login begins one, a wipe or an expired token ends one): replies
   * to everything sent until now are dropped on arrival, and no earlier POST is shared any more.
   * `wiped`: the local wipe of a logout, after which nothing read before may be stored again.
   */
  static endSession({ wiped = false }: { wiped?: boolean } = {}): void {
    noteUnansweredMoney();
    if (wiped) apiSession.wiped();
    apiSession.end();
    ApiClient._inFlightPosts.clear();
    ApiClient._inFlightGets.clear();
    ApiClient._answeredGets.clear();
  }

  /** Whether a reply (or a part of one) arrived in a session that has ended since. */
  static isStale(value: unknown): boolean {
    return apiSession.isStale(value);
  }

  /**
   * A POST without a body that must reach the server even while the page unloads ("keepalive"),
   * with a token and a base the caller kept in memory (the stored ones may be wiped already). Its
   * reply is never read.
   */
  static sendKeepalive(baseUrl: string, path: string, token: string): void {
    try {
      const request = new Request(`${baseUrl.replace(/\/+$/, '')}${path}`, {
        method: 'POST',
        keepalive: true,
        credentials: 'omit',
        headers: {
          Accept: 'application/json',
          'X-Mobile-App': 'Dravonquist/1.0',
          Authorization: `Bearer ${token}`,
          'X-Idempotency-Key': `${Date.now()}_${path}`,
        },
      });
      transport.fetch(request).catch(() => {});
    } catch {
      // Nothing to tell: the local session is already gone.
    }
  }

  /**
   * A GET; an identical GET (same path and parameters) of this session that is still out, or that
   * was answered with success less than 2 s ago, gives its envelope instead of a second request,
   * unless a write or a tap or key press came in between.
   */
  static get(path: string, queryParams?: Record<string, unknown>): Promise<ApiEnvelope | undefined> {
    const key = `${apiSession.current}:${path}:${queryParams === undefined ? '' : JSON.stringify(queryParams)}`;
    const asked = freshness;
    const out = ApiClient._inFlightGets.get(key);
    if (out && out.freshness === asked) return out.pending;
    const answered = ApiClient._answeredGets.get(key);
    if (answered?.freshness === asked && Date.now() - answered.at < DEDUP_WINDOW_MS) {
      return Promise.resolve(answered.reply);
    }
    ApiClient._answeredGets.delete(key);
    const pending = send({ method: 'get', url: path, params: queryParams }).then((o) => envelopeOf(o, false));
    const entry = { pending, freshness: asked };
    ApiClient._inFlightGets.set(key, entry);
    const forget = () => {
      if (ApiClient._inFlightGets.get(key) === entry) ApiClient._inFlightGets.delete(key);
    };
    pending.then((reply) => {
      forget();
      if (reply?.success === true && freshness === asked && !apiSession.isStale(reply)) {
        const now = Date.now();
        // Only replies that may still serve are kept: a long session must not hold all it ever read.
        for (const [k, e] of ApiClient._answeredGets) {
          if (now - e.at >= DEDUP_WINDOW_MS || e.freshness !== asked) ApiClient._answeredGets.delete(k);
        }
        ApiClient._answeredGets.set(key, { reply, at: now, freshness: asked });
      }
    }, forget);
    return pending;
  }

  static async delete(path: string): Promise<ApiEnvelope | undefined> {
    return envelopeOf(await send({ method: 'delete', url: path }), false);
  }

  /** Like `get`, but a reply without a JSON object and a missing reply raise `ApiRequestError`. */
  static async put(path: string, data: Record<string, unknown>): Promise<ApiEnvelope | undefined> {
    const outcome = await send({ method: 'put', url: path, data });
    if (outcome.reply === 'stale') throw new ApiRequestError('the session ended before the reply came');
    if (!outcome.reply) {
      setOffline(true);
      const reason = outcome.error instanceof Error ? outcome.error.message : 'no reply';
      throw new ApiRequestError(reason);
    }
    const { status, body } = outcome;
    if (body.kind === 'object' || (body.kind === 'none' && status >= 200 && status < 300)) {
      setOffline(false);
      return body.kind === 'object' ? body.value : undefined;
    }
    setOffline(true);
    throw new ApiRequestError(`Request failed with status code ${status}`, status);
  }

  /**
   * Sends the body as JSON (a map) or multipart (a form) with an "X-Idempotency-Key". An identical POST
   * still out, or ended less than 2 s ago, is not sent again: its caller gets the first one's result.
   * `money`: a money operation, whose unknown outcome resolves with `unknownOutcomeReply()` (see
   * the contract above); what is sent is the same.
   *
   * @example const reply = await ApiClient.post('/savings', body, { money: true });
   */
  static post(
    path: string,
    data?: Record<string, unknown> | MultipartForm,
    { money = false }: PostOptions = {},
  ): Promise<ApiEnvelope | undefined> {
    if (isMultipart(data)) {
      const entered = ApiClient._multipartKeys.then(async () => {
        const key = `${path}:multipart:${await multipartFingerprint(data)}`;
        return { result: ApiClient._shared(key, () => sendPost(path, data, money)) };
      });
      ApiClient._multipartKeys = entered.catch(() => undefined);
      return entered.then(
        (e) => e.result,
        // A body whose files cannot be read is sent as it is, without sharing.
        () => sendPost(path, data, money),
      );
    }
    const key = data === undefined || data === null ? `${path}:null` : `${path}:${hashText(textForm(data))}`;
    return ApiClient._shared(key, () => sendPost(path, data, money));
  }

  private static _shared(key: string, start: () => Promise<ApiEnvelope | undefined>): Promise<ApiEnvelope | undefined> {
    const existing = ApiClient._inFlightPosts.get(key);
    if (existing) return existing;
    const pending = start();
    ApiClient._inFlightPosts.set(key, pending);
    const forget = () =>
      setTimeout(() => {
        if (ApiClient._inFlightPosts.get(key) === pending) ApiClient._inFlightPosts.delete(key);
      }, DEDUP_WINDOW_MS);
    pending.then(forget, forget);
    return pending;
  }
}

async function sendPost(path: string, data: unknown, money: boolean): Promise<ApiEnvelope | undefined> {
  const headers = { 'X-Idempotency-Key': `${Date.now()}_${path}` };
  const outcome = await send({ method: 'post', url: path, data, headers }, money);
  // Went out, and no reply will ever be read: nobody knows whether the server recorded it.
  if (money && outcome.reply !== true && outcome.sent) {
    if (outcome.reply === false) setOffline(true);
    return unknownOutcomeReply();
  }
  return envelopeOf(outcome, true);
}

function buildClient(baseURL: string): HttpClient {
  return createHttpClient({
    baseURL,
    connectMs: 20_000,
    receiveMs: 30_000,
    headers: { Accept: 'application/json', 'X-Mobile-App': 'Dravonquist/1.0' },
  });
}
