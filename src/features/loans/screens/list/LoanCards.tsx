/*
 * Draws the three kinds of card used in the loan lists: a running loan, an application awaiting
 * approval and an overdue alert. Raw records first go through the helpers in loanCards, which turn
 * them into figures and display values, and the cards only lay these out. Repayment is left to the
 * parent through onRepay, while the other buttons go to the detail page. Where the repayment
 * inputs cannot be read, the button is disabled and a line of text says why.
 */
import { cardOutline, checkmark, handRightOutline, informationCircleOutline } from 'ionicons/icons';
import { textOf, UNKNOWN_FIGURE, UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { nav } from '../../../../core/framework';
import { Button, Card } from '../../../../ui';
import type { LoanAlertRecord, LoanRecord } from '../../controllers/LoanController';
import { taka } from '../../money';
import {
  activeLoanFigures,
  applicationValues,
  listAlertValues,
  listPhotoOf,
  loanRepayInputs,
  nextDueText,
  repayReadable,
  statusOf,
} from '../loanCards';
import { MemberAvatar } from '../parts/MemberAvatar';

/**
 * Only the id travels with the route, not the record shown on the card.
 */
const openDetail = (loan: LoanRecord) => void nav.toNamed('/loans/detail', loan.id);

/**
 * An approved loan has not been paid out yet, so its card swaps the repay button for one that
 * leads to the detail page, where the hand-over belongs. Other statuses get the repay button.
 */
export function ActiveLoanCard({ loan, onRepay }: { loan: LoanRecord; onRepay: () => void }) {
  const f = activeLoanFigures(loan);
  const approved = statusOf(loan) === 'approved';
  // Built with the same helper whose result ActiveTab gives to the repay sheet, so the button is
  // enabled on exactly the values the sheet will receive.
  const canRepay = repayReadable(loanRepayInputs(loan));
  // A missing member leaves the heading blank, but the avatar is still given the word "সদস্য" so
  // that it has a name to work with.
  const name = loan.member === undefined || loan.member === null ? '' : textOf(loan.member);
  // Figures may be undefined when the server value did not read. The bar then falls back to zero
  // width, but the text beside it shows the unknown mark instead of 0%, so an unreadable loan is
  // not mistaken for an unpaid one. A progress of 0.5 draws a bar of 50%. Being overdue turns the
  // border, the remainder, the bar and the next-due text red together.
  return (
    <Card className="loan-list-card">
      <header className="loan-list-head">
        <MemberAvatar
          memberId={loan.member_id}
          photo={listPhotoOf(loan)}
          name={name === '' ? 'সদস্য' : name}
          borderColor={f.overdue ? '#C62828' : '#1565C0'}
        />
        <div className="loan-list-who">
          <strong>{name}</strong>
          <span>{`ঋণ নং: ${textOf(loan.loan_no ?? '')}`}</span>
        </div>
        <div className="loan-badges">
          {approved && <span className="loan-badge is-undisbursed">বিতরণ বাকি</span>}
          {f.overdue && <span className="loan-badge is-overdue">বকেয়া</span>}
        </div>
      </header>
      <div className="loan-figures">
        <div>
          <small>মোট ঋণ</small>
          <strong style={{ color: '#1A1A2E' }}>{taka(f.total)}</strong>
        </div>
        <div>
          <small>পরিশোধিত</small>
          <strong style={{ color: '#2E7D32' }}>{taka(f.paid)}</strong>
        </div>
        <div>
          <small>বাকি</small>
          <strong style={{ color: f.overdue ? '#C62828' : '#F57F17' }}>{taka(f.remaining)}</strong>
        </div>
      </div>
      <div className="loan-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={f.percent}>
        <span style={{ width: `${(f.progress ?? 0) * 100}%`, background: f.overdue ? '#C62828' : '#2E7D32' }} />
      </div>
      <div className="loan-next-row">
        <span
          style={{ color: f.overdue ? '#C62828' : '#6B7280' }}
        >{`পরবর্তী কিস্তি: ${nextDueText(loan.next_due_date)}`}</span>
        <span>{`${f.percent ?? UNKNOWN_FIGURE}% পরিশোধিত`}</span>
      </div>
      <div className="loan-card-buttons">
        <Button size="small" variant="outline" icon={informationCircleOutline} onClick={() => openDetail(loan)}>
          বিস্তারিত
        </Button>
        {approved ? (
          <Button size="small" color="#EF6C00" icon={handRightOutline} onClick={() => openDetail(loan)}>
            বিতরণ করুন
          </Button>
        ) : (
          <Button size="small" color="var(--app-green)" icon={cardOutline} disabled={!canRepay} onClick={onRepay}>
            পরিশোধ
          </Button>
        )}
      </div>
      {!approved && !canRepay && <p className="loan-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
    </Card>
  );
}

/**
 * Both buttons open the same detail page; the approve button is a shortcut that sends no approval
 * itself. isAdmin decides only whether that shortcut is drawn.
 */
export function ApplicationCard({ loan, isAdmin }: { loan: LoanRecord; isAdmin: boolean }) {
  const v = applicationValues(loan);
  // Unlike the running-loan card, the placeholder is used for the heading as well as the avatar
  // when the member is missing.
  const name = loan.member === undefined || loan.member === null ? 'সদস্য' : textOf(loan.member);
  return (
    <Card className="loan-list-card is-application">
      <header className="loan-list-head">
        <MemberAvatar memberId={loan.member_id} photo={listPhotoOf(loan)} name={name} borderColor="#FFA000" />
        <div className="loan-list-who">
          <strong>{name}</strong>
          <span>{`ঋণ নং: ${textOf(loan.loan_no ?? '-')}`}</span>
        </div>
        <span className="loan-badge is-waiting">অনুমোদনের অপেক্ষায়</span>
      </header>
      <dl className="loan-application-box">
        <div>
          <dt>আবেদনের পরিমাণ</dt>
          <dd style={{ color: '#1565C0' }}>{taka(v.amount)}</dd>
        </div>
        <div>
          <dt>প্ল্যান/ধরন</dt>
          <dd>{v.plan}</dd>
        </div>
        <div>
          <dt>তারিখ</dt>
          <dd style={{ color: '#6B7280' }}>{v.date}</dd>
        </div>
      </dl>
      <div className="loan-card-buttons">
        <Button size="small" variant="outline" icon={informationCircleOutline} onClick={() => openDetail(loan)}>
          বিস্তারিত দেখুন
        </Button>
        {isAdmin && (
          <Button size="small" icon={checkmark} onClick={() => openDetail(loan)}>
            অনুমোদন করুন
          </Button>
        )}
      </div>
    </Card>
  );
}

/**
 * The due amount, count and date shown come from the same listAlertValues result as the repay
 * inputs that decide the button. DueTab derives the inputs again from the same alert when the
 * button is pressed.
 */
export function ListAlertCard({ alert, onRepay }: { alert: LoanAlertRecord; onRepay: () => void }) {
  const v = listAlertValues(alert);
  // The check covers both amounts of the repayment: an installment that reads does not help if the
  // overdue sum does not, and the button then stays disabled.
  const canRepay = repayReadable(v.repay);
  return (
    <Card className="loan-list-card is-alert">
      <div className="loan-list-head">
        <MemberAvatar memberId={alert.member_id} photo={v.photo} name={v.name} />
        <div className="loan-list-who">
          <strong>{v.name}</strong>
          <span className="is-red">{`বকেয়া: ${taka(v.due)} (${v.count} টি কিস্তি)`}</span>
          <span>{`তারিখ: ${v.date}`}</span>
        </div>
        <Button size="small" color="var(--app-red)" disabled={!canRepay} onClick={onRepay}>
          পরিশোধ
        </Button>
      </div>
      {!canRepay && <p className="loan-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
    </Card>
  );
}
