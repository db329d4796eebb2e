import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import {
  type MalformedTarget,
  NON_RECORD_ITEMS,
  NOT_JSON,
  rowsAs,
  tapButton,
  walkMalformed,
} from './malformed-journey';
import { control, waitForRoute } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const tile = (title: string) => (page: Page) => tapButton(page, title);

/** Every seeded loan's detail path, so the one the tapped card opens answers the row too. */
const LOAN_DETAILS = Array.from({ length: 40 }, (_, i) => `/loans/${i + 1}`);

/** Opens a bottom sheet with the first enabled button of that name in the layer, when a card offers one. */
const sheetFrom =
  (button: string, title: string, within = '.loan-list-card', then?: (sheet: Locator) => Promise<void>) =>
  async (page: Page, layer: Locator): Promise<Locator | undefined> => {
    const tap = layer.locator(within).getByRole('button', { name: button, exact: true }).and(layer.locator(':enabled'));
    if ((await tap.count()) === 0) return undefined;
    await tap.first().tap();
    const sheet = page.locator('.overlay-sheet', { hasText: title });
    await sheet.waitFor();
    await then?.(sheet);
    return sheet;
  };

/** Chooses the staff-cash mode, where the sheet shows the staff members' cash and the check against it. */
const staffCashMode = async (sheet: Locator) => {
  await sheet.getByText('২. স্টাফের বিদ্যমান হ্যান্ড ক্যাশ থেকে কর্তন', { exact: false }).tap();
  await sheet.locator('ion-spinner').waitFor({ state: 'detached' });
};

const openListTab = (name: RegExp) => async (page: Page) => {
  await tapButton(page, 'সাধারণ ঋণ');
  const list = await waitForRoute(page, '/loans');
  await list.getByRole('tab', { name }).tap();
};

/** A tab of the list opened by its address, where the page loads its own list. */
const showListTab = (name: RegExp) => async (page: Page) => {
  await (await waitForRoute(page, '/loans')).getByRole('tab', { name }).tap();
};

/** The loan's schedules and payments skip what is no record. */
const DETAIL_ROWS = rowsAs('content', 'list-as-object', NON_RECORD_ITEMS);

