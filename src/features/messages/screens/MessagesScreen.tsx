import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { chatbubblesOutline, create } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollParent } from '../../../core/lists/useScrollParent';
import { AppBar, StateSwitch } from '../../../ui';
import { composeMessage } from './ComposeSheet';
import { ConversationRow } from './ConversationRow';
import { InboxState } from './messagesState';
import { openMessageThread } from './ThreadSheet';
import './messages.css';

const Inbox = observer(function Inbox({ inbox, scrollParent }: { inbox: InboxState; scrollParent?: HTMLElement }) {
  const rows = inbox.conversations;
  // A failed load is not an empty inbox; one that failed over shown rows keeps them.
  const nothing = rows.length === 0;
  return (
    <StateSwitch
      loading={inbox.isLoading}
      error={nothing ? (inbox.loadError ?? undefined) : undefined}
      onRetry={() => void inbox.load()}
      empty={nothing && { message: 'কোনো বার্তা নেই', icon: chatbubblesOutline }}
    >
      {() =>
        scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={rows}
            computeItemKey={(index, row) => `${String(row.id)}-${index}`}
            itemContent={(_index, row) => (
              <ConversationRow conversation={row} onOpen={() => void openMessageThread(row, inbox.load)} />
            )}
          />
        )
      }
    </StateSwitch>
  );
});

/** The society's conversations with members: the inbox, a thread to answer, and a new message. */
export default function MessagesScreen() {
  const [inbox] = useState(() => new InboxState());
  const [content, scrollParent] = useScrollParent();

  useEffect(() => {
    void inbox.load();
  }, [inbox]);

  const onRefresh = (event: RefresherCustomEvent) => {
    void inbox.load().then(() => event.detail.complete());
  };

  return (
    <IonPage>
      <AppBar title="বার্তা" />
      <IonContent ref={content}>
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
