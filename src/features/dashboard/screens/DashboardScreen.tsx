import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav, useController } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { DpsController } from '../../dps/controllers/DpsController';
import { LoanController } from '../../loans/controllers/LoanController';
import { DashboardController } from '../controllers/DashboardController';
import { CoreFeaturesGrid } from './CoreFeaturesGrid';
import { DashboardHeader } from './DashboardHeader';
import { FinancialSummary } from './FinancialSummary';
import { RecentTransactions } from './RecentTransactions';
import { refreshDashboardPage } from './refreshDashboardPage';
import { VaultCard } from './VaultCard';
import './dashboard.css';

export const LOAD_FAILED_TEXT = 'ড্যাশবোর্ডের তথ্য লোড করা যায়নি';

const DashboardOfflineSlot = observer(function DashboardOfflineSlot({ dashboard }: { dashboard: DashboardController }) {
  return dashboard.isOffline ? <OfflineBanner lastUpdatedText={dashboard.lastUpdatedText} /> : null;
});

const DashboardBody = observer(function DashboardBody({
  dashboard,
  loans,
  dps,
  auth,
}: {
  dashboard: DashboardController;
  loans: LoanController;
  dps: DpsController;
  auth: AuthService;
}) {
  const data = dashboard.dashboardData;
  // Until figures of the society are on show, nothing that reads them (the cash sheets included) is.
  if (!dashboard.hasFigures) {
    if (dashboard.isLoading) return <LoadingWidget />;
    return <ErrorWidgetDisplay message={LOAD_FAILED_TEXT} onRetry={() => void dashboard.loadDashboard()} />;
  }
  return (
    <div className="dash-body">
      <DashboardHeader auth={auth} loans={loans} dps={dps} />
      <VaultCard data={data} isAdmin={auth.isAdmin} />
      <div className="dash-heading-row">
        <h2 className="dash-heading">মূল সেবাসমূহ</h2>
        <span className="dash-heading-label">হাতে গোনা ফিচার</span>
      </div>
      <CoreFeaturesGrid />
      <h2 className="dash-heading dash-heading-alone">আর্থিক সারসংক্ষেপ (চলতি মাস)</h2>
      <FinancialSummary data={data} />
      <div className="dash-heading-row">
        <h2 className="dash-heading">সাম্প্রতিক লেনদেন</h2>
        <button
          type="button"
          className="dash-refresh-button"
          aria-label="রিফ্রেশ"
          onClick={() => void dashboard.loadDashboard({ refresh: true })}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
        <button type="button" className="dash-see-all" onClick={() => void nav.toNamed('/savings')}>
          সব দেখুন →
        </button>
      </div>
      <RecentTransactions data={data} />
    </div>
  );
});

/** The first tab of the office and field shells: figures, feature shortcuts and the latest movements. */
export default function DashboardScreen() {
  const dashboard = useController(DashboardController, () => new DashboardController());
  const loans = useController(LoanController, () => new LoanController());
  const dps = useController(DpsController, () => new DpsController());
  const auth = AuthService.to;

  const onRefresh = (event: RefresherCustomEvent) => {
    void refreshDashboardPage(dashboard, loans, dps).then(() => event.detail.complete());
  };

  return (
    <IonPage className="dash-page">
      <DashboardOfflineSlot dashboard={dashboard} />
      <IonContent className="dash-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <DashboardBody dashboard={dashboard} loans={loans} dps={dps} auth={auth} />
      </IonContent>
    </IonPage>
  );
}
