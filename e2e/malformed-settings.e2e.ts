import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, NON_RECORD_ITEMS, rowsAs, walkMalformed } from './malformed-journey';
import { control } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const TARGETS: Record<string, MalformedTarget> = {
  system: {
    route: '/system-settings',
    start: '/system-settings',
    loads: ['/settings/full'],
    shows: (layer) => layer.locator('form, ion-input, input, [class*="card"]'),
    // The settings form shows what reads; its lists skip what is no record.
    expect: rowsAs('content', 'list-as-object', NON_RECORD_ITEMS),
  },
  users: {
    route: '/users-management',
    start: '/users-management',
    loads: ['/users', '/users/roles'],
    // The rows by their class: a text search over rows of 10,000-letter names outlasts the wait.
    shows: (layer) => layer.locator('.user-card'),
    empty: (layer) => layer.locator('.users-empty'),
    // The register skips items that are no record, so a list of wrapped records shows none.
    expect: { ...rowsAs('empty', 'object-as-list'), ...rowsAs('content', NON_RECORD_ITEMS) },
  },
};

describe('settings pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(ADMIN, TARGETS[name]),
    JOURNEY_MS,
  );
});
