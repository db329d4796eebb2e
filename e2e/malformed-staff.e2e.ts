import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, NOT_JSON, rowsAs, tapButton, walkMalformed } from './malformed-journey';
import { control } from './support';

const ADMIN = '01700000001';
const STAFF = '01700000004';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const CASH_LOADS = ['/staff-cash', '/accounting/vault/balance'];
/**
 * The cash page reads `data: null` as no cash movements, and shows the copy it saved of its last
 * reply when a load brings no JSON (its offline copy).
 */
const CASH_ROWS = {
  ...rowsAs('empty', 'data-null'),
  ...rowsAs('content', NOT_JSON),
};
const openCash = (page: Page) => tapButton(page, 'স্টাফ ক্যাশ');

/** Selects a tab of the page and hands back the page for the walk to read. */
const showTab = (name: string) => async (_page: Page, layer: Locator) => {
  const tab = layer.getByRole('tab', { name });
  if (!(await tab.isVisible())) return undefined;
  await tab.tap();
  await layer.getByRole('tabpanel', { name }).waitFor();
  return layer;
};

/** Taps a button when the page shows it, and hands back the dialog or sheet it opens. */
const openDialog = (button: (layer: Locator) => Locator, dialog: string) => async (page: Page, layer: Locator) => {
  const target = button(layer).first();
  if (!(await target.isVisible()) || !(await target.isEnabled())) return undefined;
  await target.tap();
  const opened = page.getByRole('dialog', { name: dialog });
  await opened.waitFor();
  return opened;
};

const TARGETS: Record<string, [string, MalformedTarget]> = {
  cash: [
    ADMIN,
    {
      route: '/staff/cash',
      loads: CASH_LOADS,
      expect: CASH_ROWS,
      open: openCash,
      sheet: openDialog(
        (layer) => layer.getByRole('button', { name: 'স্টাফকে ক্যাশ ফ্লোট প্রদান করুন' }),
        'স্টাফকে ক্যাশ ফ্লোট প্রদান',
      ),
    },
  ],
  'cash, staff list': [
    ADMIN,
    { route: '/staff/cash', loads: CASH_LOADS, expect: CASH_ROWS, open: openCash, sheet: showTab('কর্মী তালিকা') },
  ],
  'cash, collection from a staff card': [
    ADMIN,
    {
      route: '/staff/cash',
      loads: CASH_LOADS,
      expect: CASH_ROWS,
      open: openCash,
      sheet: async (page, layer) => {
        if (!(await showTab('কর্মী তালিকা')(page, layer))) return undefined;
        return openDialog((l) => l.getByRole('button', { name: 'ক্যাশ গ্রহণ', exact: true }), 'স্টাফের কাছ থেকে ক্যাশ গ্রহণ')(
          page,
          layer,
        );
      },
    },
  ],
  "cash, a staff member's collections": [
    STAFF,
    { route: '/staff/cash', loads: CASH_LOADS, expect: CASH_ROWS, open: openCash, sheet: showTab('ফিল্ড কালেকশন') },
  ],
  "cash, a staff member's hand-over": [
    STAFF,
    {
      route: '/staff/cash',
      loads: CASH_LOADS,
      expect: CASH_ROWS,
      open: openCash,
      sheet: openDialog((l) => l.getByRole('button', { name: 'এডমিনে জমা' }), 'এডমিনকে ক্যাশ জমা প্রদান'),
    },
  ],
  approvals: [
    ADMIN,
    {
      route: '/kyc/approvals',
      start: '/kyc/approvals',
      loads: ['/approvals/pending'],
      // `data: null` is an empty queue.
      expect: rowsAs('empty', 'data-null'),
      // Only a card that is still a loan opens the disbursement sheet; any other approves at once.
      sheet: openDialog(
        (layer) =>
          layer
            .getByRole('article', { name: 'ঋণ আবেদন অনুমোদন', exact: true })
            .getByRole('button', { name: 'অনুমোদন করুন' }),
        'ঋণ অনুমোদন ও বিতরণের মাধ্যম',
      ),
    },
  ],
  register: [
    ADMIN,
    {
      route: '/staff',
      start: '/staff',
      loads: ['/staff'],
      // `data: null` is no staff.
      expect: rowsAs('empty', 'data-null'),
    },
  ],
};

describe('staff pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(TARGETS[name][0], TARGETS[name][1]),
    JOURNEY_MS,
  );
});
