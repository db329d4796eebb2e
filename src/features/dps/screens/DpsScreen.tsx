/*
 * Shows the DPS accounts under a row of filter chips, with ways to the alerts and to the form for
 * a new account. The screen hands one controller to the bar, the offline notice, the chips and the
 * list. Selecting a chip calls setFilter, and the list draws filteredDpsList. Bar, chips and list
 * are observers, so each redraws by itself when the controller state it reads changes.
 */
import { IonPage } from '@ionic/react';
import { add, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf } from '../../../core/format';
import { nav, useController } from '../../../core/framework';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { AppBar, ChipRow, Fab, StateSwitch } from '../../../ui';
import { type DpsAccountRecord, DpsController, isWithdrawable } from '../controllers/DpsController';
import { DpsAccountCard } from './DpsAccountCard';
import { DpsOffline, RefreshingList } from './DpsListParts';
import './dps.css';

/**
 * Each label ends in an open bracket that Filters closes after the count. The predicate serves the
 * count alone; the value is what setFilter receives. A missing or null frequency counts as
 * monthly, while an unlisted one such as 'yearly' adds to none of the four frequency chips.
 */
const FILTERS: [label: string, value: string, counts: (a: DpsAccountRecord) => boolean][] = [
  ['সকল DPS (', 'all', () => true],
  ['উত্তোলনযোগ্য (', 'withdrawable', isWithdrawable],
  ['মাসিক DPS (', 'monthly', (a) => (a.frequency ?? 'monthly') === 'monthly'],
  ['সাপ্তাহিক DPS (', 'weekly', (a) => a.frequency === 'weekly'],
  ['দৈনিক DPS (', 'daily', (a) => a.frequency === 'daily'],
  ['এককালীন/কাস্টম DPS (', 'custom', (a) => a.frequency === 'custom'],
];

const openForm = () => void nav.toNamed('/dps/create');

const Bar = observer(function Bar({ dps }: { dps: DpsController }) {
  return (
    <AppBar
      title="DPS হিসাব"
      bold
      raised
      background="var(--app-blue)"
      color="var(--app-white)"
      actions={[
        {
          icon: notificationsOutline,
          label: 'ডিপিএস কিস্তি নোটিশ ও আদায়',
          badge: dps.dpsAlertsCount,
          onClick: () => void nav.toNamed('/dps/alerts'),
        },
        { icon: add, label: 'নতুন DPS খুলুন', onClick: openForm },
      ]}
    />
  );
});

const Filters = observer(function Filters({ dps }: { dps: DpsController }) {
  // Counts run over the whole dpsList, not the filtered one, so selecting a chip leaves the other
  // numbers as they are. The chips overlap: a withdrawable weekly account adds to three of them.
  const chips = FILTERS.map(([label, value, counts]) => ({
    value,
    label: `${label}${dps.dpsList.filter(counts).length})`,
  }));
  return (
    <ChipRow
      className="dps-filters"
      label="DPS ফিল্টার"
      band
      look="tint"
      items={chips}
      selected={dps.filter}
      onSelect={(value) => dps.setFilter(value)}
    />
  );
});

const DpsList = observer(function DpsList({ dps }: { dps: DpsController }) {
  // Loading and error are passed on only while dpsList is empty, so a reload or a failed refresh
  // does not replace accounts already held. Emptiness is judged on the filtered list instead: a
  // filter without matches shows the empty message even when other accounts exist. The index in
  // the row key keeps rows distinct when ids repeat or are missing.
  const list = dps.filteredDpsList;
  return (
    <StateSwitch
      loading={dps.isLoading && dps.dpsList.length === 0}
      error={dps.dpsList.length === 0 ? dps.errorMessage : undefined}
      onRetry={() => void dps.loadData()}
      empty={list.length === 0 && { message: 'কোনো DPS অ্যাকাউন্ট নেই', icon: piggyBankOutline }}
    >
      {() => (
        <RefreshingList
          data={list}
          keyOf={(i, a) => `${textOf(a.id)}-${i}`}
          item={(account) => <DpsAccountCard dps={dps} account={account} />}
          refresh={() => dps.loadData()}
          footer="dps-fab-room"
        />
      )}
    </StateSwitch>
  );
});

/** "/dps": every DPS account by filter, with its progress, status and the actions its status allows. */
export default function DpsScreen() {
  const dps = useController(DpsController, () => new DpsController());
  return (
    <IonPage>
      <Bar dps={dps} />
      <DpsOffline dps={dps} cacheKey="list" />
      <Filters dps={dps} />
      <div className="dps-body">
        <DpsList dps={dps} />
      </div>
      <Fab label="নতুন DPS খুলুন" color="var(--app-blue)" onClick={openForm} />
    </IonPage>
  );
}
