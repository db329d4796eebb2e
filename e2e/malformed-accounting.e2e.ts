import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
import { control } from './support';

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

/** One tab of the hub, with only that tab's list answered by the row. */
const hubTab = (path: string, tab: string): MalformedTarget => ({
  route: '/accounting/expenses',
  loads: [path],
  open: (page) => tapButton(page, 'হিসাবরক্ষণ'),
  sheet: showTab(tab),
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
  vouchers: { route: '/accounting/vouchers', loads: ['/accounting/vouchers'], open: (p) => tapButton(p, 'ভাউচার') },
  assets: { route: '/accounting/assets', loads: ['/accounting/assets'], open: (p) => tapButton(p, 'স্থায়ী সম্পদ') },
  bank: {
    route: '/accounting/bank',
    loads: ['/accounting/banks'],
    open: (p) => tapButton(p, 'ব্যাংক হিসাব'),
    sheet: openDialog('লেনদেন যোগ করুন', 'লেনদেন যোগ করুন'),
  },
  salaries: {
    route: '/accounting/salaries',
    loads: ['/accounting/salaries', '/staff'],
    open: (p) => tapButton(p, 'কর্মী বেতন'),
    sheet: openDialog('বেতন প্রদান', 'বেতন নিশ্চিত করুন'),
  },
  directors: {
    route: '/accounting/directors',
    start: '/accounting/directors',
    loads: ['/accounting/directors', '/staff'],
  },
  ledger: {
    route: '/accounting/ledger',
    start: '/accounting/ledger',
    loads: ['/reports/ledger'],
    shows: (layer) => layer.locator('[class*="card"], [class*="ledger"], .empty-widget'),
  },
};

describe('accounting pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(ADMIN, TARGETS[name]).then(() => undefined),
    JOURNEY_MS,
  );
});
