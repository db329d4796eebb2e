/*
 * Tests the whole dashboard page as rendered, with the real controllers and registry but a mocked
 * `ApiClient.get`. `setUp` installs the mocks, the logged-in user and the reply table;
 * `renderDashboard` then mounts the page and waits until its stepwise build is over. The order
 * matters: a test changes `replies` after `setUp` and before the render, or before the action that
 * loads again. The registry and navigation are reset around each test, so controllers do not carry
 * over from one to the next.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { closeAllOverlays, nav, OverlayHost, registry } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { createMemoryPlatform } from '../../../platform/memory';
import { DpsController } from '../../dps/controllers/DpsController';
import { LoanController } from '../../loans/controllers/LoanController';
import { DashboardController } from '../controllers/DashboardController';
import DashboardScreen, { LOAD_FAILED_TEXT } from './DashboardScreen';
import { FEATURE_TILES } from './featureTiles';
import { refreshDashboardPage } from './refreshDashboardPage';

/** The session service without its start-up work (internet probe, listeners, timers). */
function quietAuthService(): AuthService {
  const auth = new AuthService();
  // Has to be replaced before the service is put into the registry, which comes later in `setUp`.
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  return auth;
}

setupIonicReact({ mode: 'md' });

/**
 * One payload feeds both roles: an administrator sees `vault_balance` in full, the others see
 * `cash_in_hand` in full and the vault shortened. The last two transactions are malformed on
 * purpose: one has wrong types in its fields, the other is no object at all.
 */
const payload = {
  stats: { total_members: 152, cash_in_hand: 15250.5 },
  financials: {
    vault_balance: 1254300.75,
    my_collections_today: 3200,
    monthly_income: 45000,
    month_expense: 12500,
    total_loan_due: 2500000,
    due_today: 8000,
  },
  recent_transactions: [
    { member: 'রহিম উদ্দিন', type: 'সঞ্চয় জমা', amount: 500, created_at: '2024-05-01', collector: 'আলী' },
    { member_name: 'করিম', raw_type: 'withdrawal', amount: 1200 },
    { member: { oops: true }, type: ['bad'], amount: 'x', created_at: { nope: 1 } },
    'not a record',
  ],
};

const ok = (data: unknown) => ({ success: true, data });

/**
 * Looked up by path at the moment of each request, so replacing an entry changes the next load
 * without mocking again.
 */
let replies: Record<string, ApiEnvelope | undefined>;

async function setUp(role: string, user: Record<string, unknown> = {}) {
  // An in-memory box stands behind the dashboard cache, opened anew for each test so that it
  // begins without a cached copy.
  const box = await createMemoryPlatform().boxes.openBox('dashboard');
  vi.spyOn(HiveCache, 'dashboard', 'get').mockReturnValue(box);
  // With no copy counted as fresh, the cache cannot take the place of the mocked request.
  vi.spyOn(HiveCache, 'isFresh').mockReturnValue(false);
  vi.spyOn(HiveCache, 'save').mockImplementation((b, k, v) => b.put(k, v));
  vi.spyOn(HiveCache, 'lastUpdatedText').mockReturnValue('এইমাত্র');
  replies = {
    '/dashboard': ok(payload),
    '/loans/alerts': ok(Array.from({ length: 12 }, (_, i) => ({ id: i }))),
    '/dps/alerts': ok(Array.from({ length: 5 }, (_, i) => ({ id: i }))),
    '/loans': ok([]),
  };
  // A path that has no entry resolves to `undefined`, which is also how the "no reply" case is
  // played.
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => replies[path]);
  // The page reads `AuthService.to` while rendering, so the session has to be registered and its
  // user set before the first render.
  const auth = registry.put(quietAuthService(), { permanent: true });
  vi.spyOn(auth, 'updateTovaneSettings').mockResolvedValue();
  // `user` is spread last, so a test can override a default field, as the avatar cases do.
  runInAction(() => {
    auth.user = { name: 'salma begum', role, tovane_name: 'আদর্শ সমবায় সমিতি', ...user };
  });
  nav.start('/home');
}

/** A drawn frame and the task after it: the page builds its later parts one frame at a time. */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function renderDashboard() {
  render(
    <>
      <DashboardScreen />
      <OverlayHost />
    </>,
  );
  // The page starts its controllers only after mounting. One timer turn inside `act` lets that
  // start and the already resolved replies reach the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // `aria-busy` stays on the body until the last part is built. The limit of ten frames keeps a
  // page that never finishes from hanging the test. In the loading and error views there is no
  // `.dash-body`, so the loop ends at once.
  for (let frame = 0; frame < 10 && document.querySelector('.dash-body[aria-busy="true"]'); frame++)
    await act(nextFrame);
}

