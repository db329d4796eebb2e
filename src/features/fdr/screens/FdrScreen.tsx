/*
 * Shows the fixed deposits from FdrController as read-only cards, with pull-to-refresh and an
 * offline banner. The screen component creates the controller and hands it to two observers,
 * FdrList and Offline, so state changes re-render those parts. A record reaches its card
 * unchanged, and fdrCardValues turns it into the texts and the accent colour shown there.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { flagOutline, lockClosedOutline, playOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HiveCache } from '../../../core/cache/HiveCache';
import { textOf } from '../../../core/format';
import { useController } from '../../../core/framework';
import { AppBar, Card, OfflineBanner, Pill, StateSwitch } from '../../../ui';
import { FdrController, type FdrRecord } from '../controllers/FdrController';
import { fdrCardValues } from './fdrCard';
import '../../../core/deposits/deposits.css';
import './fdr.css';

function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="fdr-stat">
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/**
 * The accent colour must be a six-digit hex value, because two alpha digits are appended to it:
 * "#2E7D32" becomes "#2E7D321A", about 10% opaque. A named or rgb() colour would make the shadow
 * and the tinted backgrounds invalid CSS.
 */
function FdrCard({ record }: { record: FdrRecord }) {
  const v = fdrCardValues(record);
  return (
    <article aria-label={v.member}>
      <Card className="fdr-card" style={{ borderLeftColor: v.color, boxShadow: `0 4px 12px ${v.color}22` }}>
        <div className="fdr-head">
          <span className="fdr-icon" style={{ color: v.color, background: `${v.color}1A` }}>
            <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          </span>
          <div className="fdr-who">
            <strong>{v.member}</strong>
            {v.number && <small>{v.number}</small>}
          </div>
          <Pill color={v.color} background={`${v.color}1A`}>
            {v.label}
          </Pill>
        </div>
        <hr />
        <div className="fdr-stats">
          <Stat label="আমানত" value={v.amount} color="#1565C0" />
          <Stat label="সুদের হার" value={v.rate} color={v.color} />
          <Stat label="মেয়াদ পূর্তিতে" value={v.maturity} color="#2E7D32" />
        </div>
        <div className="fdr-dates">
          <span>
            <IonIcon icon={playOutline} aria-hidden="true" /> {v.start}
          </span>
          <span style={{ color: v.color }}>
            <IonIcon icon={flagOutline} aria-hidden="true" /> {v.end}
          </span>
        </div>
      </Card>
    </article>
  );
}

/**
 * The text is set before the lookup, so the banner still renders with it when the cache call
 * throws.
 */
const Offline = observer(function Offline({ c }: { c: FdrController }) {
  if (!c.isOffline) return null;
  let text = 'কোনো ডেটা নেই';
  try {
    text = HiveCache.lastUpdatedText(HiveCache.savings, 'fdr');
  } catch {
    // A cache that is not open has no save time either.
  }
  return <OfflineBanner lastUpdatedText={text} />;
});

/**
 * loadData empties the list before it asks the server, so a pull-to-refresh also passes through
 * the loading state instead of keeping the old cards on screen. Once records are present, neither
 * the error nor the empty message is passed on. The index in each card's key keeps keys distinct
 * even when records share an id or have neither `id` nor `fdr_no`.
 */
const FdrList = observer(function FdrList({ c }: { c: FdrController }) {
  const empty = c.fdrList.length === 0;
  return (
    <StateSwitch
      loading={c.isLoading && empty}
      error={empty ? c.errorMessage : undefined}
      onRetry={() => void c.loadData()}
      empty={empty && { message: 'কোনো FDR অ্যাকাউন্ট পাওয়া যায়নি', icon: lockClosedOutline }}
    >
      {() => (
        <div className="dep-list">
          {c.fdrList.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at every load, never reordered
            <FdrCard key={`${textOf(r.id ?? r.fdr_no)}-${i}`} record={r} />
          ))}
        </div>
      )}
    </StateSwitch>
  );
});

/** "/fdr": the society's fixed deposits with their maturity figures. */
export default function FdrScreen() {
  const c = useController(FdrController, () => new FdrController());
  // The pull indicator closes through finally, whether the load succeeds or fails.
  const refresh = (e: RefresherCustomEvent) => void c.loadData().finally(() => e.detail.complete());
  return (
    <IonPage>
      <AppBar title="FDR / স্থায়ী আমানত" bold raised background="var(--app-blue)" color="var(--app-white)" />
      <Offline c={c} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <FdrList c={c} />
      </IonContent>
    </IonPage>
  );
}
