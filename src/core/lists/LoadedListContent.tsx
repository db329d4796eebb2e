import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { StateSwitch } from '../../ui';
import type { LoadedList } from './loadedList';
import { useScrollParent } from './useScrollParent';

type Row = Record<string, unknown>;

/**
 * The content of a page that is one loaded list: `load` runs when it opens and on pull-to-refresh.
 * While a load runs it shows the spinner; a failed load with nothing shown, the error with its
 * retry (a failure over shown rows keeps them); nothing at all, the empty view; else the rows,
 * virtualised in the page's own scroll. `children` (a floating button) sit over the list.
 *
 * @example
 * <LoadedListContent list={inbox.list} load={inbox.load} empty={{ message: 'কোনো বার্তা নেই', icon: chatbubblesOutline }}
 *   row={(c) => <ConversationRow conversation={c} />} />
 */
export const LoadedListContent = observer(function LoadedListContent({
  list,
  load,
  empty,
  row,
  children,
}: {
  list: Pick<LoadedList, 'isLoading' | 'items' | 'loadError'>;
  /** Stable across renders (an arrow property of the page's state). */
  load: () => Promise<void>;
  empty: { message: string; icon: string };
  row: (row: Row) => ReactNode;
  children?: ReactNode;
}) {
  const [content, scrollParent] = useScrollParent();
  useEffect(() => {
    void load();
  }, [load]);
  const onRefresh = (event: RefresherCustomEvent) => {
    void load().then(() => event.detail.complete());
  };
  const rows = list.items;
  const nothing = rows.length === 0;
  return (
    <IonContent ref={content}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <StateSwitch
        loading={list.isLoading}
        error={nothing ? (list.loadError ?? undefined) : undefined}
        onRetry={() => void load()}
        empty={nothing && empty}
      >
        {() =>
          scrollParent && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={rows}
              computeItemKey={(index, item) => `${String(item.id)}-${index}`}
              itemContent={(_index, item) => row(item)}
            />
          )
        }
      </StateSwitch>
      {children}
    </IonContent>
  );
});
