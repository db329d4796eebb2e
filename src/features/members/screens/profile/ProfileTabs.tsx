/*
 * Renders the profile, savings and loan tabs of a member from one record. The components keep no
 * state and load nothing: values come from the record, pass through the formatting helpers of
 * profileModel, and buttons only navigate with arguments built from the same record. Since record
 * fields are untyped, lists and the loan are checked for their shape before use, and missing ones
 * lead to an empty state. InfoCard and the small cards are shared layouts that leave such
 * decisions to the tabs.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  arrowDown,
  arrowUp,
  bookOutline,
  business,
  cardOutline,
  idCardOutline,
  remove,
  walletOutline,
  warning,
} from 'ionicons/icons';
import { AppConfig } from '../../../../core/config/AppConfig';
import { textOf, UNKNOWN_FIGURE, UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { nav } from '../../../../core/framework';
import { piggyBankOutline } from '../../../../core/widgets/icons';
import { Button, Card } from '../../../../ui';
import { isMap, type MemberRecord, present } from '../../model/memberRecord';
import { MemberPhoto } from '../parts/MemberPhoto';
import { StateView } from '../parts/StateView';
import {
  balanceText,
  canOpenRepay,
  isLoanOverdue,
  isProfileVerified,
  lockedMemberArgs,
  repayArgs,
  rowText,
  takaAsReceived,
} from './profileModel';

/** The green of the savings card and of the money buttons of these tabs. */
const SAVINGS_GREEN = '#388E3C';

/**
 * Values may be of unknown type because rowText turns each one into display text. The label serves
 * as the React key, so labels must differ within one card.
 */
export function InfoCard({ title, rows }: { title: string; rows: readonly [label: string, value: unknown][] }) {
  return (
    <Card className="pf-card">
      <h3 className="pf-card-title">{title}</h3>
      {rows.map(([label, value]) => (
        <div key={label} className="pf-row">
          <span className="pf-row-label">{label}</span>
          <span className="pf-row-sep">:</span>
          <span className="pf-row-value">{rowText(value)}</span>
        </div>
      ))}
    </Card>
  );
}

/**
 * Expects finished text, unlike InfoCard: the caller formats the value. The one colour paints both
 * the icon and the value.
 */
function MiniCard({ icon, label, value, color }: { icon: string; label: string; value: string; color: string }) {
  return (
    <Card className="pf-mini">
      <IonIcon icon={icon} aria-hidden="true" style={{ color }} />
      <span className="pf-mini-label">{label}</span>
      <strong style={{ color }}>{value}</strong>
    </Card>
  );
}

/**
 * The record supplies what is shown, while memberId is passed on unchanged as the argument of the
 * statement and ID card routes.
 */
export function ProfileTab({ record, memberId }: { record: MemberRecord; memberId: unknown }) {
  // The avatar wins when both are there; `photo` is used only when the avatar is not present. The
  // result may still be empty and is handed to resolveImageUrl as it is.
  const photo = present(record.avatar) ? record.avatar : record.photo;
  const verified = isProfileVerified(record);
  // A value that is not a list counts as 0, so the card still has a number to show.
  const accounts = Array.isArray(record.dps_accounts) ? record.dps_accounts.length : 0;
  // Asks only whether the loan field is present, enough for the yes or no on the card. LoanTab
  // goes further and needs a map, because it reads figures out of it.
  const hasLoan = present(record.active_loan);
  return (
    <div className="pf-tab">
      <Card className="pf-card pf-header">
        <MemberPhoto url={AppConfig.resolveImageUrl(photo)} size={100} />
        <strong className="pf-name">{present(record.name) ? textOf(record.name) : '-'}</strong>
        <span className="pf-id">{`আইডি: ${rowText(record.member_id)}`}</span>
        <span className={verified ? 'pf-kyc pf-kyc-ok' : 'pf-kyc pf-kyc-no'}>
          {verified ? 'ভেরিফাইড' : 'নন-ভেরিফাইড'}
        </span>
      </Card>
      <div className="pf-minis">
        <MiniCard
          icon={piggyBankOutline}
          label="সঞ্চয় ব্যালেন্স"
          value={balanceText(record.savings_balance)}
          color="#388E3C"
        />
        <MiniCard icon={walletOutline} label="সক্রিয় DPS" value={`${accounts}টি`} color="#1976D2" />
        <MiniCard
          icon={cardOutline}
          label="ঋণ স্ট্যাটাস"
          value={hasLoan ? 'আছে' : 'নেই'}
          color={hasLoan ? '#F57F17' : '#2E7D32'}
        />
      </div>
      <InfoCard
        title="ব্যক্তিগত তথ্য"
        rows={[
          ['মোবাইল', record.phone],
          ['লিঙ্গ', record.gender],
          ['জন্ম তারিখ', record.dob],
          ['পিতার নাম', record.father_name],
          ['মাতার নাম', record.mother_name],
          ['NID নম্বর', record.nid],
          ['ঠিকানা', record.address],
          ['যোগদানের তারিখ', record.join_date],
          ['এরিয়া', record.area],
          ['দায়িত্বপ্রাপ্ত কর্মী', record.staff],
        ]}
      />
      <InfoCard
        title="নমিনীর তথ্য"
        rows={[
          ['নমিনীর নাম', record.nominee],
          ['নমিনির সম্পর্ক', record.nominee_relation],
          ['নমিনির NID', record.nominee_nid],
          ['নমিনির মোবাইল', record.nominee_phone],
        ]}
      />
      <div className="pf-buttons">
        <Button
          size="small"
          className="member-button"
          icon={bookOutline}
          onClick={() => void nav.toNamed('/members/statement', memberId)}
        >
          পাসবই ও স্টেটমেন্ট
        </Button>
        <Button
          size="small"
          variant="outline"
          className="member-button"
          icon={idCardOutline}
          onClick={() => void nav.toNamed('/members/idcard', memberId)}
        >
          আইডি কার্ড
        </Button>
      </div>
    </div>
  );
}

