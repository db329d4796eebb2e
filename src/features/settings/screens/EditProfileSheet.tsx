import { IonIcon } from '@ionic/react';
import { callOutline, checkmark, mailOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { bottomSheet } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { ProfileForm } from './accountForms';
import { FormField, SheetTitle } from './FormField';

const TITLE = 'প্রোফাইল তথ্য সম্পাদনা';

const EditProfileSheet = observer(function EditProfileSheet({ onClose }: { onClose: () => void }) {
  const [form] = useState(() => {
    const auth = AuthService.to;
    return new ProfileForm(auth.userName, auth.userPhone, auth.user.email);
  });
  return (
    <div className="form-sheet">
      <SheetTitle title={TITLE} onClose={onClose} />
      <FormField label="আপনার নাম *" icon={personOutline} value={form.name} onChange={(v) => form.setName(v)} />
      <FormField
        label="মোবাইল নম্বর *"
        icon={callOutline}
        type="tel"
        inputMode="tel"
        value={form.phone}
        onChange={(v) => form.setPhone(v)}
      />
      <FormField
        label="ইমেইল (ঐচ্ছিক)"
        icon={mailOutline}
        type="email"
        inputMode="email"
        value={form.email}
        onChange={(v) => form.setEmail(v)}
      />
      <button
        type="button"
        className="form-submit"
        disabled={form.isSaving}
        onClick={() => void form.submit().then((ok) => ok && onClose())}
      >
        {form.isSaving ? (
          <span className="form-spinner" aria-hidden="true" />
        ) : (
          <IonIcon icon={checkmark} aria-hidden="true" />
        )}
        সংরক্ষণ করুন
      </button>
    </div>
  );
});

export function showEditProfileSheet() {
  return bottomSheet((close) => <EditProfileSheet onClose={() => close()} />, { label: TITLE });
}
