import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialog } from '../../../core/framework';
import { PasswordForm } from './accountForms';
import { FormField } from './FormField';

const TITLE = 'পাসওয়ার্ড পরিবর্তন';

const ChangePasswordDialog = observer(function ChangePasswordDialog({
  onClose,
  onChanged,
}: {
  onClose: () => void;
  onChanged: (newPassword: string) => void;
}) {
  const [form] = useState(() => new PasswordForm(onChanged));
  return (
    <div className="form-dialog">
      <h2 className="form-dialog-title">{TITLE}</h2>
      <FormField
        label="বর্তমান পাসওয়ার্ড"
        masked
        autoComplete="current-password"
        value={form.current}
        onChange={(v) => form.setCurrent(v)}
      />
      <FormField
        label="নতুন পাসওয়ার্ড"
        masked
        autoComplete="new-password"
        value={form.next}
        onChange={(v) => form.setNext(v)}
      />
      <FormField
        label="পুনরায় নতুন পাসওয়ার্ড"
        masked
        autoComplete="new-password"
        value={form.repeat}
        onChange={(v) => form.setRepeat(v)}
      />
      <div className="form-dialog-actions">
        <button type="button" onClick={onClose}>
          বাতিল
        </button>
        <button
          type="button"
          className="form-dialog-primary"
          disabled={form.isSaving}
          onClick={() => void form.submit().then((ok) => ok && onClose())}
        >
          সংরক্ষণ
        </button>
      </div>
    </div>
  );
});

/** `onChanged` runs with the new password once the server has taken it. */
export function showChangePasswordDialog(onChanged: (newPassword: string) => void) {
  return dialog((close) => <ChangePasswordDialog onClose={() => close()} onChanged={onChanged} />, { label: TITLE });
}
