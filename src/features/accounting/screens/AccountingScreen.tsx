import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  addCircleOutline,
  chevronForward,
  cubeOutline,
  documentTextOutline,
  informationCircleOutline,
  peopleOutline,
  person,
  receiptOutline,
  removeCircleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { isoDay } from '../../../core/format';
import { bottomSheet, nav, useController } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { PermissionService } from '../../../core/services/PermissionService';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { bankBuilding } from '../../../core/widgets/icons';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import {
  AccountingController,
  type AccountingController as Hc,
  type HubTab,
  hubSalaryFigure,
} from '../controllers/AccountingController';
import { voucherKind } from '../controllers/VoucherController';
import { warnTop } from '../register/notify';
import { typedAmount } from '../register/parse';
import { AddFab, PageBar, SubmitButton } from '../register/RegisterPage';
import { BLUE, GREEN, GREY, moneyAt, RED, type Rec, TEAL, takaText, textAt, tint, withKeys } from '../register/records';
import { Choice, DateField, Field, SheetFrame } from '../register/SheetParts';
import './hub.css';

/** Expense categories in the picker's order: the code is sent, the label shown. */
export const EXPENSE_CATEGORIES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'field_maintenance', label: 'এরিয়া / মাঠ রক্ষণাবেক্ষণ ও যাতায়াত খরচ' },
  { value: 'office_rent', label: 'অফিস ভাড়া' },
  { value: 'electricity', label: 'বিদ্যুৎ বিল' },
  { value: 'internet', label: 'ইন্টারনেট বিল' },
  { value: 'stationery', label: 'স্টেশনারি ও খাতা কলম' },
  { value: 'maintenance', label: 'অফিস সংস্কার ও রক্ষণাবেক্ষণ' },
  { value: 'transport', label: 'যানবাহন ও যাতায়াত খরচ' },
  { value: 'food', label: 'খাবার ও আপ্যায়ন' },
  { value: 'meeting', label: 'সভা ও সেমিনার খরচ' },
  { value: 'audit_fee', label: 'অডিট ফি' },
  { value: 'legal', label: 'আইনি খরচ' },
  { value: 'salary', label: 'বেতন' },
  { value: 'miscellaneous', label: 'বিবিধ খরচ' },
];

const TABS: ReadonlyArray<[HubTab, string]> = [
  ['expenses', 'ব্যয়'],
  ['salaries', 'বেতন'],
  ['banks', 'ব্যাংক'],
  ['assets', 'সম্পদ'],
  ['vouchers', 'ভাউচার'],
];

/** Field staff (a staff role that is not an administrator) enter their own field expenses. */
const isFieldStaff = () => AuthService.to.isStaff && !AuthService.to.isAdmin;

/** A field-staff expense: its note names the staff member or the field. */
export const isFieldExpense = (expense: Rec) => {
  const text = textAt(expense, 'description', 'note');
  return text.includes('স্টাফ:') || text.includes('মাঠ খরচ');
};

const money = (value: number | undefined) => takaText(value);

function FlatCard({
  icon,
  color,
  title,
  badge,
  lines,
  figure,
  figureColor = color,
}: {
  icon: string;
  color: string;
  figureColor?: string;
  title: string;
  badge?: ReactNode;
  lines: string[];
  figure: string;
}) {
  return (
    <article className="hub-card" aria-label={title}>
      <div className="acc-badge" style={{ background: tint(color, 0.1), color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <div className="acc-grow">
        <p className="hub-card-title">
          {title}
          {badge}
        </p>
        {lines
          .filter((l) => l !== '')
          .map((line) => (
            <p key={line} className="acc-sub">
              {line}
            </p>
          ))}
      </div>
      <span className="acc-amount" style={{ color: figureColor }}>
        {figure}
      </span>
    </article>
  );
}

function Header({ label, value, color }: { label: string; value: number | undefined; color: string }) {
  return (
    <div className="hub-header">
      <span>{label}</span>
      <strong style={{ color }}>{takaText(value, ' ')}</strong>
    </div>
  );
}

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
  if (c.isTabLoading(tab)) return <LoadingWidget />;
  // A tab whose list could not be loaded says so; its empty text would claim there are no records.
  if (c.tabError(tab) !== '' && c[tab].length === 0) {
    return <ErrorWidgetDisplay message={c.tabError(tab)} onRetry={() => void c.loadTab(tab)} />;
  }
  return (
    <>
      {header}
      {c[tab].length === 0 ? (
        <EmptyWidget message={empty} icon={documentTextOutline} />
      ) : (
        <div className="acc-list">{children()}</div>
      )}
    </>
  );
});

