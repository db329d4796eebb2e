import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, checkmarkCircle, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { readNumber, textOf } from '../../../core/format';
import { dialog, nav, snackbar, useController } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { AreaController } from '../../area/controllers/AreaController';
import { StaffController } from '../../staff/controllers/StaffController';
import { MemberController } from '../controllers/MemberController';
import { DateOfBirthField, DocumentRow, FormSelect, FormTextField } from './form/FormParts';
import { MemberFormState } from './form/MemberFormState';
import {
  BLOOD_GROUPS,
  DOCUMENTS,
  GENDERS,
  LATER_FIELDS,
  NOMINEE_FIELDS,
  PERSONAL_FIELDS,
  staffLabel,
  successValues,
} from './form/memberFormModel';
import { PageBar } from './parts/PageBar';
import './members.css';
import './form/form.css';

function formError(message: string) {
  snackbar({ title: 'ত্রুটি', message, position: 'bottom', background: '#C62828', color: '#FFFFFF' });
}

function SuccessDialog({
  values,
  onList,
  onProfile,
}: {
  values: ReturnType<typeof successValues>;
  onList: () => void;
  onProfile: () => void;
}) {
  return (
    <div className="mf-success">
      <span className="mf-success-disc">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </span>
      <h2>সদস্য নিবন্ধন সম্পন্ন!</h2>
      <p className="mf-success-number">{`সদস্য আইডি: ${values.memberNo}`}</p>
      <p className="mf-success-row">
        <IonIcon icon={personOutline} aria-hidden="true" />
        {values.name}
      </p>
      <p className="mf-success-row">
        <IonIcon icon={callOutline} aria-hidden="true" />
        {values.phone}
      </p>
      <div className="mf-success-actions">
        <button type="button" className="member-button-outline" onClick={onList}>
          সদস্য তালিকা
        </button>
        <button type="button" className="member-button-filled mf-green" onClick={onProfile}>
          প্রোফাইল দেখুন
        </button>
      </div>
    </div>
  );
}

function showSuccessDialog(record: Record<string, any>, s: MemberFormState) {
  const values = successValues(record, s.values.name, s.values.phone);
  void dialog<void>(
    (close) => (
      <SuccessDialog
        values={values}
        onList={() => {
          close();
          nav.back();
        }}
        onProfile={() => {
          close();
          if (values.id === undefined || values.id === null) nav.back();
          else if (nav.currentRoute !== '/members/detail') void nav.off('/members/detail', values.id);
        }}
      />
    ),
    { barrierDismissible: false, label: 'সদস্য নিবন্ধন সম্পন্ন!' },
  );
}

async function submit(s: MemberFormState, members: MemberController, isMounted: () => boolean) {
  if (!s.validate()) return;
  if (!s.dateOfBirth) return formError('জন্ম তারিখ নির্বাচন করুন');
  if (!s.gender) return formError('লিঙ্গ নির্বাচন করুন');
  const body = s.request();
  TransactionLoadingOverlay.show('সদস্য নিবন্ধন প্রসেসিং হচ্ছে...');
  try {
    const record = await members.addMember(body, s.pickedFiles);
    TransactionLoadingOverlay.hide();
    if (record && isMounted()) showSuccessDialog(record, s);
  } catch {
    TransactionLoadingOverlay.hide();
    formError('সদস্য নিবন্ধনে ত্রুটি দেখা দিয়েছে');
  }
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
  const chosenStaff = staff.staffList.find((r) => readNumber(r.id) === s.selectedStaffId);
  return (
    <>
      <FormSelect
        label="এলাকা নির্বাচন করুন *"
        value={s.selectedAreaId === undefined ? '' : String(s.selectedAreaId)}
        options={areas.areas.map((a) => ({ value: textOf(a.id), label: textOf(a.name) }))}
        error={s.errors.area_id}
        onChange={(v) => s.chooseArea(readNumber(v), areas.areas, staff.staffList)}
      />
      <FormSelect
        label="কর্মী নির্বাচন করুন *"
        value={s.selectedStaffId === undefined ? '' : String(s.selectedStaffId)}
        options={staff.staffList.map((r) => ({
          value: textOf(r.id),
          label: staffLabel(r, s.selectedAreaId, areas.areas),
        }))}
        error={s.errors.staff_id}
        onChange={(v) => s.chooseStaff(readNumber(v))}
      />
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
  return (
    <>
      <DateOfBirthField s={s} />
      <FormSelect
        label="লিঙ্গ *"
        value={s.gender ?? ''}
        options={GENDERS}
        onChange={(v) => {
          s.gender = v;
        }}
      />
      <FormSelect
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

const LoadingLayer = observer(function LoadingLayer({ members }: { members: MemberController }) {
  if (!members.isLoading) return null;
  return (
    <div slot="fixed" className="mf-loading" role="progressbar" aria-busy="true">
      <span className="member-spinner" />
    </div>
  );
});

/** The registration form of "/members/create": personal data, area and staff, nominee, documents. */
export default function AddMemberScreen() {
  const members = useController(MemberController, () => new MemberController());
  const areas = useController(AreaController, () => new AreaController());
  const staff = useController(StaffController, () => new StaffController());
  const [s] = useState(() => new MemberFormState());
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );

  return (
    <IonPage className="member-page">
      <PageBar title="নতুন সদস্য যোগ করুন" />
      <IonContent className="member-content">
        <form
          className="mf-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit(s, members, () => mounted.current);
          }}
        >
          <h2 className="mf-section">সাধারণ তথ্য</h2>
          <Pickers s={s} areas={areas} staff={staff} />
          {PERSONAL_FIELDS.map((def) => (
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
          <button type="submit" className="mf-save">
            সংরক্ষণ করুন
          </button>
        </form>
        <LoadingLayer members={members} />
      </IonContent>
    </IonPage>
  );
}
