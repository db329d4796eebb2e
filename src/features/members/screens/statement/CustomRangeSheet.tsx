import { useState } from 'react';
import { isoDay, parseLocalDay } from '../../../../core/format';

const FIRST_DAY = '2020-01-01';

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
    <div className="stmt-range-sheet">
      <h2>কাস্টম সময়সীমা</h2>
      <label>
        শুরুর তারিখ
        <input type="date" min={FIRST_DAY} max={today} value={start} onChange={(e) => setStart(e.target.value)} />
      </label>
      <label>
        শেষের তারিখ
        <input type="date" min={FIRST_DAY} max={today} value={end} onChange={(e) => setEnd(e.target.value)} />
      </label>
      <div className="stmt-range-actions">
        <button type="button" className="member-button-outline" onClick={() => onDone()}>
          বাতিল
        </button>
        <button
          type="button"
          className="member-button-filled"
          disabled={!valid}
          onClick={() => {
            if (!startDay || !endDay) return;
            // The end day counts whole: up to its last moment.
            endDay.setHours(23, 59, 59, 999);
            onDone({ from: startDay, to: endDay });
          }}
        >
          ঠিক আছে
        </button>
      </div>
    </div>
  );
}
