/**
 * Readers of the server's records that several pages share: texts and counts of a record, money
 * figures read strictly (absent is 0, anything there that is no number is unknown and never summed),
 * React keys for server lists, the register load and create, and their snackbars.
 *
 * @example
 * const total = sumOf(c.assets.map((a) => moneyAt(a, 'purchase_price'))); // undefined when one does not read
 * <strong>{takaText(total, ' ')}</strong> // "৳ 2,40,000" or "৳ —"
 */
export { AMBER, BLUE, GREEN, GREY, RED, TEAL, tint } from './colors';
export { moneyAt, moneyOf, sumOf, takaText } from './money';
export { notifyResult, warnTop } from './notify';
export { hasAny, lowerText, numberAt, positiveId, type Rec, textAt, withKeys } from './records';
export { type CreateTexts, LOAD_FAILED, type RegisterFields, registerCreate, registerFetch } from './registerOps';
