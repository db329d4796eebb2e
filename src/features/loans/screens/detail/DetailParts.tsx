/*
 * Draws the sections of the loan detail screen: summary, guarantor, repayments, schedule, document
 * images and plain label rows. The parts take the raw loan record and leave reading and formatting
 * to the shared figure helpers, so missing or unreadable values are dealt with before they reach
 * the markup. Local state exists only for image loading. Deleting a document is handed up to the
 * caller through a callback that passes from the document cards to the full-size viewer.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  calendarOutline,
  cardOutline,
  checkmark,
  close as closeIcon,
  imageOutline,
  person,
  receiptOutline,
  searchOutline,
  shieldCheckmarkOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { isMap } from '../../../../core/api/envelope';
import { AppConfig } from '../../../../core/config/AppConfig';
import { textOf } from '../../../../core/format';
import { dialog } from '../../../../core/framework';
import { colors } from '../../../../core/theme/AppTheme';
import { Card, EmptyWidget } from '../../../../ui';
import type { LoanRecord } from '../../controllers/LoanController';
import { moneyOf, taka } from '../../money';
import {
  BLUE,
  type DocCardData,
  detailDate,
  detailFigures,
  GREEN,
  headerNameOf,
  installmentChip,
  listOfMaps,
  RED,
  statusChip,
} from './loanDetailFigures';

/** A row's amount: missing counts as 0, a value that is no number is the unknown figure. */
const rowTaka = (row: Record<string, unknown>) => taka(moneyOf(row, ['amount']));

export function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <h3 className="loan-section-header">
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </h3>
  );
}

/**
 * Shows the member's photo, with a person icon when there is no address or the image fails to
 * load.
 */
