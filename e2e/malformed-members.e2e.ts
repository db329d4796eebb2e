import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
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
import { control, waitForRoute } from './support';

const ADMIN = '01700000001';
/** Member 7 (SM-0007), who logs in to the member portal. */
const MEMBER = '01700000009';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const tile = (title: string) => (page: Page) => tapButton(page, title);

/** Lines of a page part that show a figure gone wrong or a reader's English text. */
const BROKEN = /NaN|undefined|Infinity|\bnull\b|is not an? |TypeError|SyntaxError/;

async function expectSound(part: Locator, what: string) {
  const text = await part.innerText().catch(() => '');
  expect(
    text.split('\n').filter((line) => BROKEN.test(line)),
    what,
  ).toEqual([]);
}

/**
 * The profile's other tabs, checked one by one (the walk itself looks at the first), then the DPS
 * settlement sheet when an account offers it: its summary and payable compute from the reply.
 */
async function profileTabs(page: Page, layer: Locator): Promise<Locator | undefined> {
  for (const tab of ['সঞ্চয়', 'DPS', 'ঋণ', 'ডকুমেন্টস']) {
    await layer.getByRole('tab', { name: tab }).tap();
    await page.waitForTimeout(100);
    await expectSound(layer, tab);
  }
  await layer.getByRole('tab', { name: 'DPS' }).tap();
  const settle = layer.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' }).first();
  if (!(await settle.isVisible()) || !(await settle.isEnabled())) return undefined;
  await settle.tap();
  const sheet = page.locator('.dps-sheet');
  await sheet.waitFor();
  return sheet;
}

/** Every seeded member's record path, so the one the tapped card opens answers the row too. */
const MEMBER_RECORDS = Array.from({ length: 40 }, (_, i) => `/members/${i + 1}`);

const TARGETS: Record<string, MalformedTarget & { phone?: string }> = {
  list: {
    route: '/members',
    loads: ['/members'],
    open: tile('সদস্যবৃন্দ'),
    shows: (layer) => layer.locator('.member-card'),
    // Its empty state has a reload button of its own.
    empty: (layer) => layer.locator('.member-state', { hasText: 'কোনো সদস্য পাওয়া যায়নি' }),
    // `data: null` is no members; a paging figure that is no number leaves the next page unknown,
    // and the list refuses the reply rather than stop or skip a page.
    expect: { ...rowsAs('empty', 'data-null'), ...rowsAs('error', 'numbers-nan') },
  },
  profile: {
    route: '/members/detail',
    loads: MEMBER_RECORDS,
    open: async (page) => {
      await tapButton(page, 'সদস্যবৃন্দ');
      const list = await waitForRoute(page, '/members');
      await list.locator('.member-card').first().getByRole('button', { name: 'প্রোফাইল' }).tap();
    },
    sheet: profileTabs,
    // The profile's lists skip what is no record; a record whose id is not the member asked for is
    // not that member's, and the page says it found none. A reload that brings no reply keeps the
    // record of the same member the shared controller already holds from an earlier row, so it shows
    // that record or, with none held, the error.
    expect: {
      ...rowsAs('content', 'list-as-object', NON_RECORD_ITEMS),
      ...rowsAs('empty', 'ids-zero', 'ids-negative'),
      ...rowsAs(['content', 'error'], NOT_JSON),
    },
  },
  statement: {
    route: '/members/statement',
    start: '/members/statement?id=7',
    loads: ['/members/7/statement', '/members'],
    // The passbook skips statement lines that are no record, and a statement it cannot read as a
    // record shows the member's heading without lines.
    expect: rowsAs('content', 'data-null', 'list-as-object', NON_RECORD_ITEMS),
  },
  memberPicker: {
    route: '/members/statement',
    loads: ['/members'],
    open: tile('সদস্য পাসবই'),
    shows: (layer) => layer.locator('.stmt-pick-card'),
    empty: (layer) => layer.locator('.member-state', { hasText: 'কোনো সদস্য পাওয়া যায়নি' }),
    expect: rowsAs('empty', 'data-null'),
  },
  idCard: {
    route: '/members/idcard',
    start: '/members/idcard?id=5',
    loads: ['/members/5/idcard'],
    shows: (layer) => layer.locator('.idc-page'),
    // The card itself carries a "পুনরায় লোড করুন" button.
    failed: (layer) => layer.locator('.error-widget'),
    // The card's reply holds no list: the list rows leave it as it was.
    expect: rowsAs('content', 'list-as-object', NON_RECORD_ITEMS),
  },
  portal: {
    phone: MEMBER,
    route: '/home',
    loads: ['/members/7'],
    reload: (page) => tapButton(page, 'রিফ্রেশ'),
    // The portal keeps the member's page it holds when a refresh brings nothing readable.
    expect: rowsAs('content', NOT_ACCEPTED, WRONG_SHAPE, NOT_JSON),
  },
  areas: {
    route: '/area',
    start: '/area',
    loads: ['/areas'],
    // The register reads a null `data` as no areas.
    expect: rowsAs('empty', 'data-null'),
  },
  kyc: {
    route: '/kyc',
    loads: ['/kyc/pending'],
    expect: rowsAs('empty', 'data-null'),
    open: tile('সদস্য কেওয়াইসি'),
    // The approved tab has its own list and its own failure state.
    sheet: async (_page, layer) => {
      await layer.getByRole('tab', { name: /অনুমোদিত সদস্য/ }).tap();
      return layer;
    },
  },
};

describe('member pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => {
      const { phone = ADMIN, ...target } = TARGETS[name];
      return walkMalformed(phone, target);
    },
    JOURNEY_MS,
  );
});
