/*
 * Shows the account list with pull-to-refresh and opens the form sheet to add or change an
 * account. The screen obtains one controller and passes it to two observer components, so what
 * they read from it can redraw them without redrawing the screen. The controller's flags decide
 * the rights: without `mayEdit` the cards get no edit callback and draw no button, and without
 * `mayCreate` the add button is not rendered.
 */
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
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework';
import { keptList } from '../../../core/lists/keptList';
import { AppBar, StateSwitch } from '../../../ui';
import { UserManagementController } from '../controllers/UserManagementController';
import { UserCard } from './UserCard';
import { showUserForm } from './UserFormSheet';
import './users.css';

/**
 * Retry runs the same `loadUsers` as the pull gesture. A row without an id takes its position as
 * its key, `row-2` for the third, so that several such rows do not share one key.
 */
const UsersBody = observer(function UsersBody({ c }: { c: UserManagementController }) {
  return (
    <StateSwitch {...keptList(c.users.length, c.isLoading, c.loadError)} onRetry={() => void c.loadUsers()}>
      {() =>
        c.users.length === 0 ? (
          <p className="users-empty">কোনো ইউজার পাওয়া যায়নি</p>
        ) : (
          <div className="users-list">
            {c.users.map((user, i) => (
              <UserCard
                key={String(user.id ?? `row-${i}`)}
                user={user}
                onEdit={c.mayEdit ? () => void showUserForm(c, user) : undefined}
              />
            ))}
          </div>
        )
      }
    </StateSwitch>
  );
});

/** The new-account button, for those who may create accounts only. */
const AddButton = observer(function AddButton({ c }: { c: UserManagementController }) {
  if (!c.mayCreate) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label="নতুন ইউজার" onClick={() => void showUserForm(c)}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
});

/** Administrators' list of the office accounts, with the form to create and change them. */
export default function UserManagementScreen() {
  const c = useController(UserManagementController, () => new UserManagementController());
  // The refresher keeps spinning until `complete()` is called, so that waits for the reload to
  // finish.
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.loadUsers().then(() => event.detail.complete());
  };
  return (
    <IonPage>
      <AppBar title="স্টাফ ও ইউজার ম্যানেজমেন্ট" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <UsersBody c={c} />
        <AddButton c={c} />
      </IonContent>
    </IonPage>
  );
}
