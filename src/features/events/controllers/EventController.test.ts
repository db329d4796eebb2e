/*
 * Runs EventController against a stubbed ApiClient.get with the clock held at 15 May 2025, 10:00
 * local time. The cases cover how one feed splits into upcoming and past, what a failed refresh
 * leaves in place, and when isLoading turns on. Each test builds its own controller and calls
 * fetchEvents directly, so onInit plays no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { EventController } from './EventController';

/**
 * eventDateOf does not read the key `start`, so "start only" counts as undated, like the entry
 * whose date does not parse.
 */
const FEED = [
  { date: '2025-05-15T08:00:00', title: 'today, an hour ago' },
  { date: '2025-05-14T23:59:00', title: 'yesterday late' },
  { date: '2025-05-20', title: 'next week' },
  { start: '2025-05-18', title: 'start only' },
  { event_date: '2025-05-16', title: 'event date only' },
  { start_date: '2025-04-01', title: 'april' },
  { date: 'কাল', title: 'unreadable' },
];

beforeEach(() => {
  // Only Date is faked; real timers and promises keep the awaits below working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 15, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EventController', () => {
  it('splits the feed into upcoming (today included, earliest first) and past (undated first, latest first)', async () => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: FEED });
    const c = new EventController();
    await c.fetchEvents();
    expect(c.upcomingEvents.map((e) => e.title)).toEqual(['today, an hour ago', 'event date only', 'next week']);
    const past = c.pastEvents.map((e) => e.title);
    expect(past.slice(2)).toEqual(['yesterday late', 'april']);
    // Both undated entries sort as "now" and tie, so they are compared as a set, without regard to
    // order.
    expect(new Set(past.slice(0, 2))).toEqual(new Set(['start only', 'unreadable']));
  });

  it.each([
    ['a refusal with a message', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই', false],
    ['no reply', undefined, 'ডেটা লোড করতে ব্যর্থ।', false],
    ['a broken item', { success: true, data: ['x'] }, 'তালিকার একটি তথ্য পড়া যায়নি', true],
  ])('after %s keeps the earlier list and says why', async (_n, reply, message, offline) => {
    // The first load stores two entries, so a length of 2 after the failing refresh shows that the
    // list was kept.
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: FEED.slice(0, 2) });
    const c = new EventController();
    await c.fetchEvents();
    get.mockResolvedValue(reply);
    await c.fetchEvents({ refresh: true });
    expect(c.events).toHaveLength(2);
    expect(c.errorMessage).toBe(message);
    expect(c.isOffline).toBe(offline);
    expect(c.isLoading).toBe(false);
  });

  it('shows the spinner for a full load only, not for a refresh', async () => {
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const c = new EventController();
    // A new controller starts with isLoading true; clearing it first shows that a refresh does not
    // switch it on.
    c.isLoading = false;
    const refresh = c.fetchEvents({ refresh: true });
    expect(c.isLoading).toBe(false);
    answer({ success: true, data: [] });
    await refresh;
    const full = c.fetchEvents();
    expect(c.isLoading).toBe(true);
    answer({ success: true, data: [] });
    await full;
    expect(c.isLoading).toBe(false);
  });
});
