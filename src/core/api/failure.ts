/**
 * The user's words for a failure. Pages that append "the error's text" to their own line append
 * this instead of an exception's message: the kind of failure in Bengali (no reply, refused,
 * unreadable reply, font not loaded), never a reader's or the transport's English text.
 *
 * @example snackbar({ title: 'ত্রুটি', message: `সংরক্ষণে সমস্যা হয়েছে: ${errorText(error)}` })
 */
import { PdfFontError } from '../pdf/pdf';
import { HttpError } from './transport';

export type FailureKind = 'no-reply' | 'refused' | 'unreadable' | 'font' | 'unexpected';

export const FAILURE_TEXT: Record<FailureKind, string> = {
  'no-reply': 'সার্ভার থেকে কোনো উত্তর আসেনি',
  refused: 'সার্ভার অনুরোধটি গ্রহণ করেনি',
  unreadable: 'সার্ভারের উত্তর পড়া যায়নি',
  font: 'ফন্ট লোড করা যায়নি',
  unexpected: 'অপ্রত্যাশিত সমস্যা হয়েছে',
};

/**
 * What a money operation says when its request went out and no reply came (no answer, a time-out,
 * the connection lost meanwhile) or its session ended first: the server may well have recorded it,
 * and a plain retry would then record it twice.
 */
export const OUTCOME_UNKNOWN_TEXT = 'লেনদেনটি সম্পন্ন হয়েছে কি না জানা যায়নি। আবার চেষ্টা করার আগে হিসাবটি যাচাই করে দেখুন।';

/** The title over `OUTCOME_UNKNOWN_TEXT` where a page's own failure title says "failed". */
export const OUTCOME_UNKNOWN_TITLE = 'সতর্কতা';

const unknownOutcomes = new WeakSet<object>();

/**
 * The envelope the API client gives a money POST whose outcome is unknown: a failure whose message
 * is `OUTCOME_UNKNOWN_TEXT`, so that a page showing "the reply's message, else its own text" says so.
 */
export function unknownOutcomeReply(): { success: false; message: string } {
  const reply = { success: false as const, message: OUTCOME_UNKNOWN_TEXT };
  unknownOutcomes.add(reply);
  return reply;
}

/** Whether a reply is the client's own "outcome unknown" (never a server's refusal). */
export function isOutcomeUnknown(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && unknownOutcomes.has(reply);
}

/**
 * A failure snackbar's title: the page's own, or `OUTCOME_UNKNOWN_TITLE` when the outcome is
 * unknown (a page must not title it "failed").
 *
 * @example say(failureTitle(reply, 'ব্যর্থ'), messageOr(reply, 'আবেদন পাঠানো যায়নি।'))
 */
export function failureTitle(reply: unknown, title: string): string {
  return isOutcomeUnknown(reply) ? OUTCOME_UNKNOWN_TITLE : title;
}

/** A failure whose kind the thrower knows (a reply without the expected shape, a missing font). */
export class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    options?: { cause?: unknown },
  ) {
    super(FAILURE_TEXT[kind], options);
    this.name = 'Failure';
  }
}

/** Our own texts are Bengali; an exception's English message never is. */
const BENGALI = /[\u0980-\u09ff]/;

/** The HTTP status a failed request carried, if a reply came at all. */
function statusOf(error: object): number | undefined {
  if (error instanceof HttpError) return error.response?.status;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** What kind of failure an error is. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof Failure) return error.kind;
  if (error instanceof PdfFontError) return 'font';
  if (!(error instanceof Error)) return 'unexpected';
  if (error instanceof HttpError || error.name === 'ApiRequestError') {
    return statusOf(error) === undefined ? 'no-reply' : 'refused';
  }
  // fetch's own failure ("Failed to fetch", "NetworkError when attempting to fetch resource.")
  if (error instanceof TypeError && /fetch/i.test(error.message)) return 'no-reply';
  if (error instanceof TypeError || error instanceof SyntaxError || error instanceof RangeError) return 'unreadable';
  return 'unexpected';
}

/**
 * The Bengali text of a failure: our own Bengali message as it stands, else the description of its
 * kind (a refusal with its HTTP status, in ASCII digits).
 */
export function errorText(error: unknown): string {
  if (error instanceof Failure) return error.message;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (BENGALI.test(message)) return message;
  const kind = failureKind(error);
  if (kind === 'refused' && error instanceof Error) return `${FAILURE_TEXT.refused} (${statusOf(error)})`;
  return FAILURE_TEXT[kind];
}
