/*
 * Renders the calculation table and three summary tiles for the account being opened. On each
 * render it asks the form for one breakdown against the controller's plans, and both the rows and
 * the tiles read from that same result, so they cannot disagree. As a MobX observer it renders
 * again when observable form or plan data it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { formatFixed, formatMoney } from '../../../../core/format';
import type { DpsController } from '../../controllers/DpsController';
import { type DpsOpeningForm, frequencyBangla } from './dpsOpening';

const money = (n: number) => `৳ ${formatMoney(n)}`;

/**
 * The middle entry names a field of the breakdown; "as const" keeps it a literal type, so b[key]
 * is type-checked. Colours must be six-digit hex, because the tile shadow appends 55 as the alpha.
 */
const TILES = [
  ['মোট আসল', 'principal', '#1565C0'],
  ['প্রত্যাশিত লাভ', 'profit', '#F57C00'],
  ['মেয়াদ শেষে মোট', 'total', '#2E7D32'],
] as const;

/** The principal, profit, total and end day the typed figures give, worked out as they are typed. */
export const OpeningBreakdown = observer(function OpeningBreakdown({
  form,
  dps,
}: {
  form: DpsOpeningForm;
  dps: DpsController;
}) {
  const b = form.breakdown(dps.plans);
  // Each row is label, value and an optional class. The label doubles as the React key, so it must
  // stay unique. An amount or count that does not parse yet is shown as 0.
  const rows: [string, string, string?][] = [
    ['প্রতি কিস্তির পরিমাণ:', money(form.parsedAmount ?? 0)],
    ['কিস্তির ধরন (ফ্রিকোয়েন্সি):', frequencyBangla(form.frequency)],
    ['মোট কিস্তির সংখ্যা:', `${form.parsedCount ?? 0} টি`],
    ['মোট জমাকৃত মূলধন (আসল):', money(b.principal)],
    ['বার্ষিক মুনাফার হার (% Profit):', `${formatFixed(b.rate, 1)}%`],
    ['মোট প্রত্যাশিত মুনাফা / লাভ:', money(b.profit)],
    ['মেয়াদ শেষে মোট প্রাপ্তি (সম্ভাব্য):', money(b.total), 'dps-row-total'],
    ['হিসাব শুরুর তারিখ:', form.startDate],
    ['সম্ভাব্য সমাপ্তির তারিখ:', b.endDate, 'dps-row-end'],
  ];
  return (
    <section className="dps-breakdown" aria-label="DPS ও কিস্তি হিসাব বিবরণী">
      <h2>DPS ও কিস্তি হিসাব বিবরণী (Calculation Breakdown)</h2>
      <table>
        <tbody>
          {rows.map(([label, value, cls]) => (
            <tr key={label} className={cls}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="dps-summary-tiles">
        {TILES.map(([title, key, color]) => (
          <div
            key={title}
            className="dps-summary-tile"
            style={{ background: color, boxShadow: `0 4px 10px ${color}55` }}
          >
            <small>{title}</small>
            <strong>{money(b[key])}</strong>
          </div>
        ))}
      </div>
    </section>
  );
});
