/*
 * Opens the bottom sheet through which a staff member hands cash over to the main vault. It
 * configures the shared CashRequestSheet, as the balance request does, but the description depends
 * on the cash currently held.
 */
import { sendOutline, walletOutline } from 'ionicons/icons';
import { formatMoney } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import { CashRequestSheet, type CashSheetKind } from './CashRequestSheet';

const TITLE = 'মূল ভল্টে ক্যাশ জমা / হস্তান্তর';

/**
 * A function and not a constant, since the hand cash goes in twice: formatted in the info text and
 * raw as the limit. With 5000 the text names that sum and the limit is 5000, so both come from the
 * same number.
 */
function handoverKind(handCash: number): CashSheetKind {
  return {
    path: '/staff-cash/handover',
    title: TITLE,
    titleIcon: sendOutline,
    color: '#00897B',
    info: `আপনার বর্তমান হ্যান্ড ক্যাশ: ৳${formatMoney(handCash)}। এই টাকা মূল ভল্টে হস্তান্তরের জন্য আবেদন পাঠান।`,
    infoIcon: walletOutline,
    infoLook: { background: '#E0F2F1', border: '#80CBC4', color: '#00695C' },
    amountLabel: 'হস্তান্তরকৃত টাকার পরিমাণ (৳) *',
    noteLabel: 'নোট / বিবরণ (ঐচ্ছিক)',
    notePlaceholder: 'যেমন: আজকের ফিল্ড কিস্তি আদায়ের মোট নগদ জমা...',
    submitText: 'হস্তান্তর নিশ্চিত করুন',
    successText: 'ক্যাশ হস্তান্তরের অনুরোধ সফলভাবে পাঠানো হয়েছে',
    failureText: 'হস্তান্তর ব্যর্থ হয়েছে',
    limit: handCash,
  };
}

/** Hands the user's hand cash over to the society's main vault (a request an administrator confirms). */
export function StaffHandoverSheet({ handCash, onClose }: { handCash: number; onClose: () => void }) {
  return <CashRequestSheet kind={handoverKind(handCash)} onClose={onClose} />;
}

export function showStaffHandoverSheet(handCash: number) {
  return bottomSheet((close) => <StaffHandoverSheet handCash={handCash} onClose={() => close()} />, { label: TITLE });
}
