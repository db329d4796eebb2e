/*
 * Builds the page that opens a DPS account. One DpsOpeningForm, made from the route's arguments,
 * holds the choices, the member and DPS controllers supply the lists to choose from, and the cards
 * draw from these same objects. Mounting requests the lists; submitting reveals the errors, runs
 * the checks, builds a request and hands it to createDps. The page closes itself only after a
 * success.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav, snackbar, useController, useRoute } from '../../../core/framework';
import { AppBar, Button } from '../../../ui';
import { MemberController } from '../../members/controllers/MemberController';
import { DpsController } from '../controllers/DpsController';
import { DpsOpeningForm } from './opening/dpsOpening';
import { OpeningBreakdown } from './opening/OpeningBreakdown';
import { OpeningMemberCard } from './opening/OpeningMemberCard';
import { OpeningPlanCard } from './opening/OpeningPlanCard';
import { revealFirstError } from './opening/revealFirstError';
import '../../../core/deposits/deposits.css';
import './dps.css';

const showError = (message: string) => snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff' });

/** "/dps/create": opens a DPS account for a chosen member, or the one the route gives. */
const AddDpsScreen = observer(function AddDpsScreen() {
  const route = useRoute();
  const dps = useController(DpsController, () => new DpsController());
  const members = useController(MemberController, () => new MemberController());
  // The initializer runs on the first render only, so what the user has entered survives
  // re-renders. Route arguments that change later would not reach this form.
  const [form] = useState(() => new DpsOpeningForm(route.arguments));
  const formRef = useRef<HTMLFormElement>(null);

  useEffect(() => {
    // The lists a page below holds may be old: the pickers offer what this form's own loads bring,
    // and show their failure with a retry.
    if (!form.locked) void members.loadMembers({ refresh: true });
    void form.loadPlans(dps);
  }, [dps, members, form]);

  const submit = async () => {
    // A submit that arrives while a request is running, for instance by Enter in a field, ends
    // here, so one account is not asked for twice.
    if (form.isSubmitting) return;
    form.revealErrors();
    // A choice that shows its spinner or its load failure has no check of its own: the snackbars below tell.
    const noMembers = members.members.length === 0;
    // With no members and a load running this is false, so the missing choice is not treated as a
    // field error. With three members already held and a reload running, noMembers is false and
    // the picker still gets its check.
    const memberPickerShown = !form.locked && !(noMembers && (members.isLoading || members.errorMessage !== ''));
    // Plans held from an earlier page are not enough: this form's own load must be done first.
    // After that, a failed load hides the picker only if no plan is held.
    const planPickerShown =
      form.plansLoad === 'done' && !(dps.plans.length === 0 && (dps.isLoading || dps.plansFailed));
    if (
      (memberPickerShown && form.memberError(members.members)) ||
      (planPickerShown && form.planError(dps.plans)) ||
      form.hasFieldErrors
    )
      return revealFirstError(formRef.current);
    // Reached without a member only when the picker check above was skipped or found nothing, so
    // the snackbar is the user's one sign of what is missing. The plan check below works the same
    // way.
    if (form.memberId === undefined) return showError('দয়া করে একজন সদস্য নির্বাচন করুন');
    if (form.planId === undefined) return showError('দয়া করে একটি ডিপিএস প্ল্যান নির্বাচন করুন');
    const request = form.request();
    if (!request) return;
    // Raised only once a request exists, and lowered in the finally block, so a createDps that
    // throws does not leave the form locked.
    form.setSubmitting(true);
    try {
      const ok = await dps.createDps({ ...request });
      // The user may have left while the request ran. Comparing the top of the stack with this
      // route's key keeps back() from closing some other page.
      if (ok && nav.stack[nav.stack.length - 1]?.key === route.key) nav.back();
    } finally {
      form.setSubmitting(false);
    }
  };

  return (
    <IonPage>
      <AppBar title="নতুন DPS একাউন্ট তৈরি" bold raised background="var(--app-blue)" color="var(--app-white)" />
      <IonContent>
        <form
          ref={formRef}
          className="dep-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            void submit();
          }}
        >
          <OpeningMemberCard form={form} members={members} />
          <OpeningPlanCard form={form} dps={dps} />
          <OpeningBreakdown form={form} dps={dps} />
          <Button
            type="submit"
            className="dps-submit"
            icon={checkmarkCircleOutline}
            busy={form.isSubmitting}
            busyLabel="DPS একাউন্ট খুলুন"
          >
            DPS একাউন্ট খুলুন
          </Button>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default AddDpsScreen;
