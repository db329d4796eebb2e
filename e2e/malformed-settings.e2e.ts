import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, walkMalformed } from './malformed-journey';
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
    shows: (layer) => layer.locator('form, ion-input, input, [class*="card"], .empty-widget'),
  },
  users: {
    route: '/users-management',
    start: '/users-management',
    loads: ['/users', '/users/roles'],
    // The rows by their class: a text search over rows of 10,000-letter names outlasts the wait.
    shows: (layer) => layer.locator('.user-card, .users-empty'),
  },
};

describe('settings pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows its content, its empty state or an error with a retry under every malformed reply',
    (name) => walkMalformed(ADMIN, TARGETS[name]).then(() => undefined),
    JOURNEY_MS,
  );
});
