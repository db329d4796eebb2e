/*
 * Shows the inbox as a list that loads itself, and opens a sheet for a tapped conversation or for
 * a new message. Both sheets receive inbox.load, so a sent message can refresh the same list that
 * lies behind them.
 */
import { IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { chatbubblesOutline, create } from 'ionicons/icons';
import { useState } from 'react';
import { LoadedListContent } from '../../../core/lists/LoadedListContent';
import { AppBar } from '../../../ui';
import { composeMessage } from './ComposeSheet';
import { ConversationRow } from './ConversationRow';
import { InboxState } from './messagesState';
import { openMessageThread } from './ThreadSheet';
import './messages.css';

/** The society's conversations with members: the inbox, a thread to answer, and a new message. */
export default function MessagesScreen() {
  // One InboxState per mounted screen. Its load is passed on as a bare function, so it has to keep
  // working when detached from the object.
  const [inbox] = useState(() => new InboxState());
  return (
    <IonPage>
      <AppBar title="বার্তা" />
      <LoadedListContent
        list={inbox.list}
        load={inbox.load}
        empty={{ message: 'কোনো বার্তা নেই', icon: chatbubblesOutline }}
        row={(row) => <ConversationRow conversation={row} onOpen={() => void openMessageThread(row, inbox.load)} />}
      >
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="নতুন বার্তা" onClick={() => void composeMessage(inbox.load)}>
            <IonIcon icon={create} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </LoadedListContent>
    </IonPage>
  );
}
