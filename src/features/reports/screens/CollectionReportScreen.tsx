/*
 * Lets the user choose a range of days and shows the collection figures for it. `Panel` changes
 * the dates in the controller, but only its button starts a load; `Result` then draws the outcome.
 * The picked range and the range of the report on show are separate controller fields, so the
 * banner stays true to the figures while new dates are being picked.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  arrowDownOutline,
  arrowForward,
  arrowUpOutline,
  barChartOutline,
  calendarOutline,
  peopleOutline,
  scaleOutline,
  searchOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { figureText, formatDate, isoDay, parseLocalDay } from '../../../core/format';
import { useController } from '../../../core/framework';
import { moneyOf, type Rec, takaText, tint, warnTop } from '../../../core/records';
import { bankBuilding } from '../../../core/widgets/icons';
import { Button, Card, StateSwitch } from '../../../ui';
import { RegisterBar, RegisterOffline } from '../../../ui/RegisterPage';
import {
  type CollectionReportController as Cc,
  CollectionReportController,
} from '../controllers/CollectionReportController';
import './collection.css';

const shown = (date: Date) => formatDate(date, 'dd/MM/yyyy');
/**
 * A figure that is absent reads as zero, while one that is there but no number shows as unknown.
 */
const money = (value: unknown) => takaText(moneyOf(value));
/**
 * Only `undefined` and `null` count as absent. A 0 is present, so with `total_deposit` 0 and
 * `total_savings` 900 the card shows 0 and not the fallback's 900.
 */
const present = (report: Rec, key: string) => report[key] !== undefined && report[key] !== null;
/** The first key's value, else the fallback key's (when the first is absent). */
const either = (report: Rec, key: string, fallback: string) => (present(report, key) ? report[key] : report[fallback]);

/**
 * The input is controlled: its value comes from `date`. When the owner refuses a pick, `date`
 * stays as it was and the field returns to the former day.
 */
function DatePickerField({ label, date, onPicked }: { label: string; date: Date; onPicked: (day: Date) => void }) {
  // The latest day offered is 365 days from now, worked out again on each render.
  const last = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  return (
    <label className="coll-date">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span className="coll-date-text">
        <small>{label}</small>
        <strong>{shown(date)}</strong>
      </span>
      <input
        type="date"
        aria-label={label}
        value={isoDay(date)}
        min="2000-01-01"
        max={isoDay(last)}
        onChange={(e) => {
          // The day is parsed as a local one, because `new Date('2025-03-01')` means midnight UTC
          // and would fall on 28 February in zones behind UTC. A value that yields no day is
          // ignored, so the controller keeps its date.
          const day = parseLocalDay(e.target.value);
          if (day) onPicked(day);
        }}
      />
    </label>
  );
}

/**
 * Expects `value` as finished text; `color` tints the icon's background as well as colouring the
 * icon and the figure.
 */
function StatCard({ label, value, icon, color }: { label: string; value: string; icon: string; color: string }) {
  return (
    <article className="coll-stat" aria-label={label}>
      <Card className="coll-stat-card">
        <span className="coll-stat-icon" style={{ color, background: tint(color, 0.1) }}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="coll-stat-label">{label}</span>
        <strong className="coll-stat-value" style={{ color }}>
          {value}
        </strong>
      </Card>
    </article>
  );
}

