/*
 * Draws the summary card at the top of the staff cash screen, with the cash total, the day's
 * figures and the buttons that open the cash sheets. All figures come from the controller, and as
 * an observer the card redraws when the observable values it reads change. The admin flag picks
 * the wording and the set of buttons.
 */
import { IonIcon } from '@ionic/react';
import { arrowUp, card, cash, wallet } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import type { StaffCashController } from '../controllers/StaffCashController';
import { showAdminDisburseSheet, showCashRequestSheet, showStaffHandoverSheet } from './StaffCashSheets';
import { takaFigure } from './staffCashRecords';
import './StaffCashScreen.css';

/**
 * One labelled figure. The value arrives as finished text, so money and a head count can share the
 * layout.
 */
function MicroStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="sc-micro">
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** The teal card on top: the cash in the field (or in one's hands) and the view's buttons. */
export const HeroCard = observer(function HeroCard({ c }: { c: StaffCashController }) {
  // Chooses the wording even before the view is known. The buttons wait for isViewKnown, so that
  // nobody is offered the actions of the wrong role meanwhile.
  const admin = c.isAdmin;
  // For staff the hand-over button needs a readable cash figure above 0: 300 shows it, 0 hides it,
  // and undefined hides it and shows the unreadable-figure note at the bottom. An admin gets
  // neither the button nor the note.
  return (
    <section className="sc-hero">
      <div className="sc-hero-head">
        <span className="sc-hero-icon">
          <IonIcon icon={wallet} aria-hidden="true" />
        </span>
        <h2>{admin ? 'মাঠে কর্মীদের হাতে মোট ক্যাশ' : 'আমার হাতে নগদ ক্যাশ (Cash in Hand)'}</h2>
        <span className="sc-hero-chip">{admin ? 'এডমিন ভিউ' : 'ফিল্ড ক্যাশ'}</span>
      </div>
      <p className="sc-hero-figure">{takaFigure(c.cashInHand)}</p>
      <div className="sc-hero-stats">
        <MicroStat label="আজকের আদায়" value={takaFigure(c.todayCollected)} color="#69F0AE" />
        <MicroStat label="অনুমোদন অপেক্ষায়" value={takaFigure(c.pendingHandover)} color="#FFD54F" />
        {admin && <MicroStat label="কর্মী সংখ্যা" value={`${c.staffBalances.length} জন`} color="#FFFFFF" />}
      </div>
      {c.isViewKnown &&
        (admin ? (
          <div className="sc-hero-buttons">
            <button type="button" className="sc-hero-button sc-hero-white" onClick={() => showAdminDisburseSheet(c)}>
              <IonIcon icon={cash} aria-hidden="true" />
              স্টাফকে ক্যাশ ফ্লোট প্রদান করুন
            </button>
          </div>
        ) : (
          <div className="sc-hero-buttons">
            <button type="button" className="sc-hero-button sc-hero-amber" onClick={() => showCashRequestSheet(c)}>
              <IonIcon icon={card} aria-hidden="true" />
              ব্যালেন্স রিকোয়েস্ট
            </button>
            {c.cashInHand !== undefined && c.cashInHand > 0 && (
              <button type="button" className="sc-hero-button sc-hero-white" onClick={() => showStaffHandoverSheet(c)}>
                <IonIcon icon={arrowUp} aria-hidden="true" />
                এডমিনে জমা
              </button>
            )}
          </div>
        ))}
      {c.isViewKnown && !admin && c.cashInHand === undefined && (
        <p className="sc-hero-note">{UNREADABLE_FIGURE_TEXT}</p>
      )}
    </section>
  );
});
