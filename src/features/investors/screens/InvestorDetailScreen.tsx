import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircle,
  arrowBack,
  arrowDown,
  arrowUp,
  calendarOutline,
  callOutline,
  cardOutline,
  createOutline,
  locationOutline,
  mailOutline,
  person,
  receiptOutline,
  refresh,
  ribbonOutline,
  trendingUp,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, isMap } from '../../../core/api/envelope';
import { textOf } from '../../../core/format';
import { nav, useRoute } from '../../../core/framework';
import {
  has,
  type InvestorRecord,
  type InvestorTransactionRecord,
  positiveId,
  rateText,
  takaAsReceived,
  transactionsOf,
  twoDecimals,
} from '../records/investorRecord';
import { InvestorEditProfileScreen } from './InvestorEditProfileScreen';
import { metricValueClass } from './PortalParts';
import { openPage } from './pageOverlay';
import './investors.css';

const percent = 'M19 5 5 19M6.5 9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Zm11 11a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z';
// Ionicons reads a "utf8" data address as markup: the SVG goes in as it is, not percent-encoded.
const percentIcon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${percent}' fill='none' stroke='currentColor' stroke-width='2' stroke-linecap='round'/></svg>`;

interface DetailState {
  isLoading: boolean;
  errorText: string;
  record: InvestorRecord | undefined;
}

const shown = (record: InvestorRecord, key: string) => (has(record, key) ? textOf(record[key]) : '-');

export interface DetailTransactionKind {
  label: string;
  icon: string;
  color: string;
}

/** A profit payout is money out, like a withdrawal; it is not an investment. */
export function detailKind(transaction: InvestorTransactionRecord): DetailTransactionKind {
  const type = has(transaction, 'type') ? textOf(transaction.type) : 'investment';
  if (type === 'withdrawal') return { label: 'উত্তোলন', icon: arrowUp, color: '#F44336' };
  if (type === 'profit_withdrawal') return { label: 'মুনাফা উত্তোলন', icon: arrowUp, color: '#F44336' };
  if (type === 'profit') return { label: 'মুনাফা', icon: trendingUp, color: '#2196F3' };
  return { label: 'বিনিয়োগ', icon: arrowDown, color: '#2E7D32' };
}

