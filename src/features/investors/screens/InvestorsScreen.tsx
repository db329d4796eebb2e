/*
 * Shows the list of investors and leads from it to an investor's detail page or to the form for a
 * new one. The screen gets one InvestorController and passes it down; InvestorList and
 * OfflineStrip observe it themselves and redraw when its list, loading flag, error or offline flag
 * changes. Pulling down and the retry button both call loadInvestors on that same controller,
 * while the cards only read their record.
 */
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf } from '../../../core/format';
import { shortText } from '../../../core/format/text';
import { nav, useController } from '../../../core/framework';
import { keptList } from '../../../core/lists/keptList';
import { AppBar, Card, StateSwitch } from '../../../ui';
import { InvestorController } from '../controllers/InvestorController';
import { has, type InvestorRecord, rateText, takaAsReceived } from '../records/investorRecord';
import './investors.css';

// A card shows a name and two short lines: a runaway server text is cut before it is laid out.
const asReceived = (record: InvestorRecord, key: string, fallback: string, max = 120) =>
  has(record, key) ? shortText(textOf(record[key]), max) : fallback;

/**
 * The colour defaults to near-black; the caller overrides it to make one figure stand out, as the
 * card does with the profit balance.
 */
function StatColumn({ label, value, color = 'rgba(0, 0, 0, 0.87)' }: { label: string; value: string; color?: string }) {
  return (
    <span className="inv-stat-column">
      <span className="inv-stat-label">{label}</span>
      <span className="inv-stat-value" style={{ color }}>
        {value}
      </span>
    </span>
  );
}

/**
 * The whole card is the tap target and passes the record's id to the detail route as received. The
 * name may run to 120 characters, the number and phone to 40 each; a field the record lacks shows
 * its fallback text instead.
 */
function InvestorCard({ record }: { record: InvestorRecord }) {
  return (
    <Card className="inv-list-card" onClick={() => void nav.toNamed('/investors/detail', record.id)}>
      <span className="inv-list-top">
        <strong className="inv-list-name">{asReceived(record, 'name', 'নাম নেই')}</strong>
        <span className="inv-list-badge">{`নং: ${asReceived(record, 'investor_no', '-', 40)}`}</span>
      </span>
      <span className="inv-list-phone">
        <IonIcon icon={callOutline} aria-hidden="true" />
        {asReceived(record, 'phone', '-', 40)}
      </span>
      <hr className="inv-divider" />
      <span className="inv-list-stats">
        <StatColumn label="মোট বিনিয়োগ" value={takaAsReceived(record.total_invested)} />
        <StatColumn label="মুনাফা ব্যালেন্স" value={takaAsReceived(record.profit_balance)} color="var(--app-green)" />
        <StatColumn label="মুনাফার হার" value={rateText(record.profit_rate)} />
      </span>
    </Card>
  );
}

/**
 * keptList turns the row count, the loading flag and the load error into the props StateSwitch
 * chooses by, and the list itself is passed as a function for the switch to call. The empty text
 * therefore belongs to the content case and is separate from loading and failure. A row without an
 * id is keyed by its position with a prefix: the fourth such row gets "i3", which cannot collide
 * with an investor whose id is 3.
 */
const InvestorList = observer(function InvestorList({ controller }: { controller: InvestorController }) {
  const { investors } = controller;
  return (
    <StateSwitch
      {...keptList(investors.length, controller.isLoading, controller.loadError)}
      onRetry={() => void controller.loadInvestors()}
    >
      {() =>
        investors.length === 0 ? (
          <p className="inv-center inv-empty-text">কোনো বিনিয়োগকারী পাওয়া যায়নি</p>
        ) : (
          <div className="inv-list">
            {investors.map((record, i) => (
              <InvestorCard key={textOf(record.id) || `i${i}`} record={record} />
            ))}
          </div>
        )
      }
    </StateSwitch>
  );
});

/**
 * An observer of its own, because InvestorsScreen is not one: reading isOffline directly in the
 * screen would not redraw the bar when the flag changes.
 */
const OfflineStrip = observer(function OfflineStrip({ controller }: { controller: InvestorController }) {
  return controller.isOffline ? <div className="inv-offline-strip">অফলাইন মোড</div> : null;
});

/** The office's list of investors; reached only by its route name. */
export default function InvestorsScreen() {
  // The controller is created through the factory handed to useController, not on each render, so
  // list, strip and refresher share one instance.
  const controller = useController(InvestorController, () => new InvestorController());
  const onRefresh = (event: RefresherCustomEvent) => {
    // The refresher is told to finish only once loadInvestors has resolved; without that call its
    // spinner would stay open.
    void controller.loadInvestors().then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <AppBar title="বিনিয়োগকারী তালিকা" background="var(--app-blue)" color="var(--app-white)">
        <OfflineStrip controller={controller} />
      </AppBar>
      <IonContent className="inv-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <InvestorList controller={controller} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="নতুন বিনিয়োগকারী" onClick={() => void nav.toNamed('/investors/create')}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
