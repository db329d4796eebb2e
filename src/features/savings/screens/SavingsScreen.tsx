import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  add,
  arrowDown,
  arrowUp,
  calendarOutline,
  chevronDown,
  closeCircle,
  people,
  personRemoveOutline,
  receipt,
  receiptOutline,
  refresh,
  search,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { formatDate, isoDay, parseLocalDay } from '../../../core/format';
import { nav, useFoundController } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { MemberController } from '../../members/controllers/MemberController';
import { SavingController } from '../controllers/SavingController';
import { AppBar, AppBarAction } from '../ui/AppBar';
import { pickDay } from '../ui/DateField';
import { SavingsMemberCard } from './SavingsMemberCard';
import { filterMembers, summaryFigure, transactionRow } from './savingsView';
import './savings.css';

const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

/** Room under the last card for the floating button. */
const LIST_PARTS = { Footer: () => <div style={{ height: 96 }} /> };

const completeAfter = (work: () => Promise<unknown>) => (e: RefresherCustomEvent) => {
  void work().finally(() => e.detail.complete());
};

const MemberList = observer(function MemberList({
  savings,
  members,
  query,
  onlyWithBalance,
}: {
  savings: SavingController;
  members: MemberController;
  query: string;
  onlyWithBalance: boolean;
}) {
  const bothEmpty = savings.savingsMembers.length === 0 && members.members.length === 0;
  if ((savings.isMembersLoading || members.isLoading) && bothEmpty) return <LoadingWidget />;
  const reload = async () => {
    await savings.loadSavingsMembers();
    await members.loadMembers({ refresh: true });
    await savings.loadData();
  };
  // Neither source answered: an error to retry, not an empty register.
  if (bothEmpty && savings.membersFailed && (members.isOffline || members.errorMessage !== '')) {
    return (
      <ErrorWidgetDisplay
        message={members.errorMessage !== '' ? members.errorMessage : 'সদস্য তালিকা লোড করতে ব্যর্থ'}
        onRetry={() => void reload()}
      />
    );
  }
  const source = savings.savingsMembers.length > 0 ? savings.savingsMembers : members.members;
  const shown = filterMembers(source, query, onlyWithBalance);
  if (shown.length === 0) return <EmptyWidget message="কোনো সঞ্চয়ী সদস্য পাওয়া যায়নি" icon={personRemoveOutline} />;
  return (
    <IonContent className="sav-list-content">
      <IonRefresher slot="fixed" onIonRefresh={completeAfter(reload)}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host sav-virtuoso"
        data={shown}
        computeItemKey={(i, m) => `${String(m.id)}-${i}`}
        itemContent={(_, m) => (
          <div className="sav-list-item">
            <SavingsMemberCard member={m} />
          </div>
        )}
        components={LIST_PARTS}
      />
    </IonContent>
  );
});

