/*
 * Puts the account page together and connects its parts to one `SettingsScreenState` and the
 * shared `AuthService`. The sections draw from these two, while taps open sheets and dialogs,
 * navigate, or call a method of the state. Answers from the sheets come back here or go to the
 * state, as with a changed password, which the state needs to renew the fingerprint login. The
 * page component is not an observer itself; the header, fingerprint card and tile sections are, so
 * they redraw on their own.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  businessOutline,
  cashOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  optionsOutline,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar, Button, Card } from '../../../ui';
import { showAvatarOptions } from './AvatarOptionsSheet';
import { showChangePasswordDialog } from './ChangePasswordDialog';
import { showEditProfileSheet } from './EditProfileSheet';
import { FingerprintCard } from './FingerprintCard';
import { askFingerprintPassword } from './FingerprintPasswordDialog';
import { ProfileHeader } from './ProfileHeader';
import { SettingsScreenState } from './SettingsScreenState';
import { SectionHeader, SettingsTile } from './SettingsTile';
import { SupportCard } from './SupportCard';
import './settings.css';

export const APP_VERSION_TEXT = 'v1.0.1 (প্রোডাকশন)';

/** The tiles of "অ্যাকাউন্ট ও নিরাপত্তা"; the role gates are read at every render. */
const AccountSection = observer(function AccountSection({
  auth,
  state,
}: {
  auth: AuthService;
  /**
   * Needed only for `passwordChanged`, which runs after a successful change and seals the new
   * password for the fingerprint login when that is on.
   */
  state: SettingsScreenState;
}) {
  // An admin gets all five tiles, staff who are not admins get three (password, profile, cash),
  // and everyone else gets the first two.
  return (
    <>
      <SectionHeader title="অ্যাকাউন্ট ও নিরাপত্তা" />
      <Card className="settings-tiles">
        <SettingsTile
          icon={lockClosedOutline}
          title="পাসওয়ার্ড পরিবর্তন"
          color="#1565C0"
          onTap={() => void showChangePasswordDialog((p) => void state.passwordChanged(p))}
        />
        <SettingsTile
          icon={personOutline}
          title="প্রোফাইল তথ্য আপডেট"
          color="#00796B"
          onTap={() => void showEditProfileSheet()}
        />
        {(auth.isAdmin || auth.isStaff) && (
          <SettingsTile
            icon={cashOutline}
            title="স্টাফ ক্যাশ ও কালেকশন ব্যবস্থাপনা"
            color="#2E7D32"
            onTap={() => void nav.toNamed('/staff/cash')}
          />
        )}
        {auth.isAdmin && (
          <SettingsTile
            icon={peopleOutline}
            title="স্টাফ ও ইউজার ম্যানেজমেন্ট"
            color="#6A1B9A"
            onTap={() => void nav.toNamed('/users-management')}
          />
        )}
        {auth.isAdmin && (
          <SettingsTile
            icon={optionsOutline}
            title="সিস্টেম কনফিগারেশন ও সেটিংস"
            color="#EF6C00"
            onTap={() => void nav.toNamed('/system-settings')}
          />
        )}
      </Card>
    </>
  );
});

/**
 * Shows the app version and the organisation's name as plain tiles without a tap action. It
 * observes because the name is read from `auth` during render.
 */
const AppInfoSection = observer(function AppInfoSection({ auth }: { auth: AuthService }) {
  return (
    <>
      <SectionHeader title="অ্যাপ ও তথ্য" />
      <Card className="settings-tiles">
        <SettingsTile
          icon={informationCircleOutline}
          title="অ্যাপ সংস্করণ"
          color="#455A64"
          trailing={<span className="settings-tile-value">{APP_VERSION_TEXT}</span>}
        />
        <SettingsTile
          icon={businessOutline}
          title="সমিতির নাম"
          color="#455A64"
          trailing={<span className="settings-tile-value">{auth.tovaneName}</span>}
        />
      </Card>
    </>
  );
});

/** The account page: the last tab of the office shells, and "/settings". */
export default function SettingsScreen() {
  // Created once per mounted page, with the password dialog passed in as the prompt, so the state
  // class does not depend on any component and tests can supply their own answer.
  const [state] = useState(() => new SettingsScreenState(askFingerprintPassword));
  // `state` keeps its identity, so this runs once per mount. Should React run the cleanup and then
  // the effect again on the same object, as StrictMode does in development, `init` clears the
  // disposed flag that `dispose` set.
  useEffect(() => {
    state.init();
    // Biometric checks and uploads may still be pending when the page goes; after this their
    // results no longer change the state's fields.
    return () => state.dispose();
  }, [state]);
  // Values read from `auth` directly in this body would not redraw the page when they change; such
  // reads belong in the observer sections.
  const auth = AuthService.to;

  const onAvatar = async () => {
    // The avatar is read at the moment of the tap, so the remove button matches the current photo:
    // with an empty `userAvatar` the sheet offers only camera and gallery.
    const choice = await showAvatarOptions(auth.userAvatar !== '');
    // 'remove' still asks for confirmation inside `removeAvatar`. No choice falls through both
    // branches and does nothing.
    if (choice === 'remove') await state.removeAvatar();
    else if (choice) await state.pickAndUploadAvatar(choice);
  };

  return (
    <IonPage>
      {/* A back arrow only when the page was pushed: a tab of the home shell has nothing below it. */}
      <AppBar title="প্রোফাইল ও সেটিংস" />
      <IonContent>
        <div className="settings-body">
          <ProfileHeader
            auth={auth}
            state={state}
            onAvatar={() => void onAvatar()}
            onEdit={() => void showEditProfileSheet()}
          />
          <FingerprintCard state={state} />
          <AccountSection auth={auth} state={state} />
          <AppInfoSection auth={auth} />
          <SectionHeader title="ডেভেলপার ও প্রযুক্তিগত সহায়তা" />
          <SupportCard onLink={(url) => void state.launchUrl(url)} />
          <Button
            color="var(--app-red)"
            icon={logOutOutline}
            className="settings-logout"
            onClick={() => void state.confirmLogout()}
          >
            লগ আউট করুন
          </Button>
        </div>
      </IonContent>
    </IonPage>
  );
}
