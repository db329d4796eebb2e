import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FEATURE_TILES } from '../../features/dashboard/screens/featureTiles';
import { AuthService } from '../services/AuthService';
import { AppPages } from './AppPages';
import { mayOpenRoute } from './routeAccess';

/** One logged-in user per role the app tells apart; the member 7 and the user 8 are members, 3 an investor. */
const USERS: ReadonlyArray<Record<string, unknown>> = [
  { id: 1, role: 'admin' },
  { id: 2, role: 'super_admin' },
  { id: 3, role: 'viewer' },
  { id: 12, role: '' },
  { id: 4, role: 'staff' },
  { id: 5, role: 'manager' },
  { id: 6, role: 'cashier' },
  { id: 7, role: 'field_officer' },
  { id: 8, role: 'collector' },
  { id: 9, role: 'member', member_id: 7 },
  { id: 8, role: 'user' },
  { id: 11, role: 'investor', investor_id: 3 },
];

const roleTests = (user: Record<string, unknown>) => {
  const auth = new AuthService();
  runInAction(() => {
    auth.user = user;
  });
  return auth;
};
const AUTHS = USERS.map(roleTests);

/** One mark per user of USERS, in that order: "x" may open the route, "." may not. */
const marksFor = (route: string) => AUTHS.map((auth) => (mayOpenRoute(route, auth) ? 'x' : '.')).join('');

describe('who may open a route by its name', () => {
  it.each([
    // The account page leads administrators, and no one else, to these two.
    ['/users-management', 'xx..........'],
    ['/system-settings', 'xx..........'],
    // The dashboard tile leads every office role here, the account page's entry aside.
    ['/staff/cash', 'xxxxxxxxx...'],
    ['/settings', 'xxxxxxxxx...'],
    // Pages no menu opens belong to their shell.
    ['/investors', 'xxxxxxxxx...'],
    ['/accounting/directors', 'xxxxxxxxx...'],
    ['/member/portal', '.........xx.'],
    ['/investor/portal', '...........x'],
    ['/notifications', 'xxxxxxxxxxxx'],
    // A member's portal leads only to the member's own passbook and card.
    ['/members/statement', 'xxxxxxxxx...'],
    ['/members/statement?id=7', 'xxxxxxxxxx..'],
    ['/members/statement?id=8', 'xxxxxxxxx.x.'],
    ['/members/idcard?id=7', 'xxxxxxxxxx..'],
    ['/members/idcard?id=5', 'xxxxxxxxx...'],
    // Without an id the certificate is the logged-in investor's own; the office comes from a detail page.
    ['/investors/certificate', '...........x'],
    ['/investors/certificate?id=3', 'xxxxxxxxx..x'],
    ['/investors/certificate?id=4', 'xxxxxxxxx...'],
    ['/nowhere', '............'],
    ['/home', '............'],
    ['/__proto__', '............'],
  ])('%s: %s', (route, marks) => {
    expect(marksFor(route)).toBe(marks);
  });

  it('every dashboard tile opens for every office role and for no member or investor', () => {
    const rows = FEATURE_TILES.map((tile) => [tile.route, marksFor(tile.route)]);
    expect(rows).toEqual(FEATURE_TILES.map((tile) => [tile.route, 'xxxxxxxxx...']));
  });

  it('every route of the table but the start, the login and home opens for some role', () => {
    const unreachable = AppPages.routes
      .map((route) => route.name)
      .filter((name) => !['/', '/login', '/home'].includes(name))
      .filter((name) => !marksFor(`${name}?id=7`).includes('x'));
    expect(unreachable).toEqual([]);
  });
});
