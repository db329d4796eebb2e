/*
 * Lays out the member form for registration and editing, and joins it to the area, staff and
 * member controllers. Lists come from the controllers and choices go into MemberFormState, which
 * also holds the errors shown beside the fields. Small observer components read the changing
 * values, so an edit redraws the part concerned and not the whole form.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { readNumber, textOf } from '../../../../core/format';
import { Button, LoadingWidget } from '../../../../ui';
import type { AreaController } from '../../../area/controllers/AreaController';
import type { StaffController } from '../../../staff/controllers/StaffController';
import type { MemberController } from '../../controllers/MemberController';
import { DateOfBirthField, DocumentRow, FormSelect, FormTextField } from './FormParts';
import type { MemberFormState } from './MemberFormState';
import {
  BLOOD_GROUPS,
  DOCUMENTS,
  editDefs,
  GENDERS,
  LATER_FIELDS,
  NOMINEE_FIELDS,
  PERSONAL_FIELDS,
  staffLabel,
} from './memberFormModel';

/**
 * Under a drop-down whose list failed to load and holds nothing: why, and a retry, so that an empty
 * choice never looks like a society without areas or staff.
 */
function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <p className="mf-list-failure" role="alert">
      <span>{message}</span>
      <Button size="small" variant="outline" className="member-button" icon={refresh} onClick={onRetry}>
        আবার চেষ্টা করুন
      </Button>
    </p>
  );
}

const Pickers = observer(function Pickers({
  s,
  areas,
  staff,
}: {
  s: MemberFormState;
  areas: AreaController;
  staff: StaffController;
}) {
  // The select works with texts and the state with numbers, so ids pass through readNumber before
  // comparison. The result is undefined while the list lacks the chosen person.
  const chosenStaff = staff.staffList.find((r) => readNumber(r.id) === s.selectedStaffId);
  // Choosing an area hands both lists to the state, which may set the staff member too: if staff 7
  // serves area 3, choosing 3 selects both, and if nobody is found the earlier staff choice stays.
  // A failure notice needs an empty list, a reason and no load under way, so a failed reload with
  // entries still held shows none. Being offline is reason enough for staff, with a fixed text
  // when there is no message.
  return (
    <>
      <FormSelect
        field="area_id"
        label="এলাকা নির্বাচন করুন *"
        value={s.selectedAreaId === undefined ? '' : String(s.selectedAreaId)}
        options={areas.areas.map((a) => ({ value: textOf(a.id), label: textOf(a.name) }))}
        error={s.errors.area_id}
        onChange={(v) => s.chooseArea(readNumber(v), areas.areas, staff.staffList)}
      />
      {areas.areas.length === 0 && areas.loadError !== '' && !areas.isLoading && (
        <ListFailure message={areas.loadError} onRetry={() => void areas.loadAreas()} />
      )}
      <FormSelect
        field="staff_id"
        label="কর্মী নির্বাচন করুন *"
        value={s.selectedStaffId === undefined ? '' : String(s.selectedStaffId)}
        options={staff.staffList.map((r) => ({
          value: textOf(r.id),
          label: staffLabel(r, s.selectedAreaId, areas.areas),
        }))}
        error={s.errors.staff_id}
        onChange={(v) => s.chooseStaff(readNumber(v))}
      />
      {staff.staffList.length === 0 && (staff.errorMessage !== '' || staff.isOffline) && !staff.isLoading && (
        <ListFailure
          message={staff.errorMessage || 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না।'}
          onRetry={() => void staff.loadStaff()}
        />
      )}
      {s.selectedStaffId !== undefined && (
        <p className="mf-staff-note">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          {`এই এরিয়ার দায়িত্বপ্রাপ্ত কর্মী: ${textOf(chosenStaff?.name)}`}
        </p>
      )}
    </>
  );
});

const Choices = observer(function Choices({ s }: { s: MemberFormState }) {
  // Neither drop-down here is given an inline error: a missing gender is found by
  // firstInvalidField instead, and the blood group may stay empty.
  return (
    <>
      <DateOfBirthField s={s} />
      <FormSelect
        field="gender"
        label="লিঙ্গ *"
        value={s.gender ?? ''}
        options={GENDERS}
        onChange={(v) => {
          s.gender = v;
        }}
      />
      <FormSelect
        field="blood_group"
        label="রক্তের গ্রুপ"
        value={s.bloodGroup ?? ''}
        options={BLOOD_GROUPS.map((g) => ({ value: g, label: g }))}
        onChange={(v) => {
          s.bloodGroup = v;
        }}
      />
    </>
  );
});

export const LoadingLayer = observer(function LoadingLayer({ members }: { members: MemberController }) {
  // Reading the flag in this small observer keeps the form from redrawing when loading starts or
  // ends. The "fixed" slot of ion-content holds the layer in place while the form scrolls behind
  // it.
  if (!members.isLoading) return null;
  return (
    <div slot="fixed" className="mf-loading">
      <LoadingWidget />
    </div>
  );
});

/** The sections of the registration and edit forms, in screen order, up to the save button. */
export function MemberFormSections({
  s,
  areas,
  staff,
}: {
  s: MemberFormState;
  areas: AreaController;
  staff: StaffController;
}) {
  // Editing passes the personal fields through editDefs, as validate() does with its field list,
  // so what is shown and what is checked agree. Registration uses the list unchanged. The mode is
  // readonly and not observable, so this component needs no observer.
  const defs = s.mode === 'edit' ? editDefs : (d: typeof PERSONAL_FIELDS) => d;
  // This order has to match FIELD_ORDER in the form state: firstInvalidField walks that list to
  // find the topmost field with an error, and a section moved here alone would make it name a
  // lower one.
  return (
    <>
      <h2 className="mf-section">সাধারণ তথ্য</h2>
      <Pickers s={s} areas={areas} staff={staff} />
      {defs(PERSONAL_FIELDS).map((def) => (
        <FormTextField key={def.key} s={s} def={def} />
      ))}
      <Choices s={s} />
      {LATER_FIELDS.map((def) => (
        <FormTextField key={def.key} s={s} def={def} />
      ))}
      <hr className="mf-divider" />
      <h2 className="mf-section">নমিনীর তথ্য</h2>
      {NOMINEE_FIELDS.map((def) => (
        <FormTextField key={def.key} s={s} def={def} />
      ))}
      <hr className="mf-divider" />
      <h2 className="mf-section">ডকুমেন্টস আপলোড</h2>
      {DOCUMENTS.map((d) => (
        <DocumentRow key={d.key} s={s} docKey={d.key} label={d.label} />
      ))}
    </>
  );
}
