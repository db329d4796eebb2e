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
import {
  add,
  alertCircleOutline,
  arrowBack,
  cardOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  handRightOutline,
  hourglassOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { isMap } from '../../../core/api/envelope';
import { HiveCache } from '../../../core/cache/HiveCache';
import { readInt, textOf } from '../../../core/format';
import { nav, useController, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { LoanController, type LoanRecord } from '../controllers/LoanController';
import { ActiveLoanCard, ApplicationCard, ListAlertCard } from './list/LoanCards';
import { isPendingApplication, listAlertValues, loanRepayInputs, statusOf } from './loanCards';
import { ExtendedFab } from './parts/ExtendedFab';
import { openRepaySheet } from './repay/QuickRepaySheet';
import './loans.css';

/** The tab a route argument asks for: its `tab` read as a whole number, 0 outside 0..2. */
export function initialTab(args: unknown): number {
  if (!isMap(args) || args.tab === undefined) return 0;
  const tab = readInt(textOf(args.tab)) ?? 0;
  return tab >= 0 && tab <= 2 ? tab : 0;
}

const TABS = [
  { label: 'সক্রিয় ঋণ', icon: walletOutline },
  { label: 'পেন্ডিং ঋণ', icon: hourglassOutline },
  { label: 'বকেয়া', icon: alertCircleOutline },
];

function lastUpdated(): string {
  try {
    return HiveCache.lastUpdatedText(HiveCache.loans, 'list');
  } catch {
    return 'কোনো ডেটা নেই';
  }
}

/** Room under the last card for the floating button. */
const LIST_PARTS = { Footer: () => <div style={{ height: 88 }} /> };

function RefreshableList<T>({
  items,
  onRefresh,
  render,
}: {
  items: readonly T[];
  onRefresh: () => Promise<void>;
  render: (item: T) => ReactNode;
}) {
  const refresh = async (e: RefresherCustomEvent) => {
    await onRefresh();
    e.detail.complete();
  };
  return (
    <IonContent className="loan-content loan-tab-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host loan-virtuoso"
        data={items as T[]}
        itemContent={(_, item) => <div className="loan-list-item">{render(item)}</div>}
        components={LIST_PARTS}
      />
    </IonContent>
  );
}

/** A failed list load is told as such, never as an empty list. */
function LoadFailed({ c, message }: { c: LoanController; message: string }) {
  return <ErrorWidgetDisplay message={message} onRetry={() => void c.loadData()} />;
}

const ActiveTab = observer(function ActiveTab({ c }: { c: LoanController }) {
  const entries = c.loans.filter((l) => statusOf(l) !== 'pending');
  if (c.isLoading && c.loans.length === 0) return <LoadingWidget />;
  if (entries.length === 0 && c.errorMessage !== '') return <LoadFailed c={c} message={c.errorMessage} />;
  if (entries.length === 0) return <EmptyWidget message="কোনো সক্রিয় ঋণ নেই" icon={walletOutline} />;
  return (
    <RefreshableList
      items={entries}
      onRefresh={() => c.loadData()}
      render={(loan: LoanRecord) => (
        <ActiveLoanCard loan={loan} onRepay={() => openRepaySheet(c, loanRepayInputs(loan))} />
      )}
    />
  );
});

const PendingTab = observer(function PendingTab({ c }: { c: LoanController }) {
  const entries = c.loans.filter(isPendingApplication);
  if (c.isLoading && c.loans.length === 0) return <LoadingWidget />;
  // The pending list comes from a request of its own: only its failure makes an empty tab an error.
  if (entries.length === 0 && c.pendingError !== '') return <LoadFailed c={c} message={c.pendingError} />;
  if (entries.length === 0) return <EmptyWidget message="কোনো অপেক্ষমাণ ঋণ আবেদন নেই 🎉" icon={checkmarkCircleOutline} />;
  return (
    <RefreshableList
      items={entries}
      onRefresh={() => c.loadData()}
      render={(loan: LoanRecord) => <ApplicationCard loan={loan} isAdmin={AuthService.to.isAdmin} />}
    />
  );
});

const DueTab = observer(function DueTab({ c }: { c: LoanController }) {
  if (c.isLoading && c.alerts.length === 0) return <LoadingWidget />;
  if (c.alerts.length === 0 && c.alertsError !== '') return <LoadFailed c={c} message={c.alertsError} />;
  if (c.alerts.length === 0) return <EmptyWidget message="কোনো বকেয়া নেই 🎉" icon={checkmarkDoneOutline} />;
  return (
    <Virtuoso
      className="loan-virtuoso"
      data={c.alerts}
      itemContent={(_, alert) => (
        <div className="loan-list-item">
          <ListAlertCard alert={alert} onRepay={() => openRepaySheet(c, listAlertValues(alert).repay)} />
        </div>
      )}
    />
  );
});

const PendingBadge = observer(function PendingBadge({ c }: { c: LoanController }) {
  const count = c.loans.filter(isPendingApplication).length;
  return count > 0 ? <span className="loan-tab-badge">{count}</span> : null;
});

const Offline = observer(function Offline({ c }: { c: LoanController }) {
  return c.isOffline ? <OfflineBanner lastUpdatedText={lastUpdated()} /> : null;
});

/** Running loans, applications waiting for approval and installments due, in three tabs. */
const LoansScreen = observer(function LoansScreen() {
  const route = useRoute();
  const c = useController(LoanController, () => new LoanController());
  const [tab, setTab] = useState(() => initialTab(route.arguments));
  const create = () => void nav.toNamed('/loans/create');

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="loan-toolbar">
          {route.path === '/loans' && (
            <IonButtons slot="start">
              <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>ঋণ ব্যবস্থাপনা</IonTitle>
          <IonButtons slot="end">
            <IonButton title="নতুন ঋণ আবেদন" aria-label="নতুন ঋণ আবেদন" onClick={create}>
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="loan-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'is-active' : undefined}
              onClick={() => setTab(i)}
            >
              <IonIcon icon={t.icon} aria-hidden="true" />
              <span>{t.label}</span>
              {i === 1 && <PendingBadge c={c} />}
            </button>
          ))}
        </div>
      </IonHeader>
      <Offline c={c} />
      <div className="loan-strip">
        <span className="loan-chip is-current">
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          সাধারণ ঋণ
        </span>
        <button
          type="button"
          className="loan-chip"
          style={{ color: '#E53935' }}
          onClick={() => void nav.toNamed('/loans/cc')}
        >
          <IonIcon icon={cardOutline} aria-hidden="true" />
          সিসি লোন (CC Loan)
        </button>
        <button
          type="button"
          className="loan-chip"
          style={{ color: '#5D4037' }}
          onClick={() => void nav.toNamed('/loans/hand')}
        >
          <IonIcon icon={handRightOutline} aria-hidden="true" />
          চুক্তিকৃত লোন
        </button>
      </div>
      <div className="loan-tab-body" role="tabpanel">
        {tab === 0 && <ActiveTab c={c} />}
        {tab === 1 && <PendingTab c={c} />}
        {tab === 2 && <DueTab c={c} />}
      </div>
      <ExtendedFab text="নতুন ঋণ আবেদন" icon={add} onClick={create} />
    </IonPage>
  );
});

export default LoansScreen;
