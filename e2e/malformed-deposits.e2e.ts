import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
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

const openSavings = async (page: Page) => {
  await tapButton(page, 'সদস্য সঞ্চয়');
  await waitForRoute(page, '/savings');
};

const TARGETS: Record<string, MalformedTarget> = {
  savingsMembers: {
    route: '/savings',
    loads: SAVINGS_LOADS,
    open: tile('সদস্য সঞ্চয়'),
    shows: (layer) => layer.locator('.sav-member-card, .empty-widget'),
  },
  savingsEntries: {
    route: '/savings',
    loads: SAVINGS_LOADS,
    open: async (page) => {
      await openSavings(page);
      await topLayer(page).getByRole('tab', { name: 'সকল সঞ্চয় লেনদেন' }).tap();
    },
    shows: (layer) => layer.locator('.sav-transaction, .empty-widget'),
  },
  savingsForm: {
    route: '/savings/form',
    loads: ['/savings/members', '/members', '/accounting/vault/balance'],
    open: async (page) => {
      await openSavings(page);
      await tapButton(page, 'নতুন জমা / উত্তোলন');
    },
    shows: (layer) => layer.getByRole('button', { name: 'সংরক্ষণ করুন' }),
  },
  dpsList: {
    route: '/dps',
    loads: ['/dps', '/dps/alerts', '/dps/plans'],
    open: tile('ডিপিএস সঞ্চয়'),
    shows: (layer) => layer.locator('.dps-card, .empty-widget'),
  },
  dpsDetail: {
    route: '/dps/detail',
    loads: DPS_DETAILS,
    open: async (page) => {
      await tapButton(page, 'ডিপিএস সঞ্চয়');
      const list = await waitForRoute(page, '/dps');
      await list.locator('.dps-card').first().getByRole('button', { name: 'উত্তোলন / বিবরণ' }).tap();
    },
    shows: (layer) => layer.locator('.dps-divider, .empty-widget'),
  },
  dpsPlans: {
    route: '/dps/plans',
    start: '/dps/plans',
    loads: ['/dps/plans'],
    shows: (layer) => layer.locator('.dps-plan-card, .empty-widget'),
  },
  dpsAlerts: {
    route: '/dps/alerts',
    loads: ['/dps/alerts'],
    open: tile('ডিপিএস এলার্ট'),
    reload: (page) => tapButton(page, 'রিফ্রেশ'),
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
  },
  fdr: {
    route: '/fdr',
    start: '/fdr',
    loads: ['/fdr'],
    shows: (layer) => layer.locator('.fdr-card, .empty-widget'),
  },
  shares: {
    route: '/shares',
    start: '/shares',
    loads: ['/shares'],
    shows: (layer) => layer.locator('.shares-card, .empty-widget'),
  },
};

describe('deposit pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(ADMIN, TARGETS[name]).then(() => undefined),
    JOURNEY_MS,
  );
});
