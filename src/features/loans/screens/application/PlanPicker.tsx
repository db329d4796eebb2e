import { observer } from 'mobx-react-lite';
import { textOf } from '../../../../core/format';
import { Button, FieldFrame, SelectField } from '../../../../ui';
import type { LoanController } from '../../controllers/LoanController';
import { idOf, type LoanApplicationForm } from './LoanApplicationForm';

/** The loan plans as a drop-down; a refused plan list is told with a retry. */
export const PlanPicker = observer(function PlanPicker({
  form,
  loans,
  onRetry,
}: {
  form: LoanApplicationForm;
  loans: LoanController;
  onRetry: () => void;
}) {
  if (loans.plans.length === 0 && !loans.isLoading && loans.plansError !== '') {
    // A refused plan list would otherwise leave the form waiting for plans that never come.
    return (
      <FieldFrame look="compact">
        <p className="loan-unreadable">{loans.plansError}</p>
        <Button size="small" variant="outline" onClick={onRetry}>
          পুনরায় চেষ্টা করুন
        </Button>
      </FieldFrame>
    );
  }
  if (loans.plans.length === 0) return <p className="loan-muted">প্ল্যান লোড হচ্ছে...</p>;
  const shown = loans.plans.some((p) => idOf(p) === form.planId) ? String(form.planId) : '';
  return (
    <SelectField
      look="compact"
      label="ঋণের ধরন *"
      value={shown}
      error={form.errors.plan}
      onChange={(value) => form.choosePlan(Number(value), loans.plans)}
    >
      <option value="" disabled>
        —
      </option>
      {loans.plans.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing in a reply
        <option key={`${idOf(p)}-${i}`} value={idOf(p)}>
          {textOf(p.name)}
        </option>
      ))}
    </SelectField>
  );
});
