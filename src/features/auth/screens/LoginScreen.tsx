/*
 * Renders the login form and wires it to one LoginScreenState, which holds the field values, the
 * remembered account and the attempt under way. Mounting reads the stored account, and the form
 * then shows either a phone field or the saved account card. The submit button and the password
 * field's enter key both lead to state.login(), the second button to state.fingerprintLogin().
 * Since the component is an observer, changes to the state it reads redraw it. The effects also
 * fetch the spinner and home chunks early, so that a login does not have to start those downloads
 * itself.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { alertCircle, callOutline, fingerPrint } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type FormEvent, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { OUTCOME_UNKNOWN_TEXT } from '../../../core/api/failure';
import { afterFirstIdle, useIsPreparedRoute } from '../../../core/framework';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { LoginField } from './LoginField';
import { LoginLogo } from './LoginLogo';
import { formatRole, LoginScreenState } from './LoginScreenState';
import { PasswordField } from './PasswordField';
import { prefetchHome } from './prefetch';
import './LoginScreen.css';
import { SavedAccountCard } from './SavedAccountCard';

const LoginSpinner = lazy(() => import('./LoginSpinner'));

/** When the home shell's chunks are fetched if no field was focused before. */
const HOME_PREFETCH_DELAY_MS = 2500;

/** The page of "/login": a password login, or a fingerprint that releases the stored credentials. */
const LoginScreen = observer(function LoginScreen() {
  // The initializer function builds the state once per mount, so typed text survives re-renders
  // and the effects below keep a stable dependency.
  const [state] = useState(() => new LoginScreenState());
  const passwordRef = useRef<HTMLInputElement | null>(null);
  const shown = !useIsPreparedRoute();

  useEffect(() => {
    // dispose() clears this flag, so it must be set again if React reruns the effect on the same
    // state object.
    state.mounted = true;
    // The ref is read when the focus is due, not now, because the input may be replaced or gone by
    // then.
    state.focusPassword = () => passwordRef.current?.focus();
    void state.loadSavedAccount();
    // Stops a pending focus timer and makes a storage read that finishes later leave the state
    // alone.
    return () => state.dispose();
  }, [state]);
  // If the saved account loaded while the page was hidden, turning shown to true starts the 350 ms
  // focus delay that was held back.
  useEffect(() => state.setShown(shown), [state, shown]);
  // The buttons' spinner comes in once the page has settled.
  useEffect(() => afterFirstIdle(() => void import('./LoginSpinner').catch(() => {})), []);
  // While the user types, the home shell's chunks come in (not while the page itself settles).
  useEffect(() => {
    // A page built ahead starts no timer; the effect runs again once it is shown.
    if (!shown) return;
    const timer = setTimeout(() => afterFirstIdle(prefetchHome), HOME_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  // The keyboard's "go" key in the password field logs in as the button does.
  const startLogin = () => void state.login();
  // Turns true one task after the tap. A second tap inside that gap is dropped by begin(), not by
  // the disabled buttons.
  const busy = state.attempt !== 'none';
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    startLogin();
  };

  // With a saved account there is no phone field, yet state.phone already holds the saved number,
  // so login() sends it. When a fingerprint login goes on to the password request, attempt stays
  // 'fingerprint' while isLoading is true, so both buttons show a spinner.
  return (
    <IonPage className="login-page">
      <IonContent className="login-page">
        <form className="login-body" onSubmit={submit} onFocus={prefetchHome} noValidate>
          <LoginLogo />
          <p className="login-greeting">
            {state.hasSavedAccount ? 'আপনার অ্যাকাউন্টে পুনরায় স্বাগতম' : 'স্বাগতম! অনুগ্রহ করে লগইন করুন'}
          </p>
          {state.errorMessage !== '' && (
            <div className="login-error" role="alert">
              <InlineIcon icon={alertCircle} />
              <span>{state.errorMessage}</span>
            </div>
          )}
          {state.outcomeNotice && (
            <div className="login-error" role="alert">
              <InlineIcon icon={alertCircle} />
              <span>{OUTCOME_UNKNOWN_TEXT}</span>
            </div>
          )}
          {state.hasSavedAccount ? (
            <SavedAccountCard
              name={state.savedName}
              phone={state.savedPhone}
              roleLabel={state.savedRole === '' ? '' : formatRole(state.savedRole)}
              avatar={state.savedAvatar}
              onSwitch={state.switchAccount}
            />
          ) : (
            <LoginField
              label="মোবাইল নম্বর"
              icon={callOutline}
              type="tel"
              inputMode="tel"
              autoComplete="username"
              placeholder="01XXXXXXXXX"
              enterKeyHint="next"
              value={state.phone}
              onValue={(value) => state.setPhone(value)}
              onEnter={() => passwordRef.current?.focus()}
            />
          )}
          <PasswordField state={state} inputRef={passwordRef} onEnter={startLogin} />
          <IonButton className="login-button" type="submit" expand="block" disabled={busy}>
            {state.isLoading || state.attempt === 'password' ? (
              <Suspense fallback={null}>
                <LoginSpinner name="crescent" color="light" aria-label="অপেক্ষা করুন" />
              </Suspense>
            ) : state.hasSavedAccount ? (
              'অ্যাকাউন্টে প্রবেশ করুন'
            ) : (
              'লগইন করুন'
            )}
          </IonButton>
          <div className="login-separator">অথবা ফিঙ্গারপ্রিন্ট বায়োমেট্রিকে প্রবেশ</div>
          <IonButton
            className="login-fingerprint"
            fill="outline"
            expand="block"
            disabled={busy}
            onClick={() => void state.fingerprintLogin()}
          >
            {state.isFingerprintLoading || state.attempt === 'fingerprint' ? (
              <Suspense fallback={null}>
                <LoginSpinner name="crescent" aria-hidden="true" />
              </Suspense>
            ) : (
              <InlineIcon icon={fingerPrint} />
            )}
            ফিঙ্গারপ্রিন্ট দিয়ে নিরাপদ প্রবেশ
          </IonButton>
          <footer className="login-footer">
            <div>Dravonquist v1.0.1</div>
            <div>স্মার্ট আর্থিক ব্যবস্থাপনা প্ল্যাটফর্ম</div>
          </footer>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default LoginScreen;
