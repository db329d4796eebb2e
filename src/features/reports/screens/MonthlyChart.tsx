import { BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import { formatCompact, textOf } from '../../../core/format';
import { moneyAt, type Rec } from '../../../core/records';

Chart.register(BarElement, CategoryScale, LinearScale, Tooltip);

const GREEN = '#2E7D32';
const RED = '#C62828';
const FONT = { family: 'HindSiliguri, "Hind Siliguri", sans-serif', size: 11 };

/** A bar's height; null (no bar) for a figure that is no number, which is never drawn as 0. */
export const barOf = (row: Rec, key: 'income' | 'expense'): number | null => moneyAt(row, key) ?? null;

/** The top of the value axis: 1.2 × the largest figure, or 100 when every figure is 0. */
export function axisTop(rows: readonly Rec[]): number {
  const m = rows.reduce((top, r) => Math.max(top, barOf(r, 'income') ?? 0, barOf(r, 'expense') ?? 0), 0);
  return m > 0 ? 1.2 * m : 100;
}

/** Income and expense month by month: one group of two bars per row, in row order. */
export default function MonthlyChart({ rows }: { rows: readonly Rec[] }) {
  const labels = rows.map((r) => textOf(r.month_short));
  const bar = { barThickness: 12, borderRadius: 4, borderSkipped: false as const };
  return (
    <div className="report-chart" data-groups={rows.length} data-labels={JSON.stringify(labels)}>
      <Bar
        aria-label="মাসিক আয় ও ব্যয়"
        role="img"
        data={{
          labels,
          datasets: [
            { label: 'আয়', data: rows.map((r) => barOf(r, 'income')), backgroundColor: GREEN, ...bar },
            { label: 'ব্যয়', data: rows.map((r) => barOf(r, 'expense')), backgroundColor: RED, ...bar },
          ],
        }}
        options={{
          locale: 'en-IN',
          responsive: true,
          maintainAspectRatio: false,
          animation: false,
          plugins: { legend: { display: false }, tooltip: { bodyFont: FONT, titleFont: FONT } },
          scales: {
            x: { grid: { display: true }, border: { display: false }, ticks: { font: FONT, padding: 4 } },
            y: {
              min: 0,
              max: axisTop(rows),
              grid: { display: true },
              border: { display: false },
              afterFit: (scale) => {
                scale.width = 48;
              },
              ticks: { font: FONT, callback: (value) => formatCompact(Number(value)) },
            },
          },
        }}
      />
    </div>
  );
}
