/*
 * Shows a bottom sheet of entry choices and acts on the tapped one once the sheet has delivered
 * its result. That result is a single string: a route to navigate to, or the word 'expense' for
 * the one form opened directly. The accounting controller is only passed through to that form.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, cubeOutline, peopleOutline, receiptOutline, removeCircleOutline } from 'ionicons/icons';
import { bottomSheet, nav } from '../../../core/framework';
import { BLUE, GREEN, RED, TEAL, tint } from '../../../core/records';
import { bankBuilding } from '../../../core/widgets/icons';
import { SheetFrame } from '../../../ui';
import type { AccountingController as Hc } from '../controllers/AccountingController';
import { Badge } from '../register/CardParts';
import { showAddExpenseSheet } from './ExpenseSheet';
import './hub.css';

/**
 * An entry without a route means the expense form, so any further entry needs a route or it would
 * open that form too. Titles serve as React keys and must differ from each other.
 */
const MENU: ReadonlyArray<{ title: string; subtitle: string; icon: string; color: string; route?: string }> = [
  {
    title: 'নতুন সাধারণ / এরিয়া ব্যয় যোগ',
    subtitle: 'দৈনন্দিন সমিতি বা এরিয়া রক্ষণাবেক্ষণ খরচ',
    icon: removeCircleOutline,
    color: RED,
  },
  {
    title: 'কর্মী বেতন নির্ধারণ ও পরিশোধ',
    subtitle: 'মাসিক বেতন নির্ধারণ ও স্ট্যাটাস আপডেট',
    icon: peopleOutline,
    color: TEAL,
    route: '/accounting/salaries',
  },
  {
    title: 'নতুন ব্যাংক একাউন্ট যুক্ত করুন',
    subtitle: 'সমিতির ব্যাংক একাউন্ট ও লেনদেন ব্যবস্থাপনা',
    icon: bankBuilding,
    color: BLUE,
    route: '/accounting/bank',
  },
  {
    title: 'নতুন স্থায়ী সম্পদ সংযোজন',
    subtitle: 'ইকুইপমেন্ট, ইলেকট্রনিক্স বা অফিস সম্পদ',
    icon: cubeOutline,
    color: GREEN,
    route: '/accounting/assets',
  },
  {
    title: 'নতুন ভাউচার এন্ট্রি (ডেবিট/ক্রেডিট)',
    subtitle: 'ভল্ট তহবিল সংযোজন বা বিশেষ খাতের ভাউচার',
    icon: receiptOutline,
    color: '#6A1B9A',
    route: '/accounting/vouchers',
  },
];

/** The administrator's entry menu: the expense sheet here, or the register that enters the rest. */
export function showEntryMenu(c: Hc) {
  // The sheet's result is typed as a string, but the frame's own close button passes none, so the
  // handler below must cope with an absent choice.
  const menu = bottomSheet<string>(
    (close) => (
      <SheetFrame title="হিসাবরক্ষণ এন্ট্রি মেনু" onClose={() => close()} handle={false}>
        <div className="hub-menu">
          {MENU.map((entry) => (
            <button
              key={entry.title}
              type="button"
              className="hub-menu-entry"
              onClick={() => close(entry.route ?? 'expense')}
            >
              <Badge style={{ background: tint(entry.color, 0.1), color: entry.color }}>
                <IonIcon icon={entry.icon} aria-hidden="true" />
              </Badge>
              <span className="acc-grow">
                <strong>{entry.title}</strong>
                <small>{entry.subtitle}</small>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      </SheetFrame>
    ),
    { radius: 24, label: 'হিসাবরক্ষণ এন্ট্রি মেনু' },
  );
  // 'expense' is tested first because it is a marker and not a path; otherwise it would reach
  // nav.toNamed as a route. A dismissed menu gives no choice and falls through both branches, so
  // nothing happens.
  void menu.then((choice) => {
    if (choice === 'expense') void showAddExpenseSheet(c);
    else if (choice) void nav.toNamed(choice);
  });
}
