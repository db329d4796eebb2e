import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { arrowBack, call, callOutline, card, checkmarkCircleOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { HiveCache } from '../../../core/cache/HiveCache';
import { UNKNOWN_FIGURE, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { nav, snackbar, useController } from '../../../core/framework';
import { colors } from '../../../core/theme/AppTheme';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { openExternal } from '../../../platform/links';
import { type LoanAlertRecord, LoanController } from '../controllers/LoanController';
import { taka } from '../money';
import { alertCardValues, repayReadable, telUrl } from './loanCards';
import { MemberAvatar } from './parts/MemberAvatar';
import { openRepaySheet } from './repay/QuickRepaySheet';
import './loans.css';

const RED = '#C62828';

/**
 * Opens the phone app with the member's number; only digits (and a leading "+") go into the address.
 * A number with no digit, or a dialler that did not open, is told.
 */
export async function callPhone(phone: string): Promise<void> {
  const url = telUrl(phone);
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

function AlertCard({ alert, c }: { alert: LoanAlertRecord; c: LoanController }) {
  const v = alertCardValues(alert);
  const canRepay = repayReadable(v.repay);
  return (
    <article className="loan-alert-card">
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
        <button
          type="button"
          className="loan-fill-button loan-alert-repay"
          style={{ background: RED }}
          disabled={!canRepay}
          onClick={() => openRepaySheet(c, v.repay)}
        >
          <IonIcon icon={card} aria-hidden="true" />
          কিস্তি আদায়
        </button>
      </div>
      {!canRepay && <p className="loan-unreadable loan-alert-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
    </article>
  );
}

function lastUpdated(): string {
  try {
    return HiveCache.lastUpdatedText(HiveCache.loans, 'alerts');
  } catch {
    return 'কোনো ডেটা নেই';
  }
}

const AlertList = observer(function AlertList({ c }: { c: LoanController }) {
  if (c.isLoading && c.alerts.length === 0) return <LoadingWidget />;
  if (c.alerts.length === 0 && c.alertsError !== '') {
    return <ErrorWidgetDisplay message={c.alertsError} onRetry={() => void c.loadData()} />;
  }
  if (c.alerts.length === 0) {
    return (
      <EmptyWidget message={'কোনো বকেয়া ঋণ নেই 🎉\nসব কিস্তি সময়মতো পরিশোধিত হয়েছে'} icon={checkmarkCircleOutline} />
    );
  }
  const pull = async (e: RefresherCustomEvent) => {
    await c.loadData();
    e.detail.complete();
  };
  return (
    <IonContent className="loan-content loan-tab-content">
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host loan-virtuoso"
        data={c.alerts}
        itemContent={(_, alert) => (
          <div className="loan-list-item">
            <AlertCard alert={alert} c={c} />
          </div>
        )}
        components={LIST_PARTS}
      />
    </IonContent>
  );
});

const LIST_PARTS = { Footer: () => <div style={{ height: 88 }} /> };

const CountPill = observer(function CountPill({ c }: { c: LoanController }) {
  return c.alerts.length > 0 ? <span className="loan-count-pill">{`${c.alerts.length} বকেয়া`}</span> : null;
});

const Offline = observer(function Offline({ c }: { c: LoanController }) {
  return c.isOffline ? <OfflineBanner lastUpdatedText={lastUpdated()} /> : null;
});

/** Overdue installments and those due within the week, with a call and a quick repayment each. */
export default function LoanAlertsScreen() {
  const c = useController(LoanController, () => new LoanController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="loan-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>বকেয়া ঋণ ⚠️</IonTitle>
          <IonButtons slot="end">
            <CountPill c={c} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <Offline c={c} />
      <div className="loan-tab-body">
        <AlertList c={c} />
      </div>
      <button type="button" className="loan-round-fab" aria-label="রিফ্রেশ" onClick={() => void c.loadData()}>
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
