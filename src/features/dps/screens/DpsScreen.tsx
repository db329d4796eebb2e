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
  calendarOutline,
  cardOutline,
  cashOutline,
  lockClosedOutline,
  notificationsOutline,
  refreshOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { HiveCache } from '../../../core/cache/HiveCache';
import { takaText } from '../../../core/deposits/figures';
import { plainNumber, textOf } from '../../../core/format';
import { defaultDialog, nav, useController } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { AppBar, AppBarAction } from '../../savings/ui/AppBar';
import { type DpsAccountRecord, DpsController, isWithdrawable, positiveId } from '../controllers/DpsController';
import { showPaySheet } from './DpsPaySheet';
import { dpsCardValues, pillOf } from './dpsCard';
import './dps.css';

const FILTERS: [label: string, value: string, counts: (a: DpsAccountRecord) => boolean][] = [
  ['সকল DPS (', 'all', () => true],
  ['উত্তোলনযোগ্য (', 'withdrawable', isWithdrawable],
  ['মাসিক DPS (', 'monthly', (a) => (a.frequency ?? 'monthly') === 'monthly'],
  ['সাপ্তাহিক DPS (', 'weekly', (a) => a.frequency === 'weekly'],
  ['দৈনিক DPS (', 'daily', (a) => a.frequency === 'daily'],
  ['এককালীন/কাস্টম DPS (', 'custom', (a) => a.frequency === 'custom'],
];

const LIST_PARTS = { Footer: () => <div style={{ height: 96 }} /> };

function showDpsDetail(dps: DpsController, id: number | undefined) {
  if (id === undefined) return;
  void dps.loadDpsDetail(id);
  void nav.toNamed('/dps/detail', id);
}

async function confirmReopen(dps: DpsController, id: number | undefined, accountNo: unknown) {
  if (id === undefined) return;
  const ok = await defaultDialog({
    title: 'DPS পুনরায় চালু',
    middleText: `আপনি কি নিশ্চিত যে অ্যাকাউন্ট #${textOf(accountNo)} পুনরায় সক্রিয়/চালু করতে চান?`,
    textCancel: null,
    textConfirm: 'হ্যাঁ, চালু করুন',
    confirmColor: '#2E7D32',
  });
  if (ok) await dps.reopenDps(id);
}

