/*
 * Holds the fixed table of shortcuts for the dashboard's grid as plain data. Each entry pairs
 * Bengali texts with an icon, a colour and the route it stands for, and the array order is the
 * display order. Icons come partly from ionicons and partly from the app's own set, and both are
 * used as strings. At three per row, the nineteen entries fill six rows and leave one tile in a
 * seventh.
 */
import {
  archiveOutline,
  bookOutline,
  calendarOutline,
  cardOutline,
  cash,
  cashOutline,
  peopleOutline,
  receipt,
  receiptOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import {
  alarmCheckOutline,
  bankBuildingOutline,
  clipboardCheckOutline,
  handshakeOutline,
  piggyBankOutline,
  scrollQuillOutline,
} from '../../../core/widgets/icons';

/** One shortcut of the dashboard's grid. */
export interface FeatureTile {
  /**
   * Different for each tile in the table, as is the route. Icons and colours repeat, so they
   * cannot identify a tile.
   */
  readonly title: string;
  /**
   * A second, smaller hint about what the page behind the tile covers.
   */
  readonly sub: string;
  /**
   * The icon data itself as imported, not a name to look up.
   */
  readonly icon: string;
  /**
   * A hex colour. The members and salaries tiles share one, so it carries no meaning of its own.
   */
  readonly color: string;
  /**
   * An absolute path that must match a registered page. Some paths extend others, such as /dps and
   * /dps/alerts, so compare them whole and not by prefix.
   */
  readonly route: string;
}

/** The same nineteen tiles for every role that sees the dashboard, three per row. */
export const FEATURE_TILES: readonly FeatureTile[] = [
  { title: 'সদস্যবৃন্দ', sub: 'তালিকা ও প্রোফাইল', icon: peopleOutline, color: '#00897B', route: '/members' },
  { title: 'সদস্য সঞ্চয়', sub: 'সাধারণ সঞ্চয় হিসাব', icon: piggyBankOutline, color: '#2E7D32', route: '/savings' },
  { title: 'ডিপিএস সঞ্চয়', sub: 'মাসিক কিস্তি ও মেয়াদ', icon: walletOutline, color: '#00796B', route: '/dps' },
  { title: 'ডিপিএস এলার্ট', sub: 'কিস্তি নোটিশ ও আদায়', icon: alarmCheckOutline, color: '#D97706', route: '/dps/alerts' },
  { title: 'সাধারণ ঋণ', sub: 'কিস্তি আদায় ও লোন', icon: bankBuildingOutline, color: '#1E88E5', route: '/loans' },
  { title: 'সিসি লোন', sub: 'ক্যাশ ক্রেডিট ঋণ', icon: cardOutline, color: '#E53935', route: '/loans/cc' },
  { title: 'চুক্তিকৃত লোন', sub: 'হ্যান্ড লোন চুক্তি', icon: handshakeOutline, color: '#8D6E63', route: '/loans/hand' },
  { title: 'কিস্তি ক্যালেন্ডার', sub: 'কার কিস্তি কবে', icon: calendarOutline, color: '#00ACC1', route: '/calendar' },
  {
    title: 'ফিল্ড কালেকশন',
    sub: 'মাঠপর্যায়ে আদায়',
    icon: clipboardCheckOutline,
    color: '#00695C',
    route: '/staff/collection-sheet',
  },
  { title: 'স্টাফ ক্যাশ', sub: 'ক্যাশ ও হ্যান্ডওভার', icon: cashOutline, color: '#00796B', route: '/staff/cash' },
  { title: 'সদস্য পাসবই', sub: 'লেনদেন খতিয়ান', icon: bookOutline, color: '#0288D1', route: '/members/statement' },
  { title: 'সদস্য কেওয়াইসি', sub: 'NID ও ভেরিফিকেশন', icon: shieldCheckmarkOutline, color: '#3949AB', route: '/kyc' },
  {
    title: 'ব্যালেন্স শিট',
    sub: 'ব্যাংক ও স্থিতিপত্র',
    icon: walletOutline,
    color: '#5E35B1',
    route: '/reports/balance-sheet',
  },
  {
    title: 'হিসাবরক্ষণ',
    sub: 'ব্যয় ও রক্ষণাবেক্ষণ',
    icon: receiptOutline,
    color: '#D81B60',
    route: '/accounting/expenses',
  },
  { title: 'কর্মী বেতন', sub: 'বেতন তৈরি ও প্রদান', icon: cash, color: '#00897B', route: '/accounting/salaries' },
  {
    title: 'ব্যাংক হিসাব',
    sub: 'ব্যাংক একাউন্ট ও জমা',
    icon: bankBuildingOutline,
    color: '#1E88E5',
    route: '/accounting/bank',
  },
  {
    title: 'স্থায়ী সম্পদ',
    sub: 'সম্পদ তালিকা ও সংযোজন',
    icon: archiveOutline,
    color: '#2E7D32',
    route: '/accounting/assets',
  },
  { title: 'ভাউচার', sub: 'ডেবিট ও ক্রেডিট ভাউচার', icon: receipt, color: '#E65100', route: '/accounting/vouchers' },
  {
    title: 'অডিট ও রিপোর্ট',
    sub: 'লগইন ও লেনদেন খতিয়ান',
    icon: scrollQuillOutline,
    color: '#6A1B9A',
    route: '/reports/audit',
  },
];
