/*
 * Gives the rest of the screen one function per cash sheet or dialog, so callers need neither the
 * components nor the overlay calls. Each function passes the caller's controller into the form and
 * hands it a close callback that ends the overlay. The forms send their own requests through that
 * controller, and the overlays return no value.
 */
import type { ReactNode } from 'react';
import { bottomSheet, dialog } from '../../../core/framework';
import type { StaffCashController } from '../controllers/StaffCashController';
import { ConsentDialog, DisputeDialog, type MovementRef } from './ConsentDialogs';
import { CollectSheet, DisburseSheet, type StaffChoice } from './StaffAdminSheets';
import { CashRequestSheet, HandoverSheet } from './StaffMemberSheets';

/**
 * Wraps `done` so a form gets a plain close callback without arguments, and gives the sheets one
 * shared corner radius.
 */
const sheet = (label: string, render: (close: () => void) => ReactNode) =>
  bottomSheet<void>((done) => render(() => done()), { label, radius: 24 });

export const showCashRequestSheet = (c: StaffCashController) =>
  sheet('ক্যাশ ব্যালেন্স রিকোয়েস্ট', (close) => <CashRequestSheet c={c} onClose={close} />);

/** The available cash is taken once, when the sheet opens. */
export const showStaffHandoverSheet = (c: StaffCashController) => {
  // Read outside the render callback, so a reload while the sheet is open changes neither the
  // figure shown nor the amount its "all cash" button fills in.
  const available = c.cashInHand;
  return sheet('এডমিনকে ক্যাশ জমা প্রদান', (close) => <HandoverSheet c={c} available={available} onClose={close} />);
};

/**
 * Without a choice, as from the app bar, the sheet offers a staff picker. A preselected staff id,
 * as from a staff card, leaves the picker out.
 */
export const showAdminCollectSheet = (c: StaffCashController, choice: StaffChoice = {}) =>
  sheet('স্টাফের কাছ থেকে ক্যাশ গ্রহণ', (close) => <CollectSheet c={c} choice={choice} onClose={close} />);

export const showAdminDisburseSheet = (c: StaffCashController, choice: StaffChoice = {}) =>
  sheet('স্টাফকে ক্যাশ ফ্লোট প্রদান', (close) => <DisburseSheet c={c} choice={choice} onClose={close} />);

export const showConfirmConsentDialog = (c: StaffCashController, m: MovementRef) =>
  dialog<void>((done) => <ConsentDialog c={c} m={m} onClose={() => done()} />, { label: 'সম্মতি প্রদান ও নিশ্চিতকরণ' });

export const showDisputeDialog = (c: StaffCashController, m: MovementRef) =>
  dialog<void>((done) => <DisputeDialog c={c} m={m} onClose={() => done()} />, { label: 'আপত্তি / প্রত্যাখ্যান' });
