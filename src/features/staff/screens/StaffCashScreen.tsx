/*
 * Lays out the staff cash page: app bar, pull-to-refresh, body and one floating button, all fed by
 * a single StaffCashController. The outer component is no observer; the parts inside it are, so a
 * change in the controller re-renders the parts that read it. What is offered depends on
 * isViewKnown first and isAdmin second, and the sheets opened from here get the same controller.
 * Reloads from the bar, the retry button and the pull gesture go through loadStaffCashData.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { card, cash, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../core/framework';
import { AppBar, type BarAction, ErrorWidgetDisplay, Fab, LoadingWidget } from '../../../ui';
import { StaffCashController } from '../controllers/StaffCashController';
import { PendingConsentBanner } from './ConsentBanner';
import { HeroCard } from './StaffCashHero';
import { showAdminCollectSheet, showAdminDisburseSheet, showCashRequestSheet } from './StaffCashSheets';
import { TABS } from './StaffCashTabs';
import './StaffCashScreen.css';

const Bar = observer(function Bar({ c }: { c: StaffCashController }) {
  const actions: BarAction[] = [{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void c.loadStaffCashData() }];
  // isAdmin means nothing until the view is known, so both are tested; otherwise the collect
  // action could show or be missing on a mere default.
  if (c.isViewKnown && c.isAdmin) {
    actions.push({ icon: card, label: 'ক্যাশ গ্রহণ করুন', color: '#00796B', onClick: () => showAdminCollectSheet(c) });
  }
  return <AppBar title="স্টাফ ক্যাশ ও কালেকশন" bold raised actions={actions} />;
});

const FloatingButton = observer(function FloatingButton({ c }: { c: StaffCashController }) {
  // Without this line the conditional below would offer one of the two buttons before the server
  // has answered.
  if (!c.isViewKnown) return null;
  return c.isAdmin ? (
    <Fab label="স্টাফকে ক্যাশ প্রদান" icon={cash} color="#2E7D32" onClick={() => showAdminDisburseSheet(c)} />
  ) : (
    <Fab label="ব্যালেন্স রিকোয়েস্ট" icon={card} color="#00796B" onClick={() => showCashRequestSheet(c)} />
  );
});

const Body = observer(function Body({ c }: { c: StaffCashController }) {
  const [tab, setTab] = useState(0);
  // The spinner takes the page only when there is nothing to show. A reload with records or
  // balances already held keeps them on screen.
  if (c.isLoading && c.handoverRecords.length === 0 && c.staffBalances.length === 0) return <LoadingWidget />;
  // A refused or failed load with nothing held is an error, never a page of zeros and empty lists.
  if (!c.isViewKnown && c.errorMessage !== '') {
    return <ErrorWidgetDisplay message={c.errorMessage} onRetry={() => void c.loadStaffCashData()} />;
  }
  // `tab` is set only from the indexes of TABS below, so this lookup finds an entry.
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
  // The factory supplies the controller that the bar, body and floating button share, so a reload
  // started in one shows in the others.
  const c = useController(StaffCashController, () => new StaffCashController());
  const onRefresh = (event: RefresherCustomEvent) => {
    // Ionic keeps the refresher open until complete() is called, so it is called when the load
    // promise resolves.
    void c.loadStaffCashData().then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <Bar c={c} />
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
