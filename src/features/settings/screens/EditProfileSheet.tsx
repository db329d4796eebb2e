/*
 * Edits the name, phone and email of the logged-in user in a bottom sheet. The values are copied
 * from `AuthService` into a `ProfileForm` when the sheet opens, and from then on the fields read
 * and write only the form. The save button submits the form and closes the sheet when the answer
 * is truthy; otherwise the sheet stays open with the edits in place.
 */
import { callOutline, checkmark, mailOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { bottomSheet } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { Button, SheetFrame, TextField } from '../../../ui';
import { ProfileForm } from './accountForms';
import './settings.css';

const TITLE = 'প্রোফাইল তথ্য সম্পাদনা';

const EditProfileSheet = observer(function EditProfileSheet({ onClose }: { onClose: () => void }) {
  // The lazy initialiser takes the account values once. Read at every render instead, a change in
  // `AuthService` while the sheet is open could not be told from the user's own typing.
  const [form] = useState(() => {
    const auth = AuthService.to;
    return new ProfileForm(auth.userName, auth.userPhone, auth.user.email);
  });
  return (
    <SheetFrame title={TITLE} onClose={onClose} className="settings-sheet">
      <TextField
        look="filled"
        label="আপনার নাম *"
        icon={personOutline}
        value={form.name}
        onChange={(v) => form.setName(v)}
      />
      <TextField
        look="filled"
        label="মোবাইল নম্বর *"
        icon={callOutline}
        type="tel"
        inputMode="tel"
        value={form.phone}
        onChange={(v) => form.setPhone(v)}
      />
      <TextField
        look="filled"
        label="ইমেইল (ঐচ্ছিক)"
        icon={mailOutline}
        type="email"
        inputMode="email"
        value={form.email}
        onChange={(v) => form.setEmail(v)}
      />
      <Button
        icon={checkmark}
        busy={form.isSaving}
        busyLabel="সংরক্ষণ করুন"
        onClick={() => void form.submit().then((ok) => ok && onClose())}
      >
        সংরক্ষণ করুন
      </Button>
    </SheetFrame>
  );
});

export function showEditProfileSheet() {
  // Closes without an answer, whether saved or dismissed by the sheet's own button, so callers
  // learn nothing from the result.
  return bottomSheet((close) => <EditProfileSheet onClose={() => close()} />, { label: TITLE });
}
