/*
 * Collects the kind, amount and description of a withdrawal and posts them as a request. Input
 * lives in local state and is checked before anything is sent; the reply then decides between
 * closing with a success message and staying open with a failure message. The kind is chosen from
 * a fixed list of pairs, whose second half is what the server receives.
 */
import { cashOutline, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { messageOr } from '../../../core/api/envelope';
import { failureTitle } from '../../../core/api/failure';
import { parseAmount } from '../../../core/format';
import { snackbar } from '../../../core/framework';
import { DialogFrame, MoneyField, TextField } from '../../../ui';
import { Choice } from './InvestSheet';

const RED = '#C62828';

/**
 * The first pair is also the dialog's starting choice, so reordering the list changes the default.
 */
export const WITHDRAWAL_KINDS: ReadonlyArray<readonly [shown: string, value: string]> = [
  ['লভ্যাংশ / মুনাফা উত্তোলন', 'profit'],
  ['মূলধন প্রত্যাহার', 'capital'],
];

/** The withdrawal request: it stays open with its input until the server has accepted it. */
export function WithdrawDialog({ onClose }: { onClose: () => void }) {
  const [kind, setKind] = useState(WITHDRAWAL_KINDS[0][1]);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    // A null amount ends here, before sending is set, so the button stays usable and no request
    // goes out.
    const value = parseAmount(amount);
    if (value === null) {
      snackbar({ title: 'ভুল', message: 'সঠিক পরিমাণ দিন', background: RED });
      return;
    }
    setSending(true);
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiClient.post(
        '/investor/withdraw-request',
        { type: kind, amount: value, description: description.trim() },
        { money: true },
      );
    } finally {
      // In finally, so the confirm button is enabled again after a thrown failure as well as after
      // a reply. It also runs before onClose, while the dialog is still there.
      setSending(false);
    }
    if (reply?.success === true) {
      onClose();
      snackbar({ title: 'সফল', message: messageOr(reply, 'উত্তোলনের আবেদন পাঠানো হয়েছে।'), background: '#2E7D32' });
      return;
    }
    // Reached for every reply that is not an explicit success; onClose is not called, so the user
    // can correct the input and send again.
    snackbar({ title: failureTitle(reply, 'ব্যর্থ'), message: messageOr(reply, 'আবেদন পাঠানো যায়নি।'), background: RED });
  };

  return (
    <DialogFrame
      title="উত্তোলনের আবেদন"
      color="var(--inv-bar)"
      className="inv-green inv-dialog inv-fields"
      cancel={{ label: 'বাতিল', color: 'var(--app-label)', onClick: onClose }}
      confirm={{ label: 'আবেদন পাঠান', color: 'var(--inv-accent)', disabled: sending, onClick: () => void send() }}
    >
      <Choice label="উত্তোলনের ধরন" value={kind} options={WITHDRAWAL_KINDS} onChange={setKind} />
      <MoneyField
        label="টাকার পরিমাণ (৳)"
        icon={cashOutline}
        invalidText="সঠিক পরিমাণ দিন"
        value={amount}
        onChange={setAmount}
      />
      <TextField
        label="বিবরণ / ব্যাংক অ্যাকাউন্ট নম্বর"
        icon={documentTextOutline}
        value={description}
        onChange={setDescription}
      />
    </DialogFrame>
  );
}
