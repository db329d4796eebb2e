/*
 * Renders the loan calculation as a table straight from the application form's values. It computes
 * nothing itself, and as an observer it renders again when the observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { formatMoney, formatWhole } from '../../../../core/format';
import type { LoanApplicationForm } from './LoanApplicationForm';

/** The principal, profit, total and installment as the typed figures work them out. */
export const Breakdown = observer(function Breakdown({ form }: { form: LoanApplicationForm }) {
  // Each row is label, value and an optional class for the emphasised ones; the label is also the
  // row key. Rate and installment count appear as the form fields hold them, and only the
  // per-installment figure uses formatMoney instead of formatWhole.
  const rows: [string, string, string?][] = [
    ['মূল ঋণের পরিমাণ (আসল):', `৳ ${formatWhole(form.amount)}`],
    ['লাভের হার (% Interest):', `${form.fields.rate}%`],
    ['মোট মুনাফা / সুদ:', `৳ ${formatWhole(form.profit)}`],
    ['সর্বমোট প্রদেয় টাকা:', `৳ ${formatWhole(form.total)}`, 'is-total'],
    ['মোট কিস্তি সংখ্যা:', `${form.fields.installments} টি`],
    ['প্রতি কিস্তির পরিমাণ:', `৳ ${formatMoney(form.installment)}`, 'is-installment'],
  ];
  return (
    <div className="loan-breakdown">
      <h3>ঋণ ও কিস্তি হিসাব বিবরণী (Calculation Breakdown)</h3>
      <table>
        <tbody>
          {rows.map(([label, value, tint]) => (
            <tr key={label} className={tint}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});
