/*
 * Checks the notices state and the icon choice against a spied ApiClient. Each test starts with
 * three fresh rows; `posts` collects the paths sent, and `postReply` decides what the server
 * answers, so a test can accept, refuse or hold a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { iconOf } from './NotificationRow';
import { isUnread, NotificationsState } from './notificationsState';

/**
 * The three forms of `read_at`: null and missing count as unread, the empty text as read.
 */
const NOTICES = [
  { id: 1, type: 'loan', title: 'ঋণ', read_at: null },
  { id: 2, type: 'savings', title: 'সঞ্চয়' },
  { id: 3, type: 'dps', title: 'ডিপিএস', read_at: '' },
];

let posts: string[];
let postReply: () => Promise<ApiEnvelope | undefined>;

beforeEach(() => {
  posts = [];
  postReply = async () => ({ success: true });
  // Rows are copied so that a change made to one in a test cannot reach NOTICES and the next test.
  vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: NOTICES.map((n) => ({ ...n })) });
  vi.spyOn(ApiClient, 'post').mockImplementation(async (path) => {
    posts.push(path);
    return postReply();
  });
});

async function loaded() {
  // A fixed clock in local time; month 0 is January, so the expected stamp does not depend on the
  // machine's time zone.
  const state = new NotificationsState(() => new Date(2026, 0, 5, 14, 7, 9, 42));
  await state.load();
  return state;
}

describe('notices', () => {
  it.each([
    [{ read_at: null }, true],
    [{}, true],
    [{ read_at: '' }, false],
    [{ read_at: '2026-01-01 10:00:00' }, false],
  ])('%j is unread: %s', (notice, unread) => {
    expect(isUnread(notice)).toBe(unread);
  });

  it('a tap marks the notice read in place, with the local time, once the server took it', async () => {
    const state = await loaded();
    await state.markRead(state.notifications[1]);
    expect(posts).toEqual(['/notifications/2/read']);
    expect(state.notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(state.notifications[1].read_at).toBe('2026-01-05T14:07:09.042');
    // Neither call may post: notice 2 has just been marked, and notice 3 came with an empty
    // `read_at`.
    await state.markRead(state.notifications[1]);
    await state.markRead(state.notifications[2]);
    expect(posts).toEqual(['/notifications/2/read']);
  });

  it.each<[string, () => Promise<ApiEnvelope | undefined>]>([
    ['refused', async () => ({ success: false })],
    ['unanswered', async () => undefined],
  ])('a mark-read that is %s leaves the notice unread', async (_, reply) => {
    postReply = reply;
    const state = await loaded();
    await state.markRead(state.notifications[0]);
    expect(isUnread(state.notifications[0])).toBe(true);
  });

  it('a second tap while the first mark-read is out sends nothing', async () => {
    let answer!: (r: ApiEnvelope) => void;
    // The first request stays open until `answer` is called, which keeps id 1 in the pending set
    // during the second tap.
    postReply = () => new Promise((r) => (answer = r));
    const state = await loaded();
    const first = state.markRead(state.notifications[0]);
    await state.markRead(state.notifications[0]);
    answer({ success: true });
    await first;
    expect(posts).toEqual(['/notifications/1/read']);
  });

  it.each([0, 'x', '1/../../users', null])('puts no id %s into a request path', async (id) => {
    const state = await loaded();
    await state.markRead({ id, read_at: null });
    expect(posts).toEqual([]);
  });

  it('"সব পড়া" posts read-all, then reloads instead of changing rows in place', async () => {
    const state = await loaded();
    const get = vi.mocked(ApiClient.get);
    // Forgets the call made by `loaded()`, so the check below can be met by the reload alone.
    get.mockClear();
    // The server still reports notice 1 unread: the list shows what it reports.
    get.mockResolvedValue({ success: true, data: [NOTICES[0], { ...NOTICES[1], read_at: 'now' }] });
    await state.markAllRead();
    expect(posts).toEqual(['/notifications/read-all']);
    expect(get).toHaveBeenCalledWith('/notifications');
    // markAllRead does not wait for its reload, so the test waits until the three rows have become
    // two.
    await vi.waitFor(() => expect(state.notifications).toHaveLength(2));
    expect(state.notifications.map(isUnread)).toEqual([true, false]);
  });

  it.each([
    ['loan', 'loan'],
    ['Loan', 'bell'],
    ['', 'bell'],
    ['event', 'event'],
  ])('a %j notice gets the %s icon', (type, kind) => {
    // An unknown type gives the bell to compare with; the other kinds are only checked to differ
    // from it.
    const bell = iconOf('other');
    expect(iconOf(type) === bell).toBe(kind === 'bell');
  });
});
