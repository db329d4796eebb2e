/*
 * Renders the real HomeScreen for different users and checks which tabs they get, what a tap does,
 * and when the unselected pages are built. Tab pages are mocked as their names, while AuthService
 * keeps its real role tests over a user map set by loginAs. The dashboard mock can be held in a
 * loading state, which drives the build-order tests at the end; those run on fake timers, the
 * others on real ones. The user must be set before the render, since the shell reads the role when
 * it builds and does not observe it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorRoot, nav, registry } from '../../../core/framework';
import '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import {
  bankBuilding,
  bankBuildingOutline,
  clipboardCheck,
  clipboardCheckOutline,
  piggyBank,
  piggyBankOutline,
} from '../../../core/widgets/icons';
import { OTHER_TABS_DEADLINE_MS } from './deferredTabs';
import HomeScreen from './HomeScreen';

/** Whether the dashboard stand-in still shows its loading view (as a page does while its first load is out). */
const dashboard = vi.hoisted(() => {
  // Subscribers of the small store behind the dashboard mock; a mounted mock adds itself and
  // leaves on unmount.
  const listeners = new Set<() => void>();
  return {
    busy: false,
    listeners,
    // Uses `this`, so call it as dashboard.setBusy. The flag changes before the listeners run,
    // because useSyncExternalStore reads the snapshot again when notified.
    setBusy(busy: boolean) {
      this.busy = busy;
      for (const listener of listeners) listener();
    },
  };
});

// Each tab page stands in as its name, so the shells can be told apart without the pages' own loads.
vi.mock('../../dashboard/screens/DashboardScreen', async () => {
  // vi.mock is hoisted above the file's imports, so the factory imports React itself.
  const { useSyncExternalStore } = await import('react');
  // Defined outside the component to keep one identity; a new function on each render would make
  // React unsubscribe and subscribe again.
  const subscribe = (listener: () => void) => {
    dashboard.listeners.add(listener);
    return () => dashboard.listeners.delete(listener);
  };
  return {
    default: function DashboardStandIn() {
      const busy = useSyncExternalStore(subscribe, () => dashboard.busy);
      // The aria-busy element is what useBuiltTabs takes for a page still loading; swapping it for
      // the paragraph counts as the content being drawn.
      return busy ? <div role="progressbar" aria-busy="true" /> : <p>DashboardScreen</p>;
    },
  };
});
vi.mock('../../members/screens/MemberPortalScreen', () => ({ default: () => <p>MemberPortalScreen</p> }));
vi.mock('../../members/screens/MemberStatementScreen', () => ({
  // Prints the id it was given, so a test can read from the DOM what the shell passed down.
  default: ({ memberId }: { memberId?: unknown }) => (
    <>
      <p>MemberStatementScreen</p>
      <p>{`memberId: ${String(memberId)}`}</p>
    </>
  ),
}));
vi.mock('../../members/screens/MemberIdCardScreen', () => ({ default: () => <p>MemberIdCardScreen</p> }));
vi.mock('../../staff/screens/CollectionSheetScreen', () => ({ default: () => <p>CollectionSheetScreen</p> }));
vi.mock('../../savings/screens/SavingsScreen', () => ({ default: () => <p>SavingsScreen</p> }));
vi.mock('../../calendar/screens/InstallmentCalendarScreen', () => ({
  default: () => <p>InstallmentCalendarScreen</p>,
}));
vi.mock('../../settings/screens/SettingsScreen', () => ({ default: () => <p>SettingsScreen</p> }));
// The input is uncontrolled: its text lives in the DOM node alone and would be lost if the page
// were unmounted.
vi.mock('../../loans/screens/LoansScreen', () => ({
  default: () => (
    <>
      <p>LoansScreen</p>
      <input aria-label="ঋণ খুঁজুন" />
    </>
  ),
}));
vi.mock('../../investors/screens/InvestorPortalScreen', () => ({ default: () => <p>InvestorPortalScreen</p> }));

