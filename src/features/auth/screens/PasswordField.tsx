import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { LoginScreenState } from './LoginScreen';

/** The password field with its eye button; only this field redraws when the eye is tapped. */
export const PasswordField = observer(function PasswordField({
  state,
  inputRef,
  onEnter,
}: {
  state: LoginScreenState;
  inputRef: RefObject<HTMLIonInputElement | null>;
  onEnter: () => void;
}) {
  const hidden = state.obscurePassword;
  return (
    <IonInput
      ref={inputRef}
      className="login-field"
      label={state.hasSavedAccount ? 'পাসওয়ার্ড দিন' : 'পাসওয়ার্ড'}
      labelPlacement="floating"
      fill="outline"
      type={hidden ? 'password' : 'text'}
      autocomplete="current-password"
      enterkeyhint="go"
      value={state.password}
      onIonInput={(e) => state.setPassword(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        onEnter();
      }}
    >
      <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
      <IonButton
        slot="end"
        fill="clear"
        color="medium"
        aria-label={hidden ? 'পাসওয়ার্ড দেখান' : 'পাসওয়ার্ড লুকান'}
        onClick={state.toggleObscure}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
});
