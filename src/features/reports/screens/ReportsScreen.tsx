/*
 * Draws a financial report page with three tabs, all fed by one controller that is passed down as
 * `c`. The selected tab is local state and one tab component is mounted at a time, so switching
 * unmounts the previous tab while its loaded data stays on the controller. The tabs are MobX
 * observers: they read the controller's fields while rendering, and the user's actions go back
 * through its methods, setRange for a picked day, loadAll for a pull or a retry, loadMonthly for
 * the chart's retry. Amounts are read with moneyAt, which can give undefined, and takaText then
 * writes a dash instead of a number.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  addCircleOutline,
  barChartOutline,
  bookOutline,
  calendarOutline,
  receiptOutline,
  removeCircleOutline,
  timeOutline,
  trendingDownOutline,
  trendingUpOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { isoDay, textOf } from '../../../core/format';
import { nav, useController } from '../../../core/framework';
import { moneyAt, type Rec, takaText, tint, warnTop, withKeys } from '../../../core/records';
import { bankBuilding, piggyBankOutline } from '../../../core/widgets/icons';
import { Card, EmptyWidget, ErrorWidgetDisplay, LoadingWidget, StateSwitch } from '../../../ui';
import { RegisterBar, RegisterTabs } from '../../../ui/RegisterPage';
import { type ReportController as Rc, ReportController } from '../controllers/ReportController';
import './reports.css';

/**
 * The module is fetched when the chart is first rendered, so it needs a Suspense boundary above it
 * and must keep a default export.
 */
const MonthlyChart = lazy(() => import('./MonthlyChart'));

/**
 * The order here is the order on screen. `key` is the field looked up in the controller's summary,
 * and `color` serves the card's tint, its icon and its figure.
 */
const CARDS: ReadonlyArray<[label: string, key: string, color: string, icon: string]> = [
  ['মোট আয়', 'total_income', '#2E7D32', trendingUpOutline],
  ['মোট ব্যয়', 'total_expense', '#C62828', trendingDownOutline],
  ['নেট ব্যালেন্স', 'net_balance', '#1565C0', walletOutline],
  ['মোট সঞ্চয়', 'total_savings', '#00838F', piggyBankOutline],
  ['মোট লোন বকেয়া', 'total_loan_due', '#F57F17', receiptOutline],
];

const RANGE_REFUSED = 'শেষ তারিখ শুরুর তারিখের পরে হতে হবে।';

/** An outlined date button whose tap opens the platform's date picker (from 1 January 2020 to today). */
function DateButton({
  label,
  value,
  placeholder,
  onPick,
}: {
  label: string;
  /**
   * The chosen day as yyyy-mm-dd, the form a date input takes. An empty string means no day yet
   * and shows the placeholder.
   */
  value: string;
  placeholder: string;
  onPick: (day: string) => void;
}) {
  return (
    <label className="report-date">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>{value || placeholder}</span>
      <input
        type="date"
        aria-label={label}
        value={value}
        min="2020-01-01"
        max={isoDay(new Date())}
        onChange={(e) => {
          // Clearing the input fires a change with an empty value. It is ignored, and because the
          // input is controlled, React puts the previous day back.
          if (e.target.value !== '') onPick(e.target.value);
        }}
      />
    </label>
  );
}

/**
 * Called as a plain function and not rendered as a component, so its reads of fromDate and toDate
 * happen inside SummaryTab's observer render and are tracked there.
 */
const _dateRangeCard = (c: Rc) => {
  // Curried so that each button gets a handler bound to its own end of the range.
  const pick = (which: 'from' | 'to') => (day: string) => {
    // setRange answers false when it refuses the day, and the warning is the user's sign that the
    // pick was not taken.
    if (!c.setRange(which, day)) warnTop(RANGE_REFUSED);
  };
  return (
    <Card className="report-range">
      <h2>তারিখ নির্বাচন</h2>
      <div className="report-range-row">
        <DateButton label="শুরুর তারিখ" value={c.fromDate} placeholder="শুরুর তারিখ" onPick={pick('from')} />
        <span aria-hidden="true">—</span>
        <DateButton label="শেষ তারিখ" value={c.toDate} placeholder="শেষ তারিখ" onPick={pick('to')} />
      </div>
    </Card>
  );
};

/**
 * Used as a function inside a map, which is why the article carries the `key` itself. The
 * aria-label gives the card an accessible name, by which the tests find it. An undefined value is
 * drawn as a dash.
 */
