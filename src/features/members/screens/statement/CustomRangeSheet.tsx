import { useState } from 'react';
import { formatDate, isoDay, parseLocalDay } from '../../../../core/format';
import { DateField, SheetFrame } from '../../../../ui';
import { SheetAnswers } from '../parts/SheetAnswers';

const FIRST_DAY = '2020-01-01';

const shown = (day: string) => {
  const date = parseLocalDay(day);
  return date ? formatDate(date, 'dd MMM yyyy') : '';
};

/** Picks a period between 1 January 2020 and today; gives nothing when cancelled. */
export function CustomRangeSheet({
  from,
  to,
  onDone,
}: {
  from: Date;
  to: Date;
  onDone: (range?: { from: Date; to: Date }) => void;
}) {
  const today = isoDay(new Date());
  const [start, setStart] = useState(isoDay(from));
  const [end, setEnd] = useState(isoDay(to));
  const startDay = parseLocalDay(start);
  const endDay = parseLocalDay(end);
  const valid = startDay !== null && endDay !== null && start >= FIRST_DAY && end <= today && start <= end;
  return (
    <SheetFrame
      title="কাস্টম সময়সীমা"
      actions={
        <SheetAnswers
          canConfirm={valid}
          onCancel={() => onDone()}
          onConfirm={() => {
            if (!startDay || !endDay) return;
            // The end day counts whole: up to its last moment.
            endDay.setHours(23, 59, 59, 999);
            onDone({ from: startDay, to: endDay });
          }}
        />
      }
    >
      {/* The calendars keep the period in order: the start no later than the end (itself never after today). */}
      <DateField
        label="শুরুর তারিখ"
        title="শুরুর তারিখ"
        value={shown(start)}
        initial={() => start}
        min={FIRST_DAY}
        max={end}
        onChange={setStart}
      />
      <DateField
        label="শেষের তারিখ"
        title="শেষের তারিখ"
        value={shown(end)}
        initial={() => end}
        min={start > FIRST_DAY ? start : FIRST_DAY}
        max={today}
        onChange={setEnd}
      />
    </SheetFrame>
  );
}
