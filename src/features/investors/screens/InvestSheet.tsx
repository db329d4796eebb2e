/*
 * Renders a bottom-sheet form that gathers an amount, a payment method, a reference, a note and a
 * slip photo, and posts them as one investment. The sheet component owns all input as state; the
 * select and the slip row are controlled parts that only report changes back to it. A send runs in
 * a fixed order: parse the amount, mark the sheet busy, post, clear the mark, then either close
 * and notify the opener or show why it failed. The payment list, the select and the size helper
 * are exported for use elsewhere.
 */
import { IonIcon } from '@ionic/react';
import {
  cameraOutline,
  imagesOutline,
  receiptOutline,
  ticketOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { useId, useState } from 'react';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { messageOr } from '../../../core/api/envelope';
import { failureTitle } from '../../../core/api/failure';
import { formatFixed, parseAmount } from '../../../core/format';
import { snackbar } from '../../../core/framework';
import { type PickedImage, pickImage } from '../../../platform/imagePicker';
import { Button, FieldFrame, MoneyField, SheetFrame, TextField } from '../../../ui';
import { reportPickFailure } from './pickFailure';

const RED = '#C62828';
const GREEN = '#2E7D32';

/**
 * Each pair holds the label the user reads and the text sent as `payment_method`. The two can
 * differ: choosing "নগদ প্রদান (Cash in Hand)" sends "নগদ জমা". The second entries must stay
 * distinct, because they serve as option values and React keys, and the first pair is the sheet's
 * initial choice.
 */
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

/** A choice of fixed options, as the money forms of the investor pages offer them. */
export function Choice({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * The second text of a pair is what `value` is matched against and what `onChange` reports; the
   * first is only displayed.
   */
  options: ReadonlyArray<readonly [shown: string, value: string]>;
  onChange: (value: string) => void;
}) {
  // Generated per instance, so the label points at its own select even when several choices are on
  // one page.
  const id = useId();
  return (
    <FieldFrame label={label} htmlFor={id}>
      <div className="ui-field-box">
        <select id={id} value={value} onChange={(e) => onChange(e.target.value)}>
          {options.map(([shown, option]) => (
            <option key={option} value={option}>
              {shown}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
}

/** Where a slip's photo can come from, with the button's name. */
const SOURCES = [
  ['camera', 'ক্যামেরা', cameraOutline],
  ['gallery', 'গ্যালারি', imagesOutline],
] as const;

/**
 * Draws the slip row in two states from the `slip` prop alone and keeps nothing itself. The source
 * buttons stay visible once a photo is attached, so a new pick can replace it; the remove button
 * exists only while there is a slip. A blob of 49,869 bytes is shown as 48.7 KB.
 */
function SlipPicker({
  slip,
  onPick,
  onRemove,
}: {
  slip: PickedImage | undefined;
  onPick: (source: 'camera' | 'gallery') => void;
  onRemove: () => void;
}) {
  return (
    <FieldFrame label="ডকুমেন্টস / ডিপোজিট স্লিপ / রসিদের ছবি *">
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
        {SOURCES.map(([source, label, icon]) => (
          <button
            key={source}
            type="button"
            className="inv-icon-button"
            title={label}
            aria-label={label}
            onClick={() => onPick(source)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </button>
        ))}
        {slip && (
          <button type="button" className="inv-icon-button inv-danger" title="মুছুন" aria-label="মুছুন" onClick={onRemove}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </FieldFrame>
  );
}

/**
 * The new-investment sheet. Its input lives only while it is open; a refused investment keeps it,
 * so the investor can send again.
 */
export function InvestSheet({ onClose, onInvested }: { onClose: () => void; onInvested: () => void }) {
  // Kept as the typed text and parsed only on submit, so half-typed input is never forced into a
  // number.
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  // Holds the value to send, not the label, hence index 1 of the first pair.
  const [method, setMethod] = useState(PAYMENT_METHODS[0][1]);
  // Undefined means no photo: the picker shows its placeholder and the request carries no
  // `document_file`.
  const [slip, setSlip] = useState<PickedImage | undefined>();
  const [submitting, setSubmitting] = useState(false);

  // Opens the camera or gallery with the slip's size limits and stores the result. It sends
  // nothing; the photo travels with the form on submit.
  const pick = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await pickImage({ source, ...SLIP_OPTIONS });
      // A pick that yields no image leaves the slip attached earlier in place.
      if (picked) setSlip(picked);
    } catch (error) {
      // A failed pick is reported here and goes no further, so the rest of the form keeps its
      // input.
      reportPickFailure(error);
    }
  };

  // Validates, posts and reports the outcome. The steps after the post read only `reply`, which
  // stays undefined if the call gives nothing back.
  const submit = async () => {
    // A tap while the sheet is marked as submitting ends here, so it does not post the same
    // investment again.
    if (submitting) return;
    const value = parseAmount(amount);
    // Null means the text could not be read as an amount. The check comes before the busy mark and
    // the post, so nothing is sent and there is no mark to clear.
    if (value === null) {
      snackbar({ title: 'ভুল', message: 'সঠিক বিনিয়োগের পরিমাণ লিখুন', background: RED });
      return;
    }
    setSubmitting(true);
    let reply: ApiEnvelope | undefined;
    try {
      // Sends the parsed number rather than the typed text, with reference and note trimmed. An
      // empty reference or note is still sent as an empty string, while the slip's key is left out
      // entirely when there is no photo.
      reply = await ApiClient.post(
        '/investor/invest',
        {
          amount: value,
          payment_method: method,
          reference: reference.trim(),
          note: note.trim(),
          ...(slip ? { document_file: slip.dataUrl } : {}),
        },
        { money: true },
      );
    } finally {
      // Runs whether the post resolves or throws, so the button does not stay busy after a
      // failure.
      setSubmitting(false);
    }
    // Only an explicit `true` counts as success; an undefined reply or one without the flag falls
    // through to the failure message.
    if (reply?.success === true) {
      // The sheet closes first, then the message appears, and the opener is told last. On failure
      // neither callback runs.
      onClose();
      snackbar({ title: 'সফল!', message: messageOr(reply, 'বিনিয়োগ সফলভাবে জমা হয়েছে।'), background: GREEN });
      onInvested();
      return;
    }
    snackbar({
      title: failureTitle(reply, 'ব্যর্থ'),
      message: messageOr(reply, 'বিনিয়োগ জমা করতে ব্যর্থ হয়েছে।'),
      background: RED,
    });
  };

  return (
    <SheetFrame
      title="নতুন বিনিয়োগ এন্ট্রি / জমা"
      color="var(--inv-bar)"
      onClose={onClose}
      className="inv-green inv-fields inv-money-sheet"
    >
      <MoneyField
        label="বিনিয়োগের পরিমাণ (৳) *"
        icon={walletOutline}
        placeholder="উদা: 50000"
        invalidText="সঠিক বিনিয়োগের পরিমাণ লিখুন"
        value={amount}
        onChange={setAmount}
      />
      <Choice label="পেমেন্ট মাধ্যম *" value={method} options={PAYMENT_METHODS} onChange={setMethod} />
      <TextField
        label="রেফারেন্স / TrxID / চেক নং (ঐচ্ছিক)"
        icon={ticketOutline}
        placeholder="উদা: TRX-987654 / Chq-1234"
        value={reference}
        onChange={setReference}
      />
      <SlipPicker slip={slip} onPick={(source) => void pick(source)} onRemove={() => setSlip(undefined)} />
      <TextField label="মন্তব্য / নোট (ঐচ্ছিক)" placeholder="প্রয়োজনে বিস্তারিত লিখুন..." value={note} onChange={setNote} />
      <Button
        color="var(--inv-accent)"
        busy={submitting}
        ariaLabel={submitting ? 'পাঠানো হচ্ছে' : undefined}
        onClick={() => void submit()}
      >
        বিনিয়োগ নিশ্চিত করুন
      </Button>
    </SheetFrame>
  );
}
