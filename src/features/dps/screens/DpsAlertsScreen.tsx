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
  alarmOutline,
  alertCircleOutline,
  call,
  checkmarkCircleOutline,
  close,
  peopleOutline,
  refresh,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { HiveCache } from '../../../core/cache/HiveCache';
import { takaText } from '../../../core/deposits/figures';
import { amountInputText, isoDay, parseAmount, textOf } from '../../../core/format';
import { dialog, snackbar, useController } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { AppBar } from '../../savings/ui/AppBar';
import { TextField } from '../../savings/ui/DateField';
import { type DpsAlertRecord, DpsController, positiveId } from '../controllers/DpsController';
import { type AlertFilter, type AlertKind, alertValues, callPhone, filterAlerts, KIND_COLORS } from './dpsAlerts';
import './dps.css';

const KIND_ICONS: Record<AlertKind, string> = {
  overdue: alertCircleOutline,
  today: alarmOutline,
  upcoming: todayOutline,
  other: todayOutline,
};
const LIST_PARTS = { Footer: () => <div style={{ height: 88 }} /> };
const showError = (message: string) => snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff' });

function QuickPay({
  values,
  onPay,
  onClose,
}: {
  values: ReturnType<typeof alertValues>;
  onPay: (amount: number, note: string) => void;
  onClose: () => void;
}) {
  // The exact installment, paisa included: a rounded figure would collect more than is due. One the
  // notice does not give as a number is left for the user to type.
  const [amount, setAmount] = useState(() =>
    values.installment === undefined ? '' : amountInputText(values.installment),
  );
  const [note, setNote] = useState('');
  return (
    <form
      className="default-dialog dep-dialog dps-quick"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        const parsed = parseAmount(amount);
        if (parsed === null) return showError('সঠিক পরিমাণ লিখুন');
        onPay(parsed, note.trim());
      }}
    >
      <div className="dps-quick-head">
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        <h2 className="default-dialog-title">ডিপিএস কিস্তি জমা গ্রহণ</h2>
        <button type="button" className="dep-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="dps-quick-who">
        <strong>সদস্য: {values.dialogMember}</strong>
        <span>{`হিসাব নং: ${values.accountNo} • কিস্তি নং: ${values.nextNo}`}</span>
      </div>
      <TextField label="জমার পরিমাণ (৳)" inputMode="decimal" value={amount} onChange={setAmount} />
      <TextField label="মন্তব্য (ঐচ্ছিক)" value={note} onChange={setNote} />
      <div className="default-dialog-actions">
        <button type="button" className="default-dialog-cancel" onClick={onClose}>
          বাতিল
        </button>
        <button type="submit" className="default-dialog-confirm">
          জমা নিশ্চিত
        </button>
      </div>
    </form>
  );
}

/** The quick installment of a notice, dated today; a notice without a usable account id is never paid. */
async function openQuickPayDialog(dps: DpsController, alert: DpsAlertRecord) {
  const values = alertValues(alert);
  const id = positiveId(values.id);
  if (id === undefined) return showError('কিস্তি প্রদান করতে ব্যর্থ');
  const today = isoDay(new Date());
  const chosen = await dialog<{ amount: number; note: string }>(
    (done) => <QuickPay values={values} onClose={() => done()} onPay={(amount, note) => done({ amount, note })} />,
    { label: 'ডিপিএস কিস্তি জমা গ্রহণ' },
  );
  if (chosen) await dps.payInstallment(id, today, chosen.amount, chosen.note);
}

function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="dps-alert-stat">
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

