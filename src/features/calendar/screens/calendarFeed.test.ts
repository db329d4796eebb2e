/*
 * Pins down how calendar entries are sorted into days and how the month grid is laid out. The
 * cases feed literal records and date texts to the pure helpers, so no server or rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, groupByDay, isLoanEntry, monthGrid, titleOf } from './calendarFeed';

describe('calendar feed', () => {
  it('files entries by date, else start, keeps feed order and leaves out unreadable dates', () => {
    const groups = groupByDay([
      { date: '2025-03-10', title: 'ঋণ কিস্তি' },
      { start: '2025-03-10T09:00:00', title: 'DPS' },
      { date: 'কাল', title: 'x' },
      { start_date: '2025-03-11', title: 'only for events' },
      { date: '', start: '2025-03-12' },
    ]);
    // The entry with an empty date is dropped although it has a start: the fallback applies only
    // to a null or undefined date.
    expect([...groups.keys()]).toEqual(['2025-03-10']);
    expect(groups.get('2025-03-10')?.map((e) => e.title)).toEqual(['ঋণ কিস্তি', 'DPS']);
  });

  it('stops at an item that is not an object, keeping those before it', () => {
    const groups = groupByDay([{ date: '2025-01-01' }, 'broken', { date: '2025-01-02' }]);
    expect([...groups.keys()]).toEqual(['2025-01-01']);
  });

  // With an offset the UTC day counts: 05:00 at +06:00 is 23:00 UTC on the day before, hence 9
  // March.
  it.each([
    ['2025-03-10T23:30:00Z', { year: 2025, month: 3, day: 10 }],
    ['2025-03-10T05:00:00+06:00', { year: 2025, month: 3, day: 9 }],
    ['2025-03-10T23:30:00', { year: 2025, month: 3, day: 10 }],
    ['2025-02-30', null],
  ])('%s falls on %j', (text, day) => {
    expect(dayOf(text)).toEqual(day);
  });

  it('tells loan from DPS installments by the title', () => {
    expect([isLoanEntry({ title: 'সাধারণ ঋণ কিস্তি' }), isLoanEntry({ title: 'DPS' }), isLoanEntry({})]).toEqual([
      true,
      false,
      false,
    ]);
    expect(titleOf({})).toBe('কিস্তি');
  });

  it('starts the weeks on Saturday', () => {
    // 1 March 2025 is a Saturday; 1 May 2025 a Thursday.
    expect(monthGrid(2025, 3)[0].getDate()).toBe(1);
    const may = monthGrid(2025, 5);
    // 1 May is a Thursday, so five days lead in and the grid starts on 26 April, month 3 counted
    // from zero.
    expect([may[0].getMonth(), may[0].getDate()]).toEqual([3, 26]);
    expect(may[5].getDate()).toBe(1);
    expect(may).toHaveLength(42);
  });
});
