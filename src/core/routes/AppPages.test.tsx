/*
 * Checks the route table against a hand-written list of names, then the sharing of page components
 * between routes, start path and home shell, and last a small navigator that really renders. Pages
 * are compared by identity, since two wrappers around the same import would still be different
 * components to React.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorRoot, nav, registry } from '../framework';
import { AppPages, pages, placeholder } from './AppPages';
import { startPages } from './startPages';

// Fixes Ionic to its Material Design look, so the rendered markup does not hang on the platform
// detected.
setupIonicReact({ mode: 'md' });

/**
 * Written out by hand and not derived from the table, so a route added, renamed or moved there
 * must be changed here as well.
 */
const NAMES = [
  '/',
  '/login',
  '/home',
  '/members',
  '/savings',
  '/savings/form',
  '/dps/plans',
  '/dps',
  '/dps/detail',
  '/dps/create',
  '/dps/add',
  '/dps/alerts',
  '/loans',
  '/loans/create',
  '/loans/add',
  '/loans/detail',
  '/loans/repay',
  '/loans/alerts',
  '/loans/plans',
  '/loans/cc',
  '/loans/hand',
  '/fdr',
  '/shares',
  '/accounting/expenses',
  '/accounting/ledger',
  '/reports',
  '/notifications',
  '/messages',
  '/settings',
  '/members/create',
  '/members/add',
  '/members/edit',
  '/members/detail',
  '/members/statement',
  '/member/portal',
  '/investors',
  '/investors/create',
  '/investors/detail',
  '/investors/certificate',
  '/investor/portal',
  '/staff',
  '/staff/collection-sheet',
  '/staff/cash',
  '/kyc',
  '/area',
  '/members/idcard',
  '/accounting/salaries',
  '/accounting/bank',
  '/accounting/vouchers',
  '/accounting/directors',
  '/accounting/assets',
  '/events',
  '/reports/collection',
  '/reports/audit',
  '/kyc/approvals',
  '/calendar',
  '/reports/balance-sheet',
  '/system-settings',
  '/users-management',
];

const pageOf = (name: string) => AppPages.routes.find((r) => r.name === name)?.page;

// nav and registry are module-level state that outlives a test. The rendered tree is unmounted
// first, so the resets run with no navigator on screen.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('AppPages.routes', () => {
  it('has the 59 names, unique, in their order, built once', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(NAMES);
    expect(new Set(NAMES).size).toBe(59);
    // Two reads must give the same array object, not merely equal ones.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it.each([
    ['/dps/add', '/dps/create'],
    ['/loans/add', '/loans/create'],
    ['/members/add', '/members/create'],
  ])('the alias %s opens the page of %s', (alias, original) => {
    expect(pageOf(alias)).toBe(pageOf(original));
  });

  it('gives every other route a page of its own, and shares the tab pages with the home shell', () => {
    const aliases = new Set(['/dps/add', '/loans/add', '/members/add']);
    const own = AppPages.routes.filter((r) => !aliases.has(r.name)).map((r) => r.page);
    // 59 routes less the 3 aliases leaves 56 different components.
    expect(new Set(own).size).toBe(56);
    expect(pageOf('/savings')).toBe(pages.SavingsScreen);
    expect(pageOf('/calendar')).toBe(pages.InstallmentCalendarScreen);
    expect(pageOf('/settings')).toBe(pages.SettingsScreen);
  });

  it('registers the pages of the start path as the very pages of their routes', () => {
    const start = startPages();
    expect(start.afterSplash).toEqual([pageOf('/login')]);
    // DashboardScreen has no route name of its own, so it is compared with the entry in pages.
    expect(start.afterSession).toEqual([pageOf('/home'), pages.DashboardScreen]);
    expect(start.homeTabs.SavingsScreen).toBe(pageOf('/savings'));
    expect(start.homeTabs.LoansScreen).toBe(pageOf('/loans'));
    expect(start.homeTabs.MemberStatementScreen).toBe(pageOf('/members/statement'));
    // Fetched ahead, they open without a Suspense fallback.
    for (const page of [...start.afterSplash, ...start.afterSession]) expect(typeof page.preload).toBe('function');
  });

  it('a placeholder page loads lazily with its route name as title and goes back', async () => {
    const routes = [
      { name: '/first', page: placeholder('/first', 'FirstScreen') },
      { name: '/second', page: placeholder('/second', 'SecondScreen') },
    ];
    render(<NavigatorRoot routes={routes} initialRoute="/first" />);
    expect(await screen.findByText('FirstScreen')).not.toBeNull();
    // void drops what toNamed returns, so act gets a plain synchronous callback.
    act(() => void nav.toNamed('/second'));
    expect(await screen.findByText('SecondScreen')).not.toBeNull();
    // Searching inside the layer of the second route keeps the first page's header from answering
    // for it.
    const layer = document.querySelector('[data-route="/second"]')!;
    expect(layer.querySelector('ion-title')?.textContent).toBe('/second');
    // The back button is there because "/second" sits at index 1 of the stack; at index 0 the
    // placeholder draws none.
    fireEvent.click(layer.querySelector('ion-buttons ion-button')!);
    expect(nav.currentRoute).toBe('/first');
  });
});