function _summaryCard(label: string, value: number | undefined, color: string, icon: string) {
  return (
    <article key={label} className="report-card" aria-label={label} style={{ background: tint(color, 0.08) }}>
      <span className="report-card-icon" style={{ background: color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div>
        <p className="report-card-label">{label}</p>
        <p className="report-card-value" style={{ color }}>
          {takaText(value, ' ')}
        </p>
      </div>
    </article>
  );
}

const SummaryTab = observer(function SummaryTab({ c }: { c: Rc }) {
  const onPull = (event: RefresherCustomEvent) => {
    // The refresher stays open until complete() is called, so that waits for the loads to finish.
    void c.loadAll().then(() => event.detail.complete());
  };
  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="report-pad">
        {_dateRangeCard(c)}
        <StateSwitch loading={c.summaryLoading} error={c.summaryError} onRetry={() => void c.loadAll()}>
          {() => CARDS.map(([label, key, color, icon]) => _summaryCard(label, moneyAt(c.summary, key), color, icon))}
        </StateSwitch>
      </div>
    </IonContent>
  );
});

function _legend(color: string, label: string) {
  return (
    <span className="report-legend">
      <span style={{ background: color }} />
      {label}
    </span>
  );
}

/**
 * Held rows win over an error: a failed load is reported here when there is nothing to draw, and a
 * chart that has rows stays visible even if monthlyError is set.
 */
const _buildBarChartTab = observer(function ChartTab({ c }: { c: Rc }) {
  if (c.monthlyData.length === 0) {
    // A refused load must not pass for a period without data, so the error is tested before the
    // empty message. Its retry reloads the monthly rows alone.
    if (c.monthlyError !== '')
      return <ErrorWidgetDisplay message={c.monthlyError} onRetry={() => void c.loadMonthly()} />;
    return <EmptyWidget message="মাসিক তথ্য নেই" icon={barChartOutline} />;
  }
  return (
    <div className="report-pad report-chart-tab">
      <h2 className="report-heading">মাসিক আয় ও ব্যয়</h2>
      <div className="report-legends">
        {_legend('#2E7D32', 'আয়')}
        {_legend('#C62828', 'ব্যয়')}
      </div>
      <Suspense fallback={<LoadingWidget />}>
        <MonthlyChart rows={c.monthlyData} />
      </Suspense>
    </div>
  );
});

/**
 * An entry with credit 500 and debit 0 gets the plus icon and a green "+৳500", with no debit line.
 * One with credit 0 and debit 200 gets the minus icon and a red "-৳200".
 */
function LedgerCard({ entry }: { entry: Rec }) {
  const credit = moneyAt(entry, 'credit');
  const debit = moneyAt(entry, 'debit');
  // False for a zero as well as for an unreadable credit. The undefined test also lets `credit >
  // 0` type-check.
  const receipt = credit !== undefined && credit > 0;
  return (
    <article className="report-ledger-card">
      <IonIcon
        icon={receipt ? addCircleOutline : removeCircleOutline}
        style={{ color: receipt ? '#2E7D32' : '#C62828' }}
        aria-hidden="true"
      />
      <div className="report-ledger-text">
        <p className="report-ledger-title">{textOf(entry.description)}</p>
        <p className="report-ledger-date">{textOf(entry.date)}</p>
      </div>
      <div className="report-ledger-figures">
        {receipt && <strong style={{ color: '#2E7D32' }}>{`+${takaText(credit)}`}</strong>}
        {debit !== undefined && debit > 0 && <strong style={{ color: '#C62828' }}>{`-${takaText(debit)}`}</strong>}
        {/* A side that does not read is shown as unknown rather than left out as if it were 0. */}
        {(credit === undefined || debit === undefined) && <strong>{takaText(undefined)}</strong>}
        <small>{`ব্যালেন্স: ${takaText(moneyAt(entry, 'balance'))}`}</small>
      </div>
    </article>
  );
}

const LedgerTab = observer(function LedgerTab({ c }: { c: Rc }) {
  // `empty` is false while there are entries, and otherwise an object with the message and icon to
  // show. The retry runs loadAll, so it reloads more than the ledger.
  return (
    <StateSwitch
      loading={c.ledgerLoading}
      error={c.ledgerError}
      onRetry={() => void c.loadAll()}
      empty={c.ledgerEntries.length === 0 && { message: 'কোনো লেজার ডেটা নেই', icon: bookOutline }}
    >
      {() => (
        <IonContent>
          <div className="report-pad">
            {withKeys(c.ledgerEntries).map(({ key, item }) => (
              <LedgerCard key={key} entry={item} />
            ))}
          </div>
        </IonContent>
      )}
    </StateSwitch>
  );
});

/**
 * Each value must equal its position in the array: the page reads the panel's label with TABS[tab]
 * and picks the tab body by comparing with 0, 1 and 2.
 */
const TABS = [
  { value: 0, label: 'সারসংক্ষেপ' },
  { value: 1, label: 'মাসিক চার্ট' },
  { value: 2, label: 'লেজার' },
] as const;

/** "/reports": income, expenditure and balances of a date range, the monthly chart and the ledger. */
export default function ReportsScreen() {
  // A factory is passed instead of an instance, so rendering again does not by itself construct
  // another controller.
  const c = useController(ReportController, () => new ReportController());
  const [tab, setTab] = useState<number>(0);
  return (
    <IonPage>
      <RegisterBar
        title="আর্থিক রিপোর্ট"
        actions={[
          { icon: receiptOutline, label: 'কালেকশন রিপোর্ট', onClick: () => void nav.toNamed('/reports/collection') },
          { icon: bankBuilding, label: 'ব্যালেন্স শিট', onClick: () => void nav.toNamed('/reports/balance-sheet') },
          { icon: timeOutline, label: 'অডিট লগ', onClick: () => void nav.toNamed('/reports/audit') },
        ]}
      />
      <RegisterTabs tabs={TABS} selected={tab} onSelect={setTab} />
      <div className="report-tab-area" role="tabpanel" aria-label={TABS[tab].label}>
        {tab === 0 && <SummaryTab c={c} />}
        {tab === 1 && <_buildBarChartTab c={c} />}
        {tab === 2 && <LedgerTab c={c} />}
      </div>
    </IonPage>
  );
}
