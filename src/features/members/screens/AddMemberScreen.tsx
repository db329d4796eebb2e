/*
 * Collects a new member's data and carries it from the save tap to a stored record. One form state
 * object lives as long as the screen; the form sections edit it, and the submit step validates it,
 * builds the request body from it and hands that to the controller with the picked files. A
 * returned record opens a dialog whose two buttons lead on, while a thrown error ends in a red
 * message. Validation and the two extra checks must pass before the body is built.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, checkmarkCircle, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { dialog, nav, snackbar, useController } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { AppBar, Button, DialogFrame } from '../../../ui';
import { AreaController } from '../../area/controllers/AreaController';
import { StaffController } from '../../staff/controllers/StaffController';
import { MemberController } from '../controllers/MemberController';
import { LoadingLayer, MemberFormSections } from './form/MemberFormSections';
import { MemberFormState } from './form/MemberFormState';
import { successValues } from './form/memberFormModel';
import { revealField } from './form/revealField';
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
    <DialogFrame
      className="mf-success"
      cancel={{ label: 'সদস্য তালিকা', onClick: onList }}
      confirm={{ label: 'প্রোফাইল দেখুন', onClick: onProfile, color: 'var(--app-green)' }}
    >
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
    </DialogFrame>
  );
}

function showSuccessDialog(record: Record<string, any>, s: MemberFormState) {
  const values = successValues(record, s.values.name, s.values.phone);
  void dialog<void>(
    (close) => (
      <SuccessDialog
        values={values}
        onList={() => {
          // The dialog closes before the navigation, so that it does not stay open over the next
          // page.
          close();
          nav.back();
        }}
        onProfile={() => {
          close();
          // Only undefined and null count as a missing id, so an id of 0 would still open the
          // profile. Without an id there is no profile to show and this button goes back like the
          // other one. If the profile is already the current route, closing the dialog is all that
          // happens.
          if (values.id === undefined || values.id === null) nav.back();
          else if (nav.currentRoute !== '/members/detail') void nav.off('/members/detail', values.id);
        }}
      />
    ),
    { barrierDismissible: false, label: 'সদস্য নিবন্ধন সম্পন্ন!' },
  );
}

async function submit(
  s: MemberFormState,
  members: MemberController,
  form: HTMLFormElement | null,
  isMounted: () => boolean,
) {
  // The order matters: `firstInvalidField` is read after `validate` has judged the current values.
  const valid = s.validate();
  revealField(form, s.firstInvalidField);
  if (!valid) return;
  // Date of birth and gender are checked one after the other and reported by snackbar, so with
  // both missing only the date message appears.
  if (!s.dateOfBirth) return formError('জন্ম তারিখ নির্বাচন করুন');
  if (!s.gender) return formError('লিঙ্গ নির্বাচন করুন');
  const body = s.request();
  TransactionLoadingOverlay.show('সদস্য নিবন্ধন প্রসেসিং হচ্ছে...');
  try {
    const record = await members.addMember(body, s.pickedFiles);
    // Hidden here rather than in a `finally`, so that the overlay is gone before the success
    // dialog opens; the catch does the same before its message.
    TransactionLoadingOverlay.hide();
    // Without a record no dialog opens and the form keeps its values. The mounted check stops the
    // dialog from appearing over another page when the user left while the request was out.
    if (record && isMounted()) showSuccessDialog(record, s);
  } catch {
    TransactionLoadingOverlay.hide();
    formError('সদস্য নিবন্ধনে ত্রুটি দেখা দিয়েছে');
  }
}

/** The registration form of "/members/create": personal data, area and staff, nominee, documents. */
export default function AddMemberScreen() {
  const members = useController(MemberController, () => new MemberController());
  const areas = useController(AreaController, () => new AreaController());
  const staff = useController(StaffController, () => new StaffController());
  const [s] = useState(() => new MemberFormState());
  const form = useRef<HTMLFormElement>(null);
  // A mutable object instead of plain state: changing it needs no render, and `submit` gets a
  // function that reads it after the await, not a value copied at the time of the tap.
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );

  return (
    <IonPage className="member-page">
      <AppBar title="নতুন সদস্য যোগ করুন" bold background="var(--app-blue)" color="var(--app-white)" />
      <IonContent>
        <form
          ref={form}
          className="mf-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit(s, members, form.current, () => mounted.current);
          }}
        >
          <MemberFormSections s={s} areas={areas} staff={staff} />
          <Button type="submit" className="mf-save" color="var(--app-green)">
            সংরক্ষণ করুন
          </Button>
        </form>
        <LoadingLayer members={members} />
      </IonContent>
    </IonPage>
  );
}
