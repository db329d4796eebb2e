/*
 * Draws the statement screen's category chips, period row and body from one shared state object,
 * `s`. The exported components are MobX observers, so a change to a field they read redraws them;
 * taps go back through the methods of `s`, and nothing is kept locally. In the body, raw statement
 * data passes through `statementSummary` for the totals and through `entryView` for each card,
 * which leaves the components with layout and colours only.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  alertCircle,
  arrowDown,
  arrowUp,
  calendarOutline,
  documentTextOutline,
  person,
  personOutline,
  receiptOutline,
  remove,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { formatDate } from '../../../../core/format';
import { bottomSheet } from '../../../../core/framework';
import { Button, Card, ChipRow, LoadingWidget } from '../../../../ui';
import { StateView } from '../parts/StateView';
import { CustomRangeSheet } from './CustomRangeSheet';
import type { MemberStatementState } from './MemberStatementState';
import { CATEGORIES, categoryColor, entryView, PRESETS, statementSummary, wholeTaka } from './statementModel';

/**
 * The marked chip is read from `s.selectedCategory`, not from a local copy, so it moves only once
 * `applyCategory` has changed the state.
 */
export const CategoryBar = observer(function CategoryBar({ s }: { s: MemberStatementState }) {
  return (
    <ChipRow
      className="stmt-chips stmt-category-bar"
      label="লেনদেনের ধরন"
      items={CATEGORIES.map((c) => ({ value: c.key, label: c.label, color: c.color }))}
      selected={s.selectedCategory}
      onSelect={(key) => s.applyCategory(key)}
    />
  );
});

/**
 * Opens the range sheet with the current period filled in and waits for its answer. The sheet's
 * `onDone` is the `close` function itself, so the range handed to it is what the await yields.
 */
async function pickCustomRange(s: MemberStatementState) {
  const range = await bottomSheet<{ from: Date; to: Date }>(
    (close) => <CustomRangeSheet from={s.fromDate} to={s.toDate} onDone={close} />,
    { label: 'কাস্টম সময়সীমা' },
  );
  // Without a range nothing is applied, and the period and chosen preset stay as they were.
  if (range) s.applyCustomRange(range.from, range.to);
}

/**
 * Each preset's value is its position in `PRESETS`, and `applyFilter` gets that position, so
 * reordering the list changes what a tap asks for. Position 3 is what lights the custom button; a
 * fourth preset would have the same number and light it too.
 */
export const PeriodBar = observer(function PeriodBar({ s }: { s: MemberStatementState }) {
  return (
    <div className="stmt-period">
      <div className="stmt-period-row">
        <ChipRow
          className="stmt-chips stmt-preset-chips"
          label="সময়সীমা"
          items={PRESETS.map((label, index) => ({ value: index, label }))}
          selected={s.selectedPreset}
          onSelect={(index) => s.applyFilter(index)}
        />
        {/* Not a choice of the row: it opens the range sheet, and shows as chosen once a range is set. */}
        <button
          type="button"
          className={s.selectedPreset === 3 ? 'stmt-custom stmt-custom-on' : 'stmt-custom'}
          onClick={() => void pickCustomRange(s)}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          কাস্টম
        </button>
      </div>
      <p className="stmt-period-line">
        {`সময়সীমা: ${formatDate(s.fromDate, 'dd MMM yyyy')} হতে ${formatDate(s.toDate, 'dd MMM yyyy')}`}
      </p>
    </div>
  );
});

/**
 * `color` must be a six-digit hex colour, because two alpha digits are appended for the
 * background: `#2E7D32` becomes `#2E7D3214`, about 8% opaque. A colour name or a `var(...)` would
 * give an invalid background.
 */
