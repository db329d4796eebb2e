import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
import { control, waitForRoute } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const tile = (title: string) => (page: Page) => tapButton(page, title);

/** Every seeded loan's detail path, so the one the tapped card opens answers the row too. */
const LOAN_DETAILS = Array.from({ length: 40 }, (_, i) => `/loans/${i + 1}`);

const TARGETS: Record<string, MalformedTarget> = {
  list: {
    route: '/loans',
    loads: ['/loans', '/loans/plans', '/loans/alerts'],
    open: tile('সাধারণ ঋণ'),
    shows: (layer) => layer.locator('.loan-list-card, .empty-widget'),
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
  },
  alerts: {
    route: '/loans/alerts',
    loads: ['/loans/alerts'],
    open: tile('বকেয়া ঋণ নোটিশ'),
    reload: (page) => tapButton(page, 'রিফ্রেশ'),
    shows: (layer) => layer.locator('.loan-alert-card, .empty-widget'),
    sheet: async (page, layer) => {
      const pay = layer.locator('.loan-alert-card').first().getByRole('button', { name: 'কিস্তি আদায়' });
      if (!(await pay.isVisible())) return undefined;
      await pay.tap();
      const sheet = page.locator('.overlay-sheet', { hasText: 'ঋণ কিস্তি আদায়' });
      await sheet.waitFor();
      return sheet;
    },
  },
  plans: {
    route: '/loans/plans',
    start: '/loans/plans',
    loads: ['/loans/plans'],
    shows: (layer) => layer.locator('.loan-plan-card, .empty-widget'),
  },
  contract: {
    route: '/loans/hand',
    loads: ['/special-loans/hand'],
    open: tile('চুক্তিকৃত লোন'),
    shows: (layer) => layer.locator('.sl-card').or(layer.getByText('কোনো চুক্তি লোন নেই')),
  },
  cashCredit: {
    route: '/loans/cc',
    loads: ['/special-loans/cc'],
    open: tile('সিসি লোন'),
    shows: (layer) => layer.locator('.sl-card').or(layer.getByText('কোনো সিসি লোন নেই')),
  },
  calendar: {
    route: '/calendar',
    loads: ['/calendar'],
    open: tile('কিস্তি ক্যালেন্ডার'),
    shows: (layer) => layer.locator('.ion-page'),
  },
};

describe('loan pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    async (name) => {
      await walkMalformed(ADMIN, TARGETS[name]);
    },
    JOURNEY_MS,
  );
});
