/*
 * Draws a logged-in member's home page from two sources: the registered AuthService for the title
 * and logout, and a PortalState built on it for the body. The profile load starts after mounting
 * and runs again on pull-to-refresh. Logging out passes through a dialog first.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { defaultDialog, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar } from '../../../ui';
import { PortalBody } from './portal/PortalBody';
import { PortalState } from './portal/PortalState';
import './members.css';
import './portal/portal.css';

async function confirmLogout(auth: AuthService) {
  const yes = await defaultDialog({
    title: 'লগ আউট',
    middleText: 'আপনি কি নিশ্চিত লগ আউট করতে চান?',
    textCancel: 'না',
    textConfirm: 'হ্যাঁ',
    confirmColor: '#C62828',
  });
  // A falsy answer from the dialog leaves the session as it is.
  if (yes) void auth.logout();
}

/** The member's own home page: balances, DPS notices, shortcuts, the latest savings, logout. */
const MemberPortalScreen = observer(function MemberPortalScreen() {
  // The result is used without a null check, so AuthService has to be registered before this page
  // opens.
  const auth = registry.find(AuthService);
  const [s] = useState(() => new PortalState(auth));
  useEffect(() => void s.loadMemberProfile(), [s]);
  const onRefresh = (event: RefresherCustomEvent) => {
    // Ionic keeps the pull indicator open until complete() is called, hence the call after the
    // load has resolved.
    void s.loadMemberProfile().then(() => event.detail.complete());
  };
  return (
    <IonPage className="member-page">
      <AppBar
        title={auth.tovaneName}
        bold
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[{ icon: logOutOutline, label: 'লগ আউট', onClick: () => void confirmLogout(auth) }]}
      />
      <IonContent>
        {!s.isLoading && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <PortalBody s={s} auth={auth} />
      </IonContent>
    </IonPage>
  );
});

export default MemberPortalScreen;
