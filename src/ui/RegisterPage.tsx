/**
 * The frame of the register pages (vouchers, assets, banks, salaries, directors, the audit log):
 * the blue app bar with its refresh action, the offline strip, the page's header rows (a filter
 * row), then the spinner, the error with its retry (only while nothing is held to show), the empty
 * view or the list with pull-to-refresh, and the floating add button when the page offers one.
 * The blue bar and tab strip are exported for the accounting and report pages that lay out their
 * own content under them.
 *
 * @example
 * <RegisterPage title="ভাউচার" state={c} hasRecords={c.vouchers.length > 0} shownEmpty={c.filtered.length === 0}
 *   fetch={(refresh) => c.fetchVouchers({ refresh })} emptyText="কোনো ভাউচার পাওয়া যায়নি।" emptyIcon={receiptOutline}
 *   header={<VoucherFilters c={c} />} add={mayEnter ? { label: 'নতুন ভাউচার এন্ট্রি', onPress: openSheet } : undefined}>
 *   {() => c.filtered.map((v) => <VoucherCard key={v.id} voucher={v} />)}
 * </RegisterPage>
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppBar, type AppBarProps } from './AppBar';
import { Fab } from './Button';
import { StateSwitch } from './StateSwitch';
import { OfflineBanner } from './state';
import './RegisterPage.css';

/** What the frame reads of the page's controller. */
export interface RegisterState {
  isLoading: boolean;
  /** The last load's reply did not read: the strip says the page is offline. */
  isOffline: boolean;
  /** "" unless the last load failed or was refused. */
  errorMessage: string;
}

/** The register pages' bar: blue, white bold title, raised, with the page's actions. */
export function RegisterBar(props: Omit<AppBarProps, 'background' | 'color' | 'bold' | 'raised'>) {
  return <AppBar background="var(--app-blue)" color="var(--app-white)" bold raised {...props} />;
}

/** The amber strip while the page's last load did not read. */
export const RegisterOffline = observer(function RegisterOffline({
  state,
}: {
  state: Pick<RegisterState, 'isOffline'>;
}) {
  return state.isOffline ? <OfflineBanner lastUpdatedText="অফলাইন" /> : null;
});

/** The blue strip of tabs under a register bar; the selected tab underlined in white. */
export function RegisterTabs<T extends string | number>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: ReadonlyArray<{ value: T; label: string }>;
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <div className="register-tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.value}
          type="button"
          role="tab"
          aria-selected={tab.value === selected}
          className="register-tab"
          onClick={() => onSelect(tab.value)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

export interface RegisterPageProps {
  title: string;
  state: RegisterState;
  /** Whether the register holds records (unfiltered): a failed refresh keeps them on screen. */
  hasRecords: boolean;
  /** Whether the shown (possibly filtered) list is empty. */
  shownEmpty: boolean;
  fetch: (refresh: boolean) => Promise<void>;
  emptyText: string;
  emptyIcon: string;
  /** Rows above the list state (a filter row). */
  header?: ReactNode;
  /** The add button, present only when the page allows it. */
  add?: { label: string; onPress: () => void };
  /** The list, built only when it shows. */
  children: () => ReactNode;
}

const ListState = observer(function ListState(props: RegisterPageProps) {
  const { state } = props;
  return (
    <StateSwitch
      loading={state.isLoading}
      error={props.hasRecords ? undefined : state.errorMessage}
      onRetry={() => void props.fetch(false)}
      empty={props.shownEmpty && { message: props.emptyText, icon: props.emptyIcon }}
    >
      {props.children}
    </StateSwitch>
  );
});

export const RegisterPage = observer(function RegisterPage(props: RegisterPageProps) {
  const showsList = !props.state.isLoading && !props.shownEmpty;
  const onPull = (event: RefresherCustomEvent) => {
    void props.fetch(true).then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <RegisterBar
        title={props.title}
        actions={[{ icon: refresh, label: 'রিফ্রেশ', onClick: () => void props.fetch(true) }]}
      />
      <RegisterOffline state={props.state} />
      {props.header}
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={!showsList}>
          <IonRefresherContent />
        </IonRefresher>
        <ListState {...props} />
        {props.add && <div className="register-fab-space" />}
      </IonContent>
      {props.add && <Fab label={props.add.label} onClick={props.add.onPress} />}
    </IonPage>
  );
});