function InfoChip({ icon, label, value, color }: { icon: string; label: string; value: string; color: string }) {
  return (
    <div className="dps-info-chip">
      <IonIcon icon={icon} aria-hidden="true" style={{ color }} />
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

const DpsCard = observer(function DpsCard({ dps, account }: { dps: DpsController; account: DpsAccountRecord }) {
  const v = dpsCardValues(account);
  const pill = pillOf(v);
  const id = positiveId(account.id);
  const name = textOf(account.member);
  return (
    <article className="dep-card dps-card" aria-label={name}>
      <button type="button" className="dps-card-body" onClick={() => showDpsDetail(dps, id)}>
        <div className="dps-card-head">
          <div className="dps-card-who">
            <div>
              <strong>{name}</strong>
              <span className="dep-chip dps-tag">{v.tag}</span>
            </div>
            <span className="dps-card-id">আইডি: {textOf(account.member_id)}</span>
          </div>
          <span className="dep-chip dps-pill" style={{ color: pill.color, background: pill.background }}>
            {pill.label}
          </span>
        </div>
        <div className="dps-info-row">
          <InfoChip icon={cardOutline} label="কিস্তি" value={takaText(v.installment, '')} color="#1565C0" />
          <InfoChip icon={walletOutline} label="মোট জমা" value={takaText(v.totalPaid, '')} color="#2E7D32" />
          <InfoChip
            icon={calendarOutline}
            label="মেয়াদ"
            value={`${plainNumber(v.totalShown)} ${v.unit}`}
            color="#00838F"
          />
        </div>
        <div className="dps-progress-row">
          <span>{`${plainNumber(v.paid)}/${plainNumber(v.totalShown)}`}</span>
          <strong>{`${Math.round(v.progress * 100)}%`}</strong>
        </div>
        <div
          className="dps-progress"
          role="progressbar"
          aria-valuenow={Math.round(v.progress * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div style={{ width: `${v.progress * 100}%`, background: v.paidUp ? '#2E7D32' : '#1565C0' }} />
        </div>
      </button>
      <div className="dps-card-actions">
        {v.group === 'finished' ? (
          <>
            <span className="dps-closed-box">
              <IonIcon icon={lockClosedOutline} aria-hidden="true" /> DPS হিসাব সমাপ্ত / বন্ধ
            </span>
            <button
              type="button"
              className="dps-action dps-action-green"
              disabled={dps.isActing}
              onClick={() => void confirmReopen(dps, id, account.account_no)}
            >
              <IonIcon icon={refreshOutline} aria-hidden="true" /> পুনরায় চালু
            </button>
          </>
        ) : (
          <>
            {!v.paidUp && (
              <button
                type="button"
                className="dps-action dps-action-green"
                disabled={dps.isActing}
                onClick={() => id !== undefined && void showPaySheet(dps, id, v.installment)}
              >
                <IonIcon icon={cashOutline} aria-hidden="true" /> কিস্তি আদায়
              </button>
            )}
            <button
              type="button"
              className={`dps-action dps-action-outline${v.paidUp ? ' dps-action-orange' : ''}`}
              onClick={() => showDpsDetail(dps, id)}
            >
              <IonIcon icon={walletOutline} aria-hidden="true" /> {v.paidUp ? 'উত্তোলন ও সমাপ্তি' : 'উত্তোলন / বিবরণ'}
            </button>
          </>
        )}
      </div>
    </article>
  );
});

const Filters = observer(function Filters({ dps }: { dps: DpsController }) {
  return (
    <div className="dps-filters" role="toolbar" aria-label="DPS ফিল্টার">
      {FILTERS.map(([label, value, counts]) => {
        const selected = dps.filter === value;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={selected}
            className={`dps-filter${selected ? ' is-selected' : ''}`}
            onClick={() => dps.setFilter(value)}
          >
            {`${label}${dps.dpsList.filter(counts).length})`}
          </button>
        );
      })}
    </div>
  );
});

const DpsList = observer(function DpsList({ dps }: { dps: DpsController }) {
  if (dps.isLoading && dps.dpsList.length === 0) return <LoadingWidget />;
  if (dps.dpsList.length === 0 && dps.errorMessage !== '')
    return <ErrorWidgetDisplay message={dps.errorMessage} onRetry={() => void dps.loadData()} />;
  const list = dps.filteredDpsList;
  if (list.length === 0) return <EmptyWidget message="কোনো DPS অ্যাকাউন্ট নেই" icon={piggyBankOutline} />;
  const refresh = (e: RefresherCustomEvent) => void dps.loadData().finally(() => e.detail.complete());
  return (
    <IonContent className="dps-list-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host dps-virtuoso"
        data={list}
        computeItemKey={(i, a) => `${textOf(a.id)}-${i}`}
        itemContent={(_, account) => (
          <div className="dps-list-item">
            <DpsCard dps={dps} account={account} />
          </div>
        )}
        components={LIST_PARTS}
      />
    </IonContent>
  );
});

const Bell = observer(function Bell({ dps }: { dps: DpsController }) {
  return (
    <AppBarAction
      icon={notificationsOutline}
      label="ডিপিএস কিস্তি নোটিশ ও আদায়"
      badge={dps.dpsAlertsCount}
      onClick={() => void nav.toNamed('/dps/alerts')}
    />
  );
});

const Offline = observer(function Offline({ dps }: { dps: DpsController }) {
  if (!dps.isOffline) return null;
  let text = 'কোনো ডেটা নেই';
  try {
    text = HiveCache.lastUpdatedText(HiveCache.dps, 'list');
  } catch {
    // A cache that is not open has no save time either.
  }
  return <OfflineBanner lastUpdatedText={text} />;
});

/** "/dps": every DPS account by filter, with its progress, status and the actions its status allows. */
export default function DpsScreen() {
  const dps = useController(DpsController, () => new DpsController());
  const create = () => void nav.toNamed('/dps/create');
  return (
    <IonPage className="dep-page">
      <AppBar
        title="DPS হিসাব"
        actions={
          <>
            <Bell dps={dps} />
            <AppBarAction icon={add} label="নতুন DPS খুলুন" onClick={create} />
          </>
        }
      />
      <Offline dps={dps} />
      <Filters dps={dps} />
      <div className="dps-body">
        <DpsList dps={dps} />
      </div>
      <button type="button" className="dep-fab" style={{ background: '#1565C0' }} onClick={create}>
        <IonIcon icon={add} aria-hidden="true" />
        নতুন DPS খুলুন
      </button>
    </IonPage>
  );
}
