/*
 * Lists the loan alerts held by LoanController and offers a phone call and a quick repayment for
 * each. The outer screen is not an observer; the list and the count pill are, so reads of the
 * controller's changing fields belong in those and not in the screen function. A raw alert record
 * is turned into display values once per card, and the repayment sheet gets its data from that
 * same result. Reloading goes through loadData, whether by the retry button, the pull gesture or
 * the round button.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { call, callOutline, card, checkmarkCircleOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { UNKNOWN_FIGURE, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { snackbar, useController } from '../../../core/framework';
import { colors } from '../../../core/theme/AppTheme';
import { openExternal } from '../../../platform/links';
import { AppBar, Button, Card, StateSwitch } from '../../../ui';
import { type LoanAlertRecord, LoanController } from '../controllers/LoanController';
import { taka } from '../money';
import { alertCardValues, repayReadable, telUrl } from './loanCards';
import { LOAN_BAR } from './parts/bar';
import { LoanOffline } from './parts/LoanOffline';
import { MemberAvatar } from './parts/MemberAvatar';
import { PullList } from './parts/PullList';
import { openRepaySheet } from './repay/QuickRepaySheet';
import './loans.css';

const RED = '#C62828';

/**
 * Opens the phone app with the member's number; only digits (and a leading "+") go into the address.
 * A number with no digit, or a dialler that did not open, is told.
 */
export async function callPhone(phone: string): Promise<void> {
  const url = telUrl(phone);
  // An empty address ends the expression before openExternal is called, so a number without digits
  // never reaches the platform. It gives false just as a dialler that did not open does, and one
  // message serves both.
  const opened = url !== '' && (await openExternal(url));
  if (!opened) {
    snackbar({
      title: 'ত্রুটি',
      message: 'কল করা সম্ভব হয়নি',
      background: RED,
      color: '#fff',
      position: 'top',
      durationMs: 3000,
    });
  }
}

function AlertStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="loan-alert-stat">
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/**
 * Draws from the values of alertCardValues instead of the raw record; member_id is the exception
 * and is read directly for the avatar. The overdue figure has three cases: unreadable shows the
 * unknown mark, above zero shows the amount with the count of installments, and otherwise a green
 * zero. An overdue of 500 with count text 2 thus reads as the amount followed by 2 in brackets.
 * The phone row disappears when there is no number.
 */
function AlertCard({ alert, c }: { alert: LoanAlertRecord; c: LoanController }) {
  const v = alertCardValues(alert);
  // Whether the repayment values can be read. If not, the button is disabled and a note under the
  // actions says why, so the sheet cannot open with figures that were not understood.
  const canRepay = repayReadable(v.repay);
  return (
    <Card className="loan-alert-card">
      <header style={{ background: colors.withOpacity(v.color, 0.1) }}>
        <MemberAvatar memberId={alert.member_id} photo={v.photo} name={v.name} borderColor={RED} />
        <div className="loan-list-who">
          <strong>{v.name}</strong>
          {v.memberNo !== '' && <span>{v.memberNo}</span>}
        </div>
        <span className="loan-kind-badge" style={{ background: v.color }}>
          {v.badge}
        </span>
      </header>
      <div className="loan-alert-stats">
        <AlertStat label="কিস্তির পরিমাণ" value={taka(v.installment)} color="#1565C0" />
        {v.overdue === undefined ? (
          <AlertStat label="বকেয়া পরিমাণ" value={UNKNOWN_FIGURE} color={RED} />
        ) : v.overdue > 0 ? (
          <AlertStat label="বকেয়া পরিমাণ" value={`${taka(v.overdue)} (${v.countText} টি)`} color={RED} />
        ) : (
          <AlertStat label="বকেয়া পরিমাণ" value="৳0.00" color="#2E7D32" />
        )}
        <AlertStat label="নির্ধারিত তারিখ" value={v.date} color="#6B7280" />
      </div>
      <hr />
      <div className="loan-alert-actions">
        {v.phone !== '' && (
          <>
            <IonIcon icon={callOutline} aria-hidden="true" />
            <span className="loan-alert-phone">{v.phone}</span>
            <button type="button" className="loan-call-chip" onClick={() => void callPhone(v.phone)}>
              <IonIcon icon={call} aria-hidden="true" />
              কল
            </button>
          </>
        )}
        <Button
          size="small"
          className="loan-alert-repay"
          color={RED}
          icon={card}
          disabled={!canRepay}
          onClick={() => openRepaySheet(c, v.repay)}
        >
          কিস্তি আদায়
        </Button>
      </div>
      {!canRepay && <p className="loan-unreadable loan-alert-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
    </Card>
  );
}

/**
 * Loading and error states count only while no alerts are held. A refresh that is running or has
 * failed therefore leaves the present list on screen instead of replacing it. The empty message is
 * passed under the same condition, next to loading and error, and StateSwitch picks among them.
 * The list is given as a function, so its elements are built when StateSwitch calls it.
 */
const AlertList = observer(function AlertList({ c }: { c: LoanController }) {
  return (
    <StateSwitch
      loading={c.isLoading && c.alerts.length === 0}
      error={c.alerts.length === 0 ? c.alertsError : ''}
      onRetry={() => void c.loadData()}
      empty={
        c.alerts.length === 0 && {
          message: 'কোনো বকেয়া ঋণ নেই 🎉\nসব কিস্তি সময়মতো পরিশোধিত হয়েছে',
          icon: checkmarkCircleOutline,
        }
      }
    >
      {() => (
        <PullList
          items={c.alerts}
          onRefresh={() => c.loadData()}
          render={(alert) => <AlertCard alert={alert} c={c} />}
        />
      )}
    </StateSwitch>
  );
});

/**
 * A separate observer, so the app bar's count follows the list although the screen around it does
 * not re-render. With no alerts it renders nothing instead of a zero. The number is the length of
 * the whole list, upcoming installments included.
 */
const CountPill = observer(function CountPill({ c }: { c: LoanController }) {
  return c.alerts.length > 0 ? <span className="loan-count-pill">{`${c.alerts.length} বকেয়া`}</span> : null;
});

/** Overdue installments and those due within the week, with a call and a quick repayment each. */
export default function LoanAlertsScreen() {
  // The single controller for the page: the pill, the offline notice, the list and the refresh
  // button are all given this one, so a reload from any of them shows in the others.
  const c = useController(LoanController, () => new LoanController());
  return (
    <IonPage>
      <AppBar title="বকেয়া ঋণ ⚠️" {...LOAN_BAR} end={<CountPill c={c} />} />
      <LoanOffline c={c} entry="alerts" />
      <div className="loan-tab-body">
        <AlertList c={c} />
      </div>
      <button type="button" className="loan-round-fab" aria-label="রিফ্রেশ" onClick={() => void c.loadData()}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
