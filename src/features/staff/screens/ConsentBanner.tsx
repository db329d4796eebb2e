/*
 * Lists the cash movements that wait for the current user's answer and opens the dialog for the
 * answer chosen. The banner reads the pending list from the controller, draws one entry per
 * movement and hands the record to the button pair. A click reduces the record to a MovementRef,
 * and the dialog opened with it takes over, so nothing is confirmed or disputed here directly. The
 * button pair is exported because movement cards show it too.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close, handRight, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Button, Pill } from '../../../ui';
import type { StaffCashController, StaffCashTransactionRecord } from '../controllers/StaffCashController';
import type { MovementRef } from './ConsentDialogs';
import { showConfirmConsentDialog, showDisputeDialog } from './StaffCashSheets';
import {
  movementAmount,
  movementId,
  movementPin,
  movementStaffName,
  receiptNo,
  taka,
  withKeys,
} from './staffCashRecords';
import './StaffCashScreen.css';

/**
 * Picks out what the dialogs need, at the moment of the click. The amount may be undefined, which
 * MovementRef allows, and the PIN becomes the starting text of the confirmation field.
 */
const refOf = (t: StaffCashTransactionRecord): MovementRef => ({
  id: movementId(t),
  receiptNo: receiptNo(t),
  amount: movementAmount(t),
  pin: movementPin(t),
});

/** The two answers to a movement awaiting this user: consent (with the PIN) or dispute. */
export function ConsentButtons({ c, t }: { c: StaffCashController; t: StaffCashTransactionRecord }) {
  return (
    <div className="sc-consent-buttons">
      <Button
        size="small"
        className="sc-card-button"
        color="var(--app-green)"
        icon={checkmark}
        onClick={() => showConfirmConsentDialog(c, refOf(t))}
      >
        সম্মতি দিন
      </Button>
      <Button
        size="small"
        variant="outline"
        className="sc-card-button"
        color="var(--app-red)"
        icon={close}
        onClick={() => showDisputeDialog(c, refOf(t))}
      >
        প্রত্যাখ্যান
      </Button>
    </div>
  );
}

/** Everything the server lists as awaiting this user's consent. */
export const PendingConsentBanner = observer(function PendingConsentBanner({ c }: { c: StaffCashController }) {
  const items = c.pendingMyConsent;
  // With nothing pending the whole section disappears, instead of a heading that counts zero.
  if (items.length === 0) return null;
  return (
    <section className="sc-banner" aria-label="উভয়পক্ষের সম্মতির অপেক্ষায়">
      <div className="sc-banner-head">
        <IonIcon icon={handRight} aria-hidden="true" />
        <h2>{`উভয়পক্ষের সম্মতির অপেক্ষায় (${items.length}টি)`}</h2>
        <Pill color="#fff" background="#D32F2F">
          আপনার সম্মতি জরুরি
        </Pill>
      </div>
      {withKeys(items, movementId).map(({ key, item: t }) => {
        const pin = movementPin(t);
        // A note that is not a string counts as empty and its paragraph is dropped. The buttons
        // below need an id above 0, because the answer is sent under that id; a movement with id 0
        // is still listed, but without buttons.
        const note = typeof t.note === 'string' ? t.note : '';
        return (
          <article key={key} className="sc-banner-item">
            <div className="sc-row">
              <strong>{receiptNo(t)}</strong>
              <strong className="sc-red">{taka(t.amount)}</strong>
            </div>
            <div className="sc-row">
              <span className="sc-person">
                <IonIcon icon={person} aria-hidden="true" />
                {movementStaffName(t)}
              </span>
              {pin !== '' && (
                <span className="sc-pin-chip">
                  পিন: <code>{pin}</code>
                </span>
              )}
            </div>
            {note !== '' && <p className="sc-grey">{`নোট: ${note}`}</p>}
            {movementId(t) > 0 && <ConsentButtons c={c} t={t} />}
          </article>
        );
      })}
    </section>
  );
});
