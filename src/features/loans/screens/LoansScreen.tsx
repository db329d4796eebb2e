/*
 * Presents loans in three tabs, running, pending and due, and links to the pages for the other
 * kinds of loan and for a new application. The route argument picks the first tab through
 * initialTab; after that the selection lives in the screen's state, which TabRow changes through a
 * callback. One LoanController is shared by the tabs, the pending badge and the offline part, so
 * they work from the same data.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  add,
  alertCircleOutline,
  cardOutline,
  checkmarkCircleOutline,
  handRightOutline,
  hourglassOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isMap } from '../../../core/api/envelope';
import { readInt, textOf } from '../../../core/format';
import { nav, useController, useRoute } from '../../../core/framework';
import { AppBar, Fab } from '../../../ui';
import { LoanController } from '../controllers/LoanController';
import { ActiveTab, DueTab, PendingTab } from './list/LoanTabs';
import { isPendingApplication } from './loanCards';
import { LOAN_BAR } from './parts/bar';
import { LoanOffline } from './parts/LoanOffline';
import './loans.css';

/** The tab a route argument asks for: its `tab` read as a whole number, 0 outside 0..2. */
export function initialTab(args: unknown): number {
  // A bare number is not accepted here, only a map with a tab key.
  if (!isMap(args) || args.tab === undefined) return 0;
  // Going through text lets 2 and "2" both open the due tab. An unreadable value, like 5 or -1,
  // ends at the first tab.
  const tab = readInt(textOf(args.tab)) ?? 0;
  return tab >= 0 && tab <= 2 ? tab : 0;
}

/**
 * The position is the tab's number: initialTab, the badge at position 1 and the tab bodies in
 * LoansScreen rely on this order, so they must change together.
 */
const TABS = [
  { label: 'সক্রিয় ঋণ', icon: walletOutline },
  { label: 'পেন্ডিং ঋণ', icon: hourglassOutline },
  { label: 'বকেয়া', icon: alertCircleOutline },
];

/**
 * Counts within the controller's loans and shows nothing at zero. Being an observer of its own, it
 * follows changes in that list although TabRow is not one.
 */
const PendingBadge = observer(function PendingBadge({ c }: { c: LoanController }) {
  const count = c.loans.filter(isPendingApplication).length;
  return count > 0 ? <span className="loan-tab-badge">{count}</span> : null;
});

/**
 * Keeps no selection itself; the active tab comes in and a click only reports the new position.
 */
function TabRow({ c, tab, onTab }: { c: LoanController; tab: number; onTab: (tab: number) => void }) {
  return (
    <div className="loan-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? 'is-active' : undefined}
          onClick={() => onTab(i)}
        >
          <IonIcon icon={t.icon} aria-hidden="true" />
          <span>{t.label}</span>
          {i === 1 && <PendingBadge c={c} />}
        </button>
      ))}
    </div>
  );
}

/** The regular loans are the page itself; the two special kinds have pages of their own. */
function KindStrip() {
  return (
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
  );
}

/** Running loans, applications waiting for approval and installments due, in three tabs. */
const LoansScreen = observer(function LoansScreen() {
  const route = useRoute();
  const c = useController(LoanController, () => new LoanController());
  // The argument matters for the first render only, so later renders do not undo the user's
  // choice.
  const [tab, setTab] = useState(() => initialTab(route.arguments));
  const create = () => void nav.toNamed('/loans/create');

  // Only the chosen tab's body is mounted, so switching unmounts the previous one and any
  // component state it held. The bar action and the floating button share one handler.
  return (
    <IonPage>
      <AppBar title="ঋণ ব্যবস্থাপনা" {...LOAN_BAR} actions={[{ icon: add, label: 'নতুন ঋণ আবেদন', onClick: create }]}>
        <TabRow c={c} tab={tab} onTab={setTab} />
      </AppBar>
      <LoanOffline c={c} entry="list" />
      <KindStrip />
      <div className="loan-tab-body" role="tabpanel">
        {tab === 0 && <ActiveTab c={c} />}
        {tab === 1 && <PendingTab c={c} />}
        {tab === 2 && <DueTab c={c} />}
      </div>
      <Fab label="নতুন ঋণ আবেদন" onClick={create} />
    </IonPage>
  );
});

export default LoansScreen;
