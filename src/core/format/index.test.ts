/*
 * Tables of inputs and expected results for the formatters, the date parsers and the readers of
 * server values and typed amounts. The display formatters turn a number that is not finite into 0,
 * while the strict readers answer null or undefined, so a caller can tell a bad value from a real
 * zero. Dates without a zone are compared by local parts and dates with one as UTC moments, which
 * keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  amountInputText,
  figureText,
  formatCompact,
  formatDate,
  formatFixed,
  formatMoney,
  formatWhole,
  isoDay,
  localIsoDateTime,
  MAX_AMOUNT,
  moneyOr,
  numericText,
  parseAmount,
  parseLocalDay,
  parseServerDate,
  parseWholeNumber,
  readInt,
  readMoney,
  readNumber,
  textOf,
} from './index';

describe('money', () => {
  // Rounding may carry into a new group, as 999.999 becomes 1,000. Negative zero loses its sign
  // through signDisplay 'negative', and NaN is replaced by 0 before formatting.
  it.each([
    [1234567.5, '12,34,567.5'],
    [0, '0'],
    [-0, '0'],
    [125000, '1,25,000'],
    [12500000.5, '1,25,00,000.5'],
    [1234.567, '1,234.57'],
    [999.999, '1,000'],
    [-1500.25, '-1,500.25'],
    [Number.NaN, '0'],
  ])('formatMoney(%s) is %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each([
    [9876543, '98,76,543'],
    [1500.5, '1,501'],
    [-250, '-250'],
  ])('formatWhole(%s) is %s', (value, text) => {
    expect(formatWhole(value)).toBe(text);
  });

  // Three significant digits are kept across the whole figure, not after the point: 1234 gives
  // 1.23K, but 123456 gives 123K.
  it.each([
    [12000, '12K'],
    [3400000, '3.4M'],
    [1250000, '1.25M'],
    [12500, '12.5K'],
    [123456, '123K'],
    [1234, '1.23K'],
    [12345678901, '12.3B'],
    [999, '999'],
    [0, '0'],
    [-25000, '-25K'],
  ])('formatCompact(%s) is %s', (value, text) => {
    expect(formatCompact(value)).toBe(text);
  });

  // toFixed(2) turns -0.001 into "-0.00"; formatFixed then cuts the sign, while -12.5 keeps its
  // own.
  it.each([
    [1500, 2, '1500.00'],
    [1234567.456, 2, '1234567.46'],
    [99.5, 0, '100'],
    [-0.001, 2, '0.00'],
    [-12.5, 2, '-12.50'],
  ])('formatFixed(%s, %s) is %s', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });
});

describe('dates', () => {
  // Built from local parts, so the expectations hold in every time zone.
  const sample = new Date(2025, 0, 5, 14, 7, 9, 42);

  it.each([
    ['dd/MM/yyyy', '05/01/2025'],
    ['dd MMM yyyy', '05 Jan 2025'],
    ['dd MMM, yyyy', '05 Jan, 2025'],
    ['dd MMMM yyyy', '05 January 2025'],
    ['MMMM yyyy', 'January 2025'],
    ['hh:mm a, dd MMM yyyy', '02:07 PM, 05 Jan 2025'],
    ['hh:mm:ss a, dd MMM yyyy', '02:07:09 PM, 05 Jan 2025'],
  ])('formatDate with "%s" gives "%s"', (pattern, text) => {
    expect(formatDate(sample, pattern)).toBe(text);
  });

  it('formats the day, the local save time and refuses an invalid date without throwing', () => {
    expect(isoDay(sample)).toBe('2025-01-05');
    expect(localIsoDateTime(sample)).toBe('2025-01-05T14:07:09.042');
    expect(localIsoDateTime(new Date(2025, 11, 31, 0, 0, 0, 0))).toBe('2025-12-31T00:00:00.000');
    // date-fns throws on an invalid date, so formatDate has to return "" before calling it.
    expect(formatDate(new Date(Number.NaN), 'dd MMM yyyy')).toBe('');
  });

  // Lists the local parts with the month counted from 1; a null date passes through, so refused
  // texts compare with null.
  const local = (d: Date | null) =>
    d && [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ];

  // Year 0099 must stay 99, where the Date constructor would make it 1999. 2025-02-29 has the
  // right shape but rolls over to 1 March in the calendar check, so it is refused.
  it.each([
    ['2025-01-20', [2025, 1, 20, 0, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['0099-03-01', [99, 3, 1, 0, 0, 0, 0]],
    ['2025-02-29', null],
    ['2025-04-31', null],
    ['2025-13-01', null],
    ['2025-1-5', null],
    [' 2025-01-05', null],
    ['2025-01-05T00:00:00', null],
    ['', null],
  ])('parseLocalDay("%s") reads local %j', (text, parts) => {
    expect(local(parseLocalDay(text))).toEqual(parts);
  });

  it('gives back every day of a year through isoDay, daylight-saving changes at midnight included', () => {
    const misread: string[] = [];
    // Starting at noon keeps the day steps away from clock changes around midnight. The loop moves
    // the same Date object forward and stops when the year changes.
    for (let d = new Date(2024, 0, 1, 12); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) {
      const day = isoDay(d);
      // Where a clock change skips midnight, the parsed time is moved, but it must still fall on
      // the same day.
      if (isoDay(parseLocalDay(day)!) !== day) misread.push(day);
    }
    expect(misread).toEqual([]);
  });

  // Fractions are cut to three digits or padded to them, not rounded: .123456 gives 123 ms and .5
  // gives 500 ms.
  it.each([
    ['2025-01-05', [2025, 1, 5, 0, 0, 0, 0]],
    ['2025-01-05T14:07:09', [2025, 1, 5, 14, 7, 9, 0]],
    ['2025-01-05 14:07:09', [2025, 1, 5, 14, 7, 9, 0]],
    ['2025-01-05T14:07', [2025, 1, 5, 14, 7, 0, 0]],
    ['2025-01-05T14:07:09.123456', [2025, 1, 5, 14, 7, 9, 123]],
    ['2025-01-05T14:07:09.5', [2025, 1, 5, 14, 7, 9, 500]],
  ])('parseServerDate("%s") without a zone is local %j', (text, parts) => {
    expect(local(parseServerDate(text))).toEqual(parts);
  });

  // The offset is subtracted to reach UTC: 14:07 at +06:00 is 08:07, 02:00 at -05:30 is 07:30, and
  // 00:30 at +06 falls on the previous day.
  it.each([
    ['2025-01-05T14:07:09Z', '2025-01-05T14:07:09.000Z'],
    ['2025-01-05T14:07:09.000000Z', '2025-01-05T14:07:09.000Z'],
    ['2025-01-05T14:07:09+06:00', '2025-01-05T08:07:09.000Z'],
    ['2025-01-05T14:07:09+0600', '2025-01-05T08:07:09.000Z'],
    ['2025-01-05T02:00:00-05:30', '2025-01-05T07:30:00.000Z'],
    ['2025-01-05T00:30:00+06', '2025-01-04T18:30:00.000Z'],
  ])('parseServerDate("%s") with a zone is the moment %s', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  // Hour 25 and minute 61 match the pattern and are stopped by the range check; a bare run of
  // digits fails the pattern itself.
  it.each(['', 'yesterday', '05/01/2025', '2025-02-30', '2025-01-05T25:00:00', '2025-01-05T14:61', '1736085000'])(
    'parseServerDate("%s") is null',
    (text) => {
      expect(parseServerDate(text)).toBeNull();
    },
  );
});

describe('readers', () => {
  it.each<[unknown, number]>([
    [5000, 5000],
    [5000.5, 5000.5],
    ['5000.5', 5000.5],
    [' 250 ', 250],
    ['-12.5', -12.5],
    ['+3', 3],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('readNumber(%j) is %s', (value, n) => {
    expect(readNumber(value)).toBe(n);
  });

  // A number must be a safe integer, and text must be written as one, so '7.0' is refused although
  // its value is whole. The twenty-digit text would lose precision as a double.
  it.each<[unknown, number | null]>([
    [7, 7],
    [' 42 ', 42],
    ['-3', -3],
    [7.5, null],
    ['7.0', null],
    ['7a', null],
    ['', null],
    [null, null],
    [true, null],
    ['99999999999999999999', null],
  ])('readInt(%j) is %s', (value, n) => {
    expect(readInt(value)).toBe(n);
  });

  // Too many decimals refuse the amount instead of rounding it: 12.345 has three, one over the
  // default of two. Bengali digits are converted before the pattern is tested, so mixed digits
  // such as ১২3 read as 123.
  it.each<[string, number | null]>([
    ['250', 250],
    [' 250 ', 250],
    ['250.5', 250.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['250.', 250],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['1,000', null],
    ['১২৩', 123],
    [' ১২৩.৫০ ', 123.5],
    ['১২3', 123],
    ['১,০০০', null],
    ['12.34', 12.34],
    ['12.345', null],
    ['১২.৩৪৫', null],
    ['০', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['.', null],
    ['9999999999.99', MAX_AMOUNT],
    ['৯৯৯৯৯৯৯৯৯৯.৯৯', MAX_AMOUNT],
    ['10000000000', null],
    ['9999999999.991', null],
    [`1${'0'.repeat(40)}`, null],
  ])('parseAmount("%s") is %s', (text, n) => {
    expect(parseAmount(text)).toBe(n);
  });

  // Without a max argument the limit is MAX_COUNT, so 999999 passes and 1000000 does not.
  it.each<[string, number | null]>([
    ['12', 12],
    ['১২', 12],
    [' 0০7 ', 7],
    ['0', null],
    ['1.5', null],
    ['1,200', null],
    ['-3', null],
    ['999999', 999999],
    ['1000000', null],
    [`1${'0'.repeat(40)}`, null],
  ])('parseWholeNumber("%s") is %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['রহিম', 'রহিম'],
    ['', ''],
    [123, '123'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [12, '12'],
    [125000, '1,25,000'],
    ['42', '42'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['', '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('figureText(%j) is %j', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // Numeric text is returned as written, which keeps the last zero of 50000.50. Bengali digits are
  // not converted here and give the fallback.
  it.each<[unknown, string]>([
    [1.5, '1.5'],
    [250000, '250000'],
    [' 50000.50 ', '50000.50'],
    ['-12', '-12'],
    ['NaN', '-'],
    ['Infinity', '-'],
    [Number.POSITIVE_INFINITY, '-'],
    ['', '-'],
    ['১২', '-'],
    [null, '-'],
    [{}, '-'],
    [1e21, '1000000000000000000000'],
  ])('numericText(%j) is %j', (value, text) => {
    expect(numericText(value, '-')).toBe(text);
  });

  it.each<[unknown, number | undefined]>([
    [500, 500],
    [' 500.5 ', 500.5],
    ['-20', -20],
    [0, 0],
    ['', undefined],
    ['NaN', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('readMoney(%j) is %s: a value that is no number is never a figure', (value, n) => {
    expect(readMoney(value)).toBe(n);
    // The placeholder must appear exactly where readMoney gives undefined; a real 0 still shows as
    // "0".
    expect(moneyOr(value)).toBe(n === undefined ? '—' : formatMoney(n));
  });
});

describe('large figures', () => {
  it.each([1e21, 1e40])('formatMoney(%s) writes grouped digits, never an exponent', (value) => {
    const shown = formatMoney(value);
    // Indian grouping has three digits in the last group and two in those before it, with one or
    // two leading.
    expect(shown).toMatch(/^\d{1,2}(,\d\d)*,\d{3}$/);
    expect(shown.replace(/,/g, '')).toBe(`1${'0'.repeat(Math.log10(value))}`);
  });

  it('no formatter writes an exponent for a huge server value', () => {
    // toFixed alone would return exponent form from 1e21 on, for negative values too.
    for (const text of [formatWhole(1e21), formatFixed(1e21, 2), formatFixed(-1e25, 0)]) expect(text).not.toMatch(/e/i);
    expect(formatFixed(1e21, 2)).toBe('1000000000000000000000.00');
  });

  // Cents are rounded from the decimal text: "1.005e2" is 100.5, which rounds to 101 and gives
  // 1.01. The sign is set aside first, since Math.round(-100.5) would give -100.
  it.each<[number, string]>([
    [916.6666666666666, '916.67'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [500, '500'],
    [0.1 + 0.2, '0.3'],
    [Number.NaN, ''],
  ])('amountInputText(%s) offers "%s"', (value, text) => {
    expect(amountInputText(value)).toBe(text);
  });
});
