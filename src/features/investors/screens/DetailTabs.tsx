/*
 * Provides the profile and transactions tabs of an investor's detail page. Both take the raw
 * record and pass its values through the shared readers, which supply zeros, dashes and the
 * unknown mark, so the markup needs no checks of its own for broken figures. Editing is handed
 * back to the parent through onEdit, while the certificate button navigates by itself. Neither tab
 * loads or changes data.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowDown,
  arrowUp,
  calendarOutline,
  callOutline,
  cardOutline,
  createOutline,
  locationOutline,
  mailOutline,
  person,
  receiptOutline,
  ribbonOutline,
  trendingUp,
  walletOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { textOf } from '../../../core/format';
import { nav } from '../../../core/framework';
import { Button, Card } from '../../../ui';
import {
  has,
  type InvestorRecord,
  type InvestorTransactionRecord,
  positiveId,
  rateText,
  takaAsReceived,
  transactionsOf,
  twoDecimals,
} from '../records/investorRecord';
import { MetricCard } from './PortalParts';

/**
 * Drawn in a 24 by 24 box: a slash from (19, 5) to (5, 19), then two rings of radius 2.5 centred
 * on (6.5, 6.5) and (17.5, 17.5). Each ring is two half arcs, 5 units up and 5 back down.
 */
const percent = 'M19 5 5 19M6.5 9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Zm11 11a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z';
// Ionicons reads a "utf8" data address as markup: the SVG goes in as it is, not percent-encoded.
const percentIcon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${percent}' fill='none' stroke='currentColor' stroke-width='2' stroke-linecap='round'/></svg>`;

/**
 * A hyphen marks a missing or null value; other values, empty text included, go through textOf.
 */
const shown = (record: InvestorRecord, key: string) => (has(record, key) ? textOf(record[key]) : '-');

/**
 * The color has to be a six-digit hex value, because TransactionsTab appends two more digits to it
 * for a transparent background.
 */
export interface DetailTransactionKind {
  label: string;
  icon: string;
  color: string;
}

/** A profit payout is money out, like a withdrawal; it is not an investment. */
export function detailKind(transaction: InvestorTransactionRecord): DetailTransactionKind {
  // A missing type counts as an investment here, whereas transactionLook in the records module
  // reads it as profit. The two functions also use different labels, so a new transaction type has
  // to be considered in both.
  const type = has(transaction, 'type') ? textOf(transaction.type) : 'investment';
  if (type === 'withdrawal') return { label: 'উত্তোলন', icon: arrowUp, color: '#F44336' };
  if (type === 'profit_withdrawal') return { label: 'মুনাফা উত্তোলন', icon: arrowUp, color: '#F44336' };
  if (type === 'profit') return { label: 'মুনাফা', icon: trendingUp, color: '#2196F3' };
  // An unrecognised type also ends up here and is shown as an investment.
  return { label: 'বিনিয়োগ', icon: arrowDown, color: '#2E7D32' };
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="inv-detail-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="inv-detail-label">{label}</span>
      <span className="inv-info-value">{value}</span>
    </div>
  );
}

function IdentityCard({ record, onEdit }: { record: InvestorRecord; onEdit: () => void }) {
  // Only the exact text "active" counts; a missing status or another spelling shows the inactive
  // badge.
  const active = record.status === 'active';
  const avatar = has(record, 'avatar') ? textOf(record.avatar) : '';
  // Remembers that the avatar could not be loaded, so the person icon takes its place, just as it
  // does when no avatar is given.
  const [failed, setFailed] = useState(false);
  const openCertificate = () => {
    // positiveId accepts only whole numbers above zero, so an id of 0 gives undefined. The
    // certificate page is then opened without arguments instead of with an unusable id.
    const id = positiveId(record.id);
    void nav.toNamed('/investors/certificate', id === undefined ? undefined : { id });
  };
  return (
    <Card className="inv-card inv-identity">
      <span className="inv-detail-photo">
        {avatar !== '' && !failed ? (
          <img src={avatar} alt="" onError={() => setFailed(true)} />
        ) : (
          <IonIcon icon={person} aria-hidden="true" />
        )}
      </span>
      <h2 className="inv-detail-name">{shown(record, 'name')}</h2>
      <span className="inv-list-badge">{`নং: ${shown(record, 'investor_no')}`}</span>
      <span className={active ? 'inv-status inv-status-active' : 'inv-status'}>{active ? 'সক্রিয়' : 'নিষ্ক্রিয়'}</span>
      <div className="inv-detail-actions">
        <Button
          color="var(--inv-amber)"
          icon={ribbonOutline}
          className="inv-certificate-button"
          onClick={openCertificate}
        >
          সনদপত্র (Certificate)
        </Button>
        <Button variant="outline" size="pill" icon={createOutline} onClick={onEdit}>
          এডিট
        </Button>
      </div>
    </Card>
  );
}

