/*
 * Draws the large card at the top of the dashboard in one of two forms, for administrators or for
 * everyone else. staffForm and adminForm reduce the payload to a VaultForm of plain texts and
 * colours, and VaultCard lays that out without caring which form it got. The cash buttons are
 * added for non-administrators and lead to the two request sheets or the expenses page.
 */
import {
  arrowDownCircleOutline,
  checkmarkCircle,
  receiptOutline,
  sendOutline,
  shieldOutline,
  walletOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { nav } from '../../../core/framework';
import { FitText } from '../../../core/widgets/FitText';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import type { DashboardPayload } from '../controllers/DashboardController';
import { compactMoney, handCashOf, membersText, money, partsOf } from './dashboardFigures';
import { MicroStat } from './MicroStat';
import { showStaffBalanceRequestSheet } from './StaffBalanceRequestSheet';
import { showStaffHandoverSheet } from './StaffHandoverSheet';

/**
 * void drops the result of the navigation, so the click handlers return nothing.
 */
const openExpenses = () => void nav.toNamed('/accounting/expenses');

/**
 * Holds what differs between the two forms; the layout itself is shared.
 */
interface VaultForm {
  /**
   * A complete CSS background value, here a gradient.
   */
  ground: string;
  icon: string;
  title: string;
  status: string;
  /**
   * Already formatted with the currency sign; FitText receives it as a finished string.
   */
  figure: string;
  /**
   * The labels serve as React keys, so they must differ within one form.
   */
  stats: ReadonlyArray<{ label: string; value: string; color: string }>;
}

/**
 * The main figure is the user's own hand cash, in full; the society's vault balance appears among
 * the small stats in compact form.
 */
function staffForm(data: DashboardPayload): VaultForm {
  const { financials } = partsOf(data);
  return {
    ground: 'linear-gradient(135deg, #004D40, #00695C, #00796B)',
    icon: walletOutline,
    title: 'হ্যান্ড ক্যাশ স্থিতি',
    status: 'সক্রিয় ক্যাশ',
    figure: money(handCashOf(data)),
    stats: [
      { label: 'আজকের আদায়', value: money(financials.my_collections_today), color: '#69F0AE' },
      { label: 'মাস্টার ভল্ট', value: compactMoney(financials.vault_balance), color: 'rgba(255, 255, 255, 0.7)' },
      { label: 'সদস্য', value: membersText(data), color: '#FFFFFF' },
    ],
  };
}

/**
 * Here the vault balance is the main figure and is written in full, while income and expense are
 * shortened to save room.
 */
function adminForm(data: DashboardPayload): VaultForm {
  const { financials } = partsOf(data);
  return {
    ground: 'linear-gradient(135deg, #0F2027, #203A43, #2C5364)',
    icon: shieldOutline,
    title: 'মাস্টার ভল্ট ব্যালেন্স',
    status: 'সক্রিয় ভল্ট',
    figure: money(financials.vault_balance),
    stats: [
      { label: 'চলতি আয়', value: compactMoney(financials.monthly_income), color: '#69F0AE' },
      { label: 'চলতি ব্যয়', value: compactMoney(financials.month_expense), color: '#FF8A80' },
      { label: 'সদস্য', value: membersText(data), color: '#FFFFFF' },
    ],
  };
}

/** The three cash actions of a field user; the hand cash is taken as it stands when a sheet opens. */
function StaffCashButtons({ handCash }: { handCash: number }) {
  // The hand cash goes to the handover sheet alone, where it becomes the limit; the request sheet
  // takes no amount.
  return (
    <div className="dash-vault-actions">
      <button
        type="button"
        className="dash-vault-button dash-vault-request"
        onClick={() => void showStaffBalanceRequestSheet()}
      >
        <InlineIcon icon={arrowDownCircleOutline} aria-hidden="true" />
        রিকোয়েস্ট
      </button>
      <button
        type="button"
        className="dash-vault-button dash-vault-handover"
        onClick={() => showStaffHandoverSheet(handCash)}
      >
        <InlineIcon icon={sendOutline} aria-hidden="true" />
        হস্তান্তর
      </button>
      <button type="button" className="dash-vault-button dash-vault-expense" onClick={openExpenses}>
        <InlineIcon icon={receiptOutline} aria-hidden="true" />
        খরচ এন্ট্রি
      </button>
    </div>
  );
}

/**
 * Administrators see the society's vault; everyone else (staff roles and viewers) their own hand
 * cash with the cash actions. Either card opens the expenses page.
 */
export function VaultCard({ data, isAdmin }: { data: DashboardPayload; isAdmin: boolean }) {
  // The staff form is the fallback, so a viewer gets it too. Its figure and the amount given to
  // the buttons both come from handCashOf and therefore agree.
  const form = isAdmin ? adminForm(data) : staffForm(data);
  // The clickable body and the buttons are siblings. If the buttons sat inside the body, a click
  // on one would bubble up and open the expenses page as well.
  return (
    <section className="dash-vault" style={{ background: form.ground }} data-testid="vault-card">
      <div className="dash-vault-body" onClick={openExpenses}>
        <div className="dash-vault-title-row">
          <span className="dash-vault-icon">
            <InlineIcon icon={form.icon} aria-hidden="true" />
          </span>
          <span className="dash-vault-title">{form.title}</span>
          <span className="dash-vault-status">
            <InlineIcon icon={checkmarkCircle} aria-hidden="true" />
            {form.status}
          </span>
        </div>
        <FitText className="dash-vault-figure" text={form.figure} />
        <div className="dash-vault-stats">
          {form.stats.map((stat, i) => (
            <Fragment key={stat.label}>
              {i > 0 && <span className="dash-vault-divider" aria-hidden="true" />}
              <MicroStat {...stat} />
            </Fragment>
          ))}
        </div>
      </div>
      {!isAdmin && <StaffCashButtons handCash={handCashOf(data)} />}
    </section>
  );
}
