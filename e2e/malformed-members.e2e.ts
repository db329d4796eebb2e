import type { Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
import { control, waitForRoute } from './support';

const ADMIN = '01700000001';
/** Member 7 (SM-0007), who logs in to the member portal. */
const MEMBER = '01700000009';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const tile = (title: string) => (page: Page) => tapButton(page, title);

/** Every seeded member's record path, so the one the tapped card opens answers the row too. */
const MEMBER_RECORDS = Array.from({ length: 40 }, (_, i) => `/members/${i + 1}`);

const TARGETS: Record<string, MalformedTarget & { phone?: string }> = {
  list: {
    route: '/members',
    loads: ['/members'],
    open: tile('সদস্যবৃন্দ'),
    shows: (layer) => layer.locator('.member-card, .empty-widget'),
  },
  profile: {
    route: '/members/detail',
    loads: MEMBER_RECORDS,
    open: async (page) => {
      await tapButton(page, 'সদস্যবৃন্দ');
      const list = await waitForRoute(page, '/members');
      await list.locator('.member-card').first().getByRole('button', { name: 'প্রোফাইল' }).tap();
    },
  },
  statement: {
    route: '/members/statement',
    start: '/members/statement?id=7',
    loads: ['/members/7/statement', '/members'],
  },
  memberPicker: {
    route: '/members/statement',
    loads: ['/members'],
    open: tile('সদস্য পাসবই'),
    shows: (layer) => layer.locator('.stmt-pick-list, .member-state'),
  },
  idCard: {
    route: '/members/idcard',
    start: '/members/idcard?id=5',
    loads: ['/members/5/idcard'],
  },
  portal: {
    phone: MEMBER,
    route: '/home',
    loads: ['/members/7'],
    reload: (page) => tapButton(page, 'রিফ্রেশ'),
  },
  areas: { route: '/area', start: '/area', loads: ['/areas'] },
  kyc: {
    route: '/kyc',
    loads: ['/kyc/pending'],
    open: tile('সদস্য কেওয়াইসি'),
  },
};

describe('member pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => {
      const { phone = ADMIN, ...target } = TARGETS[name];
      return walkMalformed(phone, target).then(() => undefined);
    },
    JOURNEY_MS,
  );
});
