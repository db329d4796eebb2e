import { IonIcon } from '@ionic/react';
import { cashOutline, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { messageOr } from '../../../core/api/envelope';
import { parseAmount } from '../../../core/format';
import { snackbar } from '../../../core/framework';

const RED = '#C62828';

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
    const value = parseAmount(amount);
    if (value === null) {
      snackbar({ title: 'ভুল', message: 'সঠিক পরিমাণ দিন', background: RED });
      return;
    }
    setSending(true);
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiClient.post('/investor/withdraw-request', {
        type: kind,
        amount: value,
        description: description.trim(),
      });
    } finally {
      setSending(false);
    }
    if (reply?.success === true) {
      onClose();
      snackbar({ title: 'সফল', message: messageOr(reply, 'উত্তোলনের আবেদন পাঠানো হয়েছে।'), background: '#2E7D32' });
      return;
    }
    snackbar({ title: 'ব্যর্থ', message: messageOr(reply, 'আবেদন পাঠানো যায়নি।'), background: RED });
  };

  return (
    <div className="inv-dialog">
      <h2 className="inv-dialog-title">উত্তোলনের আবেদন</h2>
      <label className="inv-field">
        <span className="inv-field-label">উত্তোলনের ধরন</span>
        <select className="inv-select" value={kind} onChange={(e) => setKind(e.target.value)}>
          {WITHDRAWAL_KINDS.map(([shown, value]) => (
            <option key={value} value={value}>
              {shown}
            </option>
          ))}
        </select>
      </label>
      <label className="inv-field">
        <span className="inv-field-label">টাকার পরিমাণ (৳)</span>
        <span className="inv-field-box">
          <IonIcon icon={cashOutline} aria-hidden="true" />
          <input inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
        </span>
      </label>
      <label className="inv-field">
        <span className="inv-field-label">বিবরণ / ব্যাংক অ্যাকাউন্ট নম্বর</span>
        <span className="inv-field-box">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <input value={description} onChange={(e) => setDescription(e.target.value)} />
        </span>
      </label>
      <div className="inv-dialog-actions">
        <button type="button" className="inv-text-button" onClick={onClose}>
          বাতিল
        </button>
        <button type="button" className="inv-send-button" disabled={sending} onClick={() => void send()}>
          আবেদন পাঠান
        </button>
      </div>
    </div>
  );
}
