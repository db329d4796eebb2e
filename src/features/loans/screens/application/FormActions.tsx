/*
 * Provides the two buttons that end the loan application form, and a dialog explaining that the
 * vault holds too little. FormActions compares the form's amount with the controller's vault
 * balance on each render and disables submitting when the balance falls short. The actual sending
 * is left to the onSubmit callback.
 */
import { send, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatMoney } from '../../../../core/format';
import { dialog, nav } from '../../../../core/framework';
import { Button, DialogFrame } from '../../../../ui';
import type { LoanController } from '../../controllers/LoanController';
import type { LoanApplicationForm } from './LoanApplicationForm';

/** Why a loan above what the vault holds cannot be given. */
export function showVaultShortDialog(vault: number, principal: number) {
  // Nothing waits for this dialog; its one button just closes it, and both figures are fixed at
  // the moment of the call.
  void dialog<void>(
    (close) => (
      <DialogFrame
        title="ভল্ট ব্যালেন্স অপর্যাপ্ত!"
        icon={warning}
        color="var(--app-red)"
        confirm={{ label: 'ঠিক আছে', color: 'var(--app-red)', onClick: () => close() }}
      >
        <p className="default-dialog-text loan-pre-line">
          {`মাস্টার ভল্টে মাত্র ৳ ${formatMoney(vault)} রয়েছে।\n\nপ্রস্তাবিত ঋণের পরিমাণ ৳ ${formatMoney(principal)}।\n\nমাস্টার ভল্টে পর্যাপ্ত তহবিল ছাড়া লোন প্রদান বা নতুন লোন খোলার সুযোগ নেই। দয়া করে আগে মূল মাস্টার ভল্টে টাকা যোগ করুন।`}
        </p>
      </DialogFrame>
    ),
    { label: 'ভল্ট ব্যালেন্স অপর্যাপ্ত!' },
  );
}

/** Cancel, and the submit button that reads as short while the amount is above the vault's balance. */
export const FormActions = observer(function FormActions({
  form,
  loans,
  onSubmit,
}: {
  form: LoanApplicationForm;
  loans: LoanController;
  onSubmit: () => void;
}) {
  const v = loans.vaultBalance;
  // Blocks only when both figures are positive and the amount is strictly larger. With 5,000 in
  // the vault, 6,000 is blocked and exactly 5,000 is allowed; a balance of 0 does not block here.
  const blocked = form.amount > 0 && v > 0 && form.amount > v;
  // The same text is used as the busy label, so the wording stays put while the form is being
  // submitted.
  const label = blocked ? 'ভল্ট ব্যালেন্স অপর্যাপ্ত' : 'ঋণ প্রদান করুন';
  return (
    <div className="loan-actions">
      <Button size="pill" variant="outline" color="var(--app-grey)" onClick={() => nav.back()}>
        বাতিল
      </Button>
      <Button
        size="pill"
        color={blocked ? '#9E9E9E' : 'var(--app-green)'}
        icon={send}
        busy={form.isSubmitting}
        busyLabel={label}
        disabled={blocked}
        onClick={onSubmit}
      >
        {label}
      </Button>
    </div>
  );
});
