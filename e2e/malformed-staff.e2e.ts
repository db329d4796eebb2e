import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, tapButton, walkMalformed } from './malformed-journey';
import { control } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const TARGETS: Record<string, MalformedTarget> = {
  cash: {
    route: '/staff/cash',
    loads: ['/staff-cash', '/accounting/vault/balance'],
    open: (page) => tapButton(page, 'স্টাফ ক্যাশ'),
  },
  approvals: { route: '/kyc/approvals', start: '/kyc/approvals', loads: ['/approvals/pending'] },
  register: { route: '/staff', start: '/staff', loads: ['/staff'] },
};

describe('staff pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(ADMIN, TARGETS[name]).then(() => undefined),
    JOURNEY_MS,
  );
});