const _buildExpenses = (c: Hc) => (
  <TabBody
    c={c}
    tab="expenses"
    empty="কোনো ব্যয় নেই"
    header={<Header label="মোট ব্যয়:" value={c.totalExpenses} color={RED} />}
  >
    {() =>
      withKeys(c.expenses).map(({ key, record }) => {
        const field = isFieldExpense(record);
        return (
          <FlatCard
            key={key}
            icon={field ? peopleOutline : removeCircleOutline}
            color={field ? '#00796B' : RED}
            title={textAt(record, 'category', 'name')}
            badge={field && <span className="hub-field-badge">মাঠ কর্মী ব্যয়</span>}
            lines={[textAt(record, 'expense_date', 'date'), textAt(record, 'description', 'note')]}
            figure={money(moneyAt(record, 'amount'))}
            figureColor={RED}
          />
        );
      })
    }
  </TabBody>
);

const _buildSalaries = (c: Hc) => (
  <TabBody
    c={c}
    tab="salaries"
    empty="কোনো বেতন ডেটা নেই"
    header={<Header label="মোট বেতন:" value={c.totalSalaries} color={TEAL} />}
  >
    {() =>
      withKeys(c.salaries).map(({ key, record }) => (
        <FlatCard
          key={key}
          icon={person}
          color={TEAL}
          title={textAt(record, 'staff_name', 'name')}
          lines={[`মাস: ${textAt(record, 'month')} | পদবি: ${textAt(record, 'designation')}`]}
          figure={money(hubSalaryFigure(record))}
        />
      ))
    }
  </TabBody>
);

const _buildBanks = (c: Hc) => (
  <TabBody c={c} tab="banks" empty="কোনো ব্যাংক অ্যাকাউন্ট নেই">
    {() =>
      withKeys(c.banks).map(({ key, record }) => (
        <FlatCard
          key={key}
          icon={bankBuilding}
          color={BLUE}
          title={textAt(record, 'bank_name')}
          lines={[`একাউন্ট: ${textAt(record, 'account_no')}`]}
          figure={money(moneyAt(record, 'balance'))}
        />
      ))
    }
  </TabBody>
);

const _buildAssets = (c: Hc) => (
  <TabBody c={c} tab="assets" empty="কোনো সম্পদ নেই">
    {() =>
      withKeys(c.assets).map(({ key, record }) => (
        <FlatCard
          key={key}
          icon={cubeOutline}
          color={GREEN}
          title={textAt(record, 'name')}
          lines={[textAt(record, 'purchase_date')]}
          figure={money(moneyAt(record, 'purchase_price'))}
        />
      ))
    }
  </TabBody>
);

const VOUCHER_LOOK = {
  debit: { icon: removeCircleOutline, color: RED },
  credit: { icon: addCircleOutline, color: GREEN },
  other: { icon: documentTextOutline, color: GREY },
} as const;

const _buildVouchers = (c: Hc) => (
  <TabBody c={c} tab="vouchers" empty="কোনো ভাউচার নেই">
    {() =>
      withKeys(c.vouchers).map(({ key, record }) => {
        const look = VOUCHER_LOOK[voucherKind(record)];
        return (
          <FlatCard
            key={key}
            icon={look.icon}
            color={look.color}
            title={textAt(record, 'description', 'narration')}
            lines={[`ভাউচার নং: ${textAt(record, 'voucher_no')} | ${textAt(record, 'date')}`]}
            figure={money(moneyAt(record, 'amount'))}
          />
        );
      })
    }
  </TabBody>
);

const BUILDERS: Record<HubTab, (c: Hc) => ReactNode> = {
  expenses: _buildExpenses,
  salaries: _buildSalaries,
  banks: _buildBanks,
  assets: _buildAssets,
  vouchers: _buildVouchers,
};

const ExpenseSheet = observer(function ExpenseSheet({ c, close }: { c: Hc; close: () => void }) {
  const [field] = useState(isFieldStaff);
  const [category, setCategory] = useState(field ? 'field_maintenance' : 'miscellaneous');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState(() => isoDay(new Date()));
  const [note, setNote] = useState('');

  const submit = async () => {
    const value = typedAmount(amount);
    if (value <= 0) return warnTop('সঠিক টাকার পরিমাণ লিখুন');
    if (field && note.trim() === '') return warnTop('খরচের বিবরণ ও এরিয়া নোট লিখুন');
    // The form stays open with what was typed until the server has accepted the expense.
    if (await c.addExpense({ category, amount: value, expense_date: date, note: note.trim() })) close();
  };

  return (
    <SheetFrame title={field ? 'মাঠ / এরিয়া খরচ এন্ট্রি' : 'নতুন ব্যয় যোগ করুন'} onClose={close}>
      {field && (
        <div className="acc-notice">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>এই খরচের টাকা সরাসরি আপনার হ্যান্ড ক্যাশ থেকে মাইনাস হবে এবং অ্যাডমিন খতিয়ানে আপনার নাম লিপিবদ্ধ থাকবে।</span>
        </div>
      )}
      <Choice label="ব্যয়ের ধরন" value={category} options={EXPENSE_CATEGORIES} onChange={setCategory} />
      <Field label="পরিমাণ (৳)" value={amount} onChange={setAmount} numeric />
      <DateField label="তারিখ" value={date} onChange={setDate} />
      <Field
        label={field ? 'খরচের বিবরণ ও এরিয়া নোট *' : 'নোট (ঐচ্ছিক)'}
        hint={field ? 'উদা: এরিয়া ৩ এর সদস্যদের জন্য স্টেশনারি ও যাতায়াত' : undefined}
        value={note}
        onChange={setNote}
      />
      <SubmitButton label="ব্যয় সংরক্ষণ করুন" color={RED} busy={c.isSubmitting} onPress={() => void submit()} />
    </SheetFrame>
  );
});

