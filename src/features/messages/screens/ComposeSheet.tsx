import { chatboxOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { bottomSheet } from '../../../core/framework';
import { FormField, SheetTitle } from '../../settings/screens/FormField';
import '../../settings/screens/forms.css';
import { ComposeForm } from './messagesState';

const TITLE = 'নতুন বার্তা';

const ComposeSheet = observer(function ComposeSheet({
  reloadInbox,
  onClose,
}: {
  reloadInbox: () => Promise<void>;
  onClose: () => void;
}) {
  const [form] = useState(() => new ComposeForm());
  return (
    <div className="form-sheet">
      <SheetTitle title={TITLE} onClose={onClose} />
      <FormField
        label="সদস্য আইডি"
        icon={personOutline}
        inputMode="numeric"
        value={form.memberId}
        onChange={(v) => form.setMemberId(v)}
      />
      <FormField
        label="বার্তা লিখুন"
        icon={chatboxOutline}
        lines={4}
        value={form.message}
        onChange={(v) => form.setMessage(v)}
      />
      <button
        type="button"
        className="form-submit"
        disabled={form.isSending}
        onClick={() => void form.send(reloadInbox).then((ok) => ok && onClose())}
      >
        পাঠান
      </button>
    </div>
  );
});

export function composeMessage(reloadInbox: () => Promise<void>) {
  return bottomSheet((close) => <ComposeSheet reloadInbox={reloadInbox} onClose={() => close()} />, { label: TITLE });
}
