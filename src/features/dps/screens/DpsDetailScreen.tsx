/*
 * Shows one DPS account with its figures, payment history and the actions its state allows.
 * DpsDetailController, built from the route's arguments, holds the account and its load state,
 * while DpsController carries the actions and the flag that one is running. Body watches both,
 * settles the cases without an account first, and then lets the account's group pick a single
 * block of notices or buttons. The action sheets receive both controllers.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  add,
  alertCircleOutline,
  arrowBack,
  checkmark,
  checkmarkDoneOutline,
  fileTrayOutline,
  hourglassOutline,
  refreshOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { moneyOf, takaText } from '../../../core/deposits/figures';
import { numericText, plainNumber, textOf, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { nav, useController, useRoute } from '../../../core/framework';
import { AppBar, Button, Card, EmptyWidget, ErrorWidgetDisplay, LoadingWidget, Pill } from '../../../ui';
import { DpsController } from '../controllers/DpsController';
import { confirmReopen, showConfirmDisbursementSheet, showPaySheet, showWithdrawSheet } from './detail/DpsActionSheets';
import { DETAIL_CHIPS, DpsDetailController, detailValues } from './detail/dpsDetail';
import '../../../core/deposits/deposits.css';
import './dps.css';

/**
 * Accepts undefined because a figure that could not be read arrives that way, and it must not turn
 * into a zero.
 */
const money = (n: number | undefined) => takaText(n);

