/*
 * Drives the loan application form through the real navigator and overlay host, with only the two
 * ApiClient calls replaced. A test first calls `serve` to set the vault balance and start fresh
 * request logs, then `openForm` to mount the app and go to the form. It then types, clicks and
 * flushes, and judges the outcome by the visible text, the logged requests and the navigation
 * stack. An empty `posts` is the proof that the form refused before sending.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import AddLoanScreen from './AddLoanScreen';

setupIonicReact({ mode: 'md' });

const ok = (data: unknown) => ({ success: true, data });
const PLANS = [{ id: 4, name: 'মাসিক ১০%', interest_rate: 10, duration: 12, period_type: 'monthly' }];
/**
 * A zero timeout runs after the promise callbacks already queued, so mocked replies get to settle,
 * and `act` applies the state updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let gets: string[];
let posts: [string, unknown][];

/**
 * Must run before `openForm`, because the form sends its requests while opening. It also replaces
 * both logs, so nothing carries over from the previous test.
 */
function serve(vault: number) {
  gets = [];
  posts = [];
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    gets.push(path);
    if (path === '/accounting/vault/balance') return { success: true, vault_balance: vault };
    if (path === '/loans/plans') return ok(PLANS);
    if (path === '/members') return ok([{ id: 3, name: 'রহিম', member_id: 'SM-3' }]);
    return ok([]);
  });
  // Each post is answered with success, so a test expecting no post cannot pass merely because the
  // server refused.
  vi.spyOn(ApiClient, 'post').mockImplementation((async (path: string, data?: unknown) => {
    posts.push([path, data]);
    return { success: true } as ApiEnvelope;
  }) as typeof ApiClient.post);
}

const Home = () => <p>home</p>;

/**
 * Starting on "/home" leaves a page beneath the form, which lets a test see the form close after a
 * save.
 */
async function openForm(args?: unknown) {
  render(
    <>
      <NavigatorRoot
        routes={[
          { name: '/home', page: Home },
          { name: '/loans/create', page: AddLoanScreen },
        ]}
        initialRoute="/home"
      />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void nav.toNamed('/loans/create', args);
  });
  // The second flush gives a turn to work that the first replies set off.
  await flush();
  await flush();
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  // The registry and the navigation stack live outside the React tree, so a controller or route
  // left by one test would otherwise reach the next.
  registry.reset();
  nav.reset();
});

afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('AddLoanScreen', () => {
  it('locked to the member of the route: no member list is asked for and the loan goes out for that member', async () => {
    serve(50000);
    await openForm({ member_id: '7', member_name: 'করিম', member_phone: '01711', member_no: 'SM-7' });
    expect(screen.getByText('লকড')).toBeTruthy();
    expect(screen.getByText('করিম')).toBeTruthy();
    expect(screen.getByText('আইডি: SM-7 | মোবাইল: 01711')).toBeTruthy();
    expect(screen.queryByLabelText('সদস্য নির্বাচন *')).toBeNull();
    type('ঋণের পরিমাণ (মূল টাকা) *', '10000');
    fireEvent.click(screen.getByRole('button', { name: 'ঋণ প্রদান করুন' }));
    await flush();
    await flush();
    expect(gets).not.toContain('/members');
    expect(posts).toHaveLength(1);
    // The route's text "7" goes out as the number 7. Nobody picks a plan or types a profit: plan 4
    // is the only one served, and its 10% of 10000 gives 1000.
    expect(posts[0][1]).toMatchObject({ member_id: 7, plan_id: 4, principal: 10000, profit_amount: 1000 });
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
  });

  it('in picker mode loads the members and refuses a count that is not a whole number', async () => {
    serve(50000);
    await openForm();
    expect(gets).toContain('/members');
    fireEvent.change(screen.getByLabelText('সদস্য নির্বাচন *'), { target: { value: '3' } });
    type('ঋণের পরিমাণ (মূল টাকা) *', '1000');
    type('সর্বমোট কিস্তি সংখ্যা *', '0');
    fireEvent.click(screen.getByRole('button', { name: 'ঋণ প্রদান করুন' }));
    await flush();
    expect(screen.getByText('কিস্তির সংখ্যা ১ বা তার বেশি পূর্ণ সংখ্যা দিন')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  // The two refusals differ: with a vault of 0 the button stays enabled and the click brings up a
  // message, while 60000 against 50000 disables the button and changes its caption.
  it.each([
    ['an empty vault', 0, '500', 'ঋণ প্রদান করুন', false],
    ['an amount above the vault', 50000, '60000', 'ভল্ট ব্যালেন্স অপর্যাপ্ত', true],
  ])('with %s the button reads "%s" and no application is sent', async (_n, vault, amount, text, disabled) => {
    serve(vault);
    await openForm({ member_id: 7 });
    type('ঋণের পরিমাণ (মূল টাকা) *', amount);
    const button = screen.getByRole('button', { name: text }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    await flush();
    if (!disabled) expect(screen.getByText('ভল্ট ব্যালেন্স অপর্যাপ্ত!')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it('a save with fields in error brings the first of them into view and puts the cursor in it', async () => {
    serve(50000);
    await openForm();
    // Set up after the form has opened, so the first recorded call belongs to the save.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'ঋণ প্রদান করুন' }));
    await flush();
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    const member = screen.getByLabelText('সদস্য নির্বাচন *');
    expect(document.activeElement).toBe(member);
    // `contexts` holds the `this` of each call, here the element scrolled: the wrapper of the
    // field in error, not the input itself.
    expect(scrolled.mock.contexts[0]).toBe(member.closest('.ui-field-error'));
    expect(posts).toEqual([]);
  });

  // In the second case both typed values are readable numbers and only the result is too large:
  // 1000 at a rate of 1e30 percent makes a profit of 1e31.
  it.each([
    [
      'a principal beyond the largest amount',
      [['ঋণের পরিমাণ (মূল টাকা) *', `1${'0'.repeat(40)}`]],
      'দয়া করে ঋণের সঠিক পরিমাণ প্রদান করুন',
    ],
    [
      'a profit beyond it worked out from the rate',
      [
        ['ঋণের পরিমাণ (মূল টাকা) *', '1000'],
        ['লাভের হার (%) *', `1${'0'.repeat(30)}`],
      ],
      'সঠিক পরিমাণ দিন',
    ],
    [
      'a fee beyond it',
      [
        ['ঋণের পরিমাণ (মূল টাকা) *', '1000'],
        ['লোন ফরম ফি (৳)', `1${'0'.repeat(40)}`],
      ],
      'সঠিক পরিমাণ দিন',
    ],
  ])('refuses %s under its field, sending nothing', async (_n, typed, text) => {
    serve(50000);
    await openForm({ member_id: 7 });
    for (const [label, value] of typed) type(label, value);
    // The caption depends on how the amount compares with the vault, so either one is accepted.
    fireEvent.click(screen.getByRole('button', { name: /ঋণ প্রদান করুন|ভল্ট ব্যালেন্স অপর্যাপ্ত/ }));
    await flush();
    expect(document.querySelector('.ui-field-error .ui-field-message')?.textContent).toBe(text);
    // No figure may show up in exponent form, such as "1e+31", anywhere on the page.
    expect(document.body.textContent).not.toMatch(/e\+\d/);
    expect(posts).toEqual([]);
  });

  it('a refused plan list is told with a retry instead of waiting for plans forever', async () => {
    serve(50000);
    const get = vi.mocked(ApiClient.get);
    // Keeps the answers set up by `serve`, so only the plans request is refused and the retry
    // below can be given the real list.
    const answer = get.getMockImplementation();
    get.mockImplementation(async (path, query) =>
      path === '/loans/plans' ? { success: false, message: 'অনুমতি নেই' } : answer?.(path, query),
    );
    await openForm({ member_id: 7 });
    expect(screen.getByText('অনুমতি নেই')).toBeTruthy();
    expect(screen.queryByText('প্ল্যান লোড হচ্ছে...')).toBeNull();
    get.mockImplementation(async (path, query) => answer?.(path, query));
    fireEvent.click(screen.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }));
    await flush();
    await flush();
    // After the retry the single plan is selected without a user choice; a select's value is text,
    // hence "4".
    expect((screen.getByLabelText('ঋণের ধরন *') as HTMLSelectElement).value).toBe('4');
  });
});
