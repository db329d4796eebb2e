/*
 * Shows the balance sheet the controller holds: asset rows, liability rows and an equity line
 * coloured by its sign. The toolbar button, the pull gesture and the retry action all run the same
 * `fetchReport`. `Body` then chooses between loading, error, empty and sheet from the controller's
 * state, and `Sheet` only formats what the reply contains.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { documentTextOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isMap } from '../../../core/api/envelope';
import { useController } from '../../../core/framework';
import { moneyAt, moneyOf, type Rec, takaText } from '../../../core/records';
import { Card, EmptyWidget, StateSwitch } from '../../../ui';
import { RegisterBar } from '../../../ui/RegisterPage';
import { BalanceSheetController, type BalanceSheetController as Bc } from '../controllers/BalanceSheetController';
import './balance.css';

/**
 * `value` is the raw figure from the reply, unchecked; `sheetMoney` decides at display time
 * whether it reads as a number.
 */
interface Row {
  label: string;
  value: unknown;
}

/** "৳ " and the amount with South-Asian grouping, a minus before a negative one; a value that is no number shows as unknown. */
export const sheetMoney = (value: unknown) => takaText(moneyOf(value), ' ');

/**
 * An absent or malformed group becomes an empty object, so the row lookups yield `undefined`
 * rather than throw; `sheetMoney` shows that as "৳ 0", while a `null` figure shows a dash.
 */
const group = (report: Rec, key: string): Rec => (isMap(report[key]) ? report[key] : {});

/**
 * Pairs of label and key within the `assets` group, in display order. The label is also the React
 * key of its line, so it must be unique within the list.
 */
const ASSET_ROWS: ReadonlyArray<[string, string]> = [
  ['ক্যাশ ইন হ্যান্ড (Cash in Hand)', 'cash_in_hand'],
  ['ক্যাশ অ্যাট ব্যাংক (Cash at Bank)', 'cash_at_bank'],
  ['বকেয়া ঋণ (রেগুলার লোন)', 'outstanding_loans'],
  ['বকেয়া সিসি লোন (CC Loan)', 'outstanding_cc_loans'],
  ['স্থায়ী সম্পদ (Fixed Assets)', 'total_fixed_assets'],
];
const LIABILITY_ROWS: ReadonlyArray<[string, string]> = [
  ['সদস্য সঞ্চয় আমানত', 'member_savings'],
  ['DPS আমানত', 'member_dps'],
  ['FDR আমানত', 'fdr_deposits'],
  ['শেয়ার মূলধন (Share Capital)', 'share_capital'],
  ['বিনিয়োগকারী তহবিল (Investors Fund)', 'investors_fund'],
];

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The total is
 * passed in from the reply and not added up from the rows, so the two can differ.
 */
function _buildSection(title: string, rows: Row[], total: unknown, color: string) {
  return (
    <section className="sheet-section" aria-label={title}>
      <Card>
        <h2 style={{ color }}>{title}</h2>
        <hr className="sheet-rule" />
        {rows.map((row) => (
          <div key={row.label} className="sheet-line">
            <span>{row.label}</span>
            <strong>{sheetMoney(row.value)}</strong>
          </div>
        ))}
        <hr className="sheet-thick" />
        <div className="sheet-line">
          <strong>মোট:</strong>
          <strong style={{ color }}>{sheetMoney(total)}</strong>
        </div>
      </Card>
    </section>
  );
}

function Sheet({ report }: { report: Rec }) {
  const assets = group(report, 'assets');
  const liabilities = group(report, 'liabilities');
  // `moneyAt` gives `undefined` for an equity that does not read, which is kept apart from 0: zero
  // is coloured green like a surplus, unknown is grey.
  const equity = moneyAt(report, 'equity');
  // An equity that does not read has no sign to colour by.
  const color = equity === undefined ? '#6B7280' : equity >= 0 ? '#2E7D32' : '#C62828';
  // The equity background appends "1a" to the colour as its alpha, 26 of 255 or about 10%, so
  // `color` has to remain a six-digit hex value.
  return (
    <div className="sheet-list">
      {_buildSection(
        'সম্পদ (Assets)',
        ASSET_ROWS.map(([label, key]) => ({ label, value: assets[key] })),
        report.total_assets,
        '#1565C0',
      )}
      {_buildSection(
        'দায় (Liabilities)',
        LIABILITY_ROWS.map(([label, key]) => ({ label, value: liabilities[key] })),
        report.total_liabilities,
        '#F57F17',
      )}
      <section className="sheet-equity" aria-label="ইকুইটি (Equity)" style={{ background: `${color}1a` }}>
        <strong>ইকুইটি (Equity)</strong>
        <strong className="sheet-equity-value" style={{ color }}>
          {takaText(equity, ' ')}
        </strong>
      </section>
    </div>
  );
}

/**
 * Loading and error are passed on only while there is no sheet, so a reload happens behind the
 * figures on show.
 */
const Body = observer(function Body({ c }: { c: Bc }) {
  // A failed refresh keeps the sheet already shown.
  return (
    <StateSwitch
      loading={c.isLoading && !c.report}
      error={c.report ? undefined : c.errorMessage}
      onRetry={() => void c.fetchReport()}
    >
      {() => {
        // The sheet takes precedence over the empty message; with neither of them set, nothing is
        // drawn.
        if (c.report) return <Sheet report={c.report} />;
        return c.emptyMessage !== '' ? <EmptyWidget message={c.emptyMessage} icon={documentTextOutline} /> : null;
      }}
    </StateSwitch>
  );
});

/** "/reports/balance-sheet": the society's assets, liabilities and equity for today. */
export default function BalanceSheetScreen() {
  const c = useController(BalanceSheetController, () => new BalanceSheetController());
  const onPull = (event: RefresherCustomEvent) => {
    // Ionic keeps the pull spinner until `complete()` is called, so it is called once the load has
    // settled, including one that ended in an error message.
    void c.fetchReport().then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <RegisterBar
        title="ব্যালেন্স শিট (Balance Sheet)"
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void c.fetchReport() }]}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <Body c={c} />
      </IonContent>
    </IonPage>
  );
}