const TARGETS: Record<string, MalformedTarget> = {
  // Opened from "/home", the list shows what the dashboard loaded; by its address it loads its own.
  list: {
    route: '/loans',
    start: '/loans',
    loads: ['/loans', '/loans/plans', '/loans/alerts'],
    // `data: null` is no loans.
    expect: rowsAs('empty', 'data-null'),
    shows: (layer) => layer.locator('.loan-list-card'),
    sheet: sheetFrom('পরিশোধ', 'ঋণ কিস্তি আদায়'),
  },
  listPending: {
    route: '/loans',
    start: '/loans',
    loads: ['/loans', '/loans/plans', '/loans/alerts'],
    open: showListTab(/পেন্ডিং ঋণ/),
    // The row rewrites every loan's status too: none is pending any more.
    expect: rowsAs('empty', 'long-texts'),
    shows: (layer) => layer.locator('.loan-list-card'),
  },
  listDue: {
    route: '/loans',
    start: '/loans',
    loads: ['/loans', '/loans/plans', '/loans/alerts'],
    open: showListTab(/^বকেয়া$/),
    shows: (layer) => layer.locator('.loan-list-card'),
    sheet: sheetFrom('পরিশোধ', 'ঋণ কিস্তি আদায়', '.loan-list-card.is-alert'),
  },
  approval: {
    route: '/loans/detail',
    loads: [...LOAN_DETAILS, '/staff'],
    open: async (page) => {
      await openListTab(/পেন্ডিং ঋণ/)(page);
      const list = await waitForRoute(page, '/loans');
      await list.locator('.loan-list-card.is-application').first().getByRole('button', { name: 'বিস্তারিত দেখুন' }).tap();
    },
    shows: (layer) => layer.locator('.loan-summary'),
    // A loan whose record is not readable shows the one the list below holds; a record whose id is
    // not the loan asked for is refused.
    expect: { ...DETAIL_ROWS, ...rowsAs('content', NOT_JSON), ...rowsAs('error', 'ids-zero', 'ids-negative') },
    sheet: async (page, layer) => {
      const approve = layer.getByRole('button', { name: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' });
      if (!(await approve.isVisible())) return undefined;
      await approve.tap();
      const sheet = page.locator('.overlay-sheet', { hasText: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' });
      await sheet.waitFor();
      await staffCashMode(sheet);
      return sheet;
    },
  },
  detail: {
    route: '/loans/detail',
    loads: LOAN_DETAILS,
    open: async (page) => {
      await tapButton(page, 'সাধারণ ঋণ');
      const list = await waitForRoute(page, '/loans');
      await list.locator('.loan-list-card').first().getByRole('button', { name: 'বিস্তারিত' }).tap();
    },
    shows: (layer) => layer.locator('.loan-summary'),
    // As for the approval: the list's loan stands in for an unreadable record; another id is refused.
    expect: { ...DETAIL_ROWS, ...rowsAs('content', NOT_JSON), ...rowsAs('error', 'ids-zero', 'ids-negative') },
  },
  alerts: {
    route: '/loans/alerts',
    loads: ['/loans/alerts'],
    open: tile('বকেয়া ঋণ নোটিশ'),
    reload: (page) => tapButton(page, 'রিফ্রেশ'),
    shows: (layer) => layer.locator('.loan-alert-card'),
    sheet: sheetFrom('কিস্তি আদায়', 'ঋণ কিস্তি আদায়', '.loan-alert-card'),
  },
  plans: {
    route: '/loans/plans',
    start: '/loans/plans',
    loads: ['/loans/plans'],
    shows: (layer) => layer.locator('.loan-plan-card'),
  },
  contract: {
    route: '/loans/hand',
    loads: ['/special-loans/hand', '/staff'],
    open: tile('চুক্তিকৃত লোন'),
    shows: (layer) => layer.locator('.sl-card'),
    empty: (layer) => layer.getByText('কোনো চুক্তি লোন নেই'),
    // `data: null` is no loans.
    expect: rowsAs('empty', 'data-null'),
    sheet: sheetFrom('ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া', 'চুক্তি লোন অনুমোদন ও বিতরণ', '.sl-card', staffCashMode),
  },
  contractRepayment: {
    route: '/loans/hand',
    loads: ['/special-loans/hand'],
    open: tile('চুক্তিকৃত লোন'),
    shows: (layer) => layer.locator('.sl-card'),
    empty: (layer) => layer.getByText('কোনো চুক্তি লোন নেই'),
    expect: rowsAs('empty', 'data-null'),
    sheet: sheetFrom('কিস্তি পরিশোধ / আদায়', 'চুক্তি লোন কিস্তি পরিশোধ', '.sl-card'),
  },
  cashCredit: {
    route: '/loans/cc',
    loads: ['/special-loans/cc'],
    open: tile('সিসি লোন'),
    shows: (layer) => layer.locator('.sl-card'),
    empty: (layer) => layer.getByText('কোনো সিসি লোন নেই'),
    expect: rowsAs('empty', 'data-null'),
  },
  calendar: {
    route: '/calendar',
    loads: ['/calendar'],
    open: tile('কিস্তি ক্যালেন্ডার'),
    shows: (layer) => layer.locator('.ion-page'),
    // The calendar skips entries that are no record.
    expect: rowsAs('content', 'object-as-list', NON_RECORD_ITEMS),
  },
  events: {
    route: '/events',
    start: '/events',
    loads: ['/calendar'],
    shows: (layer) => layer.locator('.ev-card'),
    expect: rowsAs('empty', 'data-null'),
  },
};

describe('loan pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    async (name) => {
      await walkMalformed(ADMIN, TARGETS[name]);
    },
    JOURNEY_MS,
  );
});
