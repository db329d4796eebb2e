/*
 * Puts the notices page together around one NotificationsState: LoadedListContent gets its list
 * and load function, a row's tap goes to markRead, and the bar's button goes to markAllRead.
 */
import { IonPage } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoadedListContent } from '../../../core/lists/LoadedListContent';
import { AppBar, Button } from '../../../ui';
import { NotificationRow } from './NotificationRow';
import { NotificationsState } from './notificationsState';
import './notifications.css';

/**
 * An observer of its own, because the screen below is not one: `isMarkingAll` is read here, so its
 * change redraws the button and disables it while the request is out.
 */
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
  // The initializer runs on mount, so later renders keep the same list and pending marks.
  const [state] = useState(() => new NotificationsState());
  return (
    <IonPage>
      <AppBar title="নোটিফিকেশন" end={<MarkAllButton state={state} />} />
      <LoadedListContent
        list={state.list}
        load={state.load}
        empty={{ message: 'কোনো নোটিফিকেশন নেই', icon: notificationsOffOutline }}
        row={(row) => (
          <div className="ntf-row">
            <NotificationRow notice={row} onTap={() => void state.markRead(row)} />
          </div>
        )}
      />
    </IonPage>
  );
}
