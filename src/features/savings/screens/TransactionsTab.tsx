/*
 * Shows the savings entries of the society beneath a month chip and two total cards. The figures
 * and rows come from the savings controller, and helper functions turn each raw record into title,
 * subtitle, signed amount and direction. The chosen month is local state that labels the chip. The
 * summary, the list and the pull gesture all use the same controller, so one load updates both
 * parts.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowDown, arrowUp, calendarOutline, chevronDown, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { formatDate, isoDay, parseLocalDay } from '../../../core/format';
import { pickDay, StateSwitch } from '../../../ui';
import type { SavingController } from '../controllers/SavingController';
import { completeAfter, summaryFigure, transactionRow } from './savingsView';

/**
 * Built from local date parts: 17 May 2024 at any hour becomes 1 May 2024, 00:00 local time.
 */
const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

const SummaryRow = observer(function SummaryRow({ savings }: { savings: SavingController }) {
  // Until a summary has arrived there is nothing to total, so no cards are drawn rather than two
  // zeros. Once it has keys, a missing total reads ৳ 0 and one that is not a number reads as a
  // dash.
  if (Object.keys(savings.summary).length === 0) return null;
  return (
    <div className="sav-summary">
      <div className="sav-summary-card" style={{ background: 'var(--app-green)' }}>
        <IonIcon icon={arrowDown} aria-hidden="true" />
        <span>চলতি মাসে জমা</span>
        <strong>{summaryFigure(savings.summary.total_deposit)}</strong>
      </div>
      <div className="sav-summary-card" style={{ background: 'var(--app-red)' }}>
        <IonIcon icon={arrowUp} aria-hidden="true" />
        <span>চলতি মাসে উত্তোলন</span>
        <strong>{summaryFigure(savings.summary.total_withdraw)}</strong>
      </div>
    </div>
  );
});

const TransactionList = observer(function TransactionList({ savings }: { savings: SavingController }) {
  // Spinner and error replace the list only when it has no rows. A reload, or a failed one, over
  // existing rows leaves them in view.
  const empty = savings.transactions.length === 0;
  return (
    <StateSwitch
      loading={savings.isLoading && empty}
      error={empty ? savings.errorMessage : undefined}
      onRetry={() => void savings.loadData()}
      empty={empty && { message: 'এই মাসে কোনো লেনদেন পাওয়া যায়নি', icon: receiptOutline }}
    >
      {() => (
        <ul className="sav-transactions" aria-label="সকল সঞ্চয় লেনদেন">
          {savings.transactions.map((t, i) => {
            const row = transactionRow(t);
            // Both colours must stay six-digit hex. The icon background appends 1F as an alpha
            // pair, so #2E7D32 becomes #2E7D321F, about 12% opaque; a CSS variable would break
            // there.
            const color = row.deposit ? '#2E7D32' : '#C62828';
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered; ids may be missing
              <li key={`${String(t.id ?? '')}-${i}`} className="sav-transaction">
                <span className="sav-transaction-icon" style={{ color, background: `${color}1F` }}>
                  <IonIcon icon={row.deposit ? arrowDown : arrowUp} aria-hidden="true" />
                </span>
                <div className="sav-transaction-text">
                  <strong>{row.title}</strong>
                  <span style={{ color }}>{row.subtitle}</span>
                </div>
                <strong className="sav-transaction-amount" style={{ color }}>
                  {row.amount}
                </strong>
              </li>
            );
          })}
        </ul>
      )}
    </StateSwitch>
  );
});

/** The second tab: the month chip, this month's totals and the society's savings entries. */
export function TransactionsTab({ savings }: { savings: SavingController }) {
  // The initialiser runs once on mount, so the chip starts at the current month each time the tab
  // is opened.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  const pickMonth = async () => {
    // Worked out at each opening, so the upper limit moves with the calendar: during 2024 the last
    // selectable day is 2025-01-01.
    const nextYear = new Date().getFullYear() + 1;
    const day = await pickDay(isoDay(month), {
      min: '2015-01-01',
      max: `${nextYear}-01-01`,
      title: 'মাস নির্বাচন করুন',
      inputLabel: 'তারিখ',
    });
    // No day, or a text that does not parse, leaves the month as it was and starts no load.
    const chosen = day === undefined ? null : parseLocalDay(day);
    if (!chosen) return;
    // The picker returns a day, but the state always holds the first of a month: picking
    // 2024-05-17 stores 1 May.
    setMonth(firstOfMonth(chosen));
    void savings.loadData();
  };
  return (
    <IonContent className="sav-list-content">
      <IonRefresher slot="fixed" onIonRefresh={completeAfter(() => savings.loadData())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="sav-transactions-head">
        <button type="button" className="sav-month-chip" onClick={() => void pickMonth()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {formatDate(month, 'MMMM yyyy')}
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <SummaryRow savings={savings} />
      </div>
      <TransactionList savings={savings} />
      <div className="sav-fab-room" />
    </IonContent>
  );
}