function InfoRow({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="coll-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/**
 * The banner uses `reportFrom` and `reportTo`, not the picked dates, and needs both. Each card
 * tries two key names for its figure through `either`.
 */
function Report({ c, report }: { c: Cc; report: Rec }) {
  // Without a member or loan figure the extra box is left out whole, heading included; a count of
  // 0 still opens it.
  const hasBox = present(report, 'total_members') || present(report, 'active_loans');
  return (
    <div className="coll-result">
      {c.reportFrom && c.reportTo && (
        <div className="coll-banner">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{`${shown(c.reportFrom)}  থেকে  ${shown(c.reportTo)}`}</span>
        </div>
      )}
      <div className="coll-grid">
        <StatCard
          label="মোট জমা"
          value={money(either(report, 'total_deposit', 'total_savings'))}
          icon={arrowDownOutline}
          color="#2E7D32"
        />
        <StatCard
          label="মোট উত্তোলন"
          value={money(either(report, 'total_withdraw', 'total_withdrawal'))}
          icon={arrowUpOutline}
          color="#C62828"
        />
        <StatCard
          label="ঋণ পরিশোধ"
          value={money(either(report, 'total_loan_repaid', 'loan_collection'))}
          icon={bankBuilding}
          color="#1565C0"
        />
        <StatCard
          label="নেট ব্যালেন্স"
          value={money(either(report, 'net_balance', 'balance'))}
          icon={scaleOutline}
          color="#00838F"
        />
      </div>
      {hasBox && (
        <Card className="coll-box">
          <h2>অন্যান্য তথ্য</h2>
          <hr className="coll-rule" />
          {present(report, 'total_members') && (
            <InfoRow label="মোট সদস্য" value={figureText(report.total_members)} icon={peopleOutline} />
          )}
          {present(report, 'active_loans') && (
            <InfoRow label="সক্রিয় ঋণ" value={figureText(report.active_loans)} icon={walletOutline} />
          )}
          {present(report, 'total_expenses') && (
            <InfoRow label="মোট ব্যয়" value={money(report.total_expenses)} icon={walletOutline} />
          )}
        </Card>
      )}
    </div>
  );
}

/**
 * A reload hides the old report behind the loading state, unlike a failed one: the error is passed
 * on only when there is no report, so after a failure the previous figures come back with their
 * own range.
 */
const Result = observer(function Result({ c }: { c: Cc }) {
  return (
    <StateSwitch
      loading={c.isLoading}
      error={c.report ? undefined : c.errorMessage}
      onRetry={() => void c.fetchReport()}
      empty={!c.report && { message: 'কোনো রিপোর্ট ডেটা নেই।', icon: barChartOutline }}
    >
      {() => c.report && <Report c={c} report={c.report} />}
    </StateSwitch>
  );
});

/**
 * The two fields behave differently: a start after the end is accepted and moves the end along,
 * whereas an end before the start is refused.
 */
const Panel = observer(function Panel({ c }: { c: Cc }) {
  return (
    <Card className="coll-panel">
      <h2>তারিখ নির্বাচন করুন</h2>
      <div className="coll-range">
        <DatePickerField label="থেকে" date={c.fromDate} onPicked={(day) => c.pickFrom(day)} />
        <IonIcon icon={arrowForward} aria-hidden="true" className="coll-arrow" />
        <DatePickerField
          label="পর্যন্ত"
          date={c.toDate}
          onPicked={(day) => {
            // `pickTo` compares calendar days and returns false without changing anything, so the
            // warning is the user's only sign that the pick was dropped. The start day itself is
            // accepted, giving a range of one day.
            if (!c.pickTo(day)) warnTop('শেষ তারিখ শুরুর তারিখের পরে হতে হবে।');
          }}
        />
      </div>
      <Button size="block" className="coll-submit" icon={searchOutline} onClick={() => void c.fetchReport()}>
        রিপোর্ট দেখুন
      </Button>
    </Card>
  );
});

/** "/reports/collection": what the society took in and paid out over a chosen range of days. */
export default function CollectionReportScreen() {
  // Panel and result share this one controller, which is how a load started in one appears in the
  // other.
  const c = useController(CollectionReportController, () => new CollectionReportController());
  return (
    <IonPage>
      <RegisterBar title="কালেকশন রিপোর্ট" />
      <RegisterOffline state={c} />
      <IonContent>
        <Panel c={c} />
        <Result c={c} />
      </IonContent>
    </IonPage>
  );
}
