/*
 * Shows the members' KYC records on two tabs, pending and verified, both fed by one KycController.
 * The screen keeps the chosen tab and the administrator flag, while the lists and their errors
 * live in the controller and are read by the observer components. Each panel shows records first
 * and turns to an error or an empty note only when it has none. Cards receive the controller along
 * with a flag for whether decisions may be offered.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { hourglassOutline, person, refresh, shieldCheckmark, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry, useController } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar, Button, ErrorWidgetDisplay, LoadingWidget } from '../../../ui';
import { KycController, type KycRecord } from '../controllers/KycController';
import { KycCard } from './review/KycCard';
import './review/kyc.css';

/**
 * Also forms the ids that tie each tab button to its panel, so the values must stay fit for an
 * element id.
 */
type Tab = 'pending' | 'verified';

/**
 * Takes the reload as a callback, so each tab fetches its own list again and leaves the other
 * alone.
 */
function EmptyState({
  icon,
  title,
  line,
  onReload,
}: {
  icon: string;
  title: string;
  line?: string;
  onReload: () => void;
}) {
  return (
    <div className="kyc-empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <h2>{title}</h2>
      {line && <p>{line}</p>}
      <Button size="small" className="kyc-button" color="var(--app-green)" icon={refresh} onClick={onReload}>
        পুনরায় লোড করুন
      </Button>
    </div>
  );
}

/**
 * Observes both lists, so the counts on both tabs follow a reload whichever panel is open. A
 * failed load keeps the old records and with them the old count.
 */
const TabList = observer(function TabList({ c, tab, onTab }: { c: KycController; tab: Tab; onTab: (t: Tab) => void }) {
  const tabs = [
    { key: 'pending' as const, label: `পেন্ডিং KYC (${c.pendingList.length})`, icon: hourglassOutline },
    { key: 'verified' as const, label: `অনুমোদিত সদস্য (${c.verifiedList.length})`, icon: shieldCheckmarkOutline },
  ];
  // The button ids are repeated in the aria-labelledby of the panel in KycScreen; change both
  // together, or the panel loses its name for assistive technology.
  return (
    <div className="kyc-tabs" role="tablist">
      {tabs.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          id={`kyc-tab-${t.key}`}
          aria-selected={tab === t.key}
          aria-controls={`kyc-panel-${t.key}`}
          className={tab === t.key ? 'kyc-tab kyc-tab-on' : 'kyc-tab'}
          onClick={() => onTab(t.key)}
        >
          <IonIcon icon={t.icon} aria-hidden="true" />
          {t.label}
        </button>
      ))}
    </div>
  );
});

/**
 * Not an observer: the controller replaces its lists whole, so the panel that read the list
 * renders again and passes the new array down.
 */
function CardList({
  list,
  c,
  canApprove,
  isVerified,
  onRefresh,
}: {
  list: readonly KycRecord[];
  c: KycController;
  canApprove: boolean;
  isVerified: boolean;
  onRefresh: () => Promise<void>;
}) {
  // A pull reloads only the list in view, unlike the button in the app bar, which loads both. The
  // spinner is held until that load has resolved.
  const pulled = (event: RefresherCustomEvent) => void onRefresh().then(() => event.detail.complete());
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kyc-list">
        {list.map((m, i) => (
          <KycCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a record may lack an id; the list is redrawn whole
            key={`${String(m.id)}-${i}`}
            member={m}
            controller={c}
            canApprove={canApprove}
            isVerified={isVerified}
          />
        ))}
      </div>
    </>
  );
}

const PendingPanel = observer(function PendingPanel({ c, canApprove }: { c: KycController; canApprove: boolean }) {
  // The spinner appears only when there is nothing to show, so a reload does not take the cards
  // away.
  if (c.isLoading && c.pendingList.length === 0) return <LoadingWidget />;
  // Records win over an error: after a failed reload the old cards stay and the message is not
  // shown here.
  if (c.pendingList.length > 0) {
    return (
      <CardList
        list={c.pendingList}
        c={c}
        canApprove={canApprove}
        isVerified={false}
        onRefresh={() => c.loadPending()}
      />
    );
  }
  // A tab without records tells a failed load with a retry, never with its "none" text.
  if (c.pendingError !== '')
    return <ErrorWidgetDisplay message={c.pendingError} onRetry={() => void c.loadPending()} />;
  // Reached only with no records, no load under way and no error, so the text claims that
  // everything is verified only after a reply that was accepted, or before a first load has begun.
  return (
    <EmptyState
      icon={shieldCheckmark}
      title="কোনো পেন্ডিং KYC নেই"
      line="সকল সদস্যের KYC যাচাইকরণ সম্পন্ন হয়েছে।"
      onReload={() => void c.loadPending()}
    />
  );
});

/**
 * Takes no administrator flag, because its cards offer no approval to anyone.
 */
const VerifiedPanel = observer(function VerifiedPanel({ c }: { c: KycController }) {
  if (c.verifiedList.length === 0 && c.isLoading) return <LoadingWidget />;
  if (c.verifiedList.length > 0) {
    // canApprove is fixed to false, even for an administrator, and isVerified tells the card which
    // list it belongs to.
    return <CardList list={c.verifiedList} c={c} canApprove={false} isVerified onRefresh={() => c.loadVerified()} />;
  }
  // loadVerified changes the error only once an answer has been taken, so the old message is not
  // cleared when the retry starts.
  if (c.verifiedError !== '') {
    return <ErrorWidgetDisplay message={c.verifiedError} onRetry={() => void c.loadVerified()} />;
  }
  return <EmptyState icon={person} title="কোনো অনুমোদিত KYC সদস্য নেই" onReload={() => void c.loadVerified()} />;
});

/** "/kyc": the members' KYC waiting for a decision and those approved; only administrators decide. */
export default function KycScreen() {
  // The screen reads none of the controller's observable fields itself, so it needs no observer;
  // TabList and the panels do the watching.
  const c = useController(KycController, () => new KycController());
  // Which cards get the decision buttons is settled when the page opens; a decision checks again.
  const [isAdmin] = useState(() => registry.maybeFind(AuthService)?.isAdmin ?? false);
  // Switching tabs only swaps the panel and sends no request: the controller's onInit loads both
  // lists, and they outlive the panel that showed them.
  const [tab, setTab] = useState<Tab>('pending');
  return (
    <IonPage className="kyc-page">
      <AppBar
        title={isAdmin ? 'সদস্য KYC যাচাই ও অনুমোদন' : 'সদস্য KYC স্ট্যাটাস তালিকা'}
        bold
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void c.loadAll() }]}
      >
        <TabList c={c} tab={tab} onTab={setTab} />
      </AppBar>
      <IonContent>
        <div role="tabpanel" id={`kyc-panel-${tab}`} aria-labelledby={`kyc-tab-${tab}`}>
          {tab === 'pending' ? <PendingPanel c={c} canApprove={isAdmin} /> : <VerifiedPanel c={c} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
