/*
 * Lists the latest cash movements of the dashboard payload, or a single notice card when there are
 * none. The helpers in dashboardFigures pick the records and word each text, while this code
 * decides layout and colour. The direction of a movement is worked out once per card and then
 * drives badge, chip, sign and the data-flow attribute together.
 */
import { arrowDown, arrowUp, timeOutline } from 'ionicons/icons';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { Card } from '../../../ui';
import type { DashboardPayload } from '../controllers/DashboardController';
import {
  collectorOf,
  type DashboardTransactionRecord,
  isInflow,
  kindText,
  memberNameOf,
  recentTransactionsOf,
  signedAmountText,
  transactionTimeText,
} from './dashboardFigures';

/**
 * Both looks share one shape, so a card can switch between them without further conditions. The
 * colours are CSS variables and follow whatever the page defines for them.
 */
const INFLOW = { color: 'var(--app-green)', pale: 'var(--app-green-soft)', icon: arrowDown };
const OUTFLOW = { color: 'var(--app-red)', pale: 'var(--app-red-soft)', icon: arrowUp };

function TransactionCard({ item }: { item: DashboardTransactionRecord }) {
  // Computed once and handed on to kindText and signedAmountText, so that the sign, the fallback
  // chip text and the colours cannot disagree.
  const inflow = isInflow(item);
  const look = inflow ? INFLOW : OUTFLOW;
  // Time and collector come back as empty strings when absent, and their rows are then left out
  // entirely.
  const time = transactionTimeText(item);
  const collector = collectorOf(item);
  return (
    <li data-flow={inflow ? 'in' : 'out'}>
      <Card className="dash-txn">
        <span className="dash-txn-badge" style={{ background: look.pale, color: look.color }}>
          <InlineIcon icon={look.icon} aria-hidden="true" />
        </span>
        <div className="dash-txn-text">
          <div className="dash-txn-title-row">
            <span className="dash-txn-name">{memberNameOf(item)}</span>
            <span className="dash-txn-chip" style={{ color: look.color, background: look.pale }}>
              {kindText(item, inflow)}
            </span>
          </div>
          {time !== '' && (
            <div className="dash-txn-time">
              <InlineIcon icon={timeOutline} aria-hidden="true" />
              <span>{time}</span>
            </div>
          )}
          {collector !== '' && <div className="dash-txn-collector">{`আদায়কারী: ${collector}`}</div>}
        </div>
        <span className="dash-txn-amount" style={{ color: look.color }}>
          {signedAmountText(item, inflow)}
        </span>
      </Card>
    </li>
  );
}

/** The five latest movements in the server's order. */
export function RecentTransactions({ data }: { data: DashboardPayload }) {
  // The cut to five comes before the filter: a list of null, a text and one record gives a single
  // row.
  const items = recentTransactionsOf(data);
  if (items.length === 0) return <Card className="dash-txn-empty">কোনো সাম্প্রতিক লেনদেন নেই</Card>;
  return (
    <ul className="dash-txn-list">
      {items.map((item, i) => (
        // The server's records carry no id the page could rely on; their order is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <TransactionCard key={i} item={item} />
      ))}
    </ul>
  );
}