function DetailAvatar({ loan }: { loan: LoanRecord }) {
  // `member_pk` is used only when `member_id` is missing, and the photo is the first of the three
  // fields that is neither null nor undefined. An empty string counts as present and stops the
  // search.
  const url = AppConfig.getMemberAvatarUrl(
    loan.member_id ?? loan.member_pk,
    loan.member_photo ?? loan.avatar ?? loan.photo,
  );
  // The image is mounted but hidden while loading, because its own load and error events are what
  // move this state on; leaving it out until 'ok' would keep the spinner forever.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <span className="loan-detail-avatar">
      {url === '' || state === 'failed' ? (
        <IonIcon icon={person} aria-hidden="true" />
      ) : (
        <>
          {state === 'loading' && <IonSpinner name="crescent" className="loan-avatar-spinner" />}
          <img
            src={url}
            alt=""
            hidden={state !== 'ok'}
            onLoad={() => setState('ok')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}

/**
 * Takes its figures from a single `detailFigures` call, so the tiles, the bar and the
 * next-installment row all describe the same reading of the loan.
 */
export function SummaryCard({ loan }: { loan: LoanRecord }) {
  const f = detailFigures(loan);
  // Undefined means the progress is unknown: the bar is drawn empty, but `aria-valuenow` is left
  // out so that no false 0 is announced. A known 0.4567 gives a width of about 45.67 % and an
  // announced 45.7, and the bar turns green from 1 upward.
  const progress = f.progress;
  // The one chip colour serves the text at full strength and the background at 0.12 opacity, so a
  // new status needs only one colour.
  const chip = statusChip(loan.status);
  return (
    <Card className="loan-card loan-summary">
      <div className="loan-list-head">
        <DetailAvatar loan={loan} />
        <div className="loan-list-who">
          <strong>{headerNameOf(loan)}</strong>
          <span>{`ঋণ নং: ${loan.loan_no === undefined || loan.loan_no === null ? 'N/A' : textOf(loan.loan_no)}`}</span>
        </div>
        <span
          className="loan-status-chip"
          style={{ color: chip.color, background: colors.withOpacity(chip.color, 0.12) }}
        >
          {chip.label}
        </span>
      </div>
      <div className="loan-tiles">
        <div>
          <small>মোট প্রদেয়</small>
          <strong style={{ color: BLUE }}>{taka(f.payable)}</strong>
        </div>
        <div>
          <small>পরিশোধিত</small>
          <strong style={{ color: GREEN }}>{taka(f.paid)}</strong>
        </div>
        <div>
          <small>বকেয়া</small>
          <strong style={{ color: RED }}>{taka(f.remaining)}</strong>
        </div>
      </div>
      <div className="loan-next-row">
        <span>{f.progressText}</span>
        <span>{`বাকি কিস্তি: ${f.installmentsLeft} টি`}</span>
      </div>
      <div
        className="loan-progress is-tall"
        role="progressbar"
        aria-valuenow={progress === undefined ? undefined : Math.round(progress * 1000) / 10}
      >
        <span style={{ width: `${(progress ?? 0) * 100}%`, background: (progress ?? 0) >= 1 ? GREEN : BLUE }} />
      </div>
      <div className="loan-next-row">
        <span>
          <IonIcon icon={calendarOutline} aria-hidden="true" /> {`পরবর্তী কিস্তি: ${f.nextDue}`}
        </span>
        <span>
          <IonIcon icon={cardOutline} aria-hidden="true" /> {`মাসিক: ${taka(f.monthly)}`}
        </span>
      </div>
    </Card>
  );
}

export function GuarantorCard({ loan }: { loan: LoanRecord }) {
  // Anything but a map, such as null or a plain string, hides the card altogether, so the fields
  // below can be read without further checks.
  if (!isMap(loan.guarantor)) return null;
  const g = loan.guarantor;
  // A missing phone becomes an empty string, which drops its line; a missing name is instead shown
  // as unknown.
  const phone = textOf(g.phone ?? '');
  return (
    <Card className="loan-card loan-guarantor">
      <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
      <div>
        <small>গ্যারান্টর</small>
        <strong>{g.name === undefined || g.name === null ? 'অজানা' : textOf(g.name)}</strong>
        {phone !== '' && <span>{phone}</span>}
      </div>
    </Card>
  );
}

/**
 * Typed to take an array of children, so it fits the output of `map` and not a single element.
 */
function Rows({ children }: { children: ReactNode[] }) {
  return <Card className="loan-card loan-rows">{children}</Card>;
}

/**
 * Lists the payments in the order the record holds them; no sorting or totalling happens here.
 */
export function RepaymentHistory({ loan }: { loan: LoanRecord }) {
  const items = listOfMaps(loan.repayments);
  if (items.length === 0) return <EmptyWidget message="কোনো পরিশোধের ইতিহাস নেই" icon={receiptOutline} />;
  return (
    <Rows>
      {items.map((r, i) => {
        // Turns a missing note into '', so the row leaves out the note line and never prints null
        // or undefined.
        const note = textOf(r.note ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: repayments have no id of their own
          <div key={i} className="loan-row-item">
            <span className="loan-row-badge" style={{ color: GREEN, background: colors.withOpacity(GREEN, 0.12) }}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
            <div className="loan-row-text">
              <strong>{detailDate(r.payment_date)}</strong>
              {note !== '' && <small>{note}</small>}
            </div>
            <strong style={{ color: GREEN }}>{rowTaka(r)}</strong>
          </div>
        );
      })}
    </Rows>
  );
}

/**
 * Lists the planned installments, numbering them by position: the first row shows 1 whatever the
 * record itself says. Sorting or filtering the list here would therefore renumber the
 * installments.
 */
export function ScheduleList({ loan }: { loan: LoanRecord }) {
  const items = listOfMaps(loan.schedules);
  if (items.length === 0) return <EmptyWidget message="কোনো কিস্তির সময়সূচি নেই" icon={timeOutline} />;
  return (
    <Rows>
      {items.map((s, i) => {
        // The status colours the badge, the label and the amount alike, so a row reads as one
        // state at a glance.
        const chip = installmentChip(s.status);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the installment's number
          <div key={i} className="loan-row-item">
            <span
              className="loan-row-badge"
              style={{ color: chip.color, background: colors.withOpacity(chip.color, 0.12) }}
            >
              {i + 1}
            </span>
            <div className="loan-row-text">
              <strong>{detailDate(s.due_date)}</strong>
              <small
                className="loan-mini-chip"
                style={{ color: chip.color, background: colors.withOpacity(chip.color, 0.12) }}
              >
                {chip.label}
              </small>
            </div>
            <strong style={{ color: chip.color }}>{rowTaka(s)}</strong>
          </div>
        );
      })}
    </Rows>
  );
}

/**
 * Used both for the small card and for the viewer; `large` changes only the size class of the
 * fallback icon.
 */
function DocImage({ url, alt, large }: { url: string; alt: string; large?: boolean }) {
  // Each place that shows the image keeps its own flag, so opening the viewer tries the address
  // again even if the card's copy failed.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the icon without trying to load anything.
  if (url === '' || failed) {
    return (
      <IonIcon
        className={`loan-broken-image${large ? ' is-large' : ''}`}
        icon={imageOutline}
        aria-label="ছবি লোড হয়নি"
      />
    );
  }
  return <img src={url} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * Shows one image in a dialog titled with its label. The delete button exists only when a callback
 * is given, which is how images without a document id stay view-only.
 */
function openViewer(card: DocCardData, onDelete: (() => void) | undefined) {
  void dialog<void>(
    (close) => (
      <div className="loan-viewer">
        <div className="loan-viewer-bar">
          <button type="button" aria-label="বন্ধ করুন" onClick={() => close()}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
          <span>{card.label}</span>
          {onDelete && (
            <button
              type="button"
              title="মুছে ফেলুন"
              aria-label="মুছে ফেলুন"
              onClick={() => {
                // The viewer is closed before the callback runs, so whatever the caller does next
                // does not start with the image still open on top.
                close();
                onDelete();
              }}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="loan-viewer-image">
          <DocImage url={card.url} alt={card.label} large />
        </div>
      </div>
    ),
    { label: card.label },
  );
}

/**
 * Draws one button per image, each opening the viewer. Whether a card can be deleted is decided
 * here, once, and both the zoom mark and the viewer's delete button follow from it.
 */
export function DocumentCards({ cards, onDelete }: { cards: DocCardData[]; onDelete: (documentId: number) => void }) {
  return (
    <div className="loan-doc-wrap">
      {cards.map((card, i) => {
        // Held in a constant so that the check for undefined still holds inside the callback,
        // which runs later and needs a plain number.
        const id = card.documentId;
        // Compares with undefined and not for truthiness, so a document whose id is 0 could still
        // be deleted.
        const remove = id === undefined ? undefined : () => onDelete(id);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed images come before the documents, which may lack ids
            key={i}
            type="button"
            className="loan-doc-card"
            onClick={() => openViewer(card, remove)}
          >
            <span className="loan-doc-image">
              <DocImage url={card.url} alt={card.label} />
              {remove && (
                <span className="loan-doc-zoom">
                  <IonIcon icon={searchOutline} aria-hidden="true" />
                </span>
              )}
            </span>
            <span className="loan-doc-label">{card.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Only null and undefined turn into a dash; 0, false and an empty string are values and go through
 * `textOf`.
 */
export function InfoRow({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="loan-info-row">
      <span>{label}</span>
      <span>:</span>
      <span>{value === undefined || value === null ? '-' : textOf(value)}</span>
    </div>
  );
}
