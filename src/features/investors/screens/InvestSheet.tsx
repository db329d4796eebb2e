import { IonIcon, IonSpinner } from '@ionic/react';
import {
  cameraOutline,
  close,
  imagesOutline,
  receiptOutline,
  ticketOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { messageOr } from '../../../core/api/envelope';
import { formatFixed, parseAmount } from '../../../core/format';
import { snackbar } from '../../../core/framework';
import { type PickedImage, pickImage } from '../../../platform/imagePicker';
import { reportPickFailure } from './pickFailure';

const RED = '#C62828';
const GREEN = '#2E7D32';

export const PAYMENT_METHODS: ReadonlyArray<readonly [shown: string, value: string]> = [
  ['ব্যাংক ডিপোজিট (Bank Deposit)', 'ব্যাংক ডিপোজিট'],
  ['ব্যাংক চেক (Bank Cheque)', 'ব্যাংক চেক'],
  ['নগদ প্রদান (Cash in Hand)', 'নগদ জমা'],
  ['বিকাশ (bKash)', 'বিকাশ (bKash)'],
  ['নগদ (Nagad)', 'নগদ (Nagad)'],
  ['রকেট (Rocket)', 'রকেট (Rocket)'],
];

// A large photo as a data URI could outrun the receive time-out; the long side is kept to 1280 px.
const SLIP_OPTIONS = { quality: 75, maxWidth: 1280, maxHeight: 1280 } as const;

/** "48.7": bytes in KB with one decimal. */
export const sizeInKb = (bytes: number): string => formatFixed(bytes / 1024, 1);

/**
 * The new-investment sheet. Its input lives only while it is open; a refused investment keeps it,
 * so the investor can send again.
 */
export function InvestSheet({ onClose, onInvested }: { onClose: () => void; onInvested: () => void }) {
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [method, setMethod] = useState(PAYMENT_METHODS[0][1]);
  const [slip, setSlip] = useState<PickedImage | undefined>();
  const [submitting, setSubmitting] = useState(false);

  const pick = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await pickImage({ source, ...SLIP_OPTIONS });
      if (picked) setSlip(picked);
    } catch (error) {
      reportPickFailure(error);
    }
  };

  const submit = async () => {
    if (submitting) return;
    const value = parseAmount(amount);
    if (value === null) {
      snackbar({ title: 'ভুল', message: 'সঠিক বিনিয়োগের পরিমাণ লিখুন', background: RED });
      return;
    }
    setSubmitting(true);
    let reply: ApiEnvelope | undefined;
    try {
      reply = await ApiClient.post('/investor/invest', {
        amount: value,
        payment_method: method,
        reference: reference.trim(),
        note: note.trim(),
        ...(slip ? { document_file: slip.dataUrl } : {}),
      });
    } finally {
      setSubmitting(false);
    }
    if (reply?.success === true) {
      onClose();
      snackbar({ title: 'সফল!', message: messageOr(reply, 'বিনিয়োগ সফলভাবে জমা হয়েছে।'), background: GREEN });
      onInvested();
      return;
    }
    snackbar({ title: 'ব্যর্থ', message: messageOr(reply, 'বিনিয়োগ জমা করতে ব্যর্থ হয়েছে।'), background: RED });
  };

  return (
    <div className="inv-sheet">
      <div className="inv-sheet-title-row">
        <h2 className="inv-sheet-title">নতুন বিনিয়োগ এন্ট্রি / জমা</h2>
        <button type="button" className="inv-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>

      <label className="inv-field">
        <span className="inv-field-label">বিনিয়োগের পরিমাণ (৳) *</span>
        <span className="inv-field-box">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <input
            inputMode="decimal"
            placeholder="উদা: 50000"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </span>
      </label>

      <label className="inv-field">
        <span className="inv-field-label">পেমেন্ট মাধ্যম *</span>
        <select className="inv-select" value={method} onChange={(e) => setMethod(e.target.value)}>
          {PAYMENT_METHODS.map(([shown, value]) => (
            <option key={value} value={value}>
              {shown}
            </option>
          ))}
        </select>
      </label>

      <label className="inv-field">
        <span className="inv-field-label">রেফারেন্স / TrxID / চেক নং (ঐচ্ছিক)</span>
        <span className="inv-field-box">
          <IonIcon icon={ticketOutline} aria-hidden="true" />
          <input
            placeholder="উদা: TRX-987654 / Chq-1234"
            value={reference}
            onChange={(e) => setReference(e.target.value)}
          />
        </span>
      </label>

      <div className="inv-field">
        <span className="inv-field-label">ডকুমেন্টস / ডিপোজিট স্লিপ / রসিদের ছবি *</span>
        <div className={slip ? 'inv-slip inv-slip-attached' : 'inv-slip'}>
          {slip ? (
            <img className="inv-slip-thumb" src={slip.dataUrl} alt="" />
          ) : (
            <IonIcon className="inv-slip-placeholder" icon={receiptOutline} aria-hidden="true" />
          )}
          <span className="inv-slip-text">
            <span>{slip ? 'স্লিপ যুক্ত হয়েছে' : 'ডিপোজিট স্লিপ / চেকের ছবি'}</span>
            <small>{slip ? `ফাইলের আকার: ${sizeInKb(slip.blob.size)} KB` : 'ক্যামেরা বা গ্যালারি থেকে ছবি তুলুন'}</small>
          </span>
          <button
            type="button"
            className="inv-icon-button"
            title="ক্যামেরা"
            aria-label="ক্যামেরা"
            onClick={() => void pick('camera')}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="inv-icon-button"
            title="গ্যালারি"
            aria-label="গ্যালারি"
            onClick={() => void pick('gallery')}
          >
            <IonIcon icon={imagesOutline} aria-hidden="true" />
          </button>
          {slip && (
            <button
              type="button"
              className="inv-icon-button inv-danger"
              title="মুছুন"
              aria-label="মুছুন"
              onClick={() => setSlip(undefined)}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>

      <label className="inv-field">
        <span className="inv-field-label">মন্তব্য / নোট (ঐচ্ছিক)</span>
        <span className="inv-field-box">
          <input placeholder="প্রয়োজনে বিস্তারিত লিখুন..." value={note} onChange={(e) => setNote(e.target.value)} />
        </span>
      </label>

      <button type="button" className="inv-primary-button" disabled={submitting} onClick={() => void submit()}>
        {submitting ? <IonSpinner name="crescent" aria-label="পাঠানো হচ্ছে" /> : 'বিনিয়োগ নিশ্চিত করুন'}
      </button>
    </div>
  );
}
