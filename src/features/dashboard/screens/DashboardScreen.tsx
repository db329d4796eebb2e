import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { afterFirstIdle, nav, useController } from '../../../core/framework';
import { useBuiltInSteps, useStartedAfterMount } from '../../../core/framework/idle';
import { AuthService } from '../../../core/services/AuthService';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { ErrorWidgetDisplay, LoadingWidget, OfflineBanner } from '../../../ui';
import { DpsController } from '../../dps/controllers/DpsController';
import { LoanController } from '../../loans/controllers/LoanController';
import type { DashboardPayload } from '../controllers/DashboardController';
import { DashboardController } from '../controllers/DashboardController';
import { CoreFeaturesGrid } from './CoreFeaturesGrid';
import { DashboardHeader } from './DashboardHeader';
import { FinancialSummary } from './FinancialSummary';
import { FEATURE_TILES } from './featureTiles';
import { RecentTransactions } from './RecentTransactions';
import { refreshDashboardPage } from './refreshDashboardPage';
import { VaultCard } from './VaultCard';
import './dashboard.css';

export const LOAD_FAILED_TEXT = 'ড্যাশবোর্ডের তথ্য লোড করা যায়নি';

const DashboardOfflineSlot = observer(function DashboardOfflineSlot({ dashboard }: { dashboard: DashboardController }) {
  return dashboard.isOffline ? <OfflineBanner lastUpdatedText={dashboard.lastUpdatedText} /> : null;
});

/** The shortcuts under the vault card; `count` of them are built. */
function ShortcutsPart({ count }: { count: number }) {
  return (
    <>
      <div className="dash-heading-row">
        <h2 className="dash-heading">মূল সেবাসমূহ</h2>
        <span className="dash-heading-label">হাতে গোনা ফিচার</span>
      </div>
      <CoreFeaturesGrid count={count} />
    </>
  );
}

/** The month's dues and the latest movements, at the page's foot. */
function MovementsPart({ dashboard, data }: { dashboard: DashboardController; data: DashboardPayload }) {
  return (
    <>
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
          <InlineIcon icon={refresh} aria-hidden="true" />
        </button>
        <button type="button" className="dash-see-all" onClick={() => void nav.toNamed('/savings')}>
          সব দেখুন →
        </button>
      </div>
      <RecentTransactions data={data} />
    </>
  );
}

/** The shortcut rows a phone shows under the vault card: built a frame before the rest. */
const FIRST_TILES = 9;

/**
 * The figures first: the header and the vault card are drawn in the first frame, the shortcuts and
 * the movements under them in the frames after (in one task, their layout alone would hold the
 * figures back). The page is busy until its last part is built, so that the home shell builds the
 * other tabs only after it.
 */
const DashboardParts = observer(function DashboardParts({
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
  const built = useBuiltInSteps(3);
  const data = dashboard.dashboardData;
  return (
    <div className="dash-body" aria-busy={built < 3 || undefined}>
      <DashboardHeader auth={auth} loans={loans} dps={dps} />
      <VaultCard data={data} isAdmin={auth.isAdmin} />
      {built >= 1 && <ShortcutsPart count={built >= 2 ? FEATURE_TILES.length : FIRST_TILES} />}
      {built >= 3 && <MovementsPart dashboard={dashboard} data={data} />}
    </div>
  );
});

const DashboardBody = observer(function DashboardBody(props: {
  dashboard: DashboardController;
  loans: LoanController;
  dps: DpsController;
  auth: AuthService;
}) {
  const { dashboard } = props;
  // The first figures are built in a render that yields between its slices, the spinner staying
  // until they are ready: in one piece, that render would hold back every tap and frame.
  const figuresBuilt = useDeferredValue(dashboard.hasFigures);
  // Until figures of the society are on show, nothing that reads them (the cash sheets included) is.
  if (!figuresBuilt) {
    if (dashboard.isLoading || dashboard.hasFigures) return <LoadingWidget />;
    return <ErrorWidgetDisplay message={LOAD_FAILED_TEXT} onRetry={() => void dashboard.loadDashboard()} />;
  }
  return <DashboardParts {...props} />;
});

/** How long a page that never falls idle waits for its pull-to-refresh. */
const REFRESHER_WAIT_MS = 3000;

/**
 * Pull-to-refresh, placed at the first idle moment: its components are not among what the first
 * frames must build, and nobody pulls before the page has drawn.
 */
function DashboardRefresher({ onRefresh }: { onRefresh: (event: RefresherCustomEvent) => void }) {
  const [placed, setPlaced] = useState(false);
  useEffect(() => afterFirstIdle(() => setPlaced(true), REFRESHER_WAIT_MS), []);
  if (!placed) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The page once started: its controllers (their loads begin here) and what shows their figures. */
function DashboardPage() {
  const dashboard = useController(DashboardController, () => new DashboardController());
  const loans = useController(LoanController, () => new LoanController());
  const dps = useController(DpsController, () => new DpsController());
  const auth = AuthService.to;

  const onRefresh = (event: RefresherCustomEvent) => {
    void refreshDashboardPage(dashboard, loans, dps).then(() => event.detail.complete());
  };

  return (
    <>
      <DashboardOfflineSlot dashboard={dashboard} />
      <IonContent className="dash-content">
        <DashboardRefresher onRefresh={onRefresh} />
        <DashboardBody dashboard={dashboard} loans={loans} dps={dps} auth={auth} />
      </IonContent>
    </>
  );
}

/**
 * The first tab of the office and field shells: figures, feature shortcuts and the latest movements.
 * Built in the task after the home shell's: the login's navigation builds the shell in one
 * uninterrupted render, and the three controllers with their first requests would lengthen it.
 */
export default function DashboardScreen() {
  const started = useStartedAfterMount();
  return (
    <IonPage className="dash-page">
      {started ? (
        <DashboardPage />
      ) : (
        <IonContent className="dash-content">
          <LoadingWidget />
        </IonContent>
      )}
    </IonPage>
  );
}