/**
 * The balance comes from the record's own field and is not summed from the entries, which are only
 * the recent ones.
 */
export function SavingsTab({ record, memberId }: { record: MemberRecord; memberId: unknown }) {
  // A field that is not a list becomes an empty one, so the tab shows the "no transactions" card
  // instead of failing on filter.
  const entries: unknown[] = Array.isArray(record.recent_savings) ? record.recent_savings : [];
  // Both buttons open the same form; the extra `type` of 'deposit' or 'withdraw' tells it which
  // was tapped.
  const open = (type: string) => void nav.toNamed('/savings/form', lockedMemberArgs(memberId, record, { type }));
  return (
    <div className="pf-tab">
      <Card flat className="pf-savings-card">
        <IonIcon icon={business} aria-hidden="true" />
        <span>সঞ্চয় ব্যালেন্স</span>
        <strong>{balanceText(record.savings_balance)}</strong>
      </Card>
      <div className="pf-pair">
        <Button size="small" className="member-button" color={SAVINGS_GREEN} icon={add} onClick={() => open('deposit')}>
          জমা করুন
        </Button>
        <Button
          size="small"
          variant="outline"
          className="member-button"
          color="var(--app-red)"
          icon={remove}
          onClick={() => open('withdraw')}
        >
          উত্তোলন
        </Button>
      </div>
      <h3 className="pf-heading">সাম্প্রতিক লেনদেন</h3>
      {entries.length === 0 ? (
        <Card className="pf-card pf-muted">কোনো লেনদেন নেই</Card>
      ) : (
        entries.filter(isMap).map((entry, i) => {
          // Only the exact text 'deposit' counts as a deposit; another or missing type is drawn as
          // a withdrawal, in red with the upward arrow. Label, icon and both colours hang on this
          // one test, so they cannot disagree.
          const deposit = entry.type === 'deposit';
          const color = deposit ? '#4CAF50' : '#F44336';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
            <Card key={i} className="pf-entry">
              <span className="pf-entry-icon" style={{ color, background: deposit ? '#E8F5E9' : '#FFEBEE' }}>
                <IonIcon icon={deposit ? arrowDown : arrowUp} aria-hidden="true" />
              </span>
              <span className="pf-entry-text">
                <strong>{deposit ? 'জমা' : 'উত্তোলন'}</strong>
                <span>{rowText(entry.entry_date)}</span>
              </span>
              <strong style={{ color }}>{takaAsReceived(entry.amount, UNKNOWN_FIGURE)}</strong>
            </Card>
          );
        })
      )}
    </div>
  );
}

/**
 * Takes the raw field and formats it here, so the three figures of the loan card go through the
 * same takaAsReceived.
 */
function LoanStat({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="pf-loan-stat">
      <span>{label}</span>
      <strong>{takaAsReceived(value)}</strong>
    </div>
  );
}

export function LoanTab({ record, memberId }: { record: MemberRecord; memberId: unknown }) {
  // From here on `loan` is either a map or undefined, so the code below the empty state can read
  // its fields without further checks.
  const loan = isMap(record.active_loan) ? record.active_loan : undefined;
  // Offered in the empty state and again at the bottom under a running loan, with the same
  // arguments in both places.
  const apply = () => void nav.toNamed('/loans/create', lockedMemberArgs(memberId, record));
  if (!loan) {
    return (
      <StateView icon={cardOutline} actions={[{ label: 'নতুন ঋণ আবেদন', icon: add, onClick: apply }]}>
        <p>কোনো সক্রিয় ঋণ নেই</p>
      </StateView>
    );
  }
  // canOpenRepay decides two things that must agree: it disables the repay button and shows the
  // text on unreadable figures that explains it. It takes the whole record, as does repayArgs, so
  // a change to what repayment needs belongs in those helpers. The overdue banner depends on the
  // due date alone. An absent due date is replaced by its own "not applicable" text before
  // InfoCard sees it, so rowText's handling of missing values is not used for that row.
  return (
    <div className="pf-tab">
      {isLoanOverdue(loan.next_due_date) && (
        <div className="pf-overdue" role="alert">
          <IonIcon icon={warning} aria-hidden="true" />
          কিস্তির তারিখ পার হয়েছে! পরিশোধ করুন।
        </div>
      )}
      <Card flat className="pf-loan-card">
        <LoanStat label="মূল ঋণ" value={loan.principal} />
        <LoanStat label="বাকি আসল" value={loan.outstanding_principal} />
        <LoanStat label="বাকি সুদ" value={loan.outstanding_interest} />
      </Card>
      <InfoCard
        title="ঋণের বিবরণ"
        rows={[
          ['কিস্তির পরিমাণ', takaAsReceived(loan.installment_amount)],
          ['পরবর্তী কিস্তির তারিখ', present(loan.next_due_date) ? loan.next_due_date : 'প্রযোজ্য নয়'],
          ['স্ট্যাটাস', loan.status],
        ]}
      />
      <Button
        size="small"
        className="member-button pf-full"
        color={SAVINGS_GREEN}
        icon={cardOutline}
        disabled={!canOpenRepay(record)}
        onClick={() => void nav.toNamed('/loans/repay', repayArgs(record))}
      >
        কিস্তি পরিশোধ করুন
      </Button>
      {!canOpenRepay(record) && <p className="pf-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
      <Button size="small" variant="outline" className="member-button pf-full" icon={add} onClick={apply}>
        নতুন ঋণ আবেদন
      </Button>
    </div>
  );
}