export function ProfileTab({ record, onEdit }: { record: InvestorRecord; onEdit: () => void }) {
  // Ten characters are the length of a YYYY-MM-DD day, so a time part after it is cut off. Shorter
  // text is kept whole, and an empty result is turned into a hyphen where the card is drawn.
  const joined = has(record, 'joined_at') ? textOf(record.joined_at).slice(0, 10) : '-';
  // Money goes through twoDecimals and the rate through rateText: 50000 shows as "৳ 50000.00",
  // while a rate of 1.75 stays "1.75%". Missing figures read as zero, and unreadable ones show the
  // unknown mark.
  return (
    <div className="inv-body">
      <IdentityCard record={record} onEdit={onEdit} />
      <div className="inv-metrics">
        <MetricCard
          small
          label="মোট বিনিয়োগ"
          value={twoDecimals(record.total_invested)}
          color="#1976D2"
          icon={walletOutline}
        />
        <MetricCard
          small
          label="মুনাফা ব্যালেন্স"
          value={twoDecimals(record.profit_balance)}
          color="#388E3C"
          icon={trendingUp}
        />
        <MetricCard small label="মুনাফার হার" value={rateText(record.profit_rate)} color="#F57C00" icon={percentIcon} />
        <MetricCard
          small
          label="যোগদানের তারিখ"
          value={joined === '' ? '-' : joined}
          color="#7B1FA2"
          icon={calendarOutline}
        />
      </div>
      <Card className="inv-card">
        <h3 className="inv-card-title">ব্যক্তিগত তথ্য</h3>
        <InfoRow icon={callOutline} label="মোবাইল" value={shown(record, 'phone')} />
        <InfoRow icon={mailOutline} label="ইমেইল" value={shown(record, 'email')} />
        <InfoRow icon={cardOutline} label="NID নম্বর" value={shown(record, 'nid')} />
        <InfoRow icon={locationOutline} label="ঠিকানা" value={shown(record, 'address')} />
      </Card>
    </div>
  );
}

export function TransactionsTab({ record }: { record: InvestorRecord }) {
  // Gives an empty list when the record has no transactions or holds something other than a list,
  // so those cases reach the same "none found" message as a truly empty list.
  const transactions = transactionsOf(record);
  if (transactions.length === 0) {
    return (
      <div className="inv-center inv-empty-text">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        <p>কোনো লেনদেন পাওয়া যায়নি</p>
      </div>
    );
  }
  // Rows keep the order in which the server sent them; nothing is sorted or grouped here.
  return (
    <ul className="inv-txn-list inv-body">
      {transactions.map((t, i) => {
        // One lookup supplies the label, icon and color, which keeps the icon and the amount of a
        // row in the same color. The added "1A" is the alpha part of the hex color: 26 of 255,
        // about 10 percent.
        const kind = detailKind(t);
        const note = has(t, 'note') ? textOf(t.note) : '';
        // The amount is printed as received, so 50000.5 stays "৳ 50000.5" and a missing one reads
        // "৳ 0". No plus or minus is added; the direction shows only in the label, icon and color.
        // The date and note come from their own keys, and an empty note adds no line.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity these rows have
          <li key={i} className="inv-txn">
            <span className="inv-txn-icon" style={{ color: kind.color, background: `${kind.color}1A` }}>
              <IonIcon icon={kind.icon} aria-hidden="true" />
            </span>
            <span className="inv-txn-text">
              <span className="inv-txn-label">{kind.label}</span>
              <span className="inv-txn-date">{has(t, 'transaction_date') ? textOf(t.transaction_date) : '-'}</span>
              {note !== '' && <small className="inv-txn-date">{note}</small>}
            </span>
            <span className="inv-txn-amount" style={{ color: kind.color }}>
              {takaAsReceived(t.amount)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