// Fixes Ionic's mode for the whole file instead of leaving it to platform detection.
setupIonicReact({ mode: 'md' });

const MEMBER = ['আমার অ্যাকাউন্ট', 'পাসবই', 'আইডি কার্ড'];
const STAFF = ['হোম', 'কালেকশন', 'সঞ্চয়', 'ক্যালেন্ডার', 'সেটিংস'];
const ADMIN = ['হোম', 'সদস্য সঞ্চয়', 'ঋণ', 'ক্যালেন্ডার', 'সেটিংস'];
const MEMBER_PAGES = ['MemberPortalScreen', 'MemberStatementScreen', 'MemberIdCardScreen'];
const STAFF_PAGES = [
  'DashboardScreen',
  'CollectionSheetScreen',
  'SavingsScreen',
  'InstallmentCalendarScreen',
  'SettingsScreen',
];
const ADMIN_PAGES = ['DashboardScreen', 'SavingsScreen', 'LoansScreen', 'InstallmentCalendarScreen', 'SettingsScreen'];

let auth: AuthService;

/** The real role tests of AuthService over a user map, without its start-up work. */
function loginAs(user: Record<string, unknown>) {
  runInAction(() => {
    auth.user = user;
  });
}

// The dashboard flag, navigator and registry outlive a single test, so each test starts by
// resetting them. onInit is stubbed before the service is registered, so its start-up work cannot
// run.
beforeEach(() => {
  dashboard.busy = false;
  nav.reset();
  registry.reset();
  vi.spyOn(AuthService.prototype, 'onInit').mockImplementation(() => {});
  auth = registry.put(new AuthService(), { permanent: true });
});
// The tree is unmounted first, while the navigator and registry it uses still hold their state.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

const renderHome = () => render(<NavigatorRoot routes={[{ name: '/home', page: HomeScreen }]} initialRoute="/home" />);
/**
 * The query form returns an empty list instead of throwing, which the investor's shell without a
 * bar needs.
 */
const tabs = () => screen.queryAllByRole('tab');
const labels = () => tabs().map((t) => t.textContent);
const selectedLabel = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Read with a selector, because a role query would leave out the panels hidden with aria-hidden.
 */
const panels = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
/**
 * HomeScreen marks every panel but the selected one inert, so exactly one should remain.
 */
const shownPanel = () => panels().filter((p) => !p.inert);

