/*
 * Holds the building blocks of the staff cash screen: the summary card, the consent banner and
 * three tabs of record cards. The exported components are observers that read their lists and
 * figures from the controller they are given, while the cards inside them turn single records into
 * text through the staffCashRecords helpers. User actions go the other way: a button opens a sheet
 * or dialog with the controller and, where needed, a few values taken from the record. None of
 * these components keeps state of its own.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  arrowUp,
  card,
  cash,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  handRight,
  hourglass,
  location,
  lockClosed,
  map,
  person,
  ribbon,
  shieldCheckmark,
  time,
  wallet,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import type {
  FieldCollectionRecord,
  StaffCashBalanceRecord,
  StaffCashController,
  StaffCashTransactionRecord,
} from '../controllers/StaffCashController';
import {
  type MovementRef,
  showAdminCollectSheet,
  showAdminDisburseSheet,
  showCashRequestSheet,
  showConfirmConsentDialog,
  showDisputeDialog,
  showStaffHandoverSheet,
} from './StaffCashSheets';
import {
  balanceAreas,
  balanceCash,
  balanceName,
  balancePhone,
  balanceStaffId,
  collectionArea,
  collectionCode,
  collectionCollector,
  collectionKind,
  collectionMember,
  collectionReceiptLine,
  collectionType,
  mayActOn,
  movementAdminName,
  movementAmount,
  movementConfirmer,
  movementDate,
  movementId,
  movementPin,
  movementStaffName,
  movementStatus,
  movementType,
  receiptNo,
  statusLook,
  taka,
  takaFigure,
  withKeys,
} from './staffCashRecords';

/**
 * Appends the opacity as two hex digits to a colour, which must be in the six-digit #RRGGBB form.
 * For 0.1 the product 25.5 rounds to 26, giving 1a, so #00796B becomes #00796B1a. The padding
 * matters for small values: 0.02 gives 5, which has to be written 05 for the colour to stay valid.
 */
const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/**
 * Reduces a record to the four values the consent dialogs work with. It runs inside the click
 * handlers, so the values are those of the record last rendered.
 */
const refOf = (t: StaffCashTransactionRecord): MovementRef => ({
  id: movementId(t),
  receiptNo: receiptNo(t),
  amount: movementAmount(t),
  pin: movementPin(t),
});

/**
 * A label above or beside its figure, with the layout left to the style sheet. The caller formats
 * the value, which lets the staff count stand next to amounts in taka.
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
  // Read once and used for the heading, the chip, the extra staff count and the choice of buttons,
  // so these parts agree within one render.
  const admin = c.isAdmin;
  // The figures are drawn at once, but the buttons and the note below them wait for isViewKnown.
  // An unknown cash figure reaches takaFigure as undefined; for staff it also removes the
  // hand-over button and brings up the explanatory note. With a figure of 0 the button is absent
  // too, but no note appears, since the figure itself is readable.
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

/**
 * The two answers to a movement. Neither is sent from here: each click opens a dialog, which asks
 * for the PIN or for a reason first. Callers decide whether the pair may be shown, as it makes no
 * check itself.
 */
function ConsentButtons({ c, t }: { c: StaffCashController; t: StaffCashTransactionRecord }) {
  return (
    <div className="sc-consent-buttons">
      <button type="button" className="sc-consent-yes" onClick={() => showConfirmConsentDialog(c, refOf(t))}>
        <IonIcon icon={checkmark} aria-hidden="true" />
        সম্মতি দিন
      </button>
      <button type="button" className="sc-consent-no" onClick={() => showDisputeDialog(c, refOf(t))}>
        <IonIcon icon={close} aria-hidden="true" />
        প্রত্যাখ্যান
      </button>
    </div>
  );
}

