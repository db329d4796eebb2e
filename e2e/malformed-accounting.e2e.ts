import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
import { control } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const VAULT = '/accounting/vault/balance';

const TARGETS: Record<string, MalformedTarget> = {
  hub: {
    route: '/accounting/expenses',
    loads: ['/accounting/expenses', '/accounting/directors', VAULT],
    open: (page) => tapButton(page, 'হিসাবরক্ষণ'),
  },
  vouchers: { route: '/accounting/vouchers', loads: ['/accounting/vouchers'], open: (p) => tapButton(p, 'ভাউচার') },
  assets: { route: '/accounting/assets', loads: ['/accounting/assets'], open: (p) => tapButton(p, 'স্থায়ী সম্পদ') },
  bank: { route: '/accounting/bank', loads: ['/accounting/banks'], open: (p) => tapButton(p, 'ব্যাংক হিসাব') },
  salaries: {
    route: '/accounting/salaries',
    loads: ['/accounting/salaries', '/staff'],
    open: (p) => tapButton(p, 'কর্মী বেতন'),
  },
  directors: {
    route: '/accounting/directors',
    start: '/accounting/directors',
    loads: ['/accounting/directors', '/staff'],
  },
  ledger: {
    route: '/accounting/ledger',
    start: '/accounting/ledger',
    loads: ['/reports/ledger'],
    shows: (layer) => layer.locator('[class*="card"], [class*="ledger"], .empty-widget'),
  },
};

describe('accounting pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(ADMIN, TARGETS[name]).then(() => undefined),
    JOURNEY_MS,
  );
});
