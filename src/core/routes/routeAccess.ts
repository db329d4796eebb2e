import type { AuthService } from '../services/AuthService';

/** The role tests of the logged-in user that decide what the app lets them reach. */
export type RoleTests = Pick<
  AuthService,
  'isMember' | 'isInvestor' | 'isStaff' | 'isAdmin' | 'memberId' | 'investorId'
>;

/** The home shell a role gets, tested in the home page's order: member, investor, else the office. */
export type Shell = 'member' | 'investor' | 'office';

export function shellOf(auth: RoleTests): Shell {
  if (auth.isMember) return 'member';
  if (auth.isInvestor) return 'investor';
  return 'office';
}

/** Who may open a route, given the route name's query parameters ("/members/idcard?id=5"). */
type Access = (auth: RoleTests, parameters: URLSearchParams) => boolean;

const office: Access = (auth) => shellOf(auth) === 'office';
const member: Access = (auth) => shellOf(auth) === 'member';
const investor: Access = (auth) => shellOf(auth) === 'investor';
const everyone: Access = () => true;
/** The account page shows user management and the system settings to administrators only. */
const administrator: Access = (auth) => auth.isAdmin;
/** A member's portal leads to their own passbook and ID card, never to another member's. */
const ownMemberPage: Access = (auth, parameters) =>
  member(auth, parameters) && auth.memberId !== undefined && parameters.get('id') === String(auth.memberId);
/**
 * The certificate without an id is the logged-in investor's own, and the investor's portal opens it
 * with that same id; the office reaches it only from an investor's detail page, so with an id.
 */
const certificate: Access = (auth, parameters) => {
  const id = parameters.get('id');
  if (investor(auth, parameters))
    return id === null || (auth.investorId !== undefined && id === String(auth.investorId));
  return office(auth, parameters) && id !== null;
};

const either =
  (...rules: Access[]): Access =>
  (auth, parameters) =>
    rules.some((rule) => rule(auth, parameters));

/**
 * Per route, who could reach its page inside the app: through the tile, menu entry or button that
 * leads there, or, for a page no menu opens, through the shell the page belongs to. The dashboard's
 * tiles carry no role test, so every office role reaches every page behind them.
 */
const ACCESS: Readonly<Record<string, Access>> = {
  '/members': office,
  '/savings': office,
  '/savings/form': office,
  '/dps/plans': office,
  '/dps': office,
  '/dps/detail': office,
  '/dps/create': office,
  '/dps/add': office,
  '/dps/alerts': office,
  '/loans': office,
  '/loans/create': office,
  '/loans/add': office,
  '/loans/detail': office,
  '/loans/repay': office,
  '/loans/alerts': office,
  '/loans/plans': office,
  '/loans/cc': office,
  '/loans/hand': office,
  '/fdr': office,
  '/shares': office,
  '/accounting/expenses': office,
  '/accounting/ledger': office,
  '/reports': office,
  // The server keeps notices for every user, whatever the role.
  '/notifications': everyone,
  '/messages': office,
  '/settings': office,
  '/members/create': office,
  '/members/add': office,
  '/members/edit': office,
  '/members/detail': office,
  '/members/statement': either(office, ownMemberPage),
  '/member/portal': member,
  '/investors': office,
  '/investors/create': office,
  '/investors/detail': office,
  '/investors/certificate': certificate,
  '/investor/portal': investor,
  '/staff': office,
  '/staff/collection-sheet': office,
  // The dashboard's "স্টাফ ক্যাশ" tile leads here for every office role, not only the account page's.
  '/staff/cash': office,
  '/kyc': office,
  '/area': office,
  '/members/idcard': either(office, ownMemberPage),
  '/accounting/salaries': office,
  '/accounting/bank': office,
  '/accounting/vouchers': office,
  '/accounting/directors': office,
  '/accounting/assets': office,
  '/events': office,
  '/reports/collection': office,
  '/reports/audit': office,
  '/kyc/approvals': office,
  '/calendar': office,
  '/reports/balance-sheet': office,
  '/system-settings': administrator,
  '/users-management': administrator,
};

/**
 * Whether the logged-in user could reach the route's page inside the app; `name` may carry a query
 * ("/members/idcard?id=5"). A route outside the table, and the start, login and home routes, answer no.
 *
 * @example mayOpenRoute('/users-management', AuthService.to); // administrators only
 */
export function mayOpenRoute(name: string, auth: RoleTests): boolean {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const access = Object.hasOwn(ACCESS, path) ? ACCESS[path] : undefined;
  return access?.(auth, new URLSearchParams(q < 0 ? '' : name.slice(q + 1))) === true;
}