/** Everything the server lists as awaiting this user's consent. */
export const PendingConsentBanner = observer(function PendingConsentBanner({ c }: { c: StaffCashController }) {
  // The list is shown as the controller gives it, without a further filter by status or role; its
  // length is also the count in the heading.
  const items = c.pendingMyConsent;
  // No entries means no banner at all, not an empty frame.
  if (items.length === 0) return null;
  return (
    <section className="sc-banner" aria-label="উভয়পক্ষের সম্মতির অপেক্ষায়">
      <div className="sc-banner-head">
        <IonIcon icon={handRight} aria-hidden="true" />
        <h2>{`উভয়পক্ষের সম্মতির অপেক্ষায় (${items.length}টি)`}</h2>
        <span className="field-chip sc-urgent">আপনার সম্মতি জরুরি</span>
      </div>
      {withKeys(items, movementId).map(({ key, item: t }) => {
        // An empty PIN leaves out the chip, so the label never stands without a value.
        const pin = movementPin(t);
        // Anything but a string is treated as no note. The consent buttons further down depend on
        // the id instead: a movement whose id is 0 or less is displayed, but cannot be answered,
        // because the dialogs send the id to the controller.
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

/**
 * Maps the icon name chosen by statusLook to the drawing. The names have to stay in step with that
 * helper, since the lookup has no fallback.
 */
const STATUS_ICONS = {
  confirmed: checkmarkCircle,
  pending_admin: time,
  pending_staff: person,
  rejected: closeCircle,
  pending: hourglass,
};

/**
 * Shows one movement in full. Unlike the banner, which tests just the id, it asks mayActOn with
 * the record, the admin flag and the user id before it offers the consent buttons.
 */
function MovementCard({ c, t, userId }: { c: StaffCashController; t: StaffCashTransactionRecord; userId: unknown }) {
  const type = movementType(t);
  // The status is first derived from the record and only then given its look, so label, colours
  // and icon all follow from one value.
  const status = statusLook(movementStatus(t));
  const admin = movementAdminName(t);
  const confirmer = movementConfirmer(t);
  // The type test turns null, undefined and numbers into an empty string. The checks in the markup
  // compare with the empty string alone, so an unfiltered null would appear as text after the
  // label.
  const note = typeof t.note === 'string' ? t.note : '';
  // Shown whenever it is filled, whatever the status says; the line is not tied to a rejected
  // movement.
  const reason = typeof t.rejection_reason === 'string' ? t.rejection_reason : '';
  const pin = movementPin(t);
  return (
    <article className="field-card sc-card" aria-label={receiptNo(t)}>
      <div className="sc-row">
        <strong>{receiptNo(t)}</strong>
        <strong style={{ color: '#00796B' }}>{taka(t.amount)}</strong>
      </div>
      <div className="sc-row">
        <span className="field-chip" style={{ color: type.color, background: tint(type.color, 0.1) }}>
          {type.label}
        </span>
        <span className="sc-grey">{movementDate(t)}</span>
      </div>
      <div className="sc-row sc-row-start">
        <span className="sc-person">
          <IonIcon icon={person} aria-hidden="true" />
          {`স্টাফ: ${movementStaffName(t)}`}
        </span>
        {admin !== '' && (
          <span className="sc-person">
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
            {`এডমিন: ${admin}`}
          </span>
        )}
      </div>
      {confirmer !== '' && <p style={{ color: '#2E7D32' }}>{`সম্মতি দিয়েছেন: ${confirmer}`}</p>}
      {note !== '' && <p className="sc-grey">{`নোট: ${note}`}</p>}
      {reason !== '' && <p style={{ color: '#C62828' }}>{`বাতিলের কারণ: ${reason}`}</p>}
      <div className="sc-row">
        <span className="field-chip" style={{ color: status.color, background: status.background }}>
          <IonIcon icon={STATUS_ICONS[status.icon]} aria-hidden="true" />
          {status.label}
        </span>
        {pin !== '' && (
          <span className="sc-pin-plain">
            <IonIcon icon={lockClosed} aria-hidden="true" />
            পিন: <code>{pin}</code>
          </span>
        )}
      </div>
      {mayActOn(t, c.isAdmin, userId) && <ConsentButtons c={c} t={t} />}
    </article>
  );
}

/**
 * One collection taken in the field. Its kind selects both the icon and the colour, and that
 * colour returns in the amount and, tinted, behind the icon and the type label.
 */
function FieldCollectionCard({ r }: { r: FieldCollectionRecord }) {
  const { kind, color } = collectionKind(r);
  // Cash is the fallback: dps gets the wallet, loan the hand, and any other kind lands here
  // without an error.
  const icon = kind === 'dps' ? wallet : kind === 'loan' ? handRight : cash;
  return (
    <article className="field-card sc-card sc-collection">
      <span className="sc-kind" style={{ background: tint(color, 0.12), color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div className="sc-collection-main">
        <div className="sc-row">
          <strong>{collectionMember(r)}</strong>
          <strong style={{ color }}>{taka(r.amount)}</strong>
        </div>
        <div className="sc-row">
          <span className="sc-row-start">
            <span className="field-chip" style={{ color, background: tint(color, 0.1) }}>
              {collectionType(r)}
            </span>
            <code className="sc-grey">{collectionCode(r)}</code>
          </span>
          <span className="sc-grey">{collectionReceiptLine(r)}</span>
        </div>
        <div className="sc-row sc-row-start sc-grey">
          <span className="sc-person">
            <IonIcon icon={location} aria-hidden="true" />
            {collectionArea(r)}
          </span>
          <span className="sc-person">
            <IonIcon icon={ribbon} aria-hidden="true" />
            {collectionCollector(r)}
          </span>
        </div>
      </div>
    </article>
  );
}

/**
 * A staff member's balance with the office's two actions. The buttons pass the id and the name on,
 * so the sheet opens with this person fixed and shows no picker.
 */
function StaffBalanceCard({ c, b }: { c: StaffCashController; b: StaffCashBalanceRecord }) {
  // The avatar takes the first code point of this name, with S standing in when the name is empty.
  const name = balanceName(b);
  // Undefined stands for a figure that cannot be read and must not be turned into 0, which would
  // show the person in green, as holding nothing.
  const handCash = balanceCash(b);
  const id = balanceStaffId(b);
  // The undefined test comes first so that the comparison sees a real number. A balance of 750
  // gives true: red figure, and a collect button that passes 750 on as maxAmount. A balance of 0
  // gives false: green figure, and the disburse button alone.
  const holdsCash = handCash !== undefined && handCash > 0;
  // Both buttons require an admin and an id above 0. A record without a usable id keeps its
  // figures on screen but offers no action, since the sheet could not tell whom the cash belongs
  // to.
  return (
    <article className="field-card sc-card" aria-label={name}>
      <div className="sc-row">
        <span className="sc-avatar">{[...name][0] ?? 'S'}</span>
        <span className="sc-staff-id">
          <strong>{name}</strong>
          <span className="sc-grey">{balancePhone(b)}</span>
        </span>
        <span className="sc-hand-cash">
          <span className="sc-grey">হাতে ক্যাশ</span>
          <strong style={{ color: handCash === undefined ? '#757575' : holdsCash ? '#C62828' : '#4CAF50' }}>
            {takaFigure(handCash)}
          </strong>
        </span>
      </div>
      <p className="sc-grey sc-ellipsis">
        <IonIcon icon={map} aria-hidden="true" /> {balanceAreas(b)}
      </p>
      <hr className="sc-divider" />
      <div className="sc-row">
        <span className="sc-grey">{`আজকের ফিল্ড আদায়: ${taka(b.today_collected)}`}</span>
        <span style={{ color: '#2E7D32' }}>{`এডমিনে জমা: ${taka(b.handed_over)}`}</span>
      </div>
      {c.isAdmin && id > 0 && (
        <div className="sc-staff-buttons">
          <button
            type="button"
            className="sc-small-button"
            style={{ background: '#2E7D32' }}
            onClick={() => showAdminDisburseSheet(c, { preselectedStaffId: id, staffName: name })}
          >
            <IonIcon icon={add} aria-hidden="true" />
            ক্যাশ প্রদান
          </button>
          {holdsCash && (
            <button
              type="button"
              className="sc-small-button"
              style={{ background: '#00796B' }}
              onClick={() => showAdminCollectSheet(c, { preselectedStaffId: id, staffName: name, maxAmount: handCash })}
            >
              <IonIcon icon={checkmark} aria-hidden="true" />
              ক্যাশ গ্রহণ
            </button>
          )}
        </div>
      )}
    </article>
  );
}

/**
 * The text a tab shows in place of its list when there are no records.
 */
const Empty = ({ text }: { text: string }) => <p className="sc-empty">{text}</p>;

export const MovementsTab = observer(function MovementsTab({ c }: { c: StaffCashController }) {
  // Looked up here once and handed to each card. If no AuthService is registered, or it has no
  // user id, the cards receive undefined and leave the decision to mayActOn.
  const userId = registry.maybeFind(AuthService)?.userId;
  if (c.handoverRecords.length === 0) return <Empty text="কোনো ক্যাশ হ্যান্ডওভার বা উত্তোলন রেকর্ড নেই।" />;
  return (
    <>
      {withKeys(c.handoverRecords, movementId).map(({ key, item }) => (
        <MovementCard key={key} c={c} t={item} userId={userId} />
      ))}
    </>
  );
});

/**
 * The collections are keyed by their receipt number, where the other two tabs use a numeric id.
 * The cards get no controller, as a collection offers no actions.
 */
export const CollectionsTab = observer(function CollectionsTab({ c }: { c: StaffCashController }) {
  if (c.fieldCollections.length === 0) return <Empty text="কোনো ফিল্ড আদায় খতিয়ান পাওয়া যায়নি।" />;
  return (
    <>
      {withKeys(c.fieldCollections, (r) => r.receipt_no).map(({ key, item }) => (
        <FieldCollectionCard key={key} r={item} />
      ))}
    </>
  );
});

/**
 * Lists the same balances that the hero card counts for an admin. The controller goes along to
 * each card, which needs it for the admin check and for opening the sheets.
 */
export const StaffsTab = observer(function StaffsTab({ c }: { c: StaffCashController }) {
  if (c.staffBalances.length === 0) return <Empty text="কোনো কর্মী তালিকা পাওয়া যায়নি।" />;
  return (
    <>
      {withKeys(c.staffBalances, balanceStaffId).map(({ key, item }) => (
        <StaffBalanceCard key={key} c={c} b={item} />
      ))}
    </>
  );
});
