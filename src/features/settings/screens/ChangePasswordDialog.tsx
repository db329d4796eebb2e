/*
 * Shows the three password fields in a dialog and hands saving to a `PasswordForm`. Typing goes
 * through the form's setters, and the observer redraws the fields from the form's values. A save
 * that succeeds closes the dialog; one that does not leaves it open with the typed text.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialog } from '../../../core/framework';
import { DialogFrame, TextField } from '../../../ui';
import { PasswordForm } from './accountForms';
import './settings.css';

const TITLE = 'পাসওয়ার্ড পরিবর্তন';

const ChangePasswordDialog = observer(function ChangePasswordDialog({
  onClose,
  onChanged,
}: {
  onClose: () => void;
  onChanged: (newPassword: string) => void;
}) {
  // The initialiser runs once per opened dialog, so typed text survives redraws. It also means the
  // form keeps the `onChanged` of the first render.
  const [form] = useState(() => new PasswordForm(onChanged));
  // Rebuilt at each render so that the form's values are read inside the observer and tracked. The
  // labels double as React keys and must stay distinct; the autocomplete value could not serve, as
  // two rows share 'new-password'.
  const fields = [
    ['বর্তমান পাসওয়ার্ড', 'current-password', form.current, (v: string) => form.setCurrent(v)],
    ['নতুন পাসওয়ার্ড', 'new-password', form.next, (v: string) => form.setNext(v)],
    ['পুনরায় নতুন পাসওয়ার্ড', 'new-password', form.repeat, (v: string) => form.setRepeat(v)],
  ] as const;
  return (
    <DialogFrame
      title={TITLE}
      cancel={{ label: 'বাতিল', onClick: onClose }}
      confirm={{
        label: 'সংরক্ষণ',
        disabled: form.isSaving,
        onClick: () => void form.submit().then((ok) => ok && onClose()),
      }}
    >
      {fields.map(([label, autoComplete, value, onChange]) => (
        <TextField
          key={label}
          look="filled"
          label={label}
          masked
          autoComplete={autoComplete}
          value={value}
          onChange={onChange}
        />
      ))}
    </DialogFrame>
  );
});

/** `onChanged` runs with the new password once the server has taken it. */
export function showChangePasswordDialog(onChanged: (newPassword: string) => void) {
  return dialog((close) => <ChangePasswordDialog onClose={() => close()} onChanged={onChanged} />, { label: TITLE });
}
