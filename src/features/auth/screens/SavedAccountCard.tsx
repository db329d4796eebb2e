/*
 * Shows a remembered account's picture, name, phone and role, and hands the wish for another
 * account to the caller through onSwitch. The card itself keeps no state; SavedAvatar remembers
 * only whether its picture failed to load.
 */
import { IonButton } from '@ionic/react';
import { person, swapHorizontal } from 'ionicons/icons';
import { useState } from 'react';
import { InlineIcon } from '../../../core/widgets/InlineIcon';

/** The remembered account: only its password is left to type. */
export function SavedAccountCard({
  name,
  phone,
  roleLabel,
  avatar,
  onSwitch,
}: {
  name: string;
  phone: string;
  /** Empty hides the role chip. */
  roleLabel: string;
  /**
   * The picture's address, also used as SavedAvatar's key: a new address remounts it and so
   * forgets an earlier failure.
   */
  avatar: string;
  onSwitch: () => void;
}) {
  return (
    <div className="login-saved-card">
      <SavedAvatar key={avatar} avatar={avatar} />
      <div className="login-saved-text">
        <div className="login-saved-name">{name || 'সংরক্ষিত অ্যাকাউন্ট'}</div>
        <div className="login-saved-phone">{phone}</div>
        {roleLabel !== '' && <span className="login-saved-role">{roleLabel}</span>}
      </div>
      <IonButton fill="clear" size="small" className="login-saved-switch" onClick={onSwitch}>
        <InlineIcon slot="start" icon={swapHorizontal} />
        বদলান
      </IonButton>
    </div>
  );
}

function SavedAvatar({ avatar }: { avatar: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address never reaches an img, and a failed load ends in the same person icon.
  if (avatar === '' || failed) {
    return (
      <div className="login-saved-avatar login-saved-avatar-empty">
        <InlineIcon icon={person} />
      </div>
    );
  }
  return <img className="login-saved-avatar" src={avatar} alt="" onError={() => setFailed(true)} />;
}
