import { calendarOutline, cashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { amountInputText, isoDay, parseAmount, parseLocalDay } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { Button, MoneyField, SheetFrame, TextField } from '../../../ui';
import type { DpsController } from '../controllers/DpsController';

function PayForm({
  installment,
  onPay,
}: {
  installment: number | undefined;
  onPay: (amount: number, date: string) => void;
}) {
  // An installment the account does not give as a number is left for the user to type.
  const [amount, setAmount] = useState(() => (installment === undefined ? '' : amountInputText(installment)));
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [tried, setTried] = useState(false);
  const parsed = parseAmount(amount);
  const dateError = parseLocalDay(date.trim()) === null ? 'সঠিক তারিখ দিন (yyyy-MM-dd)' : undefined;
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        setTried(true);
        if (parsed === null || dateError) return;
        onPay(parsed, date.trim());
      }}
    >
      <SheetFrame
        title="কিস্তি পরিশোধ"
        className="dps-form-sheet"
        actions={<Button type="submit">পরিশোধ নিশ্চিত করুন</Button>}
      >
        <MoneyField
          label="পরিমাণ (৳)"
          icon={cashOutline}
          value={amount}
          onChange={setAmount}
          showError={tried}
          emptyText="সঠিক পরিমাণ দিন"
          invalidText="সঠিক পরিমাণ দিন"
        />
        <TextField
          label="তারিখ"
          icon={calendarOutline}
          value={date}
          onChange={setDate}
          error={tried ? dateError : undefined}
        />
      </SheetFrame>
    </form>
  );
}

/**
 * The installment sheet of a DPS card: the amount (the installment, editable) and the day. Only an
 * amount above 0 and a real day are sent; the controller reports and reloads.
 */
export async function showPaySheet(
  dps: DpsController,
  accountId: number,
  installment: number | undefined,
): Promise<void> {
  const chosen = await bottomSheet<{ amount: number; date: string }>(
    (close) => <PayForm installment={installment} onPay={(amount, date) => close({ amount, date })} />,
    { radius: 24, label: 'কিস্তি পরিশোধ' },
  );
  if (!chosen) return;
  await dps.payInstallment(accountId, chosen.date, chosen.amount);
}
