/*
 * Runs the savings form page inside a real navigator, with only the API client replaced. Each test
 * sets up the replies with serve, opens the page with route arguments, types an amount and
 * submits, then checks the recorded posts and the text on the page. The recorded posts and the
 * pending reply are shared module variables that serve prepares, so it has to run before open.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import SavingsActionScreen from './SavingsActionScreen';

setupIonicReact({ mode: 'md' });

/**
 * The zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state changes they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
let posts: [string, unknown][];
let resolvePost: (reply: ApiEnvelope) => void;

/**
 * Both member paths answer with the same list, so the savings members and the register agree. The
 * vault value is passed through untouched, which lets a test send text such as 'abc'.
 */
function serve(members: unknown[], vault: unknown = 5000) {
  posts = [];
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    if (path === '/accounting/vault/balance') return { success: true, vault_balance: vault };
    if (path === '/savings/members' || path === '/members') return { success: true, data: members };
    return { success: true, data: [] };
  });
  // A post stays pending until the test calls resolvePost. That holds the form in its submitting
  // state, which the double-press test depends on.
  vi.spyOn(ApiClient, 'post').mockImplementation(((path: string, data?: unknown) => {
    posts.push([path, data]);
    return new Promise((resolve) => {
      resolvePost = resolve;
    });
  }) as typeof ApiClient.post);
}

async function open(args?: unknown) {
  render(
    <>
      <NavigatorRoot
        routes={[
          { name: '/savings', page: () => <p>savings</p> },
          { name: '/savings/form', page: SavingsActionScreen },
        ]}
        initialRoute="/savings"
      />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void nav.toNamed('/savings/form', args);
  });
  // Two turns leave time for the page to mount and for the replies its effect asked for to arrive.
  await flush();
  await flush();
}

/**
 * Submits the form around the button directly, so the page's own submit handler runs without a
 * simulated click.
 */
const save = () =>
  fireEvent.submit(screen.getByRole('button', { name: 'সংরক্ষণ করুন' }).closest('form') as HTMLFormElement);

// Controllers and the route stack outlive a render, so they are reset to keep one test's data out
// of the next.
beforeEach(() => {
  registry.reset();
  nav.reset();
});
afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.restoreAllMocks();
});

describe('the savings form', () => {
  // Both cases end with no member id and no picker on the page. The valid amount of 100 gets past
  // the field checks, so the missing member is what stops the entry.
  it.each([
    ['a locked form whose member id is not whole', { member_id: 'x1' }, []],
    ['a picker without any member', undefined, []],
  ])('%s reports the missing member and sends nothing', async (_n, args, members) => {
    serve(members);
    await open(args);
    fireEvent.change(screen.getByLabelText('জমার পরিমাণ (৳)'), { target: { value: '100' } });
    save();
    await flush();
    expect(screen.getByText('দয়া করে একজন সদস্য নির্বাচন করুন')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  // In the first case the member's 900 covers the 100, leaving the vault as the only obstacle. In
  // the second the vault is fine and the null balance blocks.
  it.each([
    ['the vault balance does not read', 'abc', { member_id: 3, type: 'withdraw', savings_balance: 900 }],
    ['the member balance does not read', 5000, { member_id: 3, type: 'withdraw', savings_balance: null }],
  ])('a withdrawal is not sent when %s, and the page says why', async (_n, vault, args) => {
    serve([], vault);
    await open(args);
    fireEvent.change(screen.getByLabelText('উত্তোলনের পরিমাণ (৳)'), { target: { value: '100' } });
    save();
    await flush();
    expect(screen.getAllByText(UNREADABLE_FIGURE_TEXT).length).toBeGreaterThan(0);
    // An unknown vault must not be presented as a vault that is too low.
    expect(screen.queryByText('ভল্ট ব্যালেন্স অপর্যাপ্ত!')).toBeNull();
    expect(posts).toEqual([]);
  });

  it('refuses "1" followed by 40 zeros with the field\'s own text and sends nothing', async () => {
    serve([]);
    await open({ member_id: 3, type: 'deposit' });
    fireEvent.change(screen.getByLabelText('জমার পরিমাণ (৳)'), { target: { value: `1${'0'.repeat(40)}` } });
    save();
    await flush();
    expect(screen.getByText('সঠিক পরিমাণ লিখুন')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  // The second submit arrives while the first post is still pending and must be ignored. The
  // padded " 1000 " also has to be sent as the number 1000.
  it('sends one entry however often save is pressed, then goes back', async () => {
    serve([]);
    await open({ member_id: 3, member_name: 'রহিমা', type: 'deposit' });
    fireEvent.change(screen.getByLabelText('জমার পরিমাণ (৳)'), { target: { value: ' 1000 ' } });
    const form = screen.getByRole('button', { name: 'সংরক্ষণ করুন' }).closest('form') as HTMLFormElement;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await flush();
    expect(posts).toHaveLength(1);
    expect(posts[0][1]).toMatchObject({ member_id: 3, type: 'deposit', amount: 1000, note: '' });
    await act(async () => resolvePost({ success: true, data: { savings_balance: 1000 } }));
    await flush();
    await flush();
    expect(nav.currentRoute).toBe('/savings');
  });
});
