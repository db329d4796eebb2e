import { errorText, FAILURE_TEXT, Failure } from '../../../core/api/failure';
import {
  createHttpClient,
  type HttpClient,
  isHttpError,
  readReplyBody,
  TransportTimeout,
} from '../../../core/api/transport';
import { env } from '../../../core/config/env';

/**
 * The login request's own HTTP client: it never goes through ApiClient, so it carries no token,
 * no app header, no idempotency key and none of ApiClient's forced-logout handling. Connect 20 s
 * and receive 20 s, read as ApiClient's are (headers within both, the body within the second).
 */
export function createLoginClient(baseURL: string): HttpClient {
  return createHttpClient({ baseURL, connectMs: 20_000, receiveMs: 20_000, headers: { Accept: 'application/json' } });
}

/** The reply's JSON object, or undefined for any other body. */
export function replyObject(data: unknown, contentType: unknown): Record<string, any> | undefined {
  if (isObject(data)) return data;
  const body = readReplyBody(data, contentType);
  return body.kind === 'object' ? body.value : undefined;
}

export const CONNECTION_FAILURE_TEXT = 'সংযোগ ত্রুটি: সার্ভার রেসপন্স করছে না। ইন্টারনেট কানেকশন চেক করুন।';
export const WRONG_CREDENTIALS_TEXT = 'ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।';
export const LOGIN_REFUSED_TEXT = 'লগইন ব্যর্থ হয়েছে';
const CANCELLED_TEXT = 'অনুরোধটি বাতিল হয়েছে';

/** A login reply that cannot be used: the login fails before anything is stored. */
export class LoginReplyError extends Error {}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // The URL parser has already normalised short and hex forms ("127.1", "0x7f.1") to dotted decimal.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The API base of the tenant server named by the login reply. The token is sent to whatever this
 * says, so only an https address (or plain http on this very machine, for development) is taken;
 * the parent-domain rule is ApiClient's, applied when it builds its client.
 */
export function tenantApiBase(tenantUrl: unknown): string {
  if (tenantUrl === undefined || tenantUrl === null) return `${env.loginServerUrl}/api/v1`;
  if (typeof tenantUrl !== 'string' || !/^https?:\/\//i.test(tenantUrl)) throw new LoginReplyError(LOGIN_REFUSED_TEXT);
  let url: URL;
  try {
    url = new URL(tenantUrl);
  } catch {
    throw new LoginReplyError(LOGIN_REFUSED_TEXT);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure || url.hostname === '') throw new LoginReplyError(LOGIN_REFUSED_TEXT);
  return `${tenantUrl.replace(/\/+$/, '')}/api/v1`;
}

/** The permission list of the reply: missing gives an empty list, anything but a list is refused. */
export function permissionList(permissions: unknown): string[] {
  if (permissions === undefined || permissions === null) return [];
  if (!Array.isArray(permissions)) throw new Failure('unreadable');
  return permissions.map((p) => String(p));
}

export const asObject = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});

/** A present value as text; the fallback when the value is missing. */
export const asText = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : String(v));

/**
 * The text of the red message box for a failed attempt: "সমস্যা: " with a Bengali description of
 * the failure and its status ("null" without a reply). Only the status and a fixed description
 * reach the screen: the request body, the URL, the headers and the transport's English text never do.
 */
export function loginFailureText(error: unknown): string {
  if (error instanceof LoginReplyError) return error.message;
  if (!isHttpError(error)) return `একটি সমস্যা হয়েছে: ${errorText(error)}`;
  const response = error.response;
  if (response) {
    if (response.status === 401 || response.status === 422) {
      const message = replyObject(response.data, response.headers['content-type'])?.message;
      return typeof message === 'string' ? message : WRONG_CREDENTIALS_TEXT;
    }
    return `সমস্যা: ${FAILURE_TEXT.refused} (${response.status})`;
  }
  const cause = error.cause;
  if (cause instanceof TransportTimeout && cause.phase === 'receive') return `সমস্যা: ${FAILURE_TEXT['no-reply']} (null)`;
  switch (error.code) {
    case 'ERR_NETWORK':
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
    case 'ECONNREFUSED':
      return CONNECTION_FAILURE_TEXT;
    case 'ERR_CANCELED':
      return `সমস্যা: ${CANCELLED_TEXT} (null)`;
    default:
      return `সমস্যা: ${FAILURE_TEXT['no-reply']} (null)`;
  }
}