const MemberSavingsTab = observer(function MemberSavingsTab({
  savings,
  members,
}: {
  savings: SavingController;
  members: MemberController;
}) {
  const [text, setText] = useState('');
  const [onlyWithBalance, setOnlyWithBalance] = useState(false);
  const query = text.trim().toLowerCase();
  return (
    <div className="sav-tab">
      <div className="sav-tools">
        <div className="dep-input dep-input-icon sav-search">
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="search"
            aria-label="সদস্য খুঁজুন"
            placeholder="সদস্যের নাম, মোবাইল বা আইডি খুঁজুন..."
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {query !== '' && (
            <button type="button" className="sav-search-clear" aria-label="মুছুন" onClick={() => setText('')}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="sav-chips">
          <button
            type="button"
            className={`sav-choice${onlyWithBalance ? '' : ' is-selected'}`}
            aria-pressed={!onlyWithBalance}
            onClick={() => setOnlyWithBalance(false)}
          >
            সকল সদস্য
          </button>
          <button
            type="button"
            className={`sav-choice${onlyWithBalance ? ' is-selected' : ''}`}
            aria-pressed={onlyWithBalance}
            onClick={() => setOnlyWithBalance(true)}
          >
            সঞ্চয় জমা থাকা সদস্য (ব্যালেন্স &gt; ০)
          </button>
        </div>
      </div>
      <MemberList savings={savings} members={members} query={query} onlyWithBalance={onlyWithBalance} />
    </div>
  );
});

const SummaryRow = observer(function SummaryRow({ savings }: { savings: SavingController }) {
  if (Object.keys(savings.summary).length === 0) return null;
  return (
    <div className="sav-summary">
      <div className="sav-summary-card" style={{ background: '#2E7D32' }}>
        <IonIcon icon={arrowDown} aria-hidden="true" />
        <span>চলতি মাসে জমা</span>
        <strong>{summaryFigure(savings.summary.total_deposit)}</strong>
      </div>
      <div className="sav-summary-card" style={{ background: '#C62828' }}>
        <IonIcon icon={arrowUp} aria-hidden="true" />
        <span>চলতি মাসে উত্তোলন</span>
        <strong>{summaryFigure(savings.summary.total_withdraw)}</strong>
      </div>
    </div>
  );
});

const TransactionList = observer(function TransactionList({ savings }: { savings: SavingController }) {
  if (savings.isLoading && savings.transactions.length === 0) return <LoadingWidget />;
  if (savings.transactions.length === 0) {
    if (savings.errorMessage !== '')
      return <ErrorWidgetDisplay message={savings.errorMessage} onRetry={() => void savings.loadData()} />;
    return <EmptyWidget message="এই মাসে কোনো লেনদেন পাওয়া যায়নি" icon={receiptOutline} />;
  }
  return (
    <ul className="sav-transactions" aria-label="সকল সঞ্চয় লেনদেন">
      {savings.transactions.map((t, i) => {
        const row = transactionRow(t);
        const color = row.deposit ? '#2E7D32' : '#C62828';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered; ids may be missing
          <li key={`${String(t.id ?? '')}-${i}`} className="sav-transaction">
            <span className="sav-transaction-icon" style={{ color, background: `${color}1F` }}>
              <IonIcon icon={row.deposit ? arrowDown : arrowUp} aria-hidden="true" />
            </span>
            <div className="sav-transaction-text">
              <strong>{row.title}</strong>
              <span style={{ color }}>{row.subtitle}</span>
            </div>
            <strong className="sav-transaction-amount" style={{ color }}>
              {row.amount}
            </strong>
          </li>
        );
      })}
    </ul>
  );
});

function TransactionsTab({ savings }: { savings: SavingController }) {
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  const pickMonth = async () => {
    const nextYear = new Date().getFullYear() + 1;
    const day = await pickDay(isoDay(month), {
      min: '2015-01-01',
      max: `${nextYear}-01-01`,
      title: 'মাস নির্বাচন করুন',
      inputLabel: 'তারিখ',
    });
    const chosen = day === undefined ? null : parseLocalDay(day);
    if (!chosen) return;
    setMonth(firstOfMonth(chosen));
    void savings.loadData();
  };
  return (
    <IonContent className="sav-list-content">
      <IonRefresher slot="fixed" onIonRefresh={completeAfter(() => savings.loadData())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="sav-transactions-head">
        <button type="button" className="sav-month-chip" onClick={() => void pickMonth()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {formatDate(month, 'MMMM yyyy')}
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <SummaryRow savings={savings} />
      </div>
      <TransactionList savings={savings} />
      <div style={{ height: 96 }} />
    </IonContent>
  );
}

const TABS = [
  { label: 'সদস্যভিত্তিক সঞ্চয়', icon: people },
  { label: 'সকল সঞ্চয় লেনদেন', icon: receipt },
];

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
  useEffect(() => {
    if (savingsFound) {
      void savings.loadSavingsMembers();
      void savings.loadData();
    }
    if (membersFound) void members.loadMembers({ refresh: true });
  }, [savings, members, savingsFound, membersFound]);

  return (
    <IonPage className="dep-page">
      <AppBar
        title="সাধারণ সঞ্চয় ব্যবস্থাপনা"
        background="#fff"
        color="#1f2937"
        actions={
          <AppBarAction
            icon={refresh}
            label="রিফ্রেশ"
            onClick={() => {
              void members.loadMembers({ refresh: true });
              void savings.loadData();
            }}
          />
        }
      />
      <div className="sav-tabs" role="tablist">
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
          </button>
        ))}
      </div>
      <div className="sav-body">
        {tab === 0 ? <MemberSavingsTab savings={savings} members={members} /> : <TransactionsTab savings={savings} />}
      </div>
      <button
        type="button"
        className="dep-fab"
        style={{ background: '#2E7D32' }}
        onClick={() => void nav.toNamed('/savings/form')}
      >
        <IonIcon icon={add} aria-hidden="true" />
        নতুন জমা / উত্তোলন
      </button>
    </IonPage>
  );
});

export default SavingsScreen;
