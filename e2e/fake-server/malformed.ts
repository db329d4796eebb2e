/**
 * The malformed replies a server mid-upgrade, a proxy or a half-written record can send, in one
 * table. Most rows mangle the endpoint's real reply (the normal handler runs first, so the reply
 * keeps its shape except for the one thing the row breaks); the rest replace it outright.
 */

export type MalformedVariant =
  | 'success-missing'
  | 'success-text'
  | 'success-one'
  | 'data-null'
  | 'object-as-list'
  | 'list-as-object'
  | 'numbers-as-text'
  | 'numbers-empty'
  | 'numbers-null'
  | 'numbers-nan'
  | 'dates-empty'
  | 'dates-other-form'
  | 'ids-text'
  | 'ids-zero'
  | 'ids-negative'
  | 'list-null-items'
  | 'list-wrong-items'
  | 'long-texts'
  | 'html-200'
  | 'empty-body'
  | 'cut-body'
  | 'no-content';

/**
 * What a page must show once its loads were answered: its content (records or figures, a figure
 * that does not read shown as its placeholder), its own empty state, or an error with a retry.
 */
export type MalformedOutcome = 'content' | 'empty' | 'error';

export interface MalformedRow {
  variant: MalformedVariant;
  /** What the row sends, for test names. */
  name: string;
  /**
   * What a page must show under the row. A reply that still reads (an odd figure, date, id or text
   * in an accepted envelope) shows the content; one that does not (no accepted envelope, the wrong
   * shape, no JSON) shows an error with a retry, never "empty" as if that were the data.
   */
  expect: 'content' | 'error';
}

export const MALFORMED_ROWS: readonly MalformedRow[] = [
  { variant: 'success-missing', name: '`success` left out', expect: 'error' },
  { variant: 'success-text', name: '`success` as the text "true"', expect: 'error' },
  { variant: 'success-one', name: '`success` as 1', expect: 'error' },
  { variant: 'data-null', name: '`data` null', expect: 'error' },
  { variant: 'object-as-list', name: 'every object inside `data` wrapped in a list', expect: 'error' },
  { variant: 'list-as-object', name: 'every list turned into an object keyed by position', expect: 'error' },
  { variant: 'numbers-as-text', name: 'numbers as numeric text', expect: 'content' },
  { variant: 'numbers-empty', name: 'numbers as ""', expect: 'content' },
  { variant: 'numbers-null', name: 'numbers as null', expect: 'content' },
  { variant: 'numbers-nan', name: 'numbers as "NaN", "Infinity" and other non-numbers', expect: 'content' },
  { variant: 'dates-empty', name: 'dates empty', expect: 'content' },
  { variant: 'dates-other-form', name: 'dates as dd/MM/yyyy', expect: 'content' },
  { variant: 'ids-text', name: 'ids as text', expect: 'content' },
  { variant: 'ids-zero', name: 'ids 0', expect: 'content' },
  { variant: 'ids-negative', name: 'ids negative', expect: 'content' },
  // A list item that is no record is a broken list: the shared list reader refuses the whole reply
  // rather than show a list with silent gaps.
  { variant: 'list-null-items', name: 'lists with null items', expect: 'error' },
  { variant: 'list-wrong-items', name: 'lists with items of the wrong kind', expect: 'error' },
  {
    variant: 'long-texts',
    name: 'texts of 10,000 characters with right-to-left text and emoji',
    expect: 'content',
  },
  { variant: 'html-200', name: 'an HTML error page with 200', expect: 'error' },
  { variant: 'empty-body', name: 'an empty body', expect: 'error' },
  { variant: 'cut-body', name: 'the body cut in the middle', expect: 'error' },
  { variant: 'no-content', name: '204 without a body', expect: 'error' },
];

export const MALFORMED_VARIANTS: readonly MalformedVariant[] = MALFORMED_ROWS.map((r) => r.variant);

export interface RawReply {
  status: number;
  contentType: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export const PROXY_ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

const UNIT = 'দীর্ঘ নাম مرحبا بالعالم 👨‍👩‍👧‍👦🏦 ';
/** 10,000 characters (UTF-16 units) of Bengali, right-to-left Arabic and joined emoji. */
export const LONG_TEXT = UNIT.repeat(Math.ceil(10_000 / UNIT.length)).slice(0, 10_000);

const NON_NUMBERS = ['NaN', 'Infinity', 'abc', '-'];
const DATE_LIKE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const isIdKey = (key: string | undefined) => key !== undefined && (key === 'id' || key.endsWith('_id'));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

type Visit = (value: unknown, key: string | undefined) => unknown;

/** Rebuilds `value` bottom-up, handing every node and the key it sits under to `visit`. */
function walk(value: unknown, visit: Visit, key?: string): unknown {
  let next = value;
  if (Array.isArray(value)) next = value.map((item) => walk(item, visit));
  else if (isMap(value)) next = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, visit, k)]));
  return visit(next, key);
}

