import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { card, cash, list, people, receipt, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { StaffCashController } from '../controllers/StaffCashController';
import { AppBar, AppBarAction } from './AppBar';
import { CollectionsTab, HeroCard, MovementsTab, PendingConsentBanner, StaffsTab } from './StaffCashParts';
import { showAdminCollectSheet, showAdminDisburseSheet, showCashRequestSheet } from './StaffCashSheets';
import './staff.css';
import './StaffCashScreen.css';

const TABS = [
  { label: 'হ্যান্ডওভার রেকর্ড', icon: receipt, View: MovementsTab },
  { label: 'ফিল্ড কালেকশন', icon: list, View: CollectionsTab },
  { label: 'কর্মী তালিকা', icon: people, View: StaffsTab },
] as const;

const Actions = observer(function Actions({ c }: { c: StaffCashController }) {
  return (
    <>
      <AppBarAction icon={refresh} label="রিফ্রেশ" onClick={() => void c.loadStaffCashData()} />
      {c.isViewKnown && c.isAdmin && (
        <AppBarAction icon={card} label="ক্যাশ গ্রহণ করুন" color="#00796B" onClick={() => showAdminCollectSheet(c)} />
      )}
    </>
  );
});

const FloatingButton = observer(function FloatingButton({ c }: { c: StaffCashController }) {
  if (!c.isViewKnown) return null;
  return c.isAdmin ? (
    <button
      type="button"
      className="sc-fab"
      style={{ background: '#2E7D32' }}
      onClick={() => showAdminDisburseSheet(c)}
    >
      <IonIcon icon={cash} aria-hidden="true" />
      স্টাফকে ক্যাশ প্রদান
    </button>
  ) : (
    <button type="button" className="sc-fab" style={{ background: '#00796B' }} onClick={() => showCashRequestSheet(c)}>
      <IonIcon icon={card} aria-hidden="true" />
      ব্যালেন্স রিকোয়েস্ট
    </button>
  );
});

const Body = observer(function Body({ c }: { c: StaffCashController }) {
  const [tab, setTab] = useState(0);
  if (c.isLoading && c.handoverRecords.length === 0 && c.staffBalances.length === 0) return <LoadingWidget />;
  // A refused or failed load with nothing held is an error, never a page of zeros and empty lists.
  if (!c.isViewKnown && c.errorMessage !== '') {
    return <ErrorWidgetDisplay message={c.errorMessage} onRetry={() => void c.loadStaffCashData()} />;
  }
  const { View } = TABS[tab];
  return (
    <div className="sc-body">
      <HeroCard c={c} />
      <PendingConsentBanner c={c} />
      <div className="sc-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="sc-tab"
            onClick={() => setTab(i)}
          >
            <IonIcon icon={t.icon} aria-hidden="true" />
            {t.label}
          </button>
        ))}
      </div>
      <div className="sc-tab-view" role="tabpanel" aria-label={TABS[tab].label}>
        <View c={c} />
      </div>
    </div>
  );
});

/** "/staff/cash": the cash between the vault and the field staff, in the view the server gives. */
export default function StaffCashScreen() {
  const c = useController(StaffCashController, () => new StaffCashController());
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.loadStaffCashData().then(() => event.detail.complete());
  };
  return (
    <IonPage className="field-page">
      <AppBar title="স্টাফ ক্যাশ ও কালেকশন" actions={<Actions c={c} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <Body c={c} />
      </IonContent>
      <FloatingButton c={c} />
    </IonPage>
  );
}
