import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/** Room under the last card for the floating button. */
const LIST_PARTS = { Footer: () => <div style={{ height: 88 }} /> };

/** A long list of loan cards under pull-to-refresh; only the cards in view are drawn. */
export function PullList<T>({
  items,
  onRefresh,
  render,
}: {
  items: readonly T[];
  onRefresh: () => Promise<void>;
  render: (item: T) => ReactNode;
}) {
  const refresh = async (e: RefresherCustomEvent) => {
    await onRefresh();
    e.detail.complete();
  };
  return (
    <IonContent className="loan-content loan-tab-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host loan-virtuoso"
        data={items as T[]}
        itemContent={(_, item) => <div className="loan-list-item">{render(item)}</div>}
        components={LIST_PARTS}
      />
    </IonContent>
  );
}