/** The envelope with `visit` applied to everything but the envelope object itself. */
function underEnvelope(reply: unknown, visit: Visit): unknown {
  if (!isMap(reply)) return walk(reply, visit);
  return Object.fromEntries(
    Object.entries(reply).map(([k, v]) => [k, k === 'success' || k === 'message' ? v : walk(v, visit, k)]),
  );
}

function mangle(variant: MalformedVariant, reply: unknown): unknown {
  const envelope = isMap(reply) ? reply : { data: reply };
  let n = 0;
  switch (variant) {
    case 'success-missing': {
      const { success: _success, ...rest } = envelope;
      return rest;
    }
    case 'success-text':
      return { ...envelope, success: 'true' };
    case 'success-one':
      return { ...envelope, success: 1 };
    case 'data-null':
      return { ...envelope, data: null };
    case 'object-as-list':
      return underEnvelope(reply, (v) => (isMap(v) ? [v] : v));
    case 'list-as-object':
      return underEnvelope(reply, (v) => (Array.isArray(v) ? { ...v } : v));
    case 'numbers-as-text':
      return underEnvelope(reply, (v) => (typeof v === 'number' ? String(v) : v));
    case 'numbers-empty':
      return underEnvelope(reply, (v, k) => (typeof v === 'number' && !isIdKey(k) ? '' : v));
    case 'numbers-null':
      return underEnvelope(reply, (v, k) => (typeof v === 'number' && !isIdKey(k) ? null : v));
    case 'numbers-nan':
      return underEnvelope(reply, (v, k) => (typeof v === 'number' && !isIdKey(k) ? NON_NUMBERS[n++ % 4] : v));
    case 'dates-empty':
      return underEnvelope(reply, (v) => (typeof v === 'string' && DATE_LIKE.test(v) ? '' : v));
    case 'dates-other-form':
      return underEnvelope(reply, (v) => {
        const m = typeof v === 'string' ? DATE_LIKE.exec(v) : null;
        return m ? `${m[3]}/${m[2]}/${m[1]}` : v;
      });
    case 'ids-text':
      return underEnvelope(reply, (v, k) => (isIdKey(k) && typeof v === 'number' ? String(v) : v));
    case 'ids-zero':
      return underEnvelope(reply, (v, k) => (isIdKey(k) && typeof v === 'number' ? 0 : v));
    case 'ids-negative':
      return underEnvelope(reply, (v, k) => (isIdKey(k) && typeof v === 'number' ? -Math.abs(v || 1) : v));
    case 'list-null-items':
      return underEnvelope(reply, (v) => (Array.isArray(v) ? [null, ...v, null] : v));
    case 'list-wrong-items':
      return underEnvelope(reply, (v) => (Array.isArray(v) ? [42, 'x', ...v, [], true] : v));
    case 'long-texts':
      return underEnvelope(reply, (v, k) =>
        typeof v === 'string' && !DATE_LIKE.test(v) && k !== 'success' ? LONG_TEXT : v,
      );
    default:
      return reply;
  }
}

/**
 * What the server sends instead of the normal reply: `status` and `body` are the handler's own
 * (the body as it was serialised); a body that is not JSON is only ever replaced, never mangled.
 */
export function malformedReply(variant: MalformedVariant, status: number, body: string): RawReply {
  switch (variant) {
    case 'html-200':
      return { status: 200, contentType: HTML_TYPE, body: PROXY_ERROR_PAGE };
    case 'empty-body':
      return { status: 200, contentType: JSON_TYPE, body: '' };
    case 'no-content':
      return { status: 204, contentType: JSON_TYPE, body: '' };
    case 'cut-body':
      return { status: 200, contentType: JSON_TYPE, body: body.slice(0, Math.max(1, Math.floor(body.length / 2))) };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { status, contentType: JSON_TYPE, body };
  }
  // Error replies go out as they are: the row is about a reply the app would otherwise accept.
  if (status >= 400) return { status, contentType: JSON_TYPE, body };
  return { status: 200, contentType: JSON_TYPE, body: JSON.stringify(mangle(variant, parsed)) };
}
