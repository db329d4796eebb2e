import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, NON_RECORD_ITEMS, rowsAs, tapButton, walkMalformed } from './malformed-journey';
import { control, waitForRoute } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const VAULT = '/accounting/vault/balance';

/** Selects a tab of the page and hands back the page for the walk to read. */
const showTab = (name: string) => async (_page: Page, layer: Locator) => {
  const tab = layer.getByRole('tab', { name });
  if (!(await tab.isVisible())) return undefined;
  await tab.tap();
  await layer.getByRole('tabpanel', { name }).waitFor();
  return layer;
};

/** Taps the first of a button when the page shows it usable, and hands back the dialog it opens. */
const openDialog = (button: string, dialog: string) => async (page: Page, layer: Locator) => {
  const target = layer.getByRole('button', { name: button, exact: true }).first();
  if (!(await target.isVisible()) || !(await target.isEnabled())) return undefined;
  await target.tap();
  const opened = page.getByRole('dialog', { name: dialog });
  await opened.waitFor();
  return opened;
};

/** One tab of the hub, with only that tab's list answered by the row: the walk judges that tab. */
const hubTab = (path: string, tab: string): MalformedTarget => ({
  route: '/accounting/expenses',
  loads: [path],
  open: async (page) => {
    await tapButton(page, 'হিসাবরক্ষণ');
    const hub = await waitForRoute(page, '/accounting/expenses');
    await hub.getByRole('tab', { name: tab }).waitFor();
    await showTab(tab)(page, hub);
  },
});

const TARGETS: Record<string, MalformedTarget> = {
  hub: {
    route: '/accounting/expenses',
    loads: ['/accounting/expenses', '/accounting/directors', VAULT],
    open: (page) => tapButton(page, 'হিসাবরক্ষণ'),
  },
  'hub, salaries': hubTab('/accounting/salaries', 'বেতন'),
  'hub, banks': hubTab('/accounting/banks', 'ব্যাংক'),
  'hub, assets': hubTab('/accounting/assets', 'সম্পদ'),
  'hub, vouchers': hubTab('/accounting/vouchers', 'ভাউচার'),
  vouchers: {
    route: '/accounting/vouchers',
    loads: ['/accounting/vouchers'],
    open: (p) => tapButton(p, 'ভাউচার'),
    // `data: null` is an empty register (the shared register reader); any other value that is no list is an error.
    expect: rowsAs('empty', 'data-null'),
  },
  assets: {
    route: '/accounting/assets',
    loads: ['/accounting/assets'],
    open: (p) => tapButton(p, 'স্থায়ী সম্পদ'),
    // `data: null` is an empty register (the shared register reader); any other value that is no list is an error.
    expect: rowsAs('empty', 'data-null'),
  },
  bank: {
    route: '/accounting/bank',
    loads: ['/accounting/banks'],
    open: (p) => tapButton(p, 'ব্যাংক হিসাব'),
    // `data: null` is an empty register (the shared register reader); any other value that is no list is an error.
    expect: rowsAs('empty', 'data-null'),
    sheet: openDialog('লেনদেন যোগ করুন', 'লেনদেন যোগ করুন'),
  },
  salaries: {
    route: '/accounting/salaries',
    loads: ['/accounting/salaries', '/staff'],
    open: (p) => tapButton(p, 'কর্মী বেতন'),
    // `data: null` is an empty register (the shared register reader); any other value that is no list is an error.
    expect: rowsAs('empty', 'data-null'),
    sheet: openDialog('বেতন প্রদান', 'বেতন নিশ্চিত করুন'),
  },
  directors: {
    route: '/accounting/directors',
    start: '/accounting/directors',
    loads: ['/accounting/directors', '/staff'],
    // `data: null` is an empty register (the shared register reader); any other value that is no list is an error.
    expect: rowsAs('empty', 'data-null'),
  },
  ledger: {
    route: '/accounting/ledger',
    start: '/accounting/ledger',
    loads: ['/reports/ledger'],
    shows: (layer) => layer.locator('.ledger-row'),
    empty: (layer) => layer.locator('.ledger-empty'),
    // The ledger skips rows that are no record, so a ledger object wrapped in a list reads as one row.
    expect: rowsAs('content', 'object-as-list', NON_RECORD_ITEMS),
  },
};

describe('accounting pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(ADMIN, TARGETS[name]),
    JOURNEY_MS,
  );
});
