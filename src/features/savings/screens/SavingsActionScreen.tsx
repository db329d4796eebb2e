/*
 * Runs the page that records one deposit or withdrawal. A single form object, built from the route
 * arguments, is shared by the member card, the entry card and the submit code, while two
 * controllers supply the member lists and the vault balance. Submitting passes through checks in a
 * fixed order, from field errors to the member and then the vault, and each one can end the
 * attempt before anything is sent. After a successful entry the page goes back if it is still the
 * top route.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { formatMoney, parseAmount, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { dialog, nav, snackbar, useController, useRoute } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { AppBar, Button, DialogFrame } from '../../../ui';
import { MemberController } from '../../members/controllers/MemberController';
import { SavingController } from '../controllers/SavingController';
import { FormEntryCard } from './FormEntryCard';
import { FormMemberCard } from './FormMemberCard';
import { mergeMembers, SavingsForm } from './savingsForm';
import '../../../core/deposits/deposits.css';
import './savings.css';

function showVaultDialog(vault: number, amount: number) {
  void dialog<void>(
    (close) => (
      <DialogFrame
        title={
          <>
            <IonIcon className="sav-warning-icon" icon={warning} aria-hidden="true" /> ভল্ট ব্যালেন্স অপর্যাপ্ত!
          </>
        }
        confirm={{ label: 'ঠিক আছে', color: '#D32F2F', onClick: () => close() }}
      >
        <p className="default-dialog-text sav-dialog-text">
          {`মাস্টার ভল্টে মাত্র ৳ ${formatMoney(vault)} রয়েছে।\n\nউত্তোলনের পরিমাণ ৳ ${formatMoney(amount)}।\n\nমাস্টার ভল্টে পর্যাপ্ত নগদ ব্যালেন্স না থাকায় এই সঞ্চয় উত্তোলন সম্পন্ন করা সম্ভব নয়।`}
        </p>
      </DialogFrame>
    ),
    { label: 'ভল্ট ব্যালেন্স অপর্যাপ্ত!' },
  );
}

/** "/savings/form": one general-savings deposit or withdrawal, for a chosen member or the one the route gives. */
const SavingsActionScreen = observer(function SavingsActionScreen() {
  const route = useRoute();
  const savings = useController(SavingController, () => new SavingController());
  const members = useController(MemberController, () => new MemberController());
  // The initialiser runs once, so later renders keep the same form and what was typed into it.
  const [form] = useState(() => new SavingsForm(route.arguments));

  useEffect(() => {
    void savings.loadVaultBalance();
    // A locked form already carries its member, so the lists are fetched only for the picker. The
    // vault balance is loaded in both modes.
    if (!form.isLocked) {
      void savings.loadSavingsMembers();
      void members.loadMembers({ refresh: true });
    }
  }, [savings, members, form]);

  const submit = async () => {
    // Keeps a second press from sending a second entry while the first is under way.
    if (form.isSubmitting) return;
    form.revealErrors();
    // Locked checks take their balance from the route argument, so an empty map is enough for
    // them.
    const merged = form.isLocked ? new Map() : mergeMembers(savings.savingsMembers, members.members);
    // The member's own check applies while its picker shows; without one, the missing member is reported below.
    const pickerShown = !form.isLocked && merged.size > 0;
    if ((pickerShown && form.memberError(merged)) || form.amountError(merged)) return;
    // Stops a withdrawal when the member's balance came but does not read; a deposit passes.
    if (form.withdrawalBlock(merged)) return;
    if (form.memberId === undefined) {
      snackbar({
        title: 'ত্রুটি',
        message: 'দয়া করে একজন সদস্য নির্বাচন করুন',
        background: '#C62828',
        color: '#fff',
      });
      return;
    }
    if (form.kind === 'withdraw') {
      // A vault balance never read (no reply, or no number) cannot cover anything.
      if (!savings.vaultKnown) {
        snackbar({ title: 'ত্রুটি', message: UNREADABLE_FIGURE_TEXT, background: '#C62828', color: '#fff' });
        return;
      }
      const vault = savings.vaultBalance;
      const amount = parseAmount(form.amount) ?? 0;
      // An amount equal to the vault is allowed: with 500 in the vault, 500 goes on and 500.01
      // opens the dialog. The fallback of 0 above is only for the type, since an amount that does
      // not parse was refused earlier.
      if (amount > vault || vault <= 0) {
        showVaultDialog(vault, amount);
        return;
      }
    }
    const request = form.request();
    if (!request) return;
    // Set before the first await, so a submit event that follows at once already meets the guard
    // at the top.
    form.setSubmitting(true);
    TransactionLoadingOverlay.show(
      form.kind === 'withdraw' ? 'সঞ্চয় উত্তোলন প্রক্রিয়াধীন আছে...' : 'সঞ্চয় জমা প্রক্রিয়াধীন আছে...',
    );
    try {
      const ok = await savings.deposit(request);
      // The user may have left during the request. Comparing route keys keeps a late reply from
      // closing a different page.
      if (ok && nav.stack[nav.stack.length - 1]?.key === route.key) nav.back();
    } finally {
      // Runs on failure as well, so the button can be used again.
      form.setSubmitting(false);
    }
  };

  return (
    <IonPage>
      <AppBar title={form.title} bold raised background="var(--app-blue)" color="var(--app-white)" />
      <IonContent>
        <form
          className="dep-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void submit();
          }}
        >
          <FormMemberCard form={form} savings={savings} members={members} />
          <FormEntryCard form={form} savings={savings} members={members} />
          <Button type="submit" busy={form.isSubmitting}>
            সংরক্ষণ করুন
          </Button>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default SavingsActionScreen;
