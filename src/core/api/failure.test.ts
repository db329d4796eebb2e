/*
 * Checks what a page asks about a failure: which Bengali text to show, and whether a money
 * operation ended with its outcome unknown. The first table runs thrown values through
 * `errorText`, which goes by error class, name and message; the second shows that the unknown
 * outcome belongs to one reply object, not to its words.
 */
import { describe, expect, it } from 'vitest';
import { PdfFontError } from '../pdf/pdf';
import { ApiRequestError } from './ApiClient';
import {
  errorText,
  FAILURE_TEXT,
  Failure,
  failureTitle,
  isOutcomeUnknown,
  OUTCOME_UNKNOWN_TEXT,
  OUTCOME_UNKNOWN_TITLE,
  unknownOutcomeReply,
} from './failure';
import { HttpError } from './transport';

describe('the Bengali text of a failure', () => {
  // The HTML body plays no part in the text: `statusOf` takes 500 from `error.response`, which
  // makes the kind "refused". An HttpError without a response has no status and becomes
  // "no-reply".
  const reply = { status: 500, data: '<html>', headers: {} };
  it.each<[string, unknown, string]>([
    ['no reply from fetch', new TypeError('Failed to fetch'), FAILURE_TEXT['no-reply']],
    ['no reply from the transport', new HttpError('Network Error', 'ERR_NETWORK'), FAILURE_TEXT['no-reply']],
    ['a time-out', new HttpError('timeout of 30000ms exceeded', 'ETIMEDOUT'), FAILURE_TEXT['no-reply']],
    ['an update without a reply', new ApiRequestError('no reply'), FAILURE_TEXT['no-reply']],
    [
      'an update refused without JSON',
      new ApiRequestError('Request failed with status code 500', 500),
      `${FAILURE_TEXT.refused} (500)`,
    ],
    [
      'a refused transport request',
      new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', reply),
      `${FAILURE_TEXT.refused} (500)`,
    ],
    ['a reader of a malformed reply', new TypeError('data is not an object'), FAILURE_TEXT.unreadable],
    ['a figure that is no number', new TypeError('total_invested is not a number: 500000'), FAILURE_TEXT.unreadable],
    ['a reply that is no JSON', new SyntaxError('Unexpected token < in JSON'), FAILURE_TEXT.unreadable],
    ['a missing font', new PdfFontError('HindSiliguri-Bold.ttf: 404'), FAILURE_TEXT.font],
    ['a known kind', new Failure('font'), FAILURE_TEXT.font],
    ['our own Bengali text', new TypeError('তালিকার একটি তথ্য পড়া যায়নি'), 'তালিকার একটি তথ্য পড়া যায়নি'],
    ['anything else', new Error('canvas unavailable'), FAILURE_TEXT.unexpected],
    ['a thrown value that is no error', { code: 7 }, FAILURE_TEXT.unexpected],
  ])('%s', (_, error, text) => {
    const shown = errorText(error);
    expect(shown).toBe(text);
    // A Latin letter would mean that an exception's English message got through. Digits are
    // allowed, since a refusal ends in its status, as in "(500)".
    expect(shown).not.toMatch(/[A-Za-z]/);
  });
});

describe('the unknown outcome of a money operation', () => {
  // `isOutcomeUnknown` looks the object up in the WeakSet that `unknownOutcomeReply` fills, so a
  // server reply with equal text keeps the page's own title.
  it.each<[string, unknown, boolean]>([
    ["the client's own reply", unknownOutcomeReply(), true],
    ['a refusal that carries the same words', { success: false, message: OUTCOME_UNKNOWN_TEXT }, false],
    ['no reply object at all', undefined, false],
  ])('%s', (_, reply, unknown) => {
    expect(isOutcomeUnknown(reply)).toBe(unknown);
    expect(failureTitle(reply, 'ব্যর্থ')).toBe(unknown ? OUTCOME_UNKNOWN_TITLE : 'ব্যর্থ');
  });
});
