/*
 * Shows the member a new DPS account belongs to. When the form holds a locked member, the card
 * displays it read-only with a lock pill; otherwise it offers a select filled from the member
 * controller. The choice is written back to the form, which also supplies the validation message.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { textOf } from '../../../../core/format';
import { Card, ErrorWidgetDisplay, FieldFrame, Pill } from '../../../../ui';
import type { MemberController } from '../../../members/controllers/MemberController';
import { type DpsOpeningForm, idOf } from './dpsOpening';

function LockedMember({ locked }: { locked: NonNullable<DpsOpeningForm['locked']> }) {
  // Empty parts are filtered out before joining, so the separator appears only when both the
  // member number and the phone are known.
  const line = [
    locked.memberNo !== '' ? `আইডি: ${locked.memberNo}` : '',
    locked.phone !== '' ? `মোবাইল: ${locked.phone}` : '',
  ]
    .filter(Boolean)
    .join(' | ');
  return (
    <div className="dps-locked-member">
      <span className="dps-avatar-icon">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
      <div>
        <strong>{locked.name !== '' ? locked.name : `সদস্য #${locked.id ?? ''}`}</strong>
        <span>{line}</span>
      </div>
    </div>
  );
}

const MemberPicker = observer(function MemberPicker({
  form,
  members,
}: {
  form: DpsOpeningForm;
  members: MemberController;
}) {
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every render.
  const id = useId();
  const list = members.members;
  // The spinner replaces the picker only while there is nothing to list; a refresh with members
  // already loaded leaves the select in place.
  if (members.isLoading && list.length === 0) {
    return (
      <div className="dep-center">
        <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
      </div>
    );
  }
  // A load error likewise matters only with an empty list; members that are already there stay
  // selectable.
  if (list.length === 0 && members.errorMessage !== '') {
    return (
      <ErrorWidgetDisplay
        message="সদস্য তালিকা লোড করতে ব্যর্থ"
        onRetry={() => void members.loadMembers({ refresh: true })}
      />
    );
  }
  // The message is withheld until the form turns showErrors on, so an untouched field does not
  // start out marked wrong.
  const error = form.showErrors ? form.memberError(list) : undefined;
  // If the chosen id is not in the current list, the select falls back to its blank option instead
  // of holding a value without a match. The undefined check keeps an unset choice from matching
  // anything.
  const chosen = form.memberId !== undefined && list.some((m) => idOf(m) === form.memberId);
  return (
    <FieldFrame label="সদস্য নির্বাচন করুন *" htmlFor={id} error={error}>
      <div className="ui-field-box">
        <select
          id={id}
          value={chosen ? String(form.memberId) : ''}
          aria-invalid={error ? true : undefined}
          onChange={(e) => form.chooseMember(Number(e.target.value))}
        >
          <option value="" disabled />
          {list.map((m) => (
            <option key={idOf(m)} value={idOf(m)}>
              {`${textOf(m.name)} (${textOf(m.member_id ?? m.phone)})`}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
});

/** The member of the new account: fixed by the route, or chosen from the register. */
export const OpeningMemberCard = observer(function OpeningMemberCard({
  form,
  members,
}: {
  form: DpsOpeningForm;
  members: MemberController;
}) {
  return (
    <Card className="dep-form-card">
      <h2 className="dep-card-title">
        সদস্য তথ্য
        {form.locked && (
          <Pill color="var(--app-label)" background="#e2e8f0">
            <IonIcon icon={lockClosed} aria-hidden="true" /> লকড
          </Pill>
        )}
      </h2>
      {form.locked ? <LockedMember locked={form.locked} /> : <MemberPicker form={form} members={members} />}
    </Card>
  );
});
