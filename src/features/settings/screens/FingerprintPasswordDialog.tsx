import { useState } from 'react';
import { dialog } from '../../../core/framework';
import { FormField } from './FormField';

const TITLE = 'পাসওয়ার্ড নিশ্চিত করুন';

function FingerprintPasswordDialog({ onDone }: { onDone: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  return (
    <div className="form-dialog">
      <h2 className="form-dialog-title">{TITLE}</h2>
      <p className="form-dialog-text">ফিঙ্গারপ্রিন্ট দিয়ে লগইনের জন্য আপনার বর্তমান পাসওয়ার্ডটি দিন।</p>
      <FormField label="পাসওয়ার্ড" masked autoComplete="current-password" value={password} onChange={setPassword} />
      <div className="form-dialog-actions">
        <button type="button" onClick={() => onDone()}>
          বাতিল
        </button>
        <button
          type="button"
          className="form-dialog-primary"
          disabled={password === ''}
          onClick={() => onDone(password)}
        >
          নিশ্চিত করুন
        </button>
      </div>
    </div>
  );
}

/** Asks for the account's password; undefined when cancelled. */
export function askFingerprintPassword(): Promise<string | undefined> {
  return dialog<string>((close) => <FingerprintPasswordDialog onDone={(p) => close(p)} />, { label: TITLE });
}
