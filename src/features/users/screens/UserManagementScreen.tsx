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
import { add, arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav, useController } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { UserManagementController } from '../controllers/UserManagementController';
import { UserCard } from './UserCard';
import { showUserForm } from './UserFormSheet';
import './users.css';

const UsersBody = observer(function UsersBody({ c }: { c: UserManagementController }) {
  if (c.users.length === 0) {
    if (c.isLoading) {
      return (
        <div className="users-center" role="progressbar" aria-busy="true">
          <span className="users-spinner" />
        </div>
      );
    }
    // A failed load is not an empty list.
    if (c.loadError !== null) return <ErrorWidgetDisplay message={c.loadError} onRetry={() => void c.loadUsers()} />;
    return <p className="users-center users-empty">কোনো ইউজার পাওয়া যায়নি</p>;
  }
  return (
    <div className="users-list">
      {c.users.map((user, i) => (
        <UserCard
          key={String(user.id ?? `row-${i}`)}
          user={user}
          onEdit={c.mayEdit ? () => void showUserForm(c, user) : undefined}
        />
      ))}
    </div>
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
  const onRefresh = (event: RefresherCustomEvent) => {
    void c.loadUsers().then(() => event.detail.complete());
  };
  return (
    <IonPage className="users-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="users-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>স্টাফ ও ইউজার ম্যানেজমেন্ট</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="users-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <UsersBody c={c} />
        <AddButton c={c} />
      </IonContent>
    </IonPage>
  );
}