const AlertCard = observer(function AlertCard({ dps, alert }: { dps: DpsController; alert: DpsAlertRecord }) {
  const v = alertValues(alert);
  const color = KIND_COLORS[v.kind];
  return (
    <article
      className="dps-alert-card"
      aria-label={v.member}
      style={{ borderColor: `${color}33`, boxShadow: `0 4px 12px ${color}1A` }}
    >
      <div className="dps-alert-head" style={{ background: `${color}14` }}>
        <IonIcon icon={KIND_ICONS[v.kind]} aria-hidden="true" style={{ color }} />
        <div>
          <strong>{v.member}</strong>
          <small>{`${v.accountNo} • ${v.plan}`}</small>
        </div>
        <span className="dep-chip dps-alert-badge" style={{ background: color }}>
          {v.badge}
        </span>
      </div>
      <div className="dps-alert-stats">
        <Stat label="কিস্তি ধরন" value={v.frequency} color="#0F766E" />
        <Stat label="কিস্তির পরিমাণ" value={takaText(v.installment, '')} color="#2E7D32" />
        <Stat label="কিস্তি সম্পন্ন" value={`${v.paid} / ${v.total} টি`} color="#1565C0" />
        <Stat label="জমার তারিখ" value={v.dueDate} color="#1A1A2E" />
      </div>
      <div className="dps-alert-actions">
        {v.phone !== '' && (
          <button type="button" className="dep-chip dps-call-chip" onClick={() => void callPhone(v.phone)}>
            <IonIcon icon={call} aria-hidden="true" /> {v.phone}
          </button>
        )}
        <button
          type="button"
          className="dps-collect"
          disabled={dps.isActing}
          onClick={() => void openQuickPayDialog(dps, alert)}
        >
          <IonIcon icon={add} aria-hidden="true" /> কিস্তি সংগ্রহ
        </button>
      </div>
    </article>
  );
});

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
        <span className="dep-chip dps-alert-count">{`সর্বমোট ${dps.dpsAlertsCount} টি নোটিশ`}</span>
      </div>
      <div className="dps-alert-chips" role="toolbar" aria-label="নোটিশ ফিল্টার">
        {CHIPS.map(([key, label, color]) => {
          const selected = filter === key;
          return (
            <button
              key={key}
              type="button"
              aria-pressed={selected}
              className="dps-alert-chip"
              style={
                selected
                  ? { background: color, borderColor: color, color: '#fff', fontWeight: 700 }
                  : { background: `${color}14`, borderColor: color, color }
              }
              onClick={() => onFilter(key)}
            >
              {`${label}${counts[key]})`}
            </button>
          );
        })}
      </div>
    </div>
  );
});

const AlertList = observer(function AlertList({ dps, filter }: { dps: DpsController; filter: AlertFilter }) {
  if (dps.isAlertsLoading && dps.alerts.length === 0) return <LoadingWidget />;
  if (dps.alerts.length === 0 && dps.alertsFailed)
    return <ErrorWidgetDisplay message="ডিপিএস নোটিশ লোড করতে ব্যর্থ" onRetry={() => void dps.loadDpsAlerts()} />;
  const list = filterAlerts(dps.alerts, filter);
  if (list.length === 0)
    return (
      <EmptyWidget
        message={'কোনো ডিপিএস কিস্তি নোটিশ নেই 🎉\nসকল কিস্তি সময়মতো পরিশোধিত হয়েছে'}
        icon={checkmarkCircleOutline}
      />
    );
  const reload = (e: RefresherCustomEvent) => void dps.loadDpsAlerts().finally(() => e.detail.complete());
  return (
    <IonContent className="dps-list-content">
      <IonRefresher slot="fixed" onIonRefresh={reload}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host dps-virtuoso"
        data={list}
        computeItemKey={(i, a) => `${textOf(a.id)}-${textOf(a.type)}-${i}`}
        itemContent={(_, alert) => (
          <div className="dps-list-item">
            <AlertCard dps={dps} alert={alert} />
          </div>
        )}
        components={LIST_PARTS}
      />
    </IonContent>
  );
});

const CountPill = observer(function CountPill({ dps }: { dps: DpsController }) {
  if (dps.alerts.length === 0) return null;
  return <span className="dep-chip dps-bar-pill">{`${dps.alerts.length} টি নোটিশ`}</span>;
});

const Offline = observer(function Offline({ dps }: { dps: DpsController }) {
  if (!dps.isOffline) return null;
  let text = 'কোনো ডেটা নেই';
  try {
    text = HiveCache.lastUpdatedText(HiveCache.dps, 'alerts');
  } catch {
    // A cache that is not open has no save time either.
  }
  return <OfflineBanner lastUpdatedText={text} />;
});

/** "/dps/alerts": overdue, due and upcoming DPS installments with their totals, a call and a quick payment. */
export default function DpsAlertsScreen() {
  const dps = useController(DpsController, () => new DpsController());
  const [filter, setFilter] = useState<AlertFilter>('all');
  return (
    <IonPage className="dep-page">
      <AppBar title="ডিপিএস কিস্তি নোটিশ 🔔" actions={<CountPill dps={dps} />} />
      <Offline dps={dps} />
      <Summary dps={dps} filter={filter} onFilter={setFilter} />
      <div className="dps-body">
        <AlertList dps={dps} filter={filter} />
      </div>
      <button
        type="button"
        className="dep-fab dps-fab-round"
        style={{ background: '#1565C0' }}
        aria-label="রিফ্রেশ"
        onClick={() => void dps.loadDpsAlerts()}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
