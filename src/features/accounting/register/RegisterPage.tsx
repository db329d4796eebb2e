import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, arrowBack, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import type { RegisterFields } from './registerOps';
import './register.css';

/** The blue app bar of the accounting and report pages: back arrow, title, actions. */
export function PageBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <header className="acc-bar">
      <div className="acc-bar-side">
        {nav.stack.length > 1 && (
          <button type="button" className="acc-bar-button" aria-label="ফিরে যান" onClick={() => nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
      </div>
      <h1 className="acc-bar-title">{title}</h1>
      <div className="acc-bar-side acc-bar-actions">{actions}</div>
    </header>
  );
}

/** An icon action of the app bar, named by its tooltip. */
export function BarAction({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="acc-bar-button" aria-label={label} title={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The extended floating add button. */
export function AddFab({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="acc-fab" onClick={onPress}>
      <IonIcon icon={add} aria-hidden="true" />
      {label}
    </button>
  );
}

/** A full-width submit button that shows a small spinner (and `busyLabel`, when given) while busy. */
export function SubmitButton({
  label,
  busy,
  color,
  onPress,
  icon,
  busyLabel,
  disabled,
}: {
  label: string;
  busy: boolean;
  color: string;
  onPress: () => void;
  icon?: string;
  busyLabel?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="acc-submit"
      style={{ background: color }}
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={busy && busyLabel === undefined ? label : undefined}
      onClick={onPress}
    >
      {busy ? (
        <>
          <IonSpinner name="crescent" className="acc-submit-spinner" />
          {busyLabel}
        </>
      ) : (
        <>
          {icon && <IonIcon icon={icon} aria-hidden="true" />}
          {label}
        </>
      )}
    </button>
  );
}

export interface RegisterPageProps {
  title: string;
  state: RegisterFields;
  /** Whether the register holds records (unfiltered). */
  hasRecords: boolean;
  /** Whether the shown (possibly filtered) list is empty. */
  shownEmpty: boolean;
  fetch: (refresh: boolean) => Promise<void>;
  emptyText: string;
  emptyIcon: string;
  /** Rows above the list state (a filter row). */
  header?: ReactNode;
  /** The add button, present only when the gate allows. */
  add?: { label: string; onPress: () => void };
  /** The list, built only when it shows. */
  children: () => ReactNode;
}

const ListState = observer(function ListState(props: RegisterPageProps) {
  const { state } = props;
  if (state.isLoading) return <LoadingWidget />;
  if (state.errorMessage !== '' && !props.hasRecords) {
    return <ErrorWidgetDisplay message={state.errorMessage} onRetry={() => void props.fetch(false)} />;
  }
  if (props.shownEmpty) return <EmptyWidget message={props.emptyText} icon={props.emptyIcon} />;
  return <>{props.children()}</>;
});

const OfflineSlot = observer(function OfflineSlot({ state }: { state: RegisterFields }) {
  return state.isOffline ? <OfflineBanner lastUpdatedText="অফলাইন" /> : null;
});

/**
 * The register list view: app bar with a refresh action, the offline strip, the header rows, then
 * the spinner, the error view with its retry, the empty view or the list with pull-to-refresh.
 */
export const RegisterPage = observer(function RegisterPage(props: RegisterPageProps) {
  const showsList = !props.state.isLoading && !props.shownEmpty;
  const onPull = (event: RefresherCustomEvent) => {
    void props.fetch(true).then(() => event.detail.complete());
  };
  return (
    <IonPage className="acc-page">
      <PageBar
        title={props.title}
        actions={<BarAction icon={refresh} label="রিফ্রেশ" onClick={() => void props.fetch(true)} />}
      />
      <OfflineSlot state={props.state} />
      {props.header}
      <IonContent className="acc-content">
        <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={!showsList}>
          <IonRefresherContent />
        </IonRefresher>
        <ListState {...props} />
        {props.add && <div className="acc-fab-space" />}
      </IonContent>
      {props.add && <AddFab label={props.add.label} onPress={props.add.onPress} />}
    </IonPage>
  );
});