/**
 * Lets pending promise callbacks run, without `act`: it serves the test that watches promises and
 * not the screen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const vaultCard = () => screen.getByTestId('vault-card');

beforeEach(() => {
  registry.reset();
  nav.reset();
  // happy-dom connects the refresher before React has set its slot; Chromium does not.
  const consoleError = console.error;
  // The original function is taken before the spy is set, since calling `console.error` in here
  // would call the spy again. Messages without the refresher's tag still get through.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});

// Unmounting comes first, so that no component is still on screen when its controllers leave the
// registry.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
});

describe('DashboardScreen vault card', () => {
  // Follows the two number styles: 1254300.75 is printed in full with lakh grouping as
  // 12,54,300.75, while 45000 and 12500 are shortened to 45K and 12.5K.
  it('shows an administrator the master vault with month income and expense, without cash buttons', async () => {
    await setUp('admin');
    await renderDashboard();
    const card = within(vaultCard());
    expect(card.getByText('মাস্টার ভল্ট ব্যালেন্স')).toBeTruthy();
    expect(card.getByText('সক্রিয় ভল্ট')).toBeTruthy();
    expect(card.getByText('৳ 12,54,300.75')).toBeTruthy();
    expect(card.getByText('চলতি আয়').nextSibling?.textContent).toBe('৳ 45K');
    expect(card.getByText('চলতি ব্যয়').nextSibling?.textContent).toBe('৳ 12.5K');
    expect(card.getByText('152 জন')).toBeTruthy();
    expect(card.queryByRole('button', { name: /হস্তান্তর/ })).toBeNull();
    expect(screen.getByText('অ্যাডমিন')).toBeTruthy();
  });

  // `viewer` is neither staff nor administrator: it gets the hand-cash card like staff, but the
  // administrator's chip. The vault's 1254300.75 appears here as 1.25M, whereas the day's 3200
  // stays unshortened.
  it.each([
    ['staff', 'স্টাফ'],
    ['viewer', 'অ্যাডমিন'],
  ])('shows %s the hand cash with the three cash buttons and the chip %s', async (role, chip) => {
    await setUp(role);
    await renderDashboard();
    const card = within(vaultCard());
    expect(card.getByText('হ্যান্ড ক্যাশ স্থিতি')).toBeTruthy();
    expect(card.getByText('সক্রিয় ক্যাশ')).toBeTruthy();
    expect(card.getByText('৳ 15,250.5')).toBeTruthy();
    expect(card.getByText('আজকের আদায়').nextSibling?.textContent).toBe('৳ 3,200');
    expect(card.getByText('মাস্টার ভল্ট').nextSibling?.textContent).toBe('৳ 1.25M');
    for (const name of ['রিকোয়েস্ট', 'হস্তান্তর', 'খরচ এন্ট্রি']) expect(card.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
  });

  it('opens the expenses page from the card and the expense button, and the sheets from the others', async () => {
    await setUp('staff');
    await renderDashboard();
    const push = vi.spyOn(nav, 'toNamed');
    fireEvent.click(within(vaultCard()).getByText('হ্যান্ড ক্যাশ স্থিতি'));
    fireEvent.click(screen.getByRole('button', { name: 'খরচ এন্ট্রি' }));
    // Exactly two entries: the click on the expense button must not count a second time as a click
    // on the card.
    expect(push.mock.calls).toEqual([['/accounting/expenses'], ['/accounting/expenses']]);
    fireEvent.click(screen.getByRole('button', { name: 'হস্তান্তর' }));
    expect(screen.getByText(/আপনার বর্তমান হ্যান্ড ক্যাশ: ৳15,250.5।/)).toBeTruthy();
    // Still two calls, so the hand-over sheet opened over the page without navigating.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('shows ৳ 0 and opens the hand-over sheet with 0 when no hand cash is sent', async () => {
    await setUp('staff');
    // The reply does carry figures, only no `cash_in_hand`. That counts as loaded with zero,
    // unlike the failed loads further down, which must not show a zero.
    replies['/dashboard'] = ok({ stats: { total_members: 1 }, financials: {} });
    await renderDashboard();
    expect(vaultCard().querySelector('.dash-vault-figure')?.textContent).toBe('৳ 0');
    fireEvent.click(screen.getByRole('button', { name: 'হস্তান্তর' }));
    expect(screen.getByText(/হ্যান্ড ক্যাশ: ৳0।/)).toBeTruthy();
  });
});

describe('DashboardScreen first load', () => {
  it('shows the loading view, never zero figures, while the first load is out without a cached copy', async () => {
    await setUp('staff');
    // Assigned when the page asks for `/dashboard`, hence the `!`. Until the test calls it, that
    // one request stays open while the other paths answer as usual.
    let answer!: (reply: ApiEnvelope | undefined) => void;
    vi.mocked(ApiClient.get).mockImplementation((path) =>
      path === '/dashboard' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(replies[path]),
    );
    await renderDashboard();
    expect(document.querySelector('ion-spinner, .loading-widget, [role="progressbar"]')).not.toBeNull();
    expect(screen.queryByText('৳ 0')).toBeNull();
    expect(screen.queryByText('0 জন')).toBeNull();
    await act(async () => answer(ok(payload)));
    expect(screen.getByText('৳ 15,250.5')).toBeTruthy();
  });

  // Both kinds of failure lead to the same text: the server's own message from the second case is
  // not what the view shows.
  it.each<[string, ApiEnvelope | undefined]>([
    ['no reply', undefined],
    ['a reply without figures', { success: false, status_code: 500, message: 'সার্ভার ত্রুটি (500)' }],
  ])('after %s shows the error view; its retry loads again and then shows the figures', async (_, failure) => {
    await setUp('staff');
    replies['/dashboard'] = failure;
    await renderDashboard();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('৳ 0')).toBeNull();
    // No figures, no cash sheets to open from them.
    expect(screen.queryByRole('button', { name: /হস্তান্তর/ })).toBeNull();
    // Swapped before the click, because the retry looks its reply up anew.
    replies['/dashboard'] = ok(payload);
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('৳ 15,250.5')).toBeTruthy();
  });
});

describe('DashboardScreen header', () => {
  it('shows the alert counts as badges and opens the alert pages', async () => {
    await setUp('admin');
    await renderDashboard();
    const loanButton = screen.getByRole('button', { name: 'বকেয়া ঋণ নোটিশ' });
    const dpsButton = screen.getByRole('button', { name: 'ডিপিএস কিস্তি নোটিশ ও আদায়' });
    // The counts come from the 12 and 5 records in `setUp`. Comparing the button's whole text also
    // shows that the icon and tooltip add none.
    expect(loanButton.textContent).toBe('12');
    expect(dpsButton.textContent).toBe('5');
    const push = vi.spyOn(nav, 'toNamed');
    fireEvent.click(dpsButton);
    fireEvent.click(loanButton);
    fireEvent.click(screen.getByRole('button', { name: 'সেটিংস' }));
    expect(push.mock.calls).toEqual([['/dps/alerts'], ['/loans/alerts'], ['/settings']]);
  });

  it('shows no badge for zero alerts', async () => {
    await setUp('admin');
    replies['/loans/alerts'] = ok([]);
    replies['/dps/alerts'] = ok([]);
    await renderDashboard();
    expect(screen.getByRole('button', { name: 'বকেয়া ঋণ নোটিশ' }).textContent).toBe('');
    expect(screen.getByRole('button', { name: 'ডিপিএস কিস্তি নোটিশ ও আদায়' }).textContent).toBe('');
  });

  // The user's name is `salma begum`, so the fallback is its first letter in upper case, `S`.
  it.each([
    ['a web address shows the photo', 'https://x.test/a.jpg', 'img'],
    ['a stored path shows the initial', 'storage/a.jpg', 'S'],
    ['an empty text shows the initial', '', 'S'],
  ])('avatar: %s', async (_name, avatar, expected) => {
    await setUp('admin', { avatar });
    await renderDashboard();
    const button = screen.getByRole('button', { name: 'salma begum' });
    if (expected === 'img') expect(button.querySelector('img')?.getAttribute('src')).toBe(avatar);
    else expect(button.textContent).toBe(expected);
  });

  it('shows the name, the society and follows the user map', async () => {
    await setUp('admin');
    await renderDashboard();
    expect(screen.getByText('আদর্শ সমবায় সমিতি')).toBeTruthy();
    act(() => {
      runInAction(() => {
        // The whole map is replaced, as a new session state would be, and the mounted header must
        // follow without a new render call. The empty name turns the avatar's letter into `U`.
        AuthService.to.user = { ...AuthService.to.user, tovane_name: 'নতুন সমিতি', name: '' };
      });
    });
    expect(screen.getByText('নতুন সমিতি')).toBeTruthy();
    // Found by class, since the button's label is the user's name and that is now empty.
    expect(document.querySelector('.dash-avatar')?.textContent).toBe('U');
  });
});

describe('DashboardScreen feature grid', () => {
  it('has the nineteen tiles in order, each a button named by its title that opens its route', async () => {
    await setUp('staff');
    await renderDashboard();
    // Navigation is stubbed out here, so the page stays in place through all the clicks.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // `getByRole` throws on two matches, so this also requires each title to name a single button
    // on the page. The tiles past the first nine exist because `renderDashboard` waited for the
    // later build steps.
    for (const tile of FEATURE_TILES) fireEvent.click(screen.getByRole('button', { name: tile.title }));
    expect(push.mock.calls.map((c) => c[0])).toEqual(FEATURE_TILES.map((t) => t.route));
    // The checks above compare the list with itself; this fixed number is what notices an added or
    // lost tile.
    expect(FEATURE_TILES).toHaveLength(19);
  });
});

describe('DashboardScreen summary and transactions', () => {
  it('shows the dues, the first transactions with their rules and survives malformed items', async () => {
    await setUp('admin');
    await renderDashboard();
    expect(screen.getByText('মোট ঋণ বকেয়া').nextSibling?.textContent).toBe('৳ 2.5M');
    expect(screen.getByText('আজকের বকেয়া').nextSibling?.textContent).toBe('৳ 8K');
    const cards = screen.getAllByRole('listitem');
    // Four records were sent: the plain text is dropped, while the one with wrong field types
    // stays and shows the general word for a member as its name.
    expect(cards).toHaveLength(3);
    expect(cards[0].dataset.flow).toBe('in');
    expect(within(cards[0]).getByText('+ ৳ 500')).toBeTruthy();
    // The record holds a date without a time, which is displayed as midnight.
    expect(within(cards[0]).getByText('12:00 AM, 01 May 2024')).toBeTruthy();
    expect(within(cards[0]).getByText('আদায়কারী: আলী')).toBeTruthy();
    expect(cards[1].dataset.flow).toBe('out');
    // This record has `raw_type` but no `type`, so both the label and the outgoing direction come
    // from `withdrawal`.
    expect(within(cards[1]).getByText('উত্তোলন')).toBeTruthy();
    expect(within(cards[1]).getByText('- ৳ 1,200')).toBeTruthy();
    expect(within(cards[2]).getByText('সদস্য')).toBeTruthy();
  });

  it('shows the empty text without transactions and opens the savings page from "সব দেখুন →"', async () => {
    await setUp('admin');
    replies['/dashboard'] = ok({ stats: {}, financials: {} });
    await renderDashboard();
    expect(screen.getByText('কোনো সাম্প্রতিক লেনদেন নেই')).toBeTruthy();
    const push = vi.spyOn(nav, 'toNamed');
    fireEvent.click(screen.getByRole('button', { name: 'সব দেখুন →' }));
    expect(push).toHaveBeenCalledWith('/savings');
  });

  it('the heading refresh button reloads only the dashboard', async () => {
    await setUp('admin');
    await renderDashboard();
    // Forgets the requests of the first load, leaving just those the button causes; the alert
    // lists must not be among them.
    vi.mocked(ApiClient.get).mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'রিফ্রেশ' }));
    });
    expect(vi.mocked(ApiClient.get).mock.calls.map((c) => c[0])).toEqual(['/dashboard']);
  });
});

describe('refreshDashboardPage', () => {
  it('runs the three loads side by side and ends when all three have ended', async () => {
    await setUp('admin');
    await renderDashboard();
    const gates: Array<() => void> = [];
    // Each call hands out a promise that stays open until its resolver in `gates` is called, so
    // the test decides when each load ends.
    const gate = () => new Promise<void>((r) => gates.push(r));
    const dashboard = registry.find(DashboardController);
    const loans = registry.find(LoanController);
    const dps = registry.find(DpsController);
    const dashboardLoad = vi.spyOn(dashboard, 'loadDashboard').mockImplementation(gate);
    vi.spyOn(loans, 'loadData').mockImplementation(gate);
    vi.spyOn(dps, 'loadData').mockImplementation(gate);
    let ended = false;
    void refreshDashboardPage(dashboard, loans, dps).then(() => {
      ended = true;
    });
    // Checked without awaiting anything: all three loads have to start in the same synchronous
    // run. Loads awaited one after another would have left a single gate here.
    expect(gates).toHaveLength(3);
    expect(dashboardLoad).toHaveBeenCalledWith({ refresh: true });
    // The first and third loads end while the second stays open, so neither the first nor the last
    // to be started may decide the end.
    gates[0]();
    gates[2]();
    await settle();
    expect(ended).toBe(false);
    gates[1]();
    await settle();
    expect(ended).toBe(true);
  });
});

describe('DashboardScreen controllers', () => {
  it('registers the three controllers once and finds them on a second build', async () => {
    await setUp('admin');
    await renderDashboard();
    const first = registry.find(DashboardController);
    // Unmounts the page but leaves the registry alone, so the second render meets the controllers
    // of the first.
    cleanup();
    await renderDashboard();
    expect(registry.find(DashboardController)).toBe(first);
    // The mock was not cleared between the renders, so one call in total means that the second
    // mount did not load again.
    expect(vi.mocked(ApiClient.get).mock.calls.filter((c) => c[0] === '/dashboard')).toHaveLength(1);
  });
});
