import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api/ApiClient';
import { isMap, messageOr } from '../../../core/api/envelope';
import { plainNumber, textOf, UNKNOWN_FIGURE } from '../../../core/format';
import { latestGate } from '../../../core/framework';
import { LOAD_FAILED, moneyAt, type Rec, sumOf, textAt, withKeys } from '../../../core/records';
import { StateSwitch } from '../../../ui';
import { RegisterBar } from '../../../ui/RegisterPage';
import './ledger.css';

export interface LedgerState {
  entries: Rec[];
  /** Undefined when the figure, or one it is summed from, is no number. */
  totalDebit: number | undefined;
  totalCredit: number | undefined;
}

/**
 * The ledger of a GET "/reports/ledger" `data`: a plain list (totals summed from its rows) or an
 * object with `entries` and the server's `total_debit` and `total_credit`. A money value that is
 * there but no number is unknown, and so is a total summed from it.
 */
export function ledgerOf(data: unknown): LedgerState {
  if (Array.isArray(data)) {
    const entries = data.filter(isMap).map((row) => ({ ...row }));
    return {
      entries,
      totalDebit: sumOf(entries.map((e) => moneyAt(e, 'debit'))),
      totalCredit: sumOf(entries.map((e) => moneyAt(e, 'credit'))),
    };
  }
  if (isMap(data)) {
    if (data.entries !== undefined && data.entries !== null && !Array.isArray(data.entries))
      throw new TypeError('the ledger entries are not a list');
    const entries = Array.isArray(data.entries) ? data.entries.filter(isMap).map((row) => ({ ...row })) : [];
    return { entries, totalDebit: moneyAt(data, 'total_debit'), totalCredit: moneyAt(data, 'total_credit') };
  }
  // No ledger at all is a broken reply: zero totals would read as the society's books.
  throw new TypeError('the ledger is neither a list nor an object');
}

/** Whole taka, half away from zero, without grouping and never in exponent form. */
const wholeTaka = (value: number | undefined) =>
  `৳ ${value === undefined ? UNKNOWN_FIGURE : plainNumber(Math.sign(value) * Math.round(Math.abs(value)) || 0)}`;

function _summaryBox(label: string, value: string, color: string) {
  return (
    <div className="ledger-box">
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

function LedgerRow({ entry }: { entry: Rec }) {
  const credit = moneyAt(entry, 'credit');
  const debit = moneyAt(entry, 'debit');
  const receipt = credit !== undefined && credit > 0;
  return (
    <article className="ledger-row" aria-label={textAt(entry, 'description', 'type')}>
      <span className={receipt ? 'ledger-dot ledger-dot-in' : 'ledger-dot ledger-dot-out'}>
        <IonIcon icon={receipt ? arrowDown : arrowUp} aria-hidden="true" />
      </span>
      <div className="ledger-text">
        <p className="ledger-title">{textAt(entry, 'description', 'type')}</p>
        <p className="ledger-date">{textOf(entry.date)}</p>
      </div>
      <div className="ledger-figures">
        {/* A posting with both sides shows both. */}
        <strong style={{ color: receipt ? '#2E7D32' : '#C62828' }}>
          {wholeTaka(credit === undefined ? undefined : receipt ? credit : debit)}
        </strong>
        {receipt && debit !== undefined && debit > 0 && (
          <strong style={{ color: '#C62828' }}>{wholeTaka(debit)}</strong>
        )}
      </div>
    </article>
  );
}

function LedgerBody({ ledger }: { ledger: LedgerState }) {
  return (
    <>
      <div className="ledger-totals">
        {_summaryBox('মোট ডেবিট', wholeTaka(ledger.totalDebit), '#C62828')}
        {_summaryBox('মোট ক্রেডিট', wholeTaka(ledger.totalCredit), '#2E7D32')}
      </div>
      <hr className="ledger-rule" />
      {ledger.entries.length === 0 ? (
        <p className="ledger-empty">কোনো তথ্য নেই</p>
      ) : (
        <div className="ledger-list">
          {withKeys(ledger.entries).map(({ key, item }) => (
            <LedgerRow key={key} entry={item} />
          ))}
        </div>
      )}
    </>
  );
}

/** "/accounting/ledger": the society's general ledger with its debit and credit totals. */
export default function LedgerScreen() {
  const [isLoading, setLoading] = useState(true);
  const [ledger, setLedger] = useState<LedgerState>({ entries: [], totalDebit: 0, totalCredit: 0 });
  const [error, setError] = useState('');
  const gate = useRef(latestGate()).current;

  const fetchLedger = useCallback(async () => {
    const ticket = gate.next();
    setLoading(true);
    setError('');
    const reply = await ApiClient.get('/reports/ledger');
    if (!gate.isLatest(ticket)) return;
    if (reply?.success !== true) setError(messageOr(reply, LOAD_FAILED));
    else {
      try {
        setLedger(ledgerOf(reply.data));
      } catch {
        // The reader's own wording is not for the user.
        setError(LOAD_FAILED);
      }
    }
    setLoading(false);
  }, [gate]);

  useEffect(() => {
    void fetchLedger();
    return () => gate.cancel();
  }, [fetchLedger, gate]);

  return (
    <IonPage>
      <RegisterBar title="জেনারেল লেজার (খতিয়ান)" />
      <IonContent>
        <StateSwitch loading={isLoading} error={error} onRetry={() => void fetchLedger()}>
          {() => <LedgerBody ledger={ledger} />}
        </StateSwitch>
      </IonContent>
    </IonPage>
  );
}
