/*
 * Checks how a route name asked for from outside becomes a page over "/home": which names are
 * accepted, when the page is pushed, and how the logged-in role and the web address affect that.
 * The tests drive the real `nav` stack and read it straight after each step, since the wait for
 * "/home" is a MobX reaction that runs within the navigation. Each test starts with an admin
 * session, which the role cases replace.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry } from '../framework';
import { AuthService } from '../services/AuthService';
import { openableRoute, openRouteAfterLogin, openStartAddress, resetOpenRoute } from './openRoute';

/**
 * Entry names keep their query, so "/members/idcard?id=5" is compared whole.
 */
const names = () => nav.stack.map((entry) => entry.name);

let auth: AuthService;
/** The session as the login leaves it, without AuthService's start-up work. */
const logIn = (user: Record<string, unknown>) =>
  runInAction(() => {
    // One action sets both fields, so no reaction sees the new login flag with the previous user's
    // role.
    auth.user = user;
    auth.isLoggedIn = true;
  });

beforeEach(() => {
  // The waiting route lives in a module variable and would otherwise open in a later test that
  // reaches "/home".
  resetOpenRoute();
  window.history.replaceState(null, '', '/');
  // The stub must be in place before the service is registered, or its start-up check could alter
  // the session.
  vi.spyOn(AuthService.prototype, 'onInit').mockImplementation(() => {});
  auth = registry.put(new AuthService(), { permanent: true });
  logIn({ id: 1, role: 'admin' });
});
afterEach(() => resetOpenRoute());

describe('openableRoute', () => {
  it.each([
    ['/fdr', '/fdr'],
    ['/fdr/', '/fdr'],
    ['/members/idcard?id=5', '/members/idcard?id=5'],
    ['/accounting/ledger?', '/accounting/ledger'],
    ['/', undefined],
    ['/login', undefined],
    ['/home', undefined],
    ['/home/', undefined],
    ['/nowhere', undefined],
    ['/FDR', undefined],
    ['fdr', undefined],
    ['//fdr', undefined],
    ['', undefined],
  ])('%j → %j', (name, route) => {
    expect(openableRoute(name)).toBe(route);
  });
});

describe('openRouteAfterLogin', () => {
  it('waits through the splash and the login, then pushes the route over "/home" once', () => {
    nav.start('/');
    expect(openRouteAfterLogin('/members/idcard?id=5')).toBe(true);
    void nav.offAllNamed('/login');
    expect(names()).toEqual(['/login']);

    void nav.offAllNamed('/home');
    expect(names()).toEqual(['/home', '/members/idcard?id=5']);
    expect(nav.parameters).toEqual({ id: '5' });

    // The wait ended when it first fired, so a second login finds nothing left to open.
    nav.back();
    void nav.offAllNamed('/login');
    void nav.offAllNamed('/home');
    expect(names()).toEqual(['/home']);
  });

  it('opens at once for a user already at home, also with pages over it', () => {
    nav.start('/home');
    void nav.toNamed('/members');
    openRouteAfterLogin('/fdr');
    expect(names()).toEqual(['/home', '/members', '/fdr']);
  });

  it('refuses names it does not open and keeps a waiting one; a newer name replaces the waiting one', () => {
    nav.start('/');
    openRouteAfterLogin('/shares');
    // A refused name returns before the waiting route is dropped; only the accepted "/fdr" below
    // replaces "/shares".
    expect(['/nowhere', '/login', '/home'].map((name) => openRouteAfterLogin(name))).toEqual([false, false, false]);
    openRouteAfterLogin('/fdr');
    void nav.offAllNamed('/home');
    expect(names()).toEqual(['/home', '/fdr']);
  });
});

describe('the role decides when "/home" comes on top', () => {
  it.each([
    ['member', '/users-management', ['/home']],
    ['member', '/system-settings', ['/home']],
    ['investor', '/staff/cash', ['/home']],
    ['admin', '/users-management', ['/home', '/users-management']],
    ['super_admin', '/system-settings', ['/home', '/system-settings']],
  ])('%s asking for %s ends with %j', (role, route, stack) => {
    runInAction(() => {
      auth.isLoggedIn = false;
    });
    nav.start('/');
    // True even for a role that will be refused: only the name is checked here, the role once
    // "/home" is on top.
    expect(openRouteAfterLogin(route)).toBe(true);
    void nav.offAllNamed('/login');
    // The login must come before "/home", because that navigation reads the role.
    logIn({ id: 9, role, member_id: 7 });
    void nav.offAllNamed('/home');
    expect(names()).toEqual(stack);
  });

  it('opens nothing over a "/home" that no one is logged in to', () => {
    runInAction(() => {
      auth.isLoggedIn = false;
    });
    nav.start('/home');
    openRouteAfterLogin('/fdr');
    expect(names()).toEqual(['/home']);
  });
});

describe('openStartAddress', () => {
  it.each([
    ['/fdr', '/', ['/home', '/fdr']],
    ['/members/idcard?id=5', '/', ['/home', '/members/idcard?id=5']],
    ['/nowhere', '/', ['/home']],
    ['/login', '/', ['/home']],
    ['/app/reports', '/app/', ['/home', '/reports']],
    ['/reports', '/app/', ['/home']],
  ])('%s under the base %s ends with %j after the login, the address at the base', (address, base, stack) => {
    // Under "/app/", "/app/reports" loses the base and becomes "/reports"; a plain "/reports" lies
    // outside the base, so only the address is reset.
    window.history.replaceState(null, '', address);
    nav.start('/');
    openStartAddress(base);
    expect(`${window.location.pathname}${window.location.search}`).toBe(base);
    void nav.offAllNamed('/home');
    expect(names()).toEqual(stack);
  });

  it('leaves the root address alone', () => {
    // Spying starts after the set-up's own `replaceState`, which therefore is not counted.
    const replace = vi.spyOn(window.history, 'replaceState');
    nav.start('/');
    openStartAddress('/');
    void nav.offAllNamed('/home');
    expect(replace).not.toHaveBeenCalled();
    expect(names()).toEqual(['/home']);
  });
});
