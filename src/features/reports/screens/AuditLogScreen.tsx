/*
 * Shows audit entries as a vertical timeline under a row of filter chips. The controller owns the
 * entries, the chosen filter and the filtered list; the page passes them to `RegisterPage`, and a
 * chip only calls `setFilter`. Each entry is reduced to an action, which selects its label, colour
 * and icon, and its texts are shortened before they are rendered.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  card,
  checkmarkCircleOutline,
  closeCircleOutline,
  createOutline,
  folderOutline,
  logInOutline,
  logOutOutline,
  personOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework';
import { hasAny, lowerText, type Rec, textAt, tint, withKeys } from '../../../core/records';
import { Card, ChipRow } from '../../../ui';
import { RegisterPage } from '../../../ui/RegisterPage';
import {
  type AuditLogController as Ac,
  type AuditFilter,
  AuditLogController,
  formatAuditTime,
} from '../controllers/AuditLogController';
import './audit.css';

/**
 * Keys must be lower case, because `actionOf` lower-cases the action before it is looked up here.
 * The `update` row also serves entries that name no action at all.
 */
const ACTIONS: Record<string, { label: string; color: string; icon: string }> = {
  create: { label: 'নতুন তৈরি', color: '#2E7D32', icon: addCircleOutline },
  update: { label: 'আপডেট', color: '#00838F', icon: createOutline },
  delete: { label: 'মুছে ফেলা', color: '#C62828', icon: trashOutline },
  login: { label: 'লগইন', color: '#1565C0', icon: logInOutline },
  logout: { label: 'লগআউট', color: '#F57F17', icon: logOutOutline },
  payment: { label: 'পেমেন্ট', color: '#6A1B9A', icon: card },
  approve: { label: 'অনুমোদন', color: '#2E7D32', icon: checkmarkCircleOutline },
  reject: { label: 'প্রত্যাখ্যান', color: '#C62828', icon: closeCircleOutline },
};

/** The action of an entry: `action`, else `type`, lower-cased; "update" when neither is there. */
export function actionOf(entry: Rec): string {
  return hasAny(entry, 'action', 'type') ? lowerText(textAt(entry, 'action', 'type')) : 'update';
}

/** Label, colour and icon of an action; another action is shown in capitals, grey, with a clock. */
export function actionLook(action: string) {
  // Only a whole action matches: "loan_approve" does not borrow the look of "approve" but becomes
  // a grey LOAN_APPROVE.
  return ACTIONS[action] ?? { label: action.toUpperCase(), color: '#6B7280', icon: timeOutline };
}

/**
 * A text cut to `max` characters with an ellipsis. A log line of thousands of characters (a pasted
 * document, a runaway note) would take seconds to lay out on a phone, for every entry of the list.
 */
export function shortText(text: string, max: number): string {
  // `Array.from` splits by code point, so the cut never falls inside a surrogate pair, as slicing
  // the string itself could. The ellipsis comes on top of `max`: 400 characters with a `max` of
  // 300 give 301.
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`;
}

/**
 * One entry with its rail. The last one draws no connecting line and has no bottom margin, so the
 * timeline ends at its dot. Several key names are accepted for each text, as entries may name the
 * same thing differently.
 */
function TimelineItem({ entry, isLast }: { entry: Rec; isLast: boolean }) {
  // The full action is used for the lookup and the label is cut only when drawn, since an unknown
  // action becomes its own label and can be of any length.
  const look = actionLook(actionOf(entry));
  const description = shortText(textAt(entry, 'description', 'details', 'narration'), 300);
  // An empty text stays empty through `shortText`, so the checks against '' below still drop the
  // module with its icon, and the description paragraph likewise.
  const module = shortText(textAt(entry, 'module', 'entity'), 60);
  return (
    <div className="audit-item">
      <div className="audit-rail">
        <span
          className="audit-dot"
          style={{ color: look.color, background: tint(look.color, 0.1), borderColor: tint(look.color, 0.4) }}
        >
          <IonIcon icon={look.icon} aria-hidden="true" />
        </span>
        {!isLast && <span className="audit-line" />}
      </div>
      <Card className="audit-card" style={{ marginBottom: isLast ? 0 : 16 }}>
        <div className="audit-top">
          <span className="audit-tag" style={{ color: look.color, background: tint(look.color, 0.08) }}>
            {shortText(look.label, 40)}
          </span>
          <span className="audit-time">
            {shortText(formatAuditTime(textAt(entry, 'created_at', 'date', 'timestamp')), 40)}
          </span>
        </div>
        {description !== '' && <p className="audit-text">{description}</p>}
        <div className="audit-bottom">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span>{shortText(textAt(entry, 'user', 'performed_by', 'user_name'), 60) || 'অজ্ঞাত'}</span>
          {module !== '' && (
            <>
              <IonIcon icon={folderOutline} aria-hidden="true" />
              <span>{module}</span>
            </>
          )}
        </div>
      </Card>
    </div>
  );
}

/**
 * "all" is missing on purpose: `FilterBar` puts it first itself, because its label carries a live
 * count.
 */
const FILTERS: ReadonlyArray<[AuditFilter, string]> = [
  ['login', 'লগইন ইতিহাস'],
  ['payment', 'লেনদেন ও কালেকশন'],
  ['loan', 'ঋণ ও অনুমোদন'],
];

/**
 * The count is taken from `logs`, not `filteredLogs`, so choosing a filter does not change it. As
 * an observer it redraws when the entries or the filter change.
 */
const FilterBar = observer(function FilterBar({ c }: { c: Ac }) {
  return (
    <ChipRow
      band
      className="audit-filters"
      items={[
        { value: 'all', label: `সব অডিট (${c.logs.length})` },
        ...FILTERS.map(([value, label]) => ({ value, label })),
      ]}
      selected={c.filter}
      onSelect={(value) => c.setFilter(value)}
    />
  );
});

/**
 * `hasRecords` looks at all entries and `shownEmpty` at the filtered ones. With 3 entries and a
 * filter that matches none, both are true: there is data, but nothing to list.
 */
const AuditPage = observer(function AuditPage({ c }: { c: Ac }) {
  return (
    <RegisterPage
      title="অডিট লগ"
      state={c}
      hasRecords={c.logs.length > 0}
      shownEmpty={c.filteredLogs.length === 0}
      fetch={(refresh) => c.fetchLogs({ refresh })}
      emptyText="কোনো অডিট লগ পাওয়া যায়নি।"
      emptyIcon={timeOutline}
      header={<FilterBar c={c} />}
    >
      {() => {
        // Read once, so that the keys, the items and the test for the last index all refer to the
        // same list.
        const shown = c.filteredLogs;
        return (
          <div className="audit-list">
            {withKeys(shown).map(({ key, item }, i) => (
              <TimelineItem key={key} entry={item} isLast={i === shown.length - 1} />
            ))}
          </div>
        );
      }}
    </RegisterPage>
  );
});

/** "/reports/audit": what users did in the system, as a timeline with quick filters. */
export default function AuditLogScreen() {
  const c = useController(AuditLogController, () => new AuditLogController());
  return <AuditPage c={c} />;
}
