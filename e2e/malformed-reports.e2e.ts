import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, NON_RECORD_ITEMS, rowsAs, tapButton, walkMalformed } from './malformed-journey';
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
/**
 * The page is judged by its summary tab, whose reply holds no list: a list turned into an object or
 * holding no record leaves it readable (the chart and the ledger refuse theirs).
 */
const REPORT_ROWS = rowsAs('content', 'list-as-object', NON_RECORD_ITEMS);

const TARGETS: Record<string, MalformedTarget> = {
  financial: { route: '/reports', start: '/reports', loads: FINANCIAL_LOADS, expect: REPORT_ROWS },
  'financial, chart': {
    route: '/reports',
    start: '/reports',
    loads: FINANCIAL_LOADS,
    sheet: showTab('মাসিক চার্ট'),
    expect: REPORT_ROWS,
  },
  'financial, ledger': {
    route: '/reports',
    start: '/reports',
    loads: FINANCIAL_LOADS,
    sheet: showTab('লেজার'),
    expect: REPORT_ROWS,
  },
  audit: {
    route: '/reports/audit',
    loads: ['/reports/audit'],
    open: (p) => tapButton(p, 'অডিট ও রিপোর্ট'),
    // `data: null` is an empty log (the shared register reader).
    expect: rowsAs('empty', 'data-null'),
  },
  balanceSheet: {
    route: '/reports/balance-sheet',
    loads: ['/reports/balance-sheet'],
    open: (p) => tapButton(p, 'ব্যালেন্স শিট'),
    shows: (layer) => layer.locator('[class*="card"], [class*="sheet"]'),
    // An accepted reply without a sheet says there is none; the sheet's lines skip what is no record.
    expect: { ...rowsAs('empty', 'data-null'), ...rowsAs('content', 'list-as-object', NON_RECORD_ITEMS) },
  },
  collection: {
    route: '/reports/collection',
    start: '/reports/collection',
    loads: ['/reports/collection'],
    // The report itself, not the date panel above it, which is there whatever the reply.
    shows: (layer) => layer.locator('.coll-result'),
    // An accepted reply without a report says there is none; its reply holds no list to break.
    expect: { ...rowsAs('empty', 'data-null'), ...rowsAs('content', 'list-as-object', NON_RECORD_ITEMS) },
  },
};

describe('report pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(ADMIN, TARGETS[name]),
    JOURNEY_MS,
  );
});
