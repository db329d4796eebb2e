/*
 * Shows the share holdings from one SharesController: an offline banner, a summary of the totals
 * and one card per record. The screen passes the controller to three observers, which redraw as a
 * load changes its state. Pulling down and the retry button both run `loadData`, and the cards get
 * the total value from the list so that each can work out its percentage.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { cashOutline, peopleOutline, pieChartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HiveCache } from '../../../core/cache/HiveCache';
import { moneyOf, takaText } from '../../../core/deposits/figures';
import { formatCompact, formatFixed, numericText, plainNumber, textOf, UNKNOWN_FIGURE } from '../../../core/format';
import { useController } from '../../../core/framework';
import { AppBar, Card, OfflineBanner, StateSwitch } from '../../../ui';
import { holdingPercent, type ShareRecord, SharesController } from '../controllers/SharesController';
import '../../../core/deposits/deposits.css';
import './shares.css';

/**
 * An amount the record leaves out counts as 0, while one that does not read stays undefined, so
 * `takaText` can tell the two apart.
 */
const money = (value: unknown) => takaText(moneyOf(0, value), '');

function Tile({ icon, value, caption }: { icon: string; value: string; caption: string }) {
  return (
    <div className="shares-tile">
      <IonIcon icon={icon} aria-hidden="true" />
      <strong>{value}</strong>
      <small>{caption}</small>
    </div>
  );
}

const Summary = observer(function Summary({ c }: { c: SharesController }) {
  // `loadData` empties the list at its start but keeps the old totals until a good reply. Hiding
  // the banner on an empty list therefore also keeps those old totals off the screen during a
  // reload or after a failure.
  if (c.shareList.length === 0) return null;
  return (
    <section className="shares-banner" aria-label="শেয়ার সারসংক্ষেপ">
      <Tile icon={pieChartOutline} value={plainNumber(c.totalShares)} caption="মোট শেয়ার" />
      <Tile
        icon={cashOutline}
        value={c.totalValue === undefined ? UNKNOWN_FIGURE : `৳${formatCompact(c.totalValue)}`}
        caption="মোট মূল্য"
      />
      <Tile icon={peopleOutline} value={`${c.shareList.length} জন`} caption="শেয়ারদাতা" />
    </section>
  );
});

function Stat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="shares-stat">
      <small>{label}</small>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

function ShareCard({
  record,
  position,
  totalValue,
}: {
  record: ShareRecord;
  position: number;
  /**
   * Undefined as soon as one holding in the list has an unreadable value; then no card can show a
   * percentage.
   */
  totalValue: number | undefined;
}) {
  const percent = holdingPercent(record, totalValue);
  // The bar needs a number even when the percentage is unknown, so it is drawn empty while the
  // text shows UNKNOWN_FIGURE. A holding of 800 in a total of 3200 gives 25: the text gets one
  // decimal, the bar a width of 25%, capped at 100.
  const filled = percent ?? 0;
  // The fallback word stands in only for an absent or null name. The result also labels the
  // article for screen readers.
  const name = record.member === undefined || record.member === null ? 'অজানা' : textOf(record.member);
  return (
    <article aria-label={name}>
      <Card className="shares-card">
        <div className="shares-top">
          <span className="shares-position">{position}</span>
          <div className="shares-who">
            <strong>{name}</strong>
            {record.member_id !== undefined && record.member_id !== null && (
              <small>আইডি: {textOf(record.member_id)}</small>
            )}
          </div>
          <div className="shares-value">
            <strong>{money(record.total_value)}</strong>
            <small>{percent === undefined ? UNKNOWN_FIGURE : `${formatFixed(percent, 1)}% শেয়ার`}</small>
          </div>
        </div>
        <div
          className="shares-bar"
          role="progressbar"
          aria-valuenow={Math.round(filled)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div style={{ width: `${Math.min(100, filled)}%` }} />
        </div>
        <div className="shares-stats">
          <Stat label="শেয়ার সংখ্যা" value={`${numericText(record.shares_count)} টি`} color="#1A1A2E" />
          <Stat label="প্রতি শেয়ার" value={money(record.amount_per_share)} color="#6B7280" />
          <Stat label="মোট মূল্য" value={money(record.total_value)} color="#2E7D32" />
        </div>
      </Card>
    </article>
  );
}

const ShareList = observer(function ShareList({ c }: { c: SharesController }) {
  // Decides three states at once: loading and error count only while there is nothing to list.
  // Since each load starts by emptying the list, a reload passes through the loading state again.
  const empty = c.shareList.length === 0;
  return (
    <StateSwitch
      loading={c.isLoading && empty}
      error={empty ? c.errorMessage : undefined}
      onRetry={() => void c.loadData()}
      empty={empty && { message: 'কোনো শেয়ার হিসাব পাওয়া যায়নি', icon: pieChartOutline }}
    >
      {() => (
        <div className="dep-list">
          {c.shareList.map((r, i) => (
            <ShareCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole at every load, never reordered
              key={`${textOf(r.id ?? r.member_id)}-${i}`}
              record={r}
              position={i + 1}
              totalValue={c.totalValue}
            />
          ))}
        </div>
      )}
    </StateSwitch>
  );
});

const Offline = observer(function Offline({ c }: { c: SharesController }) {
  // `isOffline` changes only when a load ends, so the banner stays up while a retry is running.
  if (!c.isOffline) return null;
  // This text remains when the lookup below throws, because the assignment then never happens.
  let text = 'কোনো ডেটা নেই';
  try {
    text = HiveCache.lastUpdatedText(HiveCache.savings, 'shares');
  } catch {
    // A cache that is not open has no save time either.
  }
  return <OfflineBanner lastUpdatedText={text} />;
});

/** "/shares": the members' share holdings with the society-wide totals. */
export default function SharesScreen() {
  const c = useController(SharesController, () => new SharesController());
  // Ionic keeps the refresher open until `complete` is called. `finally` calls it after a failed
  // load too, and after one overtaken by a newer load, since that one simply returns early.
  const refresh = (e: RefresherCustomEvent) => void c.loadData().finally(() => e.detail.complete());
  return (
    <IonPage>
      <AppBar title="শেয়ার হিসাব" bold raised background="var(--app-blue)" color="var(--app-white)" />
      <Offline c={c} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <Summary c={c} />
        <ShareList c={c} />
      </IonContent>
    </IonPage>
  );
}
