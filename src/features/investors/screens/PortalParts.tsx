/*
 * Holds the visual pieces an investor's page is built from: the header with photo and withdrawal
 * button, the figure tiles, the summary of the record and the recent transactions. The pieces
 * fetch nothing; data comes in as props and taps go out through callbacks, so the page that uses
 * them decides what a reload or an edit means. Formatting and the reading of raw record fields are
 * left to the helpers of investorRecord, and the only state kept here is which photo address
 * failed to load.
 */
import { IonIcon } from '@ionic/react';
import {
  cameraOutline,
  person,
  pieChartOutline,
  receiptOutline,
  refresh,
  trendingUp,
  walletOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { textOf } from '../../../core/format';
import { bankBuilding } from '../../../core/widgets/icons';
import { Card } from '../../../ui';
import {
  has,
  type InvestorFigures,
  type InvestorRecord,
  type InvestorTransactionRecord,
  rateText,
  transactionAmount,
  transactionDate,
  transactionLook,
  wholeTaka,
} from '../records/investorRecord';

/** A picture from a network address as it is; the person icon when there is none or it fails. */
export function InvestorPhoto({ src, className }: { src: string; className: string }) {
  // The failed address is kept rather than a plain flag. If picture A fails, the icon replaces it;
  // when src then changes to B, failedSrc still says A, so B gets its own try without any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shows = src !== '' && failedSrc !== src;
  return (
    <span className={className}>
      {shows ? (
        <img src={src} alt="" onError={() => setFailedSrc(src)} />
      ) : (
        <IonIcon icon={person} aria-hidden="true" />
      )}
    </span>
  );
}

/**
 * The photo is itself a button that opens the profile editor, hence its aria-label: the picture
 * has an empty alt and the icons are hidden from screen readers. Name, phone and number are
 * printed as given, so fallbacks must be settled by the caller.
 */
export function PortalHeader({
  name,
  phone,
  number,
  photo,
  onEditProfile,
  onWithdraw,
}: {
  name: string;
  phone: string;
  number: string;
  photo: string;
  onEditProfile: () => void;
  onWithdraw: () => void;
}) {
  return (
    <section className="inv-header">
      <div className="inv-header-top">
        <button type="button" className="inv-photo-button" aria-label="প্রোফাইল পরিবর্তন" onClick={onEditProfile}>
          <InvestorPhoto src={photo} className="inv-photo" />
          <span className="inv-photo-badge">
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </span>
        </button>
        <div className="inv-header-id">
          <h2 className="inv-name">{name}</h2>
          <div className="inv-badges">
            <span className="inv-number-badge">{number}</span>
            <span className="inv-vip-tag">VIP বিনিয়োগকারী</span>
          </div>
        </div>
      </div>
      <div className="inv-header-bottom">
        <span>{`মোবাইল: ${phone}`}</span>
        <button type="button" className="inv-withdraw-button" onClick={onWithdraw}>
          উত্তোলন আবেদন
        </button>
      </div>
    </section>
  );
}

/** A figure too long for the tile's type is set smaller and may break anywhere: never a letter a line. */
export const metricValueClass = (value: string, base = 'inv-metric-value'): string =>
  value.length > 14 ? `${base} inv-metric-long` : base;

/** One figure tile: its label (cut to one line), its icon and the value in the tile's colour. */
export function MetricCard({
  label,
  value,
  color,
  icon,
  small = false,
}: {
  label: string;
  value: string;
  color: string;
  icon: string;
  /** The office's detail page sets its figures a size smaller. */
  small?: boolean;
}) {
  // The label and value carry the meaning, so the icon is hidden from screen readers. Passing
  // undefined for the class when the tile is not small lets metricValueClass apply its default
  // base. A value of 14 characters keeps the normal size, one of 15 also gets inv-metric-long, and
  // this holds for small tiles too.
  return (
    <Card className="inv-metric">
      <div className="inv-metric-top">
        <span className="inv-metric-label">{label}</span>
        <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      </div>
      <span
        className={metricValueClass(value, small ? 'inv-metric-value inv-metric-small' : undefined)}
        style={{ color }}
      >
        {value}
      </span>
    </Card>
  );
}

/**
 * Four fixed tiles, each formatted by wholeTaka. The portfolio and vault figures are taken
 * ready-made from InvestorFigures; no sums are done here, so a change in how they are worked out
 * belongs in investorFigures.
 */
export function Metrics({ figures }: { figures: InvestorFigures }) {
  return (
    <div className="inv-metrics">
      <MetricCard label="বিনিয়োগকৃত মূলধন" value={wholeTaka(figures.invested)} color="#065F46" icon={bankBuilding} />
      <MetricCard label="লভ্যাংশ / মুনাফা" value={wholeTaka(figures.profit)} color="#15803D" icon={trendingUp} />
      <MetricCard label="পোর্টফোলিও স্থিতি" value={wholeTaka(figures.portfolio)} color="#4F46E5" icon={pieChartOutline} />
      <MetricCard label="মাস্টার ভল্ট স্থিতি" value={wholeTaka(figures.vault)} color="#0F766E" icon={walletOutline} />
    </div>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="inv-info-row">
      <span className="inv-info-label">{label}</span>
      <span className="inv-info-value">{value}</span>
    </div>
  );
}

/**
 * Decides whether an optional block is drawn at all, so a field that is present but has an empty
 * text counts as not filled.
 */
const filled = (record: InvestorRecord, key: string) => has(record, key) && textOf(record[key]) !== '';
/**
 * Looser than filled: the fallback stands in only when has rejects the field, and whatever has
 * accepts is printed without a test for an empty text.
 */
const orDash = (record: InvestorRecord, key: string, fallback: string) =>
  has(record, key) ? textOf(record[key]) : fallback;

/**
 * The nominee and bank blocks depend on their leading name alone; the details beside it fall back
 * one by one. A nominee_name of "A" without relation or phone prints "A (সম্পর্ক - —)", and
 * without nominee_name the whole block goes, divider included, even if a phone is on record.
 */
export function SummaryCard({ record }: { record: InvestorRecord }) {
  return (
    <Card className="inv-card">
      <h3 className="inv-card-title">বিনিয়োগ ও অংশীদারিত্ব সারসংক্ষেপ</h3>
      <InfoRow label="মাসিক মুনাফা হার:" value={`${rateText(record.profit_rate)} (স্থির/মুনাফা চুক্তি)`} />
      <InfoRow label="যোগদানের তারিখ:" value={orDash(record, 'joined_at', '—')} />
      <InfoRow label="জাতীয় পরিচয়পত্র (NID):" value={orDash(record, 'nid', '—')} />
      <InfoRow label="ঠিকানা:" value={orDash(record, 'address', 'ঠিকানা সংরক্ষিত নেই')} />
      {filled(record, 'nominee_name') && (
        <>
          <hr className="inv-divider" />
          <InfoRow
            label="নমিনী:"
            value={`${textOf(record.nominee_name)} (${orDash(record, 'nominee_relation', 'সম্পর্ক')} - ${orDash(record, 'nominee_phone', '—')})`}
          />
        </>
      )}
      {filled(record, 'bank_name') && (
        <>
          <hr className="inv-divider" />
          <InfoRow
            label="ব্যাংক হিসাব:"
            value={`${textOf(record.bank_name)} (${orDash(record, 'account_number', '—')}, ${orDash(record, 'branch_name', '—')})`}
          />
        </>
      )}
    </Card>
  );
}

/**
 * Two separate properties of the look steer the row: kind picks the icon and its class, with the
 * bank icon for every kind other than profit, while isOut alone decides whether the amount is
 * styled as money going out or coming in.
 */
export function TransactionRow({ transaction }: { transaction: InvestorTransactionRecord }) {
  const look = transactionLook(transaction);
  return (
    <li className="inv-txn">
      <span className={`inv-txn-icon inv-txn-icon-${look.kind}`}>
        <IonIcon icon={look.kind === 'profit' ? trendingUp : bankBuilding} aria-hidden="true" />
      </span>
      <span className="inv-txn-text">
        <span className="inv-txn-label">{look.label}</span>
        <span className="inv-txn-date">{transactionDate(transaction)}</span>
      </span>
      <span className={look.isOut ? 'inv-txn-amount inv-txn-out' : 'inv-txn-amount inv-txn-in'}>
        {transactionAmount(transaction)}
      </span>
    </li>
  );
}

/**
 * The badge counts the full history, but only the first five rows are drawn in the order received:
 * 12 transactions give "12 টি রেকর্ড" above five rows. The list must therefore arrive in the order
 * it should be shown. Index keys mean a refresh reuses the rows by position, which works because
 * TransactionRow holds no state of its own.
 */
export function TransactionsSection({
  transactions,
  onRefresh,
}: {
  transactions: InvestorTransactionRecord[];
  onRefresh: () => void;
}) {
  return (
    <section>
      <div className="inv-txn-header">
        <h3 className="inv-card-title">লভ্যাংশ ও মূলধন লেনদেনের ইতিহাস</h3>
        <button type="button" className="inv-icon-button" aria-label="রিফ্রেশ" onClick={onRefresh}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
        <span className="inv-txn-count">{`${transactions.length} টি রেকর্ড`}</span>
      </div>
      {transactions.length === 0 ? (
        <div className="inv-txn-empty">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <span>এখনো কোনো লভ্যাংশ বা মূলধন ট্রানজেকশন নেই</span>
        </div>
      ) : (
        <ul className="inv-txn-list">
          {transactions.slice(0, 5).map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity these rows have
            <TransactionRow key={i} transaction={t} />
          ))}
        </ul>
      )}
    </section>
  );
}