function useInvestor(rawId: unknown) {
  const [state, setState] = useState<DetailState>({ isLoading: true, errorText: '', record: undefined });
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    latest.current += 1;
    const ticket = latest.current;
    const apply = (next: (s: DetailState) => DetailState) => {
      if (mounted.current && ticket === latest.current) setState(next);
    };
    apply((s) => ({ ...s, isLoading: true, errorText: '' }));
    const id = positiveId(rawId);
    if (id === undefined) {
      apply((s) => ({ ...s, isLoading: false, errorText: 'বিনিয়োগকারীর আইডি সঠিক নয়' }));
      return;
    }
    try {
      const reply = await ApiClient.get(`/investors/${id}`);
      if (reply === undefined) {
        apply((s) => ({ ...s, isLoading: false, errorText: 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না' }));
      } else if (reply.success === true && isMap(reply.data)) {
        const record = { ...reply.data };
        apply((s) => ({ ...s, isLoading: false, record }));
      } else {
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'তথ্য পাওয়া যায়নি';
        apply((s) => ({ ...s, isLoading: false, errorText: message }));
      }
    } catch (error) {
      apply((s) => ({ ...s, isLoading: false, errorText: errorText(error) }));
    }
  }, [rawId]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { state, load };
}

function StatCard({ label, value, color, icon }: { label: string; value: string; color: string; icon: string }) {
  return (
    <div className="inv-metric">
      <div className="inv-metric-top">
        <span className="inv-metric-label">{label}</span>
        <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      </div>
      <span className={metricValueClass(value, 'inv-metric-value inv-metric-small')} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="inv-detail-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="inv-detail-label">{label}</span>
      <span className="inv-info-value">{value}</span>
    </div>
  );
}

function ProfileTab({ record, onEdit }: { record: InvestorRecord; onEdit: () => void }) {
  const active = record.status === 'active';
  const avatar = has(record, 'avatar') ? textOf(record.avatar) : '';
  const [failed, setFailed] = useState(false);
  const joined = has(record, 'joined_at') ? textOf(record.joined_at).slice(0, 10) : '-';
  return (
    <div className="inv-body">
      <section className="inv-card inv-identity">
        <span className="inv-detail-photo">
          {avatar !== '' && !failed ? (
            <img src={avatar} alt="" onError={() => setFailed(true)} />
          ) : (
            <IonIcon icon={person} aria-hidden="true" />
          )}
        </span>
        <h2 className="inv-detail-name">{shown(record, 'name')}</h2>
        <span className="inv-list-badge">{`নং: ${shown(record, 'investor_no')}`}</span>
        <span className={active ? 'inv-status inv-status-active' : 'inv-status'}>{active ? 'সক্রিয়' : 'নিষ্ক্রিয়'}</span>
        <div className="inv-detail-actions">
          <button
            type="button"
            className="inv-certificate-button"
            onClick={() => {
              const id = positiveId(record.id);
              void nav.toNamed('/investors/certificate', id === undefined ? undefined : { id });
            }}
          >
            <IonIcon icon={ribbonOutline} aria-hidden="true" /> সনদপত্র (Certificate)
          </button>
          <button type="button" className="inv-outline-button" onClick={onEdit}>
            <IonIcon icon={createOutline} aria-hidden="true" /> এডিট
          </button>
        </div>
      </section>
      <div className="inv-metrics">
        <StatCard label="মোট বিনিয়োগ" value={twoDecimals(record.total_invested)} color="#1976D2" icon={walletOutline} />
        <StatCard label="মুনাফা ব্যালেন্স" value={twoDecimals(record.profit_balance)} color="#388E3C" icon={trendingUp} />
        <StatCard label="মুনাফার হার" value={rateText(record.profit_rate)} color="#F57C00" icon={percentIcon} />
        <StatCard label="যোগদানের তারিখ" value={joined === '' ? '-' : joined} color="#7B1FA2" icon={calendarOutline} />
      </div>
      <section className="inv-card">
        <h3 className="inv-card-title">ব্যক্তিগত তথ্য</h3>
        <InfoRow icon={callOutline} label="মোবাইল" value={shown(record, 'phone')} />
        <InfoRow icon={mailOutline} label="ইমেইল" value={shown(record, 'email')} />
        <InfoRow icon={cardOutline} label="NID নম্বর" value={shown(record, 'nid')} />
        <InfoRow icon={locationOutline} label="ঠিকানা" value={shown(record, 'address')} />
      </section>
    </div>
  );
}

function TransactionsTab({ record }: { record: InvestorRecord }) {
  const transactions = transactionsOf(record);
  if (transactions.length === 0) {
    return (
      <div className="inv-center inv-empty-text">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        <p>কোনো লেনদেন পাওয়া যায়নি</p>
      </div>
    );
  }
  return (
    <ul className="inv-txn-list inv-body">
      {transactions.map((t, i) => {
        const kind = detailKind(t);
        const note = has(t, 'note') ? textOf(t.note) : '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity these rows have
          <li key={i} className="inv-txn">
            <span className="inv-txn-icon" style={{ color: kind.color, background: `${kind.color}1A` }}>
              <IonIcon icon={kind.icon} aria-hidden="true" />
            </span>
            <span className="inv-txn-text">
              <span className="inv-txn-label">{kind.label}</span>
              <span className="inv-txn-date">{has(t, 'transaction_date') ? textOf(t.transaction_date) : '-'}</span>
              {note !== '' && <small className="inv-txn-date">{note}</small>}
            </span>
            <span className="inv-txn-amount" style={{ color: kind.color }}>
              {takaAsReceived(t.amount)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** One investor for the office: profile and transactions, with the certificate and the profile editor. */
export default function InvestorDetailScreen() {
  const route = useRoute();
  const rawId = isMap(route.arguments) ? route.arguments.id : (route.arguments ?? route.parameters.id);
  const { state, load } = useInvestor(rawId);
  const [tab, setTab] = useState(0);

  const edit = async () => {
    if (!state.record) return;
    const record = state.record;
    await openPage<unknown>(
      (close) => <InvestorEditProfileScreen record={record} onClose={close} />,
      'প্রোফাইল পরিবর্তন ও আপডেট',
    );
    await load();
  };

  let body: React.ReactNode;
  if (state.isLoading) {
    body = (
      <div className="inv-center">
        <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
      </div>
    );
  } else if (state.errorText !== '' || !state.record) {
    body = (
      <div className="inv-center inv-error">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <p>{state.errorText}</p>
        <IonButton onClick={() => void load()}>আবার চেষ্টা করুন</IonButton>
      </div>
    );
  } else {
    body =
      tab === 0 ? (
        <ProfileTab record={state.record} onEdit={() => void edit()} />
      ) : (
        <TransactionsTab record={state.record} />
      );
  }

  const title = state.record && has(state.record, 'name') ? textOf(state.record.name) : 'বিনিয়োগকারী প্রোফাইল';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="inv-office-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="রিফ্রেশ" onClick={() => void load()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="inv-tabs" role="tablist">
          {['প্রোফাইল', 'লেনদেন'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'inv-tab inv-tab-selected' : 'inv-tab'}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="inv-content">{body}</IonContent>
    </IonPage>
  );
}
