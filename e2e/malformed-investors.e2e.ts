import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import {
  type MalformedTarget,
  NON_RECORD_ITEMS,
  NOT_ACCEPTED,
  NOT_JSON,
  rowsAs,
  WRONG_SHAPE,
  walkMalformed,
} from './malformed-journey';
import { control, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';
const INVESTOR = '01700000011';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

/** Every seeded investor, so the card that is tapped answers the row whichever it is. */
const IDS = Array.from({ length: 12 }, (_, i) => i + 1);

const openFirstInvestor = async (page: Page) => {
  await topLayer(page).locator('.inv-list-card').first().tap();
  await waitForRoute(page, '/investors/detail');
};

const TARGETS: Record<string, [string, MalformedTarget]> = {
  list: [
    ADMIN,
    {
      route: '/investors',
      start: '/investors',
      loads: ['/investors'],
      // The cards by their class: a text search over cards of 10,000-letter names outlasts the wait.
      shows: (layer) => layer.locator('.inv-list-card'),
      empty: (layer) => layer.locator('.inv-empty-text'),
      // The register skips items that are no record, so a list of wrapped records shows none.
      expect: { ...rowsAs('empty', 'object-as-list'), ...rowsAs('content', NON_RECORD_ITEMS) },
    },
  ],
  detail: [
    ADMIN,
    {
      route: '/investors/detail',
      start: '/investors',
      loads: IDS.map((id) => `/investors/${id}`),
      open: openFirstInvestor,
      // Its failure line says what was not found: only its own empty line is the empty state.
      empty: (layer) => layer.locator('.inv-empty-text'),
      // The transactions skip what is no record.
      expect: rowsAs('content', 'list-as-object', NON_RECORD_ITEMS),
      // The transactions tab shows the amounts of the same reply.
      sheet: async (_page, layer) => {
        const tab = layer.getByRole('tab', { name: 'লেনদেন' });
        if (!(await tab.isVisible())) return undefined;
        await tab.tap();
        await layer.locator('.inv-txn, .inv-empty-text').first().waitFor();
        return layer;
      },
    },
  ],
  certificate: [
    ADMIN,
    {
      route: '/investors/certificate',
      start: '/investors',
      loads: IDS.map((id) => `/investors/${id}/certificate`),
      shows: (layer) => layer.locator('[class*="cert"]'),
      // The certificate is drawn from the investor record the detail page holds: a certificate
      // load that brings nothing readable leaves it as it was.
      expect: rowsAs('content', NOT_ACCEPTED, WRONG_SHAPE, NOT_JSON),
      open: async (page) => {
        await openFirstInvestor(page);
        await topLayer(page).locator('.inv-certificate-button').tap();
      },
    },
  ],
  portal: [
    INVESTOR,
    {
      route: '/investor/portal',
      start: '/investor/portal',
      // The investor login carries its investor id: the portal asks for that record.
      loads: ['/investors/3', '/investor/profile'],
      shows: (layer) => layer.locator('[class*="card"], [class*="inv-"]'),
      // Its transactions skip what is no record.
      expect: rowsAs('content', NON_RECORD_ITEMS),
    },
  ],
};

describe('investor pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(TARGETS[name][0], TARGETS[name][1]),
    JOURNEY_MS,
  );
});
