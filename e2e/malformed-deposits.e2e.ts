import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import {
  type MalformedTarget,
  NON_RECORD_ITEMS,
  NOT_ACCEPTED,
  NOT_JSON,
  rowsAs,
  tapButton,
  WRONG_SHAPE,
  walkMalformed,
} from './malformed-journey';
import { control, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const tile = (title: string) => (page: Page) => tapButton(page, title);

/** The loads of the savings page: its own lists, and the member register it falls back on. */
const SAVINGS_LOADS = ['/savings', '/savings/summary', '/savings/members', '/members'];
/** Every seeded DPS account's detail path, so the one the tapped card opens answers the row too. */
const DPS_DETAILS = Array.from({ length: 40 }, (_, i) => `/dps/${i + 1}`);

/** The sheet or dialog `button` of the first card opens, when that card offers it. */
const sheetOf =
  (card: string, button: string, title: string) =>
  async (page: Page, layer: Locator): Promise<Locator | undefined> => {
    const open = layer.locator(card).first().getByRole('button', { name: button });
    if (!(await open.isVisible()) || (await open.isDisabled())) return undefined;
    await open.tap();
    const sheet = page.getByRole('dialog', { name: title });
    // A card whose account id is unusable opens no payment: it says so, or (the list's own card)
    // its button does nothing.
    const refused = page.getByRole('status').getByText('কিস্তি প্রদান করতে ব্যর্থ', { exact: true });
    await sheet
      .or(refused)
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    return (await sheet.isVisible()) ? sheet : undefined;
  };

const openSavings = async (page: Page) => {
  await tapButton(page, 'সদস্য সঞ্চয়');
  await waitForRoute(page, '/savings');
};

const TARGETS: Record<string, MalformedTarget> = {
  savingsMembers: {
    route: '/savings',
    loads: SAVINGS_LOADS,
    open: tile('সদস্য সঞ্চয়'),
    shows: (layer) => layer.locator('.sav-member-card'),
    // The list keeps the members it holds when a load brings none it can read, and with none held
    // falls back on the member register, which reads `data: null` as no members.
    expect: { ...rowsAs('empty', 'data-null'), ...rowsAs(['content', 'error'], NON_RECORD_ITEMS, NOT_JSON) },
    // The member's actions sheet repeats the balance.
    sheet: async (page, layer) => {
      const top = layer.locator('.sav-member-top').first();
      if (!(await top.isVisible())) return undefined;
      await top.tap();
      const sheet = page.getByRole('dialog', { name: 'সঞ্চয় অপশন' });
      await sheet.waitFor();
      return sheet;
    },
  },
  savingsEntries: {
    route: '/savings',
    loads: SAVINGS_LOADS,
    open: async (page) => {
      await openSavings(page);
      await topLayer(page).getByRole('tab', { name: 'সকল সঞ্চয় লেনদেন' }).tap();
    },
    shows: (layer) => layer.locator('.sav-transaction'),
    // `data: null` is no transactions.
    expect: rowsAs('empty', 'data-null'),
  },
  savingsForm: {
    route: '/savings/form',
    loads: ['/savings/members', '/members', '/accounting/vault/balance'],
    open: async (page) => {
      await openSavings(page);
      await tapButton(page, 'নতুন জমা / উত্তোলন');
    },
    shows: (layer) => layer.getByRole('button', { name: 'সংরক্ষণ করুন' }),
    // The form picks from the member list the savings page below already holds.
    expect: { ...rowsAs('content', 'data-null'), ...rowsAs(['content', 'error'], NON_RECORD_ITEMS, NOT_JSON) },
  },
  dpsList: {
    route: '/dps',
    // Opened from "/home", the page shows the list the dashboard loaded; by its address it loads its own.
    start: '/dps',
    loads: ['/dps', '/dps/alerts', '/dps/plans'],
    shows: (layer) => layer.locator('.dps-card'),
    sheet: sheetOf('.dps-card', 'কিস্তি আদায়', 'কিস্তি পরিশোধ'),
  },
  dpsDetail: {
    route: '/dps/detail',
    loads: DPS_DETAILS,
    open: async (page) => {
      await tapButton(page, 'ডিপিএস সঞ্চয়');
      const list = await waitForRoute(page, '/dps');
      await list.locator('.dps-card').first().getByRole('button', { name: 'উত্তোলন / বিবরণ' }).tap();
    },
    shows: (layer) => layer.locator('.dps-divider'),
    // The account's payments skip what is no record.
    expect: rowsAs('content', 'list-as-object', NON_RECORD_ITEMS),
    // The withdrawal sheet computes the profit from the deposits; it opens only when they read.
    sheet: async (page, layer) => {
      const withdraw = layer.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' });
      if (!(await withdraw.isVisible()) || (await withdraw.isDisabled())) return undefined;
      await withdraw.tap();
      const sheet = page.getByRole('dialog', { name: 'DPS উত্তোলন ও হিসাব সমাপ্তি' });
      await sheet.waitFor();
      return sheet;
    },
  },
  dpsPlans: {
    route: '/dps/plans',
    start: '/dps/plans',
    loads: ['/dps/plans'],
    shows: (layer) => layer.locator('.dps-plan-card'),
  },
  dpsAlerts: {
    route: '/dps/alerts',
    loads: ['/dps/alerts'],
    open: tile('ডিপিএস এলার্ট'),
    reload: (page) => tapButton(page, 'রিফ্রেশ'),
    shows: (layer) => layer.locator('.dps-alert-card'),
    // A notice load that brings nothing readable keeps the notices already held, which the
    // dashboard's badge counts too.
    expect: rowsAs(['content', 'error'], NOT_ACCEPTED, WRONG_SHAPE, NOT_JSON),
    sheet: sheetOf('.dps-alert-card', 'কিস্তি সংগ্রহ', 'ডিপিএস কিস্তি জমা গ্রহণ'),
  },
  dpsOpening: {
    route: '/dps/create',
    loads: ['/members', '/dps/plans', '/dps'],
    open: async (page) => {
      await tapButton(page, 'ডিপিএস সঞ্চয়');
      await waitForRoute(page, '/dps');
      await tapButton(page, 'নতুন DPS খুলুন');
    },
    shows: (layer) => layer.getByRole('button', { name: 'DPS একাউন্ট খুলুন' }),
    // The member picker reads the member register, which refuses a page whose paging figures are no number.
    expect: rowsAs('error', 'numbers-nan'),
    // A chosen plan shows its figures and the breakdown works them out.
    sheet: async (_page, layer) => {
      const plan = layer.getByLabel('ডিপিএস প্ল্যান নির্বাচন করুন *');
      if (!(await plan.isVisible())) return undefined;
      const values = await plan
        .locator('option:not([disabled])')
        .evaluateAll((o) => o.map((option) => (option as HTMLOptionElement).value));
      if (values.length === 0) return undefined;
      await plan.selectOption(values[0]);
      return layer;
    },
  },
  fdr: {
    route: '/fdr',
    start: '/fdr',
    loads: ['/fdr'],
    shows: (layer) => layer.locator('.fdr-card'),
    // `data: null` is no deposits.
    expect: rowsAs('empty', 'data-null'),
  },
  shares: {
    route: '/shares',
    start: '/shares',
    loads: ['/shares'],
    shows: (layer) => layer.locator('.shares-card'),
    // `data: null` is no shares.
    expect: rowsAs('empty', 'data-null'),
  },
};

describe('deposit pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(ADMIN, TARGETS[name]),
    JOURNEY_MS,
  );
});
