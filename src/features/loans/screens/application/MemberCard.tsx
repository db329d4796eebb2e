/*
 * Shows whose loan is being applied for, either as a fixed card or as a drop-down that writes the
 * choice into the form. With a locked member it only displays the details and never touches the
 * form. Otherwise the form's `memberId` decides which option is shown, and a pick goes back
 * through `chooseMember`, which also clears the member error. Being an observer, it renders again
 * when the form or list values it has read change.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { textOf } from '../../../../core/format';
import { Card, SelectField } from '../../../../ui';
import type { MemberController } from '../../../members/controllers/MemberController';
import { idOf, type LoanApplicationForm } from './LoanApplicationForm';
import type { LockedMember } from './lockedMember';

/** The member fixed by the route, or the drop-down of all members while their list loads. */
export const MemberCard = observer(function MemberCard({
  locked,
  form,
  members,
}: {
  locked: LockedMember | undefined;
  form: LoanApplicationForm;
  members: MemberController | undefined;
}) {
  if (locked) {
    // Blank parts are dropped before joining, so the separator appears only when both the number
    // and the phone are known.
    const line = [
      locked.memberNo !== '' ? `আইডি: ${locked.memberNo}` : '',
      locked.phone !== '' ? `মোবাইল: ${locked.phone}` : '',
    ]
      .filter(Boolean)
      .join(' | ');
    return (
      <Card className="loan-card">
        <h2 className="loan-card-title">
          সদস্য তথ্য
          <span className="loan-chip-lock">
            <IonIcon icon={lockClosed} aria-hidden="true" /> লকড
          </span>
        </h2>
        <div className="loan-locked-member">
          <IonIcon icon={person} aria-hidden="true" />
          <div>
            <strong>{locked.name !== '' ? locked.name : `সদস্য #${locked.id ?? ''}`}</strong>
            {line !== '' && <span>{line}</span>}
          </div>
        </div>
      </Card>
    );
  }
  // A missing controller and an empty list look the same here: both show the spinner.
  const list = members?.members ?? [];
  // The value must match an existing option, so an id that is not in the list, or none chosen yet,
  // selects the disabled dash.
  const shown = list.some((m) => idOf(m) === form.memberId) ? String(form.memberId) : '';
  return (
    <Card className="loan-card">
      <h2 className="loan-card-title">সদস্য তথ্য</h2>
      {list.length === 0 ? (
        <IonSpinner name="crescent" aria-label="সদস্য লোড হচ্ছে" />
      ) : (
        <SelectField
          look="compact"
          label="সদস্য নির্বাচন *"
          value={shown}
          error={form.errors.member}
          onChange={(value) => form.chooseMember(Number(value))}
        >
          <option value="" disabled>
            —
          </option>
          {list.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing in a reply
            <option key={`${idOf(m)}-${i}`} value={idOf(m)}>
              {`${textOf(m.name)} (${textOf(m.member_id ?? m.phone)})`}
            </option>
          ))}
        </SelectField>
      )}
    </Card>
  );
});
