import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, close as closeIcon, handRightOutline, imagesOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { errorText } from '../../../../core/api/envelope';
import { bottomSheet, snackbar } from '../../../../core/framework';
import { pickImage } from '../../../../platform/imagePicker';
import type { LoanController, LoanRecord } from '../../controllers/LoanController';
import { type Money, taka } from '../../money';
import { loanAmountOf, memberNameOf } from './loanDetailFigures';

/** The gallery picker at quality 30; undefined when cancelled, with the error snackbar when it fails. */
async function pickDocument(): Promise<string | undefined> {
  try {
    return (await pickImage({ source: 'gallery', quality: 30 }))?.dataUrl;
  } catch (error) {
    snackbar({ title: 'ত্রুটি', message: `ফাইল সিলেক্ট করতে ব্যর্থ: ${errorText(error)}` });
    return undefined;
  }
}

function SheetHead({ title, icon, onClose }: { title: string; icon?: string; onClose: () => void }) {
  return (
    <>
      <div className="loan-sheet-head">
        {icon && (
          <span className="loan-sheet-icon" style={{ color: '#EF6C00', background: '#FFF3E0' }}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
        )}
        <h2>{title}</h2>
        <button type="button" className="loan-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <hr />
    </>
  );
}

function DisburseForm({
  controller,
  loanId,
  memberName,
  amount,
  onDone,
}: {
  controller: LoanController;
  loanId: number;
  memberName: string;
  amount: Money;
  onDone: () => void;
}) {
  const noteId = useId();
  const [note, setNote] = useState('');
  const [image, setImage] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  const pick = async () => {
    const picked = await pickDocument();
    if (picked !== undefined) setImage(picked);
  };
  const confirm = async () => {
    if (submitting) return;
    setSubmitting(true);
    const ok = await controller.disburseLoanToMember(loanId, image, note.trim());
    setSubmitting(false);
    if (ok) onDone();
  };

  return (
    <div className="loan-sheet">
      <SheetHead title="সদস্যকে লোন বিতরণ" icon={handRightOutline} onClose={onDone} />
      <div className="loan-sheet-info is-lines">
        <span>
          গ্রাহক/সদস্য: <strong>{memberName}</strong>
        </span>
        <span>
          বিতরণযোগ্য ঋণের পরিমাণ: <strong style={{ color: '#0D47A1' }}>{taka(amount, ' ')}</strong>
        </span>
        <small>{`নোট: সদস্যকে নগদ অর্থ বুঝিয়ে দিয়ে স্বাক্ষরসহ প্রাপ্তি স্বীকার রশিদের ছবি সংযুক্ত করুন। নিশ্চিত করার সাথে সাথে আপনার ক্যাশ ইন হ্যান্ড থেকে ${taka(amount)} কর্তন হবে।`}</small>
      </div>
      <div className="loan-field">
        <label htmlFor={noteId}>মন্তব্য / নোট (ঐচ্ছিক)</label>
        <input
          id={noteId}
          placeholder="উদা: সদস্যকে নগদ বুঝে দেওয়া হয়েছে"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </div>
      <p className="loan-sheet-caption">স্বাক্ষরিত রসিদ / ডকুমেন্টের ছবি *</p>
      <div className="loan-pick-row">
        <button
          type="button"
          className="loan-fill-button"
          style={{ background: '#EF6C00' }}
          onClick={() => void pick()}
        >
          <IonIcon icon={camera} aria-hidden="true" />
          {image ? 'ছবি পরিবর্তন করুন' : 'রশিদের ছবি তুলুন / নির্বাচন'}
        </button>
        {image && <img className="loan-pick-thumb" src={image} alt="রসিদের ছবি" />}
      </div>
      <button
        type="button"
        className="loan-sheet-confirm"
        style={{ background: '#2E7D32' }}
        disabled={submitting}
        onClick={() => void confirm()}
      >
        {submitting ? <IonSpinner name="crescent" aria-label="পাঠানো হচ্ছে" /> : 'নগদ লোন বিতরণ নিশ্চিত করুন'}
      </button>
    </div>
  );
}

function UploadForm({
  controller,
  loanId,
  onDone,
}: {
  controller: LoanController;
  loanId: number;
  onDone: () => void;
}) {
  const labelId = useId();
  const [label, setLabel] = useState('চুক্তিপত্র / স্ট্যাম্প');
  const [image, setImage] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  const pick = async () => {
    const picked = await pickDocument();
    if (picked !== undefined) setImage(picked);
  };
  const confirm = async () => {
    if (submitting || !image) return;
    setSubmitting(true);
    const trimmed = label.trim();
    const ok = await controller.uploadDocument(loanId, image, trimmed === '' ? 'লোন ডকুমেন্ট' : trimmed);
    setSubmitting(false);
    if (ok) onDone();
  };

  return (
    <div className="loan-sheet">
      <SheetHead title="নতুন ডকুমেন্ট আপলোড" onClose={onDone} />
      <div className="loan-field">
        <label htmlFor={labelId}>ডকুমেন্টের বিবরণ / নাম *</label>
        <input
          id={labelId}
          placeholder="উদা: চুক্তিপত্র, জামানতের দলিল, চেকের কপি"
          value={label}
          onChange={(e) => setLabel(e.target.value)}
        />
      </div>
      <div className="loan-pick-row">
        <button
          type="button"
          className="loan-fill-button"
          style={{ background: '#1565C0' }}
          onClick={() => void pick()}
        >
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          {image ? 'ছবি পরিবর্তন করুন' : 'ছবি নির্বাচন করুন'}
        </button>
        {image && <img className="loan-pick-thumb" src={image} alt="ডকুমেন্টের ছবি" />}
      </div>
      <button
        type="button"
        className="loan-sheet-confirm"
        style={{ background: '#2E7D32' }}
        disabled={submitting || !image}
        onClick={() => void confirm()}
      >
        {submitting ? <IonSpinner name="crescent" aria-label="পাঠানো হচ্ছে" /> : 'আপলোড নিশ্চিত করুন'}
      </button>
    </div>
  );
}

/** The hand-over sheet of an approved loan: a receipt photo and a note, then the loan becomes active. */
export function showDisburseLoanSheet(controller: LoanController, loanId: number, loan: LoanRecord): void {
  const amount = loanAmountOf(loan);
  const memberName = memberNameOf(loan);
  void bottomSheet<void>(
    (close) => (
      <DisburseForm
        controller={controller}
        loanId={loanId}
        memberName={memberName}
        amount={amount}
        onDone={() => close()}
      />
    ),
    { label: 'সদস্যকে লোন বিতরণ' },
  );
}

/** The sheet that attaches one more document image to the loan. */
export function showUploadDocSheet(controller: LoanController, loanId: number): void {
  void bottomSheet<void>((close) => <UploadForm controller={controller} loanId={loanId} onDone={() => close()} />, {
    label: 'নতুন ডকুমেন্ট আপলোড',
  });
}
