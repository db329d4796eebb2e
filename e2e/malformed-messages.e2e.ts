/*
 * Walks the messages page and the notifications page through the shared malformed-reply journey as
 * the administrator, each opened straight at its own address.
 */
import { beforeEach, describe, it } from 'vitest';
import { type MalformedTarget, walkMalformed } from './malformed-journey';
import { control } from './support';

const ADMIN = '01700000001';
const JOURNEY_MS = 180_000;

beforeEach(async () => {
  await control.reset();
});

const TARGETS: Record<string, MalformedTarget> = {
  messages: {
    route: '/messages',
    start: '/messages',
    loads: ['/messages'],
    // Matches on part of the class attribute, so rows whose class merely contains msg-row count
    // too.
    shows: (layer) => layer.locator('[class*="msg-row"]'),
  },
  notifications: { route: '/notifications', start: '/notifications', loads: ['/notifications'] },
};

describe('message pages under malformed replies', () => {
  it.each(Object.keys(TARGETS))(
    '%s shows under every malformed reply what that reply calls for',
    (name) => walkMalformed(ADMIN, TARGETS[name]),
    JOURNEY_MS,
  );
});
