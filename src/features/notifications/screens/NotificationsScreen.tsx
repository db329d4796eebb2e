import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollParent } from '../../../core/lists/useScrollParent';
import { AppBar, Button, StateSwitch } from '../../../ui';
import { NotificationRow } from './NotificationRow';
import { NotificationsState } from './notificationsState';
import './notifications.css';

const NoticeList = observer(function NoticeList({
  state,
  scrollParent,
}: {
  state: NotificationsState;
  scrollParent?: HTMLElement;
}) {
  const rows = state.notifications;
  // A failed load is not an empty list; one that failed over shown rows keeps them.
  const nothing = rows.length === 0;
  return (
    <StateSwitch
      loading={state.isLoading}
      error={nothing ? (state.loadError ?? undefined) : undefined}
      onRetry={() => void state.load()}
      empty={nothing && { message: 'কোনো নোটিফিকেশন নেই', icon: notificationsOffOutline }}
    >
      {() =>
        scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={rows}
            computeItemKey={(index, row) => `${String(row.id)}-${index}`}
            itemContent={(_index, row) => (
              <div className="ntf-row">
                <NotificationRow notice={row} onTap={() => void state.markRead(row)} />
              </div>
            )}
          />
        )
      }
    </StateSwitch>
  );
});

const MarkAllButton = observer(function MarkAllButton({ state }: { state: NotificationsState }) {
  return (
    <Button
      variant="text"
      size="small"
      className="ntf-read-all"
      disabled={state.isMarkingAll}
      onClick={() => void state.markAllRead()}
    >
      সব পড়া
    </Button>
  );
});

/** The user's notices from the server, marked read one by one or all at once. */
export default function NotificationsScreen() {
  const [state] = useState(() => new NotificationsState());
  const [content, scrollParent] = useScrollParent();

  useEffect(() => {
    void state.load();
  }, [state]);

  const onRefresh = (event: RefresherCustomEvent) => {
    void state.load().then(() => event.detail.complete());
  };

  return (
    <IonPage>
      <AppBar title="নোটিফিকেশন" end={<MarkAllButton state={state} />} />
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <NoticeList state={state} scrollParent={scrollParent} />
      </IonContent>
    </IonPage>
  );
}
