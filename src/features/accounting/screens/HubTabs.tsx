/*
 * Renders the hub's tab strip and the list of the selected tab. HubTabs keeps the selection and
 * calls the matching builder, which returns a TabBody with a function that makes the rows. TabBody
 * uses the tab's name to read the list, loading flag and error from the controller, then chooses
 * between the loading, error, empty and list views. Selecting a tab only switches the view; in
 * these components loadTab is called by the retry action alone.
 */
import { IonContent } from '@ionic/react';
import {
  addCircleOutline,
  cubeOutline,
  documentTextOutline,
  peopleOutline,
  person,
  removeCircleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { BLUE, GREEN, GREY, moneyAt, RED, type Rec, TEAL, takaText, textAt, withKeys } from '../../../core/records';
import { bankBuilding } from '../../../core/widgets/icons';
import { EmptyWidget, StateSwitch } from '../../../ui';
import { RegisterTabs } from '../../../ui/RegisterPage';
import { type AccountingController as Hc, type HubTab, hubSalaryFigure } from '../controllers/AccountingController';
import { voucherKind } from '../controllers/VoucherController';
import { FlatCard, TotalHeader } from './HubCards';
import './hub.css';

/**
 * The array order is the order of the strip. Each value is also the name of a list on the
 * controller, since TabBody reads `c[tab]`.
 */
export const TABS: ReadonlyArray<{ value: HubTab; label: string }> = [
  { value: 'expenses', label: 'ব্যয়' },
  { value: 'salaries', label: 'বেতন' },
  { value: 'banks', label: 'ব্যাংক' },
  { value: 'assets', label: 'সম্পদ' },
  { value: 'vouchers', label: 'ভাউচার' },
];

/** A field-staff expense: its note names the staff member or the field. */
export const isFieldExpense = (expense: Rec) => {
  // The decision rests on wording in the record, not on a flag: either phrase anywhere in the text
  // is enough. A change to that wording where notes are written would turn these rows back into
  // ordinary expenses.
  const text = textAt(expense, 'description', 'note');
  return text.includes('স্টাফ:') || text.includes('মাঠ খরচ');
};

const money = (value: number | undefined) => takaText(value);

/**
 * Rows come as a function so that they are built only once the list is known to be loaded and not
 * empty. The header stands outside that choice and is shown above the empty message too.
 */
const TabBody = observer(function TabBody({
  c,
  tab,
  empty,
  header,
  children,
}: {
  c: Hc;
  tab: HubTab;
  empty: string;
  header?: ReactNode;
  children: () => ReactNode;
}) {
  // A tab whose list could not be loaded says so; its empty text would claim there are no records.
  const failed = c[tab].length === 0 ? c.tabError(tab) : '';
  // An empty error string means no failure. If a reload fails while 12 rows are already held,
  // `failed` stays '' and those rows remain on screen; with 0 rows the error and its retry take
  // over.
  return (
    <StateSwitch loading={c.isTabLoading(tab)} error={failed} onRetry={() => void c.loadTab(tab)}>
      {() => (
        <>
          {header}
          {c[tab].length === 0 ? (
            <EmptyWidget message={empty} icon={documentTextOutline} />
          ) : (
            <div className="acc-list">{children()}</div>
          )}
        </>
      )}
    </StateSwitch>
  );
});

/**
 * The builders are plain functions called during HubTabs' render, not components. The total is
 * therefore read there, and HubTabs has to be an observer for the header to follow the controller.
 */
const _buildExpenses = (c: Hc) => (
  <TabBody
    c={c}
    tab="expenses"
    empty="কোনো ব্যয় নেই"
    header={<TotalHeader label="মোট ব্যয়:" value={c.totalExpenses} color={RED} />}
  >
    {() =>
      withKeys(c.expenses).map(({ key, item }) => {
        // Changes only the icon, its colour and the badge; for an ordinary expense `badge` is
        // false, which React renders as nothing.
        const field = isFieldExpense(item);
        return (
          <FlatCard
            key={key}
            icon={field ? peopleOutline : removeCircleOutline}
            color={field ? '#00796B' : RED}
            title={textAt(item, 'category', 'name')}
            badge={field && <span className="hub-field-badge">মাঠ কর্মী ব্যয়</span>}
            lines={[textAt(item, 'expense_date', 'date'), textAt(item, 'description', 'note')]}
            figure={money(moneyAt(item, 'amount'))}
            figureColor={RED}
          />
        );
      })
    }
  </TabBody>
);

/**
 * The row figure comes from hubSalaryFigure and not from a field picked here, so the rule for
 * which salary amount counts stays beside the controller.
 */
const _buildSalaries = (c: Hc) => (
  <TabBody
    c={c}
    tab="salaries"
    empty="কোনো বেতন ডেটা নেই"
    header={<TotalHeader label="মোট বেতন:" value={c.totalSalaries} color={TEAL} />}
  >
    {() =>
      withKeys(c.salaries).map(({ key, item }) => (
        <FlatCard
          key={key}
          icon={person}
          color={TEAL}
          title={textAt(item, 'staff_name', 'name')}
          lines={[`মাস: ${textAt(item, 'month')} | পদবি: ${textAt(item, 'designation')}`]}
          figure={money(hubSalaryFigure(item))}
        />
      ))
    }
  </TabBody>
);

/**
 * No header is passed, so this tab shows its list without a total, as do the assets and vouchers
 * tabs.
 */
const _buildBanks = (c: Hc) => (
  <TabBody c={c} tab="banks" empty="কোনো ব্যাংক অ্যাকাউন্ট নেই">
    {() =>
      withKeys(c.banks).map(({ key, item }) => (
        <FlatCard
          key={key}
          icon={bankBuilding}
          color={BLUE}
          title={textAt(item, 'bank_name')}
          lines={[`একাউন্ট: ${textAt(item, 'account_no')}`]}
          figure={money(moneyAt(item, 'balance'))}
        />
      ))
    }
  </TabBody>
);

/**
 * The figure is the price paid, not a current value. An empty purchase date simply drops out of
 * the card's lines.
 */
const _buildAssets = (c: Hc) => (
  <TabBody c={c} tab="assets" empty="কোনো সম্পদ নেই">
    {() =>
      withKeys(c.assets).map(({ key, item }) => (
        <FlatCard
          key={key}
          icon={cubeOutline}
          color={GREEN}
          title={textAt(item, 'name')}
          lines={[textAt(item, 'purchase_date')]}
          figure={money(moneyAt(item, 'purchase_price'))}
        />
      ))
    }
  </TabBody>
);

/**
 * Indexed by the result of voucherKind, so every kind it can return needs an entry; a missing one
 * would leave `look` undefined and break the row.
 */
const VOUCHER_LOOK = {
  debit: { icon: removeCircleOutline, color: RED },
  credit: { icon: addCircleOutline, color: GREEN },
  other: { icon: documentTextOutline, color: GREY },
} as const;

const _buildVouchers = (c: Hc) => (
  <TabBody c={c} tab="vouchers" empty="কোনো ভাউচার নেই">
    {() =>
      withKeys(c.vouchers).map(({ key, item }) => {
        const look = VOUCHER_LOOK[voucherKind(item)];
        return (
          <FlatCard
            key={key}
            icon={look.icon}
            color={look.color}
            title={textAt(item, 'description', 'narration')}
            lines={[`ভাউচার নং: ${textAt(item, 'voucher_no')} | ${textAt(item, 'date')}`]}
            figure={money(moneyAt(item, 'amount'))}
          />
        );
      })
    }
  </TabBody>
);

/**
 * The Record type forces a builder for each HubTab, so a new tab without one fails to compile.
 * TABS has no such check and must be extended by hand.
 */
const BUILDERS: Record<HubTab, (c: Hc) => ReactNode> = {
  expenses: _buildExpenses,
  salaries: _buildSalaries,
  banks: _buildBanks,
  assets: _buildAssets,
  vouchers: _buildVouchers,
};

/** The hub's tab strip and the chosen tab's list. */
export const HubTabs = observer(function HubTabs({ c }: { c: Hc }) {
  // The choice lives in this component only, so mounting it afresh starts on the expenses tab
  // again.
  const [tab, setTab] = useState<HubTab>('expenses');
  return (
    <>
      <RegisterTabs tabs={TABS} selected={tab} onSelect={setTab} />
      <IonContent>
        <div role="tabpanel" aria-label={TABS.find((t) => t.value === tab)?.label} className="hub-panel">
          {BUILDERS[tab](c)}
        </div>
        <div className="hub-fab-space" />
      </IonContent>
    </>
  );
});
