/*
 * Draws the fingerprint switch from `SettingsScreenState` and passes each flip to
 * `toggleBiometrics`. The switch keeps no value of its own: it moves only when `biometricEnabled`
 * changes. Switching on and then cancelling the password prompt, for example, leaves that flag
 * false, so the switch stays off without any code here to reset it.
 */
import { IonIcon } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Card } from '../../../ui';
import type { SettingsScreenState } from './SettingsScreenState';

const TITLE = 'ফিঙ্গারপ্রিন্ট বায়োমেট্রিক';

/** The fingerprint login switch; it cannot be operated until the device has said it supports it. */
export const FingerprintCard = observer(function FingerprintCard({ state }: { state: SettingsScreenState }) {
  return (
    <Card className="settings-fingerprint">
      <span className="settings-tile-icon" style={{ color: '#1565C0', background: 'rgba(21,101,192,0.1)' }}>
        <IonIcon icon={fingerPrint} aria-hidden="true" />
      </span>
      <div className="settings-fingerprint-text">
        <h3>{TITLE}</h3>
        <p>ফোনের ফিঙ্গারপ্রিন্ট সেন্সর দিয়ে দ্রুত ও নিরাপদে অ্যাপ আনলক করুন</p>
      </div>
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        aria-label={TITLE}
        aria-checked={state.biometricEnabled}
        checked={state.biometricEnabled}
        disabled={!state.biometricSupported}
        onChange={(e) => void state.toggleBiometrics(e.target.checked)}
      />
    </Card>
  );
});
