/*
 * Asks for a password in a dialog and returns what was typed. Cancel calls `onDone` with nothing,
 * which gives undefined, while confirm passes the text and is disabled as long as it is empty.
 */
import { useState } from 'react';
import { dialog } from '../../../core/framework';
import { DialogFrame, TextField } from '../../../ui';
import './settings.css';

const TITLE = 'পাসওয়ার্ড নিশ্চিত করুন';

function FingerprintPasswordDialog({ onDone }: { onDone: (password?: string) => void }) {
  // Kept in the component alone, so each opening of the dialog starts with an empty field.
  const [password, setPassword] = useState('');
  return (
    <DialogFrame
      title={TITLE}
      cancel={{ label: 'বাতিল', onClick: () => onDone() }}
      confirm={{ label: 'নিশ্চিত করুন', disabled: password === '', onClick: () => onDone(password) }}
    >
      <p className="settings-dialog-text">ফিঙ্গারপ্রিন্ট দিয়ে লগইনের জন্য আপনার বর্তমান পাসওয়ার্ডটি দিন।</p>
      <TextField
        look="filled"
        label="পাসওয়ার্ড"
        masked
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
      />
    </DialogFrame>
  );
}

/** Asks for the account's password; undefined when cancelled. */
export function askFingerprintPassword(): Promise<string | undefined> {
  return dialog<string>((close) => <FingerprintPasswordDialog onDone={(p) => close(p)} />, { label: TITLE });
}
