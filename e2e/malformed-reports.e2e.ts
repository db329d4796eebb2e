import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
import { control } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

/** Selects a tab of the page and hands back the page for the walk to read. */
const showTab = (name: string) => async (_page: Page, layer: Locator) => {
  const tab = layer.getByRole('tab', { name });
  if (!(await tab.isVisible())) return undefined;
  await tab.tap();
  await layer.getByRole('tabpanel', { name }).waitFor();
  return layer;
};

const FINANCIAL_LOADS = ['/reports/summary', '/reports/monthly', '/reports/ledger'];

const TARGETS: Record<string, MalformedTarget> = {
  financial: { route: '/reports', start: '/reports', loads: FINANCIAL_LOADS },
  'financial, chart': { route: '/reports', start: '/reports', loads: FINANCIAL_LOADS, sheet: showTab('মাসিক চার্ট') },
  'financial, ledger': { route: '/reports', start: '/reports', loads: FINANCIAL_LOADS, sheet: showTab('লেজার') },
  audit: { route: '/reports/audit', loads: ['/reports/audit'], open: (p) => tapButton(p, 'অডিট ও রিপোর্ট') },
  balanceSheet: {
    route: '/reports/balance-sheet',
    loads: ['/reports/balance-sheet'],
    open: (p) => tapButton(p, 'ব্যালেন্স শিট'),
    shows: (layer) => layer.locator('[class*="card"], [class*="sheet"], .empty-widget'),
  },
  collection: {
    route: '/reports/collection',
    start: '/reports/collection',
    loads: ['/reports/collection'],
    shows: (layer) => layer.locator('[class*="card"], [class*="coll"], .empty-widget'),
  },
};

describe('report pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(ADMIN, TARGETS[name]).then(() => undefined),
    JOURNEY_MS,
  );
});
