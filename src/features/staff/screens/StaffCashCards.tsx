/*
 * Draws the cards of the staff cash screen: a cash movement, a field collection and a staff
 * member's balance. Each card takes one raw record, reads it through the helpers of
 * staffCashRecords, and leaves out the optional lines that come back empty. The cards hold no
 * state; their buttons open dialogs or sheets, to which they pass the controller along.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  cash,
  checkmark,
  checkmarkCircle,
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
import { tint } from '../../../core/records';
import { Button, Card, Pill } from '../../../ui';
import type {
  FieldCollectionRecord,
  StaffCashBalanceRecord,
  StaffCashController,
  StaffCashTransactionRecord,
} from '../controllers/StaffCashController';
import { ConsentButtons } from './ConsentBanner';
import { showAdminCollectSheet, showAdminDisburseSheet } from './StaffCashSheets';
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
  movementConfirmer,
  movementDate,
  movementPin,
  movementStaffName,
  movementStatus,
  movementType,
  receiptNo,
  statusLook,
  taka,
  takaFigure,
} from './staffCashRecords';
import './StaffCashScreen.css';

/**
 * Indexed by the icon name that statusLook returns, so the keys here have to match those names. A
 * new icon name there needs an entry here, or the pill has no icon to draw.
 */
const STATUS_ICONS = {
  confirmed: checkmarkCircle,
  pending_admin: time,
  pending_staff: person,
  rejected: closeCircle,
  pending: hourglass,
};

/** One hand-over or float between the vault and a staff member, with its status and PIN. */
export function MovementCard({
  c,
  t,
  userId,
}: {
  c: StaffCashController;
  t: StaffCashTransactionRecord;
  /**
   * Passed on to mayActOn unexamined, together with the admin flag; that helper alone decides
   * whether this card offers the consent buttons.
   */
  userId: unknown;
}) {
  const type = movementType(t);
  // Two steps: the record's status is worked out first, then turned into a label, two colours and
  // an icon name for the pill.
  const status = statusLook(movementStatus(t));
  // The admin, the confirmer and the PIN count as absent when they are empty strings, and their
  // lines are then not rendered at all.
  const admin = movementAdminName(t);
  const confirmer = movementConfirmer(t);
  // The note and the rejection reason come straight from the record, so a value such as null or a
  // number is replaced by an empty string here. Without that, null would be printed as the word
  // null, because it differs from the empty string tested below.
  const note = typeof t.note === 'string' ? t.note : '';
  const reason = typeof t.rejection_reason === 'string' ? t.rejection_reason : '';
  const pin = movementPin(t);
  return (
    <article aria-label={receiptNo(t)}>
      <Card className="sc-card">
        <div className="sc-row">
          <strong>{receiptNo(t)}</strong>
          <strong style={{ color: '#00796B' }}>{taka(t.amount)}</strong>
        </div>
        <div className="sc-row">
          <Pill color={type.color} background={tint(type.color, 0.1)}>
            {type.label}
          </Pill>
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
          <Pill color={status.color} background={status.background}>
            <IonIcon icon={STATUS_ICONS[status.icon]} aria-hidden="true" />
            {status.label}
          </Pill>
          {pin !== '' && (
            <span className="sc-pin-plain">
              <IonIcon icon={lockClosed} aria-hidden="true" />
              পিন: <code>{pin}</code>
            </span>
          )}
        </div>
        {mayActOn(t, c.isAdmin, userId) && <ConsentButtons c={c} t={t} />}
      </Card>
    </article>
  );
}

/** One savings, DPS or loan collection a staff member took in the field. */
export function FieldCollectionCard({ r }: { r: FieldCollectionRecord }) {
  // The one colour is used for the icon, the amount and the pill; tint weakens it for the
  // backgrounds, at 0.12 behind the icon and 0.1 behind the type label.
  const { kind, color } = collectionKind(r);
  // Savings have no test of their own: every kind other than dps and loan gets the cash icon.
  const icon = kind === 'dps' ? wallet : kind === 'loan' ? handRight : cash;
  return (
    <article>
      <Card className="sc-card sc-collection">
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
              <Pill color={color} background={tint(color, 0.1)}>
                {collectionType(r)}
              </Pill>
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
      </Card>
    </article>
  );
}

/** A staff member's cash in hand, with the office's disburse and collect buttons. */
export function StaffBalanceCard({ c, b }: { c: StaffCashController; b: StaffCashBalanceRecord }) {
  // Also labels the card and supplies the avatar letter. Spreading the string splits it by code
  // point, so a character outside the basic plane is not cut in half as name[0] would do; an empty
  // name falls back to S.
  const name = balanceName(b);
  // May be undefined when the figure cannot be read. That case is kept apart from 0 on purpose:
  // the two get different colours, and takaFigure receives the undefined as it is.
  const handCash = balanceCash(b);
  // The office buttons need an id above 0, since the sheets open with it as the preselected staff
  // member and their form refuses 0 or less.
  const id = balanceStaffId(b);
  // Decides both the colour and the collect button. With 500 in hand the figure is red and the
  // button appears; with 0 it is green, with an unknown figure grey, and in both cases the button
  // is absent. The disburse button does not depend on it.
  const holdsCash = handCash !== undefined && handCash > 0;
  return (
    <article aria-label={name}>
      <Card className="sc-card">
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
            <Button
              size="small"
              className="sc-card-button"
              color="#2E7D32"
              icon={add}
              onClick={() => showAdminDisburseSheet(c, { preselectedStaffId: id, staffName: name })}
            >
              ক্যাশ প্রদান
            </Button>
            {holdsCash && (
              <Button
                size="small"
                className="sc-card-button"
                color="#00796B"
                icon={checkmark}
                onClick={() =>
                  showAdminCollectSheet(c, { preselectedStaffId: id, staffName: name, maxAmount: handCash })
                }
              >
                ক্যাশ গ্রহণ
              </Button>
            )}
          </div>
        )}
      </Card>
    </article>
  );
}
