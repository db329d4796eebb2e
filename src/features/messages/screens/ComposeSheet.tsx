/*
 * Shows the bottom sheet for writing a new message to one member. The fields write into a
 * ComposeForm, which checks and sends them; send resolves to true only on success, and only then
 * does the sheet close, so a refused message stays there to be corrected.
 */
import { chatboxOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { bottomSheet } from '../../../core/framework';
import { Button, SheetFrame, TextField } from '../../../ui';
import { ComposeForm } from './messagesState';
import './messages.css';

const TITLE = 'নতুন বার্তা';

const ComposeSheet = observer(function ComposeSheet({
  reloadInbox,
  onClose,
}: {
  reloadInbox: () => Promise<void>;
  onClose: () => void;
}) {
  // The initialiser runs once per opened sheet, so typed text survives re-renders and the next
  // sheet starts empty.
  const [form] = useState(() => new ComposeForm());
  return (
    <SheetFrame title={TITLE} onClose={onClose} className="msg-compose">
      <TextField
        look="filled"
        label="সদস্য আইডি"
        icon={personOutline}
        inputMode="numeric"
        value={form.memberId}
        onChange={(v) => form.setMemberId(v)}
      />
      <TextField
        look="filled"
        label="বার্তা লিখুন"
        icon={chatboxOutline}
        lines={4}
        value={form.message}
        onChange={(v) => form.setMessage(v)}
      />
      <Button disabled={form.isSending} onClick={() => void form.send(reloadInbox).then((ok) => ok && onClose())}>
        পাঠান
      </Button>
    </SheetFrame>
  );
});

export function composeMessage(reloadInbox: () => Promise<void>) {
  return bottomSheet((close) => <ComposeSheet reloadInbox={reloadInbox} onClose={() => close()} />, { label: TITLE });
}
