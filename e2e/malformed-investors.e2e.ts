import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, walkMalformed } from './malformed-journey';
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
      shows: (layer) => layer.locator('.inv-list-card, .inv-empty-text'),
    },
  ],
  detail: [
    ADMIN,
    {
      route: '/investors/detail',
      start: '/investors',
      loads: IDS.map((id) => `/investors/${id}`),
      open: openFirstInvestor,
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
    },
  ],
};

describe('investor pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(TARGETS[name][0], TARGETS[name][1]).then(() => undefined),
    JOURNEY_MS,
  );
});