describe('HomeScreen', () => {
  // The last group holds roles that match neither the member, investor nor staff test, the empty
  // and the unknown one included; they fall through to the administrators' tabs.
  it.each([
    { role: 'member', labels: MEMBER, pages: MEMBER_PAGES, colour: '#1565C0' },
    { role: 'user', labels: MEMBER, pages: MEMBER_PAGES, colour: '#1565C0' },
    ...['staff', 'manager', 'cashier', 'field_officer', 'collector'].map((role) => ({
      role,
      labels: STAFF,
      pages: STAFF_PAGES,
      colour: '#00695C',
    })),
    ...['admin', 'super_admin', 'viewer', '', 'auditor'].map((role) => ({
      role,
      labels: ADMIN,
      pages: ADMIN_PAGES,
      colour: '#1565C0',
    })),
  ])('role "$role" gets its tabs, the first one shown and every page built', async ({ role, ...shell }) => {
    loginAs({ id: 7, role });
    renderHome();
    expect(labels()).toEqual(shell.labels);
    // Pages arrive through lazy imports, and the unselected ones are built later, so each is
    // awaited. Text queries also find pages inside hidden panels.
    for (const page of shell.pages) expect(await screen.findByText(page)).not.toBeNull();
    expect(selectedLabel()).toBe(shell.labels[0]);
    expect(shownPanel().map((p) => p.getAttribute('aria-label'))).toEqual([shell.labels[0]]);
    // The colour is a custom property in the bar's inline style, so it is read by name rather than
    // as a computed colour.
    expect(document.querySelector<HTMLElement>('.home-bottom-bar')!.style.getPropertyValue('--home-selected')).toBe(
      shell.colour,
    );
  });

  it('a user without a role gets the administrators’ shell', () => {
    loginAs({ id: 7 });
    renderHome();
    expect(labels()).toEqual(ADMIN);
  });

  it('the investor gets the portal alone, without a bar', async () => {
    loginAs({ id: 3, role: 'investor' });
    renderHome();
    // Waits for the portal before counting tabs, so the zero below describes the finished screen
    // and not one still loading.
    expect(await screen.findByText('InvestorPortalScreen')).not.toBeNull();
    expect(tabs()).toHaveLength(0);
  });

  it('a tap selects a tab; the others stay mounted but hidden', async () => {
    loginAs({ id: 7, role: 'admin' });
    renderHome();
    // Once the loans text is there the other tabs are built, so the tap below only switches
    // panels.
    await screen.findByText('LoansScreen');
    fireEvent.click(screen.getByRole('tab', { name: 'ঋণ' }));
    expect(selectedLabel()).toBe('ঋণ');
    expect(shownPanel().map((p) => p.getAttribute('aria-label'))).toEqual(['ঋণ']);
    // The dashboard is now in a hidden panel; finding its text shows that switching did not
    // unmount it.
    expect(screen.getByText('DashboardScreen')).not.toBeNull();
  });

  it.each([
    { role: 'staff', tab: 'কালেকশন', filled: clipboardCheck, outlined: clipboardCheckOutline },
    { role: 'staff', tab: 'সঞ্চয়', filled: piggyBank, outlined: piggyBankOutline },
    { role: 'admin', tab: 'সদস্য সঞ্চয়', filled: piggyBank, outlined: piggyBankOutline },
    { role: 'admin', tab: 'ঋণ', filled: bankBuilding, outlined: bankBuildingOutline },
  ])('$role: the $tab tab shows its symbol outlined, and filled once selected', ({ role, tab, filled, outlined }) => {
    loginAs({ id: 7, role });
    renderHome();
    // The shapes drawn in the tab, against the symbol's own.
    const drawn = () =>
      [...screen.getByRole('tab', { name: tab }).querySelectorAll('.inline-icon [d]')].map((p) => p.getAttribute('d'));
    // Collects the path data from the icon's SVG string. The space before `d` keeps attributes
    // such as `id` from matching.
    const shapes = (icon: string) => [...icon.matchAll(/ d='([^']+)'/g)].map((m) => m[1]);
    // None of the rows names the first tab of its shell, so the tab starts unselected and
    // outlined.
    expect(drawn()).toEqual(shapes(outlined));
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(drawn()).toEqual(shapes(filled));
  });

  it.each([
    { user: { id: 7, member_id: 42, role: 'member' }, shows: 'memberId: 42' },
    { user: { id: 7, role: 'member' }, shows: 'memberId: 7' },
  ])('the passbook is of the member id, else the user id ($shows)', async ({ user, shows }) => {
    loginAs(user);
    renderHome();
    // With both ids present the member id 42 wins over the user id 7; without member_id the
    // passbook gets 7.
    expect(await screen.findByText(shows)).not.toBeNull();
  });

  it('reads the role at its next build; a shorter set shows its last tab until another tap', async () => {
    loginAs({ id: 7, role: 'staff' });
    renderHome();
    // Settings is the fifth staff tab, so the stored index becomes 4.
    fireEvent.click(screen.getByRole('tab', { name: 'সেটিংস' }));
    loginAs({ id: 7, role: 'member' });
    // Changing the user alone does not rebuild the shell, so the staff tabs still stand.
    expect(labels()).toEqual(STAFF);

    // The same tab again: the stored index stays 4, shown clamped as the last member tab.
    fireEvent.click(screen.getByRole('tab', { name: 'সেটিংস' }));
    expect(labels()).toEqual(MEMBER);
    // Three member tabs leave 2 as the highest index: min(4, 2) selects the ID card.
    expect(selectedLabel()).toBe('আইডি কার্ড');
    expect(await screen.findByText('MemberIdCardScreen')).not.toBeNull();

    // This tap stores index 1, which is within the member tabs and needs no clamping.
    fireEvent.click(screen.getByRole('tab', { name: 'পাসবই' }));
    expect(selectedLabel()).toBe('পাসবই');
  });
});

