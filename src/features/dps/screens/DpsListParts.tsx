import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { HiveCache } from '../../../core/cache/HiveCache';
import { OfflineBanner } from '../../../ui';
import type { DpsController } from '../controllers/DpsController';

/** The offline banner of a DPS list, with the save time of its cached copy (`cacheKey` in the "dps" box). */
export const DpsOffline = observer(function DpsOffline({ dps, cacheKey }: { dps: DpsController; cacheKey: string }) {
  if (!dps.isOffline) return null;
  let text = 'কোনো ডেটা নেই';
  try {
    text = HiveCache.lastUpdatedText(HiveCache.dps, cacheKey);
  } catch {
    // A cache that is not open has no save time either.
  }
  return <OfflineBanner lastUpdatedText={text} />;
});

/** The room under the last card, for the floating button; its class comes with the list. */
const LIST_PARTS = { Footer: ({ context }: { context?: { footer: string } }) => <div className={context?.footer} /> };

/**
 * A long list of cards under pull-to-refresh: only the cards in view are laid out, and the
 * refresher lets go once `refresh` is done. `footer` is the room kept under the last card.
 */
export function RefreshingList<T>({
  data,
  keyOf,
  item,
  refresh,
  footer,
}: {
  data: T[];
  keyOf: (index: number, record: T) => string;
  item: (record: T) => ReactNode;
  refresh: () => Promise<unknown>;
  footer: string;
}) {
  const onRefresh = (e: RefresherCustomEvent) => void refresh().finally(() => e.detail.complete());
  return (
    <IonContent className="dps-list-content">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <Virtuoso
        className="ion-content-scroll-host dps-virtuoso"
        data={data}
        computeItemKey={keyOf}
        itemContent={(_, record) => item(record)}
        components={LIST_PARTS}
        context={{ footer }}
      />
    </IonContent>
  );
}

/** The round floating button of a list page: one icon, named by `label`. */
export function RoundFab({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <IonFab className="dps-round-fab" vertical="bottom" horizontal="end">
      <IonFabButton aria-label={label} onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
