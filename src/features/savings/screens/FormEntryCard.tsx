/*
 * Draws the card where one savings entry is filled in, holding no state of its own. Values are
 * read from the form object and edits go back through its setters, and as an observer the card
 * renders again when the fields it read change. The savings and member controllers serve to build
 * a merged member map, from which the form works out the limit, the blocking note and the amount
 * error.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { formatMoney, isoDay } from '../../../core/format';
import { Card, DateField, FieldFrame, TextField } from '../../../ui';
import { type EntryKind, type FormCardProps, mergeMembers } from './savingsForm';

/** The kind, the amount with its limit, the day and the note of the entry. */
export const FormEntryCard = observer(function FormEntryCard({ form, savings, members }: FormCardProps) {
  // Ties the label to the select, and stays unique if the card is mounted more than once.
  const typeId = useId();
  const withdraw = form.kind === 'withdraw';
  // A locked form gets an empty map, so the two member lists are not merged for it.
  const merged = form.isLocked ? new Map() : mergeMembers(savings.savingsMembers, members.members);
  const limit = form.balanceLimit(merged);
  // A reason text, if there is one, is shown below the amount whether or not showErrors is set,
  // unlike the amount's own error.
  const block = form.withdrawalBlock(merged);
  // The hint needs a withdrawal, a truthy form.locked and a positive limit: 5000 gives "৳ 5,000",
  // while a limit of 0 or undefined gives no line.
  const maxLine =
    withdraw && form.locked && limit !== undefined && limit > 0
      ? `সর্বোচ্চ উত্তোলনযোগ্য: ৳ ${formatMoney(limit)}`
      : undefined;
  // When locked, the kind is a fixed banner instead of a select, so it cannot be changed from this
  // card. The option values must stay valid for EntryKind, because the cast in onChange does not
  // check them.
  return (
    <Card className="dep-form-card">
      <h2 className="dep-card-title">লেনদেনের বিবরণ</h2>
      {form.isLocked ? (
        <div className={`sav-type-banner ${withdraw ? 'sav-type-withdraw' : 'sav-type-deposit'}`}>
          <IonIcon icon={withdraw ? arrowUp : arrowDown} aria-hidden="true" />
          {withdraw ? 'সরাসরি সঞ্চয় উত্তোলন (- Withdraw)' : 'সরাসরি সঞ্চয় জমা (+ Deposit)'}
        </div>
      ) : (
        <FieldFrame label="লেনদেনের ধরন" htmlFor={typeId}>
          <div className="ui-field-box">
            <select id={typeId} value={form.kind} onChange={(e) => form.setKind(e.target.value as EntryKind)}>
              <option value="deposit">জমা (Deposit)</option>
              <option value="withdraw">উত্তোলন (Withdraw)</option>
            </select>
          </div>
        </FieldFrame>
      )}
      <TextField
        label={withdraw ? 'উত্তোলনের পরিমাণ (৳)' : 'জমার পরিমাণ (৳)'}
        icon={cashOutline}
        inputMode="decimal"
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        error={form.showErrors ? form.amountError(merged) : undefined}
        hint={maxLine}
      />
      {block && (
        <p className="dep-unreadable" role="note">
          {block}
        </p>
      )}
      <DateField
        label="তারিখ"
        value={form.date}
        initial={() => isoDay(new Date())}
        onChange={(day) => form.setDate(day)}
      />
      <TextField label="নোট (ঐচ্ছিক)" lines={2} value={form.note} onChange={(text) => form.setNote(text)} />
    </Card>
  );
});
