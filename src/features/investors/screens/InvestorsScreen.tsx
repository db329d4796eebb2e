import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, arrowBack, callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf } from '../../../core/format';
import { nav, useController } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { InvestorController } from '../controllers/InvestorController';
import { has, type InvestorRecord, rateText, takaAsReceived } from '../records/investorRecord';
import './investors.css';

const asReceived = (record: InvestorRecord, key: string, fallback: string) =>
  has(record, key) ? textOf(record[key]) : fallback;

function StatColumn({ label, value, color = 'rgba(0, 0, 0, 0.87)' }: { label: string; value: string; color?: string }) {
  return (
    <div className="inv-stat-column">
      <span className="inv-stat-label">{label}</span>
      <span className="inv-stat-value" style={{ color }}>
        {value}
      </span>
    </div>
  );
}

function InvestorCard({ record }: { record: InvestorRecord }) {
  return (
    <button type="button" className="inv-list-card" onClick={() => void nav.toNamed('/investors/detail', record.id)}>
      <span className="inv-list-top">
        <strong className="inv-list-name">{asReceived(record, 'name', 'নাম নেই')}</strong>
        <span className="inv-list-badge">{`নং: ${asReceived(record, 'investor_no', '-')}`}</span>
      </span>
      <span className="inv-list-phone">
        <IonIcon icon={callOutline} aria-hidden="true" />
        {asReceived(record, 'phone', '-')}
      </span>
      <hr className="inv-divider" />
      <span className="inv-list-stats">
        <StatColumn label="মোট বিনিয়োগ" value={takaAsReceived(record.total_invested)} />
        <StatColumn label="মুনাফা ব্যালেন্স" value={takaAsReceived(record.profit_balance)} color="#2E7D32" />
        <StatColumn label="মুনাফার হার" value={rateText(record.profit_rate)} />
      </span>
    </button>
  );
}

const InvestorList = observer(function InvestorList({ controller }: { controller: InvestorController }) {
  if (controller.isLoading && controller.investors.length === 0) {
    return (
      <div className="inv-center">
        <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
      </div>
    );
  }
  if (controller.investors.length === 0) {
    if (controller.loadError !== null) {
      return <ErrorWidgetDisplay message={controller.loadError} onRetry={() => void controller.loadInvestors()} />;
    }
    return <p className="inv-center inv-empty-text">কোনো বিনিয়োগকারী পাওয়া যায়নি</p>;
  }
  return (
    <div className="inv-list">
      {controller.investors.map((record, i) => (
        <InvestorCard key={textOf(record.id) || `i${i}`} record={record} />
      ))}
    </div>
  );
});

const OfflineStrip = observer(function OfflineStrip({ controller }: { controller: InvestorController }) {
  return controller.isOffline ? <div className="inv-offline-strip">অফলাইন মোড</div> : null;
});

/** The office's list of investors; reached only by its route name. */
export default function InvestorsScreen() {
  const controller = useController(InvestorController, () => new InvestorController());
  const onRefresh = (event: RefresherCustomEvent) => {
    void controller.loadInvestors().then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="inv-office-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>বিনিয়োগকারী তালিকা</IonTitle>
        </IonToolbar>
        <OfflineStrip controller={controller} />
      </IonHeader>
      <IonContent className="inv-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <InvestorList controller={controller} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="নতুন বিনিয়োগকারী" onClick={() => void nav.toNamed('/investors/create')}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