describe('HomeScreen builds the selected tab first', () => {
  // Names the pages now mounted, in this fixed order whatever order they were built in. A busy
  // dashboard shows no text and so does not count.
  const built = () =>
    ['DashboardScreen', 'SavingsScreen', 'LoansScreen', 'SettingsScreen'].filter((t) => screen.queryByText(t));
  /** Lets the lazy tab pages come in and the timers run, as time passes. */
  const pass = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  // happy-dom has no idle callbacks: the first idle moment is the time-out's fallback, at most 200 ms.
  const IDLE_AFTER_MS = 250;

  // The fake clock is installed before any render, so the deadline timer of useBuiltTabs is set on
  // it.
  beforeEach(() => {
    vi.useFakeTimers();
    loginAs({ id: 7, role: 'admin' });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds the others at the first idle moment after the selected tab has drawn its content', async () => {
    dashboard.busy = true;
    renderHome();
    // Half the deadline, 500 ms, with the dashboard busy: neither drawn content nor the deadline
    // has released the others.
    await pass(OTHER_TABS_DEADLINE_MS / 2);
    expect(built()).toEqual([]);
    expect(panels()[0].querySelector('[aria-busy="true"]')).not.toBeNull();

    act(() => dashboard.setBusy(false));
    // Another 490 ms makes 990 in all, still short of the 1000 ms deadline, so the drawn content
    // must be what released the other tabs.
    await pass(OTHER_TABS_DEADLINE_MS / 2 - 10);
    expect(built()).toEqual(['DashboardScreen', 'SavingsScreen', 'LoansScreen', 'SettingsScreen']);
  });

  it('builds the others at the first idle moment after the deadline when the selected tab is still loading', async () => {
    dashboard.busy = true;
    renderHome();
    await pass(OTHER_TABS_DEADLINE_MS - 10);
    expect(built()).toEqual([]);
    // 990 + 250 = 1240 ms, which covers the deadline at 1000 and the idle fallback of up to 200
    // after it.
    await pass(IDLE_AFTER_MS);
    // The dashboard is missing because it is still busy: the others were built without waiting for
    // its content.
    expect(built()).toEqual(['SavingsScreen', 'LoansScreen', 'SettingsScreen']);
  });

  it('builds a tab selected earlier at once, and keeps what was typed in it through the others being built', async () => {
    dashboard.busy = true;
    renderHome();
    fireEvent.click(screen.getByRole('tab', { name: 'ঋণ' }));
    // No time passes; this only lets the lazy page resolve. The selected tab is therefore built
    // without any timer.
    await pass(0);
    expect(built()).toEqual(['LoansScreen']);
    fireEvent.change(screen.getByLabelText('ঋণ খুঁজুন'), { target: { value: 'রহিম' } });

    fireEvent.click(screen.getByRole('tab', { name: 'হোম' }));
    // The first panel is still busy, so the deadline path builds the rest: 1000 ms plus 250 for
    // the idle moment.
    await pass(OTHER_TABS_DEADLINE_MS + IDLE_AFTER_MS);
    expect(built()).toEqual(['SavingsScreen', 'LoansScreen', 'SettingsScreen']);
    fireEvent.click(screen.getByRole('tab', { name: 'ঋণ' }));
    // The typed text survives only if the loans page kept its DOM node while the other tabs were
    // added around it.
    expect(screen.getByLabelText<HTMLInputElement>('ঋণ খুঁজুন').value).toBe('রহিম');
  });
});
