/*
 * Opens the bottom sheet in which a staff member requests balance from an administrator. The form
 * itself is CashRequestSheet; what is supplied here is its description, meaning the server path,
 * wording, icons and colours.
 */
import { arrowDownCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { bottomSheet } from '../../../core/framework';
import { CashRequestSheet, type CashSheetKind } from './CashRequestSheet';

/**
 * Used twice, as the heading inside the form and as the label of the bottom sheet, so the two stay
 * identical.
 */
const TITLE = 'এডমিনের নিকট ব্যালেন্স রিকোয়েস্ট';

/**
 * A module constant, because nothing in it depends on the user.
 */
const balanceRequestKind: CashSheetKind = {
  path: '/staff-cash/request-cash',
  title: TITLE,
  titleIcon: arrowDownCircleOutline,
  color: '#1565C0',
  info: 'মাঠপর্যায়ে নতুন ঋণ বিতরণ বা ডিপিএস উত্তোলনের জন্য প্রয়োজনীয় ব্যালেন্স অ্যাডমিনের নিকট থেকে রিকোয়েস্ট করুন।',
  infoIcon: informationCircleOutline,
  infoLook: { background: '#E3F2FD', border: '#90CAF9', color: '#1565C0' },
  amountLabel: 'প্রয়োজনীয় ব্যালেন্সের পরিমাণ (৳) *',
  noteLabel: 'কারণ / বিবরণ (ঐচ্ছিক)',
  notePlaceholder: 'যেমন: নতুন ঋণ বিতরণ বা সঞ্চয় উত্তোলনের ফান্ড...',
  submitText: 'রিকোয়েস্ট পাঠান',
  successText: 'ব্যালেন্সের জন্য অ্যাডমিনের নিকট সফলভাবে অনুরোধ পাঠানো হয়েছে',
  failureText: 'ব্যালেন্স রিকোয়েস্ট পাঠাতে ব্যর্থ হয়েছে',
};

/** Asks an administrator for working cash; no upper limit. */
export function StaffBalanceRequestSheet({ onClose }: { onClose: () => void }) {
  return <CashRequestSheet kind={balanceRequestKind} onClose={onClose} />;
}

/**
 * The close callback is wrapped so that it is called without arguments, whatever the form passes
 * to onClose.
 */
export function showStaffBalanceRequestSheet() {
  return bottomSheet((close) => <StaffBalanceRequestSheet onClose={() => close()} />, { label: TITLE });
}
