/*
 * Draws one month as a grid of 42 day buttons and lets the user turn it by arrow or by swipe. The
 * month on show comes from local state tagged with the focused day it belongs to, so a new focused
 * day overrides it without an effect. Arrows and swipes both go through one function that keeps
 * the month in range. Selection stays with the parent: a tap only reports the day, and the
 * highlight follows the key passed back in.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { formatDate } from '../../../core/format';
import { Card } from '../../../ui';
import { keyOfDate, monthGrid } from './calendarFeed';

/**
 * The order must match monthGrid, whose first cell is a Saturday; changing one alone puts dates
 * under the wrong weekday.
 */
const WEEKDAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
const FIRST = { year: 2020, month: 1 };
const LAST = { year: 2035, month: 12 };
/**
 * Numbers months in one running count, so stepping and range checks are plain arithmetic across
 * year ends: December 2025 is 24311 and January 2026 is 24312.
 */
const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

/**
 * A month view, Saturday first, with up to four markers per day. Turning the month changes only this
 * view; `focusedDay` brings it back to its month whenever the page gives a new one.
 */
export function MonthCalendar({
  focusedDay,
  selectedKey,
  countOf,
  onSelect,
}: {
  /**
   * Compared by identity, not by date: a new Date object for the same day also brings the view
   * back to its month.
   */
  focusedDay: Date;
  selectedKey: string | undefined;
  countOf: (key: string) => number;
  onSelect: (day: Date) => void;
}) {
  const [view, setView] = useState({
    year: focusedDay.getFullYear(),
    month: focusedDay.getMonth() + 1,
    for: focusedDay,
  });
  // A new focused day from the page (a tap, a reload) shows its month again.
  const shown =
    view.for === focusedDay
      ? view
      : { year: focusedDay.getFullYear(), month: focusedDay.getMonth() + 1, for: focusedDay };
  const touchX = useRef<number | undefined>(undefined);
  const index = monthIndex(shown.year, shown.month);
  const canBack = index > monthIndex(FIRST.year, FIRST.month);
  const canForward = index < monthIndex(LAST.year, LAST.month);
  const turn = (by: number) => {
    const next = index + by;
    // The arrows are disabled at the ends, but a swipe gets here regardless, so the range is
    // checked again.
    if (next < monthIndex(FIRST.year, FIRST.month) || next > monthIndex(LAST.year, LAST.month)) return;
    // Undoes monthIndex: 24312 gives year 2026 and 24312 % 12 + 1 = month 1. Storing the current
    // focusedDay keeps the turned month on show.
    setView({ year: Math.floor(next / 12), month: (next % 12) + 1, for: focusedDay });
  };
  const todayKey = keyOfDate(new Date());
  const days = monthGrid(shown.year, shown.month);

  return (
    <div
      className="cal-month"
      onTouchStart={(e) => {
        touchX.current = e.touches[0]?.clientX;
      }}
      onTouchEnd={(e) => {
        const start = touchX.current;
        // A lifted finger is no longer in touches, so its end position is read from
        // changedTouches.
        const end = e.changedTouches[0]?.clientX;
        touchX.current = undefined;
        // Moves under 50 pixels count as taps. From x 200 to 140 is 60 to the left, which turns to
        // the next month.
        if (start === undefined || end === undefined || Math.abs(end - start) < 50) return;
        turn(end < start ? 1 : -1);
      }}
    >
      <Card className="cal-month-card">
        <div className="cal-month-head">
          <button type="button" aria-label="আগের মাস" disabled={!canBack} onClick={() => turn(-1)}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <strong>{formatDate(new Date(shown.year, shown.month - 1, 1), 'MMMM yyyy')}</strong>
          <button type="button" aria-label="পরের মাস" disabled={!canForward} onClick={() => turn(1)}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
        <div className="cal-grid">
          {WEEKDAYS.map((w) => (
            <span key={w} className="cal-weekday">
              {w}
            </span>
          ))}
          {days.map((day) => {
            const key = keyOfDate(day);
            // The grid reaches only into the neighbouring months, so comparing the month without
            // the year is enough.
            const outside = day.getMonth() !== shown.month - 1;
            const markers = Math.min(4, countOf(key));
            const classes = ['cal-day'];
            if (outside) classes.push('is-outside');
            if (key === todayKey) classes.push('is-today');
            if (key === selectedKey) classes.push('is-selected');
            return (
              <button
                key={key}
                type="button"
                className={classes.join(' ')}
                aria-label={formatDate(day, 'dd MMMM yyyy')}
                aria-pressed={key === selectedKey}
                data-day={key}
                onClick={() => onSelect(day)}
              >
                <span className="cal-day-number">{day.getDate()}</span>
                <span className="cal-markers" aria-hidden="true">
                  {['a', 'b', 'c', 'd'].slice(0, markers).map((m) => (
                    <i key={m} className="cal-marker" />
                  ))}
                </span>
              </button>
            );
          })}
        </div>
      </Card>
    </div>
  );
}
