/*
 * Hosts the two savings tabs under one bar and owns the choice between them. It finds or creates
 * the two controllers and passes them to the tabs, so both tabs read the same savings data.
 * Opening the page refreshes controllers that existed before, and the bar's button reloads on
 * demand. The floating button opens the entry form without arguments, which puts that form in
 * picker mode.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { people, receipt, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav, useFoundController } from '../../../core/framework';
import { AppBar, Fab } from '../../../ui';
import { MemberController } from '../../members/controllers/MemberController';
import { SavingController } from '../controllers/SavingController';
import { MemberSavingsTab } from './MemberSavingsTab';
import { TransactionsTab } from './TransactionsTab';
import './savings.css';

/**
 * The position is the tab's value: 0 is tied to the member list in the screen below, so reordering
 * these entries means changing that test too.
 */
const TABS = [
  { label: 'সদস্যভিত্তিক সঞ্চয়', icon: people },
  { label: 'সকল সঞ্চয় লেনদেন', icon: receipt },
];

function Tabs({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <div className="sav-tabs" role="tablist">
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
        </button>
      ))}
    </div>
  );
}

/** "/savings" (and a tab of the home shells): members with their savings balances, and the society's savings entries. */
const SavingsScreen = observer(function SavingsScreen() {
  // A controller made here starts its own first load; one found registered is refreshed when the page opens.
  const { controller: savings, found: savingsFound } = useFoundController(
    SavingController,
    () => new SavingController(),
  );
  const { controller: members, found: membersFound } = useFoundController(
    MemberController,
    () => new MemberController(),
  );
  const [tab, setTab] = useState(0);
  // The controllers are checked separately, since one may be registered while the other is new.
  // Loading a new one here would repeat the first load it starts itself.
  useEffect(() => {
    if (savingsFound) {
      void savings.loadSavingsMembers();
      void savings.loadData();
    }
    if (membersFound) void members.loadMembers({ refresh: true });
  }, [savings, members, savingsFound, membersFound]);

  // Only the chosen tab is mounted. Switching discards the other tab's local state, such as its
  // search text or month, while the data stays in the controllers.
  return (
    <IonPage>
      <AppBar
        title="সাধারণ সঞ্চয় ব্যবস্থাপনা"
        bold
        raised
        background="var(--app-white)"
        color="#1f2937"
        actions={[
          {
            icon: refresh,
            label: 'রিফ্রেশ',
            // Both loads start at once, and neither waits for the other.
            onClick: () => {
              void members.loadMembers({ refresh: true });
              void savings.loadData();
            },
          },
        ]}
      />
      <Tabs tab={tab} onTab={setTab} />
      <div className="sav-body">
        {tab === 0 ? <MemberSavingsTab savings={savings} members={members} /> : <TransactionsTab savings={savings} />}
      </div>
      <Fab label="নতুন জমা / উত্তোলন" color="var(--app-green)" onClick={() => void nav.toNamed('/savings/form')} />
    </IonPage>
  );
});

export default SavingsScreen;
