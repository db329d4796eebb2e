/*
 * Asks the user to confirm or dispute one cash movement and passes the answer to the controller.
 * Both dialogs work from a small MovementRef instead of the full record, keep the typed text in
 * local state, and close themselves before calling the controller. The call is not awaited, so the
 * dialog shows neither progress nor outcome.
 */
import { IonIcon } from '@ionic/react';
import { lockClosed, shieldCheckmark, warning } from 'ionicons/icons';
import { useState } from 'react';
import { DialogFrame, TextField } from '../../../ui';
import type { StaffCashController } from '../controllers/StaffCashController';
import { warn } from './cashSheetParts';
import { takaFigure } from './staffCashRecords';
import './StaffCashSheets.css';

export interface MovementRef {
  id: number;
  receiptNo: string;
  /** Undefined when the record's amount is no number. */
  amount: number | undefined;
  /**
   * Absent and empty are treated alike: the PIN box is left out and the field starts blank.
   */
  pin?: string;
}

const GREEN = '#2E7D32';
const RED = '#C62828';

/** A dialog title with its icon in the answer's colour. */
const titled = (icon: string, color: string, text: string) => (
  <>
    <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
    {text}
  </>
);

export function ConsentDialog({ c, m, onClose }: { c: StaffCashController; m: MovementRef; onClose: () => void }) {
  // Starts from the movement's PIN when there is one, so the user need not type it. The initial
  // value is read on the first render; a later change of m.pin would not replace what the field
  // holds.
  const [pin, setPin] = useState(m.pin ?? '');
  return (
    <DialogFrame
      className="sc-dialog"
      title={titled(shieldCheckmark, GREEN, 'সম্মতি প্রদান ও নিশ্চিতকরণ')}
      cancel={{ label: 'ফিরে যান', onClick: onClose }}
      confirm={{
        label: 'হ্যাঁ, সম্মতি দিচ্ছি',
        color: GREEN,
        onClick: () => {
          onClose();
          void c.confirmTransaction(m.id, pin.trim());
        },
      }}
    >
      <p>{`আপনি কি রসিদ নং ${m.receiptNo}-এর ${takaFigure(m.amount)} ক্যাশ লেনদেনে সম্মতি দিচ্ছেন?`}</p>
      {m.pin ? (
        <div className="sc-pin-box">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          <span>
            লেনদেনের সিকিউরিটি পিন: <strong>{m.pin}</strong>
          </span>
        </div>
      ) : null}
      <TextField look="filled" label="কনফার্মেশন পিন" value={pin} onChange={setPin} />
    </DialogFrame>
  );
}

export function DisputeDialog({ c, m, onClose }: { c: StaffCashController; m: MovementRef; onClose: () => void }) {
  const [reason, setReason] = useState('');
  return (
    <DialogFrame
      className="sc-dialog"
      title={titled(warning, RED, 'আপত্তি / প্রত্যাখ্যান')}
      cancel={{ label: 'বাতিল', onClick: onClose }}
      confirm={{
        label: 'প্রত্যাখ্যান নিশ্চিত করুন',
        color: RED,
        onClick: () => {
          // A reason is required. Three spaces, for example, trim to an empty string, so the
          // warning appears and the return comes before onClose, which keeps the dialog and its
          // text in place.
          if (reason.trim() === '') return warn('অনুগ্রহ করে কারণ লিখুন');
          onClose();
          void c.disputeTransaction(m.id, reason.trim());
        },
      }}
    >
      <p>{`রসিদ ${m.receiptNo}-এর ${takaFigure(m.amount)} ক্যাশ লেনদেন প্রত্যাখ্যান করতে চান?`}</p>
      <TextField
        look="filled"
        label="প্রত্যাখ্যানের কারণ *"
        placeholder="যেমন: ক্যাশ বুঝে পাইনি, টাকার অংক মেলেনি"
        lines={2}
        value={reason}
        onChange={setReason}
      />
    </DialogFrame>
  );
}
