import { IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../core/config/AppConfig';
import type { AuthService } from '../../../core/services/AuthService';
import { ImageWithFallback } from '../../../core/widgets/ImageWithFallback';
import { Card } from '../../../ui';
import type { SettingsScreenState } from './SettingsScreenState';

/** "স্টাফ / অফিসার", "প্রধান প্রশাসক (Admin)", or "সদস্য" for every other role (a viewer too). */
export function roleLine(auth: Pick<AuthService, 'isStaff' | 'isAdmin'>): string {
  if (auth.isStaff) return 'স্টাফ / অফিসার';
  if (auth.isAdmin) return 'প্রধান প্রশাসক (Admin)';
  return 'সদস্য';
}

/** The first letter of the name, upper-cased; "U" without one. */
export const initialOf = (name: string): string => name.charAt(0).toUpperCase() || 'U';

/** Who is logged in, with the photo that opens the photo options; redrawn when the user map changes. */
export const ProfileHeader = observer(function ProfileHeader({
  auth,
  state,
  onAvatar,
  onEdit,
}: {
  auth: AuthService;
  state: SettingsScreenState;
  onAvatar: () => void;
  onEdit: () => void;
}) {
  // Stored paths and data URIs are shown too, through the configured server base.
  const photo = AppConfig.resolveImageUrl(auth.userAvatar);
  const initial = <span className="settings-avatar-initial">{initialOf(auth.userName)}</span>;
  return (
    <Card className="settings-header">
      <button type="button" className="settings-avatar" aria-label="প্রোফাইল ছবি পরিবর্তন" onClick={onAvatar}>
        {photo ? <ImageWithFallback sources={[photo]} alt="" fallback={initial} /> : initial}
        <span className="settings-avatar-badge" aria-hidden="true">
          {state.avatarBusy ? (
            <IonSpinner name="crescent" className="settings-badge-spinner" />
          ) : (
            <IonIcon icon={camera} />
          )}
        </span>
      </button>
      <div className="settings-header-text">
        <h2 className="settings-header-name">{auth.userName}</h2>
        <p className="settings-header-phone">{auth.userPhone}</p>
        <div className="settings-header-row">
          <span className="settings-role">{roleLine(auth)}</span>
          <button type="button" className="settings-edit-link" onClick={onEdit}>
            সম্পাদনা ✎
          </button>
        </div>
      </div>
    </Card>
  );
});
