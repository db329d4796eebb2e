import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { add, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppBar, OfflineBanner, StateSwitch } from '../../../ui';
import { LOAN_BAR } from '../screens/parts/bar';
import { SearchField } from './ListParts';
import './contractLoans.css';

/** Room under the last card for the floating button. */
const LIST_PARTS = { Footer: () => <div style={{ height: 80 }} /> };

/** The app bar of the two special-loan pages: back, the centred title, add and refresh. */
export function SpecialToolbar({
  title,
  addLabel,
  onAdd,
  onRefresh,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
  onRefresh: () => void;
}) {
  return (
    <AppBar
      title={title}
      {...LOAN_BAR}
      actions={[
        { icon: add, label: addLabel, onClick: onAdd },
        { icon: refresh, label: 'রিফ্রেশ', onClick: onRefresh },
      ]}
    />
  );
}

/**
 * Whether the list holds figures to total: not while a first load runs or after it failed, so that
 * the totals never show zeros that are no data.
 */
export const hasFigures = (p: { isLoading: boolean; errorMessage: string; total: number }): boolean =>
  p.total > 0 || (!p.isLoading && p.errorMessage === '');

/** What the list area shows, first match wins. */
export function listAreaState(p: { isLoading: boolean; errorMessage: string; total: number; shown: number }) {
  if (p.isLoading && p.total === 0) return 'loading' as const;
  if (p.errorMessage !== '' && p.total === 0) return 'error' as const;
  if (p.shown > 0) return 'list' as const;
  return 'empty' as const;
}

/** The search panel, the list area (loading, error, cards under pull-to-refresh, or the empty view) and the floating button. */
export function SpecialListBody<T>({
  isOffline,
  isLoading,
  errorMessage,
  total,
  items,
  search,
  onSearch,
  tiles,
  renderItem,
  onRetry,
  onRefresh,
  empty,
  fab,
}: {
  isOffline: boolean;
  isLoading: boolean;
  errorMessage: string;
  total: number;
  items: readonly T[];
  search: string;
  onSearch: (text: string) => void;
  tiles: ReactNode;
  renderItem: (item: T) => ReactNode;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  empty: ReactNode;
  fab: ReactNode;
}) {
  const state = listAreaState({ isLoading, errorMessage, total, shown: items.length });
  const pull = async (e: RefresherCustomEvent) => {
    await onRefresh();
    e.detail.complete();
  };
  return (
    <>
      {isOffline && <OfflineBanner lastUpdatedText="অফলাইন" />}
      <div className="sl-panel">
        <SearchField value={search} onChange={onSearch} />
        <div className="sl-tiles">{tiles}</div>
      </div>
      <StateSwitch loading={state === 'loading'} error={state === 'error' ? errorMessage : ''} onRetry={onRetry}>
        {() =>
          state === 'empty' ? (
            <div className="sl-state">{empty}</div>
          ) : (
            <IonContent className="sl-content">
              <IonRefresher slot="fixed" onIonRefresh={pull}>
                <IonRefresherContent />
              </IonRefresher>
              <Virtuoso
                className="ion-content-scroll-host sl-virtuoso"
                data={items as T[]}
                itemContent={(_, item) => <div className="sl-list-item">{renderItem(item)}</div>}
                components={LIST_PARTS}
              />
            </IonContent>
          )
        }
      </StateSwitch>
      {fab}
    </>
  );
}

/** A page of its own for the body, so that the floating button sits over the list. */
export function SpecialPage({ children }: { children: ReactNode }) {
  return <IonPage className="sl-page">{children}</IonPage>;
}
