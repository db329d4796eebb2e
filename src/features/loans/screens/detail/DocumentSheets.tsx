/*
 * Opens two bottom sheets for a loan, one to confirm that the money was handed to the member and
 * one to attach a document image. Both forms keep the chosen photo as a data URL in their own
 * state, filled through the shared photo button, and pass it with the typed text to the
 * controller. The controller answers with a boolean: true closes the sheet, false leaves it open
 * with the input still there. Nothing typed or picked outlives the sheet, since that state belongs
 * to the mounted form.
 */
import { camera, handRightOutline, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { errorText } from '../../../../core/api/envelope';
import { bottomSheet, snackbar } from '../../../../core/framework';
import { pickImage } from '../../../../platform/imagePicker';
import { Button, SheetFrame, TextField } from '../../../../ui';
import type { LoanController, LoanRecord } from '../../controllers/LoanController';
import { type Money, taka } from '../../money';
import { loanAmountOf, memberNameOf, ORANGE } from './loanDetailFigures';

/** The gallery picker at quality 30; undefined when cancelled, with the error snackbar when it fails. */
async function pickDocument(): Promise<string | undefined> {
  try {
    return (await pickImage({ source: 'gallery', quality: 30 }))?.dataUrl;
  } catch (error) {
    snackbar({ title: 'ত্রুটি', message: `ফাইল সিলেক্ট করতে ব্যর্থ: ${errorText(error)}` });
    // A failed pick gives the caller the same value as a cancelled one, so the message above is
    // the only difference the user sees.
    return undefined;
  }
}

/** The photo button of a sheet and, once a photo is chosen, its thumbnail. */
function PhotoPick({
  image,
  label,
  alt,
  icon,
  color,
  onPicked,
}: {
  image: string | undefined;
  label: string;
  alt: string;
  icon: string;
  color: string;
  onPicked: (image: string) => void;
}) {
  const pick = async () => {
    const picked = await pickDocument();
    // An undefined result is not passed on, so cancelling a second pick keeps the photo chosen
    // before instead of clearing it.
    if (picked !== undefined) onPicked(picked);
  };
  return (
    <div className="loan-pick-row">
      <Button size="small" color={color} icon={icon} onClick={() => void pick()}>
        {image ? 'ছবি পরিবর্তন করুন' : label}
      </Button>
      {image && <img className="loan-pick-thumb" src={image} alt={alt} />}
    </div>
  );
}

/**
 * Collects a note and a receipt photo, then asks the controller to disburse. The member name and
 * amount arrive ready-made and are for display only: the request carries the loan id, the image
 * and the note, not the sum shown.
 */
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
  const [note, setNote] = useState('');
  const [image, setImage] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  const confirm = async () => {
    // The button shows busy while a request runs; this check also ends a call made from a render
    // in which submitting is already true.
    if (submitting) return;
    setSubmitting(true);
    const ok = await controller.disburseLoanToMember(loanId, image, note.trim());
    setSubmitting(false);
    // Only a true answer closes the sheet. After false the button is usable again and the note and
    // photo remain for another try.
    if (ok) onDone();
  };

  return (
    <SheetFrame
      className="loan-sheet"
      title="সদস্যকে লোন বিতরণ"
      icon={handRightOutline}
      color={ORANGE}
      onClose={onDone}
      actions={
        <Button color="var(--app-green)" busy={submitting} onClick={() => void confirm()}>
          নগদ লোন বিতরণ নিশ্চিত করুন
        </Button>
      }
    >
      <div className="loan-sheet-info is-lines">
        <span>
          গ্রাহক/সদস্য: <strong>{memberName}</strong>
        </span>
        <span>
          বিতরণযোগ্য ঋণের পরিমাণ: <strong style={{ color: 'var(--app-blue-dark)' }}>{taka(amount, ' ')}</strong>
        </span>
        <small>{`নোট: সদস্যকে নগদ অর্থ বুঝিয়ে দিয়ে স্বাক্ষরসহ প্রাপ্তি স্বীকার রশিদের ছবি সংযুক্ত করুন। নিশ্চিত করার সাথে সাথে আপনার ক্যাশ ইন হ্যান্ড থেকে ${taka(amount)} কর্তন হবে।`}</small>
      </div>
      <TextField
        label="মন্তব্য / নোট (ঐচ্ছিক)"
        look="compact"
        placeholder="উদা: সদস্যকে নগদ বুঝে দেওয়া হয়েছে"
        value={note}
        onChange={setNote}
      />
      <p className="loan-sheet-caption">স্বাক্ষরিত রসিদ / ডকুমেন্টের ছবি *</p>
      <PhotoPick
        image={image}
        label="রশিদের ছবি তুলুন / নির্বাচন"
        alt="রসিদের ছবি"
        icon={camera}
        color={ORANGE}
        onPicked={setImage}
      />
    </SheetFrame>
  );
}

/**
 * Same submit cycle as DisburseForm, but an image is required here: the button stays disabled
 * without one and confirm checks again.
 */
function UploadForm({
  controller,
  loanId,
  onDone,
}: {
  controller: LoanController;
  loanId: number;
  onDone: () => void;
}) {
  // The field starts with a usable name, so a user who only picks a photo can submit at once.
  const [label, setLabel] = useState('চুক্তিপত্র / স্ট্যাম্প');
  const [image, setImage] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  const confirm = async () => {
    // Besides blocking an upload without a photo, the image check narrows its type from string or
    // undefined to string for the call below.
    if (submitting || !image) return;
    setSubmitting(true);
    const trimmed = label.trim();
    // A name of spaces only trims to nothing and is replaced by the general label, while "  দলিল "
    // is sent as "দলিল".
    const ok = await controller.uploadDocument(loanId, image, trimmed === '' ? 'লোন ডকুমেন্ট' : trimmed);
    setSubmitting(false);
    if (ok) onDone();
  };

  return (
    <SheetFrame
      className="loan-sheet"
      title="নতুন ডকুমেন্ট আপলোড"
      onClose={onDone}
      actions={
        <Button color="var(--app-green)" busy={submitting} disabled={!image} onClick={() => void confirm()}>
          আপলোড নিশ্চিত করুন
        </Button>
      }
    >
      <TextField
        label="ডকুমেন্টের বিবরণ / নাম *"
        look="compact"
        placeholder="উদা: চুক্তিপত্র, জামানতের দলিল, চেকের কপি"
        value={label}
        onChange={setLabel}
      />
      <PhotoPick
        image={image}
        label="ছবি নির্বাচন করুন"
        alt="ডকুমেন্টের ছবি"
        icon={imagesOutline}
        color="var(--app-blue)"
        onPicked={setImage}
      />
    </SheetFrame>
  );
}

/** The hand-over sheet of an approved loan: a receipt photo and a note, then the loan becomes active. */
export function showDisburseLoanSheet(controller: LoanController, loanId: number, loan: LoanRecord): void {
  // Name and amount are worked out once, before the sheet opens, so the open sheet goes on showing
  // the values the loan had at that moment.
  const amount = loanAmountOf(loan);
  const memberName = memberNameOf(loan);
  // The sheet's promise is dropped on purpose with void: callers get no result and cannot wait for
  // the sheet to close. Both the form's close control and a successful submit end in the same
  // close call.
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