function SummaryCard({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  /**
   * May be undefined; it goes to `wholeTaka` unchecked, which decides the text shown.
   */
  value: number | undefined;
  color: string;
  icon: string;
}) {
  return (
    <div className="stmt-summary" style={{ color, background: `${color}14` }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="stmt-summary-label">{label}</span>
      <strong>{wholeTaka(value)}</strong>
    </div>
  );
}

/**
 * One transaction card. `isCredit` alone decides the plus or minus icon and the green or red of
 * both the sign and the amount, while the badge takes its colour from the category. Reference,
 * recorder, note and balance each leave no element behind when empty.
 */
function EntryCard({ entry }: { entry: Record<string, any> }) {
  const e = entryView(entry);
  const color = e.isCredit ? '#2E7D32' : '#C62828';
  // Needs six hex digits as well, since `1a` (about 10% opaque) is appended to it for the badge
  // background.
  const badge = categoryColor(e.category);
  return (
    <Card flat className="stmt-entry">
      <span className="stmt-entry-sign" style={{ color, background: `${color}1a` }}>
        <IonIcon icon={e.isCredit ? add : remove} aria-hidden="true" />
      </span>
      <div className="stmt-entry-main">
        <div className="stmt-entry-badges">
          <span className="stmt-badge" style={{ color: badge, background: `${badge}1a` }}>
            {e.label}
          </span>
          {e.reference && <span className="stmt-ref">{e.reference}</span>}
        </div>
        <strong className="stmt-entry-title">{e.description}</strong>
        <span className="stmt-entry-meta">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {e.date}
          {e.recorder !== '' && (
            <>
              <IonIcon icon={personOutline} aria-hidden="true" />
              {e.recorder}
            </>
          )}
        </span>
        {e.note !== '' && <em className="stmt-entry-note">{e.note}</em>}
      </div>
      <div className="stmt-entry-amounts">
        <strong style={{ color }}>{e.amount}</strong>
        {e.balance && <span className="stmt-entry-balance">{e.balance}</span>}
      </div>
    </Card>
  );
}

/**
 * Picks one of three views in a fixed order: loading, then error, then the statement. Loading
 * comes first, so an error message still held in the state does not show while a fetch is running.
 */
export const StatementContent = observer(function StatementContent({
  s,
  userName,
  canChooseOther,
  onPrint,
  scrollParent,
}: {
  s: MemberStatementState;
  userName: string;
  /**
   * When false, the second action of the error view is `false` instead of a button, and only the
   * retry is offered.
   */
  canChooseOther: boolean;
  /**
   * Called by the passbook button. Printing itself happens with the caller; the button's busy look
   * comes from `s.passbookPrint`, not from this callback.
   */
  onPrint: () => void;
  /** The page's scroll area: a long statement draws only the cards near the view. */
  scrollParent?: HTMLElement;
}) {
  if (s.isLoading) return <LoadingWidget />;
  if (s.errorMessage !== '') {
    return (
      <StateView
        icon={alertCircle}
        failed
        actions={[
          { label: 'পুনরায় চেষ্টা করুন', onClick: () => void s.fetchStatement() },
          canChooseOther && { label: 'অন্য সদস্য নির্বাচন করুন', variant: 'text', onClick: () => s.chooseAnotherMember() },
        ]}
      >
        <p>{s.errorMessage}</p>
      </StateView>
    );
  }
  // Worked out after both early returns, so a loading or failed statement is not summarised.
  // `sum.entries` then feeds the count, the empty message and the list. `Virtuoso` is used only
  // once `scrollParent` is there, since it needs that element to know which cards are near the
  // view, and it draws 600 px beyond it; without the element every card is drawn.
  const sum = statementSummary(s.statementData, userName, s.targetMember);
  return (
    <div className="stmt-body">
      <Card flat className="stmt-member-card">
        <span className="stmt-member-icon">
          <IonIcon icon={person} aria-hidden="true" />
        </span>
        <div>
          <strong className="stmt-member-name">{sum.name}</strong>
          <span className="stmt-member-no">{`সদস্য নম্বর: ${sum.memberNo}`}</span>
        </div>
        <Button
          size="small"
          variant="outline"
          color="var(--app-teal)"
          className="stmt-passbook-button"
          icon={documentTextOutline}
          busy={s.passbookPrint.isBusy}
          busyLabel="পাসবই"
          onClick={onPrint}
        >
          পাসবই
        </Button>
      </Card>
      <div className="stmt-summaries">
        <SummaryCard label="মোট জমা (+)" value={sum.totalIn} color="#2E7D32" icon={arrowDown} />
        <SummaryCard label="মোট উত্তোলন (-)" value={sum.totalOut} color="#C62828" icon={arrowUp} />
        <SummaryCard label="চলতি জের" value={sum.balance} color="#1565C0" icon={walletOutline} />
      </div>
      <div className="stmt-heading">
        <h2>লেনদেনের বিবরণী</h2>
        <span>{`মোট ${sum.entries.length} টি লেনদেন`}</span>
      </div>
      {sum.entries.length === 0 ? (
        <div className="stmt-empty">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <p>এই ফিল্টারে কোনো লেনদেন পাওয়া যায়নি</p>
        </div>
      ) : (
        <div className="stmt-entries">
          {scrollParent ? (
            <Virtuoso
              customScrollParent={scrollParent}
              data={sum.entries}
              increaseViewportBy={600}
              itemContent={(_index, entry) => (
                <div className="stmt-entry-slot">
                  <EntryCard entry={entry} />
                </div>
              )}
            />
          ) : (
            sum.entries.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
              <EntryCard key={i} entry={entry} />
            ))
          )}
        </div>
      )}
    </div>
  );
});
