import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { arrowBack, notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { nav } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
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
  if (state.isLoading) return <LoadingWidget />;
  const rows = state.notifications;
  if (rows.length === 0) {
    // A failed load is not an empty list.
    if (state.loadError !== null)
      return <ErrorWidgetDisplay message={state.loadError} onRetry={() => void state.load()} />;
    return <EmptyWidget message="কোনো নোটিফিকেশন নেই" icon={notificationsOffOutline} />;
  }
  if (!scrollParent) return null;
  return (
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
  );
});

const MarkAllButton = observer(function MarkAllButton({ state }: { state: NotificationsState }) {
  return (
    <IonButton
      className="ntf-read-all"
      fill="clear"
      color="primary"
      disabled={state.isMarkingAll}
      onClick={() => void state.markAllRead()}
    >
      সব পড়া
    </IonButton>
  );
});

/** The user's notices from the server, marked read one by one or all at once. */
export default function NotificationsScreen() {
  const [state] = useState(() => new NotificationsState());
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();

  useEffect(() => {
    void state.load();
  }, [state]);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, []);

  const onRefresh = (event: RefresherCustomEvent) => {
    void state.load().then(() => event.detail.complete());
  };

  return (
    <IonPage className="ntf-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>নোটিফিকেশন</IonTitle>
          <IonButtons slot="end">
            <MarkAllButton state={state} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="ntf-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <NoticeList state={state} scrollParent={scrollParent} />
      </IonContent>
    </IonPage>
  );
}
