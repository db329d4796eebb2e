/*
 * Draws the login form's password input on top of LoginField, with an eye button in its end slot.
 * The text and the hidden flag live in LoginScreenState: typing goes through setPassword, a tap
 * calls toggleObscure, and the MobX observer wrapper redraws the field from the changed state.
 */
import { IonButton } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { LoginField } from './LoginField';
import type { LoginScreenState } from './LoginScreenState';

/** The password field with its eye button; only this field redraws when the eye is tapped. */
export const PasswordField = observer(function PasswordField({
  state,
  inputRef,
  onEnter,
}: {
  state: LoginScreenState;
  inputRef: RefObject<HTMLInputElement | null>;
  onEnter: () => void;
}) {
  // Read during the observed render, so MobX tracks it. The input type, the button's label and its
  // icon come from this one value and cannot disagree.
  const hidden = state.obscurePassword;
  return (
    <LoginField
      inputRef={inputRef}
      label={state.hasSavedAccount ? 'পাসওয়ার্ড দিন' : 'পাসওয়ার্ড'}
      icon={lockClosedOutline}
      type={hidden ? 'password' : 'text'}
      autoComplete="current-password"
      enterKeyHint="go"
      value={state.password}
      onValue={(value) => state.setPassword(value)}
      onEnter={onEnter}
      end={
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={hidden ? 'পাসওয়ার্ড দেখান' : 'পাসওয়ার্ড লুকান'}
          onClick={state.toggleObscure}
        >
          <InlineIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
        </IonButton>
      }
    />
  );
});