/** Said where an action would compute from a figure of the account that could not be read. */
function Unreadable() {
  // The note role lets screen readers announce this as a side remark to the disabled button it
  // stands under.
  return (
    <p className="dep-unreadable" role="note">
      {UNREADABLE_FIGURE_TEXT}
    </p>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="dps-info-line">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * Shown when the route gave no usable id. It offers the way back and no retry, since there is
 * nothing to ask the server for.
 */
function NoAccount() {
  return (
    <div className="state-view error-widget">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <p>DPS হিসাবটি খুঁজে পাওয়া যায়নি</p>
      <Button className="dps-back-button" icon={arrowBack} onClick={() => nav.back()}>
        ফিরে যান
      </Button>
    </div>
  );
}

/**
 * The early returns depend on their order: first no id, then loading, then no data, and only then
 * the account. Past the first one the id is known to be a number, which the retry and the action
 * handlers below rely on.
 */
const Body = observer(function Body({ detail, dps }: { detail: DpsDetailController; dps: DpsController }) {
  const id = detail.dpsId;
  if (id === undefined) return <NoAccount />;
  // Comes before the check for an empty account, because the account is also empty while the first
  // load runs and the page would otherwise claim that there is no data.
  if (detail.isLoading) return <LoadingWidget />;
  // An object without keys means that no account is held. An account that is held stays on screen
  // even if loadFailed is set.
  if (Object.keys(detail.account).length === 0) {
    // Separates a failed request, which can be tried again, from an answer that brought nothing.
    if (detail.loadFailed)
      return <ErrorWidgetDisplay message="ডাটা লোড করতে ব্যর্থ" onRetry={() => void detail.loadDpsDetails(id)} />;
    return <EmptyWidget message="কোনো ডাটা পাওয়া যায়নি" icon={fileTrayOutline} />;
  }
  // The group decides which actions appear: a closed account gets only reopening, and one awaiting
  // approval only a notice. Payout needs payable and withdrawal needs totalPaid; if that figure is
  // undefined, its button is disabled and the unreadable note appears below. Zero is not
  // undefined, so it does not trigger this. Paying an installment stays possible without a
  // readable installment, because the amount can be typed in the sheet.
  const v = detailValues(detail.account);
  // Looked up by group and not by the status text, so the label and colors always agree with the
  // actions offered below.
  const chip = DETAIL_CHIPS[v.group];
  // In the history, a payment's number comes from month_number and falls back to installment_no
  // only when the first is null or undefined: 4 and 3 show #4, while null and 3 show #3. A payment
  // without a date shows a dash.
  return (
    <div className="dep-form">
      <Card>
        <div className="dps-detail-head">
          <h2>{v.plan}</h2>
          <Pill color={chip.color} background={chip.background}>
            {chip.label}
          </Pill>
        </div>
        <hr className="dps-divider" />
        <InfoRow label="সদস্য" value={v.member} />
        <InfoRow label="ধরণ / ফ্রিকোয়েন্সি" value={v.frequency} />
        <InfoRow label="কিস্তির পরিমাণ" value={money(v.installment)} />
        <InfoRow label="মোট কিস্তি সংখ্যা" value={`${plainNumber(v.count)} টি`} />
        <InfoRow label="পরিশোধিত কিস্তি" value={`${plainNumber(v.paid)} টি`} />
        <InfoRow label="মোট জমা (আসল)" value={money(v.totalPaid)} />
        <InfoRow label="স্ট্যাটাস" value={v.status} />
        <InfoRow label="শুরুর তারিখ" value={v.startDate} />
        <InfoRow label="মেয়াদ শেষ" value={v.matureDate} />
      </Card>

      {v.group === 'awaitingApproval' && (
        <div className="dps-notice-amber" role="note">
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <div>
            <strong>DPS উত্তোলনের আবেদন এডমিনের অনুমোদনের অপেক্ষায়</strong>
            <small>এডমিন ভল্ট থেকে অনুমোদন দিলে তহবিল আপনার হ্যান্ড ক্যাশে যুক্ত হবে।</small>
          </div>
        </div>
      )}

      {v.group === 'awaitingDisbursement' && (
        <div className="dps-notice-teal">
          <div className="dps-notice-teal-head">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            <strong>এডমিন অনুমোদিত • হ্যান্ড ক্যাশে তহবিল জমা হয়েছে</strong>
          </div>
          <p>বিতরণযোগ্য পরিমাণ: {money(v.payable)}</p>
          <small>সদস্যকে নগদ টাকা বুঝিয়ে দিয়ে নিচের বাটনে ক্লিক করুন। এর ফলে আপনার হ্যান্ড ক্যাশ থেকে টাকা কর্তন হবে।</small>
          <Button
            color="#0D9488"
            icon={checkmarkDoneOutline}
            disabled={dps.isActing || v.payable === undefined}
            onClick={() => v.payable !== undefined && void showConfirmDisbursementSheet(detail, dps, id, v.payable)}
          >
            সদস্যকে DPS পরিশোধ নিশ্চিত করুন
          </Button>
          {v.payable === undefined && <Unreadable />}
        </div>
      )}

      {(v.group === 'running' || v.group === 'matured') && (
        <>
          <div className="dps-detail-actions">
            <Button
              color="var(--app-green)"
              icon={add}
              disabled={dps.isActing}
              onClick={() => void showPaySheet(detail, dps, id, v.installment)}
            >
              কিস্তি জমা দিন
            </Button>
            {/* The profit is worked out from the deposits: without them there is nothing to offer. */}
            <Button
              color={v.group === 'matured' ? '#1976D2' : '#FF5722'}
              icon={walletOutline}
              disabled={dps.isActing || v.totalPaid === undefined}
              onClick={() => v.totalPaid !== undefined && void showWithdrawSheet(detail, dps, id, v.totalPaid)}
            >
              উত্তোলন / সমাপ্তি
            </Button>
          </div>
          {v.totalPaid === undefined && <Unreadable />}
        </>
      )}

      {v.group === 'finished' && (
        <Button
          color="var(--app-green)"
          icon={refreshOutline}
          disabled={dps.isActing}
          onClick={() => void confirmReopen(detail, dps, id)}
        >
          DPS পুনরায় চালু করুন (Reopen Account)
        </Button>
      )}

      <h2 className="dps-history-title">কিস্তি জমার ইতিহাস</h2>
      {v.payments.length === 0 ? (
        <Card className="dps-no-payments">এখনও কোনো কিস্তি জমা হয়নি</Card>
      ) : (
        <ul className="dps-payments" aria-label="কিস্তি জমার ইতিহাস">
          {v.payments.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the history is shown in the order received and never reordered
            <li key={i} className="dps-payment">
              <span className="dps-payment-check">
                <IonIcon icon={checkmark} aria-hidden="true" />
              </span>
              <div>
                <strong>{`কিস্তি #${numericText(p.month_number ?? p.installment_no, '1')} জমা`}</strong>
                <small>{textOf(p.payment_date ?? '-')}</small>
              </div>
              <strong className="dps-payment-amount">{money(moneyOf(0, p.amount))}</strong>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** "/dps/detail": one DPS account, its installment history and the actions its status allows. */
export default function DpsDetailScreen() {
  const route = useRoute();
  // The arguments can be a bare id, as the account list passes it, or an object such as { id: '42'
  // }; the controller reads the id from either.
  const detail = useController(DpsDetailController, () => new DpsDetailController(route.arguments));
  // Kept apart from the detail controller because the list pages use DpsController as well. Its
  // isActing flag disables the action buttons in Body while a request runs.
  const dps = useController(DpsController, () => new DpsController());
  return (
    <IonPage>
      <AppBar title="DPS বিবরণ ও হিসাব" bold raised background="var(--app-blue)" color="var(--app-white)" />
      <IonContent>
        <Body detail={detail} dps={dps} />
      </IonContent>
    </IonPage>
  );
}
