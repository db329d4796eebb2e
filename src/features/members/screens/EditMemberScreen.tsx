/*
 * Edits an existing member from the record passed as the route argument, without loading it again.
 * The screen first decides whether that argument can be edited and mounts the form only if so,
 * which means the form state is always filled from a real record. Saving validates, sends the
 * update through the controller and leaves the page once it succeeds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { nav, snackbar, useController, useRoute } from '../../../core/framework';
import { AppBar, Button } from '../../../ui';
import { AreaController } from '../../area/controllers/AreaController';
import { StaffController } from '../../staff/controllers/StaffController';
import { MemberController } from '../controllers/MemberController';
import { LoadingLayer, MemberFormSections } from './form/MemberFormSections';
import { MemberFormState } from './form/MemberFormState';
import { editableRecord } from './form/memberFormModel';
import { revealField } from './form/revealField';
import { StateView } from './parts/StateView';
import './members.css';
import './form/form.css';

function formError(message: string) {
  snackbar({ title: 'ত্রুটি', message, position: 'bottom', background: '#C62828', color: '#FFFFFF' });
}

/** The edit form of "/members/edit": the registration form filled from the member's loaded record. */
export default function EditMemberScreen() {
  const route = useRoute();
  // A missing argument or an empty map gives no record. Neither fields nor a save button are
  // rendered then, so blank values cannot overwrite a member.
  const record = editableRecord(route.arguments);
  return (
    <IonPage className="member-page">
      <AppBar title="সদস্যের তথ্য আপডেট করুন" bold background="var(--app-blue)" color="var(--app-white)" />
      <IonContent>
        {record ? (
          <EditForm record={record} />
        ) : (
          <StateView>
            <p>সদস্যের তথ্য পাওয়া যায়নি</p>
          </StateView>
        )}
      </IonContent>
    </IonPage>
  );
}

function EditForm({ record }: { record: Record<string, any> }) {
  const members = useController(MemberController, () => new MemberController());
  const areas = useController(AreaController, () => new AreaController());
  const staff = useController(StaffController, () => new StaffController());
  // The initialiser runs once, so later renders keep what the user typed instead of filling the
  // fields from the record again.
  const [s] = useState(() => {
    const state = new MemberFormState('edit');
    state.fill(record);
    return state;
  });
  const form = useRef<HTMLFormElement>(null);
  // The loading layer covers the form while the update is out; this keeps a fast second tap out too.
  const [saving] = useState(() => ({ current: false }));

  const submit = async () => {
    // The flag is read from an object that changes at once; with React state a second tap could
    // still see the old value before the next render.
    if (saving.current) return;
    const valid = s.validate();
    revealField(form.current, s.firstInvalidField);
    if (!valid) return;
    if (!s.dateOfBirth) return formError('জন্ম তারিখ নির্বাচন করুন');
    if (!s.gender) return formError('লিঙ্গ নির্বাচন করুন');
    // Set only after every check has passed, so a refused form can be corrected and saved again.
    saving.current = true;
    try {
      // The id comes from the loaded record, not from a form field. A falsy result keeps the page
      // open with the entered values.
      if (await members.updateMember(s.updateRequest(record.id), s.pickedFiles)) nav.back();
    } finally {
      // Runs after success, a falsy result and a throw alike, so the form never stays locked.
      saving.current = false;
    }
  };

  return (
    <>
      <form
        ref={form}
        className="mf-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <MemberFormSections s={s} areas={areas} staff={staff} />
        <Button type="submit" className="mf-save" color="var(--app-green)">
          সংরক্ষণ করুন
        </Button>
      </form>
      <LoadingLayer members={members} />
    </>
  );
}
