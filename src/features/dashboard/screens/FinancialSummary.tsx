/*
 * Draws the loan dues of the dashboard payload as two small cards in one row. The payload passes
 * through partsOf, so a missing or malformed financials part reads as an empty object, and
 * compactMoney turns each amount into short text. FinCard gets finished strings and does no
 * reading or formatting of its own.
 */
import { receiptOutline } from 'ionicons/icons';
import { colors } from '../../../core/theme/AppTheme';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { calendarCrossOutline } from '../../../core/widgets/icons';
import { Card } from '../../../ui';
import type { DashboardPayload } from '../controllers/DashboardController';
import { compactMoney, partsOf } from './dashboardFigures';

/**
 * The strong colour paints icon and figure and, at 20 percent opacity, the border; the pale one
 * only backs the icon.
 */
export function FinCard({
  label,
  value,
  color,
  pale,
  icon,
}: {
  label: string;
  value: string;
  color: string;
  pale: string;
  icon: string;
}) {
  return (
    <Card flat className="dash-fin-card" style={{ borderColor: colors.withOpacity(color, 0.2) }}>
      <span className="dash-fin-icon" style={{ background: pale, color }}>
        <InlineIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="dash-fin-label">{label}</span>
      <span className="dash-fin-value" style={{ color }}>
        {value}
      </span>
    </Card>
  );
}

/** The month's loan dues, side by side. */
export function FinancialSummary({ data }: { data: DashboardPayload }) {
  // Amounts absent from the payload stay undefined here and are read as zero inside compactMoney.
  const { financials } = partsOf(data);
  return (
    <div className="dash-fin-row">
      <FinCard
        label="মোট ঋণ বকেয়া"
        value={compactMoney(financials.total_loan_due)}
        color="#EF6C00"
        pale="#FFF3E0"
        icon={receiptOutline}
      />
      <FinCard
        label="আজকের বকেয়া"
        value={compactMoney(financials.due_today)}
        color="#C62828"
        pale="#FFEBEE"
        icon={calendarCrossOutline}
      />
    </div>
  );
}
