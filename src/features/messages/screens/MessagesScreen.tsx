import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { arrowBack, chatbubblesOutline, create } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { nav } from '../../../core/framework';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { composeMessage } from './ComposeSheet';
import { ConversationRow } from './ConversationRow';
import { InboxState } from './messagesState';
import { openMessageThread } from './ThreadSheet';
import './messages.css';

const Inbox = observer(function Inbox({ inbox, scrollParent }: { inbox: InboxState; scrollParent?: HTMLElement }) {
  if (inbox.isLoading) return <LoadingWidget />;
  const rows = inbox.conversations;
  if (rows.length === 0) {
    // A failed load is not an empty inbox.
    if (inbox.loadError !== null)
      return <ErrorWidgetDisplay message={inbox.loadError} onRetry={() => void inbox.load()} />;
    return <EmptyWidget message="কোনো বার্তা নেই" icon={chatbubblesOutline} />;
  }
  if (!scrollParent) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={rows}
      computeItemKey={(index, row) => `${String(row.id)}-${index}`}
      itemContent={(_index, row) => (
        <ConversationRow conversation={row} onOpen={() => void openMessageThread(row, inbox.load)} />
      )}
    />
  );
});

/** The society's conversations with members: the inbox, a thread to answer, and a new message. */
export default function MessagesScreen() {
  const [inbox] = useState(() => new InboxState());
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();

  useEffect(() => {
    void inbox.load();
  }, [inbox]);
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
    void inbox.load().then(() => event.detail.complete());
  };

  return (
    <IonPage className="msg-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>বার্তা</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="msg-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <Inbox inbox={inbox} scrollParent={scrollParent} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="নতুন বার্তা" onClick={() => void composeMessage(inbox.load)}>
            <IonIcon icon={create} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