function _showAddExpenseSheet(c: Hc) {
  return bottomSheet((close) => <ExpenseSheet c={c} close={() => close()} />, { radius: 24, label: 'খরচ এন্ট্রি' });
}

const MENU: ReadonlyArray<{ title: string; subtitle: string; icon: string; color: string; route?: string }> = [
  {
    title: 'নতুন সাধারণ / এরিয়া ব্যয় যোগ',
    subtitle: 'দৈনন্দিন সমিতি বা এরিয়া রক্ষণাবেক্ষণ খরচ',
    icon: removeCircleOutline,
    color: RED,
  },
  {
    title: 'কর্মী বেতন নির্ধারণ ও পরিশোধ',
    subtitle: 'মাসিক বেতন নির্ধারণ ও স্ট্যাটাস আপডেট',
    icon: peopleOutline,
    color: TEAL,
    route: '/accounting/salaries',
  },
  {
    title: 'নতুন ব্যাংক একাউন্ট যুক্ত করুন',
    subtitle: 'সমিতির ব্যাংক একাউন্ট ও লেনদেন ব্যবস্থাপনা',
    icon: bankBuilding,
    color: BLUE,
    route: '/accounting/bank',
  },
  {
    title: 'নতুন স্থায়ী সম্পদ সংযোজন',
    subtitle: 'ইকুইপমেন্ট, ইলেকট্রনিক্স বা অফিস সম্পদ',
    icon: cubeOutline,
    color: GREEN,
    route: '/accounting/assets',
  },
  {
    title: 'নতুন ভাউচার এন্ট্রি (ডেবিট/ক্রেডিট)',
    subtitle: 'ভল্ট তহবিল সংযোজন বা বিশেষ খাতের ভাউচার',
    icon: receiptOutline,
    color: '#6A1B9A',
    route: '/accounting/vouchers',
  },
];

function _showActionSelectorSheet(c: Hc) {
  const menu = bottomSheet<string>(
    (close) => (
      <SheetFrame title="হিসাবরক্ষণ এন্ট্রি মেনু" onClose={() => close()}>
        {MENU.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="hub-menu-entry"
            onClick={() => close(entry.route ?? 'expense')}
          >
            <span className="acc-badge" style={{ background: tint(entry.color, 0.1), color: entry.color }}>
              <IonIcon icon={entry.icon} aria-hidden="true" />
            </span>
            <span className="acc-grow">
              <strong>{entry.title}</strong>
              <small>{entry.subtitle}</small>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
      </SheetFrame>
    ),
    { radius: 24, label: 'হিসাবরক্ষণ এন্ট্রি মেনু' },
  );
  void menu.then((choice) => {
    if (choice === 'expense') void _showAddExpenseSheet(c);
    else if (choice) void nav.toNamed(choice);
  });
}

const HubTabs = observer(function HubTabs({ c }: { c: Hc }) {
  const [tab, setTab] = useState<HubTab>('expenses');
  return (
    <>
      <div className="hub-tabs" role="tablist">
        {TABS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={tab === value}
            className="hub-tab"
            onClick={() => setTab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <IonContent className="acc-content">
        <div role="tabpanel" aria-label={TABS.find(([v]) => v === tab)?.[1]} className="hub-panel">
          {BUILDERS[tab](c)}
        </div>
        <div className="acc-fab-space" />
      </IonContent>
    </>
  );
});

const OfflineSlot = observer(function OfflineSlot({ c }: { c: Hc }) {
  return c.isOffline ? <OfflineBanner lastUpdatedText="অফলাইন" /> : null;
});

/** "/accounting/expenses": the accounting hub with its five tabs and the expense entry. */
export default function AccountingScreen() {
  const c = useController(AccountingController, () => new AccountingController());
  const auth = AuthService.to;
  const canAdd = auth.isAdmin || auth.isStaff || PermissionService.to.can('accounting.create');
  const field = isFieldStaff();
  return (
    <IonPage className="acc-page">
      <PageBar title="হিসাবরক্ষণ" />
      <OfflineSlot c={c} />
      <HubTabs c={c} />
      {canAdd && (
        <AddFab
          label={field ? 'খরচ এন্ট্রি' : 'হিসাব এন্ট্রি'}
          onPress={() => (field ? void _showAddExpenseSheet(c) : _showActionSelectorSheet(c))}
        />
      )}
    </IonPage>
  );
}
