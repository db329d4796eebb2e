/*
 * Draws the member section of the savings entry form. A form that carries a locked member gets a
 * read-only block with name, number, phone and balance; otherwise a select offers the savings
 * members merged with the member register. Choosing an option writes the id back into the shared
 * form object, which the submit code reads later. The first load of both lists is started by the
 * screen that passes the controllers in; here they are asked to load again only from the retry
 * button.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Card, ErrorWidgetDisplay, FieldFrame, Pill } from '../../../ui';
import { BalancePill } from './SavingsMemberCard';
import { type FormCardProps, mergeMembers, pickerLabel, type SavingsForm } from './savingsForm';

/** The member of a locked form: name, number and phone, and the balance the route gave. */
function LockedMember({ locked }: { locked: NonNullable<SavingsForm['locked']> }) {
  // Empty parts are dropped before the join, so a member with only the phone 017 reads "মোবাইল:
  // 017" without a stray separator. With neither part the line is empty and its span is not drawn.
  const line = [
    locked.memberNo !== '' ? `আইডি: ${locked.memberNo}` : '',
    locked.phone !== '' ? `মোবাইল: ${locked.phone}` : '',
  ]
    .filter(Boolean)
    .join(' | ');
  // No balance in the argument (the member profile gives none) reads 0; one that does not read is unknown.
  const balance = locked.balanceUnreadable ? undefined : (locked.balance ?? 0);
  return (
    <div className="sav-locked-member">
      <span className="sav-avatar-icon">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
      <div className="sav-locked-text">
        <strong>{locked.name !== '' ? locked.name : `সদস্য #${locked.id ?? ''}`}</strong>
        {line !== '' && <span>{line}</span>}
      </div>
      <div className="sav-locked-balance">
        <small>বর্তমান সঞ্চয়</small>
        <BalancePill balance={balance} />
      </div>
    </div>
  );
}

const MemberPicker = observer(function MemberPicker({ form, savings, members }: FormCardProps) {
  const id = useId();
  const merged = mergeMembers(savings.savingsMembers, members.members);
  // The spinner is only for a picker with nothing to list. A reload over members already merged
  // keeps the select on the page.
  if ((savings.isMembersLoading || members.isLoading) && merged.size === 0) {
    return (
      <div className="dep-center">
        <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
      </div>
    );
  }
  // Both sources must have failed for the retry box. If one failed and the other answered with
  // nobody, the plain "no active member" line below shows instead.
  if (merged.size === 0 && savings.membersFailed && members.errorMessage !== '') {
    return (
      <ErrorWidgetDisplay
        message="সদস্য তালিকা লোড করতে ব্যর্থ"
        onRetry={() => {
          void savings.loadSavingsMembers();
          void members.loadMembers({ refresh: true });
        }}
      />
    );
  }
  if (merged.size === 0) return <p className="sav-no-members">কোনো সক্রিয় সদস্য পাওয়া যায়নি।</p>;
  const error = form.showErrors ? form.memberError(merged) : undefined;
  // An id that is not in the merged map falls back to the empty value, so the select shows its
  // disabled prompt rather than a value without an option. Option values are text in the DOM,
  // hence String on the way in and Number on the way out.
  return (
    <FieldFrame label="সদস্য নির্বাচন করুন" htmlFor={id} error={error}>
      <div className="ui-field-box">
        <select
          id={id}
          className="sav-member-select"
          value={form.memberId !== undefined && merged.has(form.memberId) ? String(form.memberId) : ''}
          aria-invalid={error ? true : undefined}
          onChange={(e) => form.chooseMember(Number(e.target.value))}
        >
          <option value="" disabled>
            সদস্য খুঁজুন...
          </option>
          {[...merged].map(([memberId, member]) => (
            <option key={memberId} value={memberId}>
              {pickerLabel(memberId, member)}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
});

/** The member of the entry: fixed by the route, or chosen from the merged registers. */
export const FormMemberCard = observer(function FormMemberCard({ form, savings, members }: FormCardProps) {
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
      {form.locked ? (
        <LockedMember locked={form.locked} />
      ) : (
        <MemberPicker form={form} savings={savings} members={members} />
      )}
    </Card>
  );
});
