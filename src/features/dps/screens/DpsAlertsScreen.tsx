/*
 * Lists the installment notices under a summary with totals and filter chips. The screen owns the
 * chosen filter and hands it to both the summary, which changes it, and the list, which applies
 * it. The notices and counts live in the shared DpsController, and the parts that read them are
 * observers, so they redraw by themselves. Retry, pull-to-refresh and the round button all call
 * the same loadDpsAlerts.
 */
import { IonPage } from '@ionic/react';
import { checkmarkCircleOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { takaText } from '../../../core/deposits/figures';
import { textOf } from '../../../core/format';
import { useController } from '../../../core/framework';
import { AppBar, ChipRow, Pill, StateSwitch } from '../../../ui';
import { DpsController } from '../controllers/DpsController';
import { DpsAlertCard } from './DpsAlertCard';
import { DpsOffline, RefreshingList, RoundFab } from './DpsListParts';
import { type AlertFilter, filterAlerts } from './dpsAlerts';
import './dps.css';

/**
 * Filter key, label and color. The label ends in an open bracket because the summary adds the
 * count and closes it: with three overdue notices the chip ends in "(3)".
 */
const CHIPS: [AlertFilter, string, string][] = [
  ['all', 'সব নোটিশ (', '#1565C0'],
  ['overdue', 'বকেয়া (', '#C62828'],
  ['today', 'আজকের কিস্তি (', '#F57F17'],
  ['upcoming', 'আসন্ন (', '#0284C7'],
];

const Summary = observer(function Summary({
  dps,
  filter,
  onFilter,
}: {
  dps: DpsController;
  filter: AlertFilter;
  onFilter: (f: AlertFilter) => void;
}) {
  // These come from the controller and not from the filtered list, so each chip keeps its own
  // count whichever filter is chosen. The Record type demands a count for each filter.
  const counts: Record<AlertFilter, number> = {
    all: dps.dpsAlertsCount,
    overdue: dps.dpsOverdueCount,
    today: dps.dpsDueTodayCount,
    upcoming: dps.dpsUpcomingCount,
  };
  return (
    <div className="dps-alert-summary">
      <div className="dps-alert-total">
        <div>
          <small>মোট প্রদেয় কিস্তি</small>
          <strong>{takaText(dps.dpsTotalDueAmount, '')}</strong>
        </div>
        <Pill color="var(--app-blue)" background="rgba(21, 101, 192, 0.1)">
          {`সর্বমোট ${dps.dpsAlertsCount} টি নোটিশ`}
        </Pill>
      </div>
      <ChipRow
        className="dps-alert-chips"
        label="নোটিশ ফিল্টার"
        items={CHIPS.map(([key, label, color]) => ({ value: key, label: `${label}${counts[key]})`, color }))}
        selected={filter}
        onSelect={onFilter}
      />
    </div>
  );
});

const NO_ALERTS = {
  message: 'কোনো ডিপিএস কিস্তি নোটিশ নেই 🎉\nসকল কিস্তি সময়মতো পরিশোধিত হয়েছে',
  icon: checkmarkCircleOutline,
};

const AlertList = observer(function AlertList({ dps, filter }: { dps: DpsController; filter: AlertFilter }) {
  // Loading and error are judged by the full list and shown only while it is empty, so a reload or
  // a failed refresh leaves the present cards standing. Emptiness is judged by the filtered list.
  // The row keys end in the index because id and type may repeat: two such notices become
  // "7-today-0" and "7-today-1".
  const list = filterAlerts(dps.alerts, filter);
  return (
    <StateSwitch
      loading={dps.isAlertsLoading && dps.alerts.length === 0}
      error={dps.alerts.length === 0 && dps.alertsFailed ? 'ডিপিএস নোটিশ লোড করতে ব্যর্থ' : undefined}
      onRetry={() => void dps.loadDpsAlerts()}
      empty={list.length === 0 && NO_ALERTS}
    >
      {() => (
        <RefreshingList
          data={list}
          keyOf={(i, a) => `${textOf(a.id)}-${textOf(a.type)}-${i}`}
          item={(alert) => <DpsAlertCard dps={dps} alert={alert} />}
          refresh={() => dps.loadDpsAlerts()}
          footer="dps-alerts-fab-room"
        />
      )}
    </StateSwitch>
  );
});

const CountPill = observer(function CountPill({ dps }: { dps: DpsController }) {
  // With no notices the pill is left out entirely, so the bar does not show a zero.
  if (dps.alerts.length === 0) return null;
  return (
    <span className="dps-bar-pill">
      <Pill color="var(--app-white)" background="var(--app-amber)">{`${dps.alerts.length} টি নোটিশ`}</Pill>
    </span>
  );
});

/** "/dps/alerts": overdue, due and upcoming DPS installments with their totals, a call and a quick payment. */
export default function DpsAlertsScreen() {
  // This component is not an observer itself. It passes the controller on unread, and a change in
  // the notices redraws the parts that use them, not the whole page.
  const dps = useController(DpsController, () => new DpsController());
  const [filter, setFilter] = useState<AlertFilter>('all');
  return (
    <IonPage>
      <AppBar
        title="ডিপিএস কিস্তি নোটিশ 🔔"
        bold
        raised
        background="var(--app-blue)"
        color="var(--app-white)"
        end={<CountPill dps={dps} />}
      />
      <DpsOffline dps={dps} cacheKey="alerts" />
      <Summary dps={dps} filter={filter} onFilter={setFilter} />
      <div className="dps-body">
        <AlertList dps={dps} filter={filter} />
      </div>
      <RoundFab icon={refresh} label="রিফ্রেশ" onClick={() => void dps.loadDpsAlerts()} />
    </IonPage>
  );
}
