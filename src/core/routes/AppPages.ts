/*
 * Maps the app's route names to page components and hands the start path its pages. Loading the
 * module creates the page wrappers and registers the start pages at once, while the route table
 * waits for the first read of AppPages.routes. A lazy page's chunk is requested when the page is
 * first rendered; the login, home and dashboard pages can also be fetched ahead through their
 * preload. The login and home loaders resolve only when both the page and Ionic's set-up have
 * arrived, so a failure of either fails the page. Routes, start path and home shell must share the
 * component objects held in pages.
 */
import { type ComponentType, lazy } from 'react';
import SplashScreen from '../../features/auth/screens/SplashScreen';
import type { RouteDef } from '../framework';
import { preloadablePage } from '../widgets/preloadablePage';
import { registerStartPages } from './startPages';

export { placeholder } from './placeholder';

/** A page's chunk together with Ionic's set-up, which every page after the splash needs before its first build. */
const withIonic = <T>(page: Promise<T>): Promise<T> =>
  Promise.all([import('../../ionicSetup'), page]).then(([, module]) => module);

/**
 * Every page the route table or the home shell builds, each in its own lazy chunk; the splash, the
 * first page drawn, travels in the start-up chunk. The pages of the start path after it open
 * without a Suspense fallback once the splash or the login has fetched them.
 */
export const pages = {
  SplashScreen,
  LoginScreen: preloadablePage(() => withIonic(import('../../features/auth/screens/LoginScreen'))),
  HomeScreen: preloadablePage(() => withIonic(import('../../features/home/screens/HomeScreen'))),
  DashboardScreen: preloadablePage(() => import('../../features/dashboard/screens/DashboardScreen')),

  MembersScreen: lazy(() => import('../../features/members/screens/MembersScreen')),
  AddMemberScreen: lazy(() => import('../../features/members/screens/AddMemberScreen')),
  EditMemberScreen: lazy(() => import('../../features/members/screens/EditMemberScreen')),
  MemberDetailScreen: lazy(() => import('../../features/members/screens/MemberDetailScreen')),
  MemberStatementScreen: lazy(() => import('../../features/members/screens/MemberStatementScreen')),
  MemberPortalScreen: lazy(() => import('../../features/members/screens/MemberPortalScreen')),
  MemberIdCardScreen: lazy(() => import('../../features/members/screens/MemberIdCardScreen')),
  KycScreen: lazy(() => import('../../features/kyc/screens/KycScreen')),
  AreaScreen: lazy(() => import('../../features/area/screens/AreaScreen')),

  SavingsScreen: lazy(() => import('../../features/savings/screens/SavingsScreen')),
  SavingsActionScreen: lazy(() => import('../../features/savings/screens/SavingsActionScreen')),
  DpsPlansScreen: lazy(() => import('../../features/dps/screens/DpsPlansScreen')),
  DpsScreen: lazy(() => import('../../features/dps/screens/DpsScreen')),
  DpsDetailScreen: lazy(() => import('../../features/dps/screens/DpsDetailScreen')),
  AddDpsScreen: lazy(() => import('../../features/dps/screens/AddDpsScreen')),
  DpsAlertsScreen: lazy(() => import('../../features/dps/screens/DpsAlertsScreen')),
  FdrScreen: lazy(() => import('../../features/fdr/screens/FdrScreen')),
  SharesScreen: lazy(() => import('../../features/shares/screens/SharesScreen')),

  LoansScreen: lazy(() => import('../../features/loans/screens/LoansScreen')),
  AddLoanScreen: lazy(() => import('../../features/loans/screens/AddLoanScreen')),
  LoanDetailScreen: lazy(() => import('../../features/loans/screens/LoanDetailScreen')),
  LoanRepayScreen: lazy(() => import('../../features/loans/screens/LoanRepayScreen')),
  LoanAlertsScreen: lazy(() => import('../../features/loans/screens/LoanAlertsScreen')),
  LoanPlansScreen: lazy(() => import('../../features/loans/screens/LoanPlansScreen')),
  CcLoanScreen: lazy(() => import('../../features/loans/screens/CcLoanScreen')),
  HandLoanScreen: lazy(() => import('../../features/loans/screens/HandLoanScreen')),
  EventsScreen: lazy(() => import('../../features/events/screens/EventsScreen')),
  InstallmentCalendarScreen: lazy(() => import('../../features/calendar/screens/InstallmentCalendarScreen')),

  StaffScreen: lazy(() => import('../../features/staff/screens/StaffScreen')),
  CollectionSheetScreen: lazy(() => import('../../features/staff/screens/CollectionSheetScreen')),
  StaffCashScreen: lazy(() => import('../../features/staff/screens/StaffCashScreen')),
  ApprovalsScreen: lazy(() => import('../../features/kyc/screens/ApprovalsScreen')),

  AccountingScreen: lazy(() => import('../../features/accounting/screens/AccountingScreen')),
  LedgerScreen: lazy(() => import('../../features/accounting/screens/LedgerScreen')),
  ReportsScreen: lazy(() => import('../../features/reports/screens/ReportsScreen')),
  SalaryScreen: lazy(() => import('../../features/accounting/screens/SalaryScreen')),
  BankScreen: lazy(() => import('../../features/accounting/screens/BankScreen')),
  VoucherScreen: lazy(() => import('../../features/accounting/screens/VoucherScreen')),
  DirectorScreen: lazy(() => import('../../features/accounting/screens/DirectorScreen')),
  AssetScreen: lazy(() => import('../../features/accounting/screens/AssetScreen')),
  CollectionReportScreen: lazy(() => import('../../features/reports/screens/CollectionReportScreen')),
  AuditLogScreen: lazy(() => import('../../features/reports/screens/AuditLogScreen')),
  BalanceSheetScreen: lazy(() => import('../../features/reports/screens/BalanceSheetScreen')),

  InvestorsScreen: lazy(() => import('../../features/investors/screens/InvestorsScreen')),
  AddInvestorScreen: lazy(() => import('../../features/investors/screens/AddInvestorScreen')),
  InvestorDetailScreen: lazy(() => import('../../features/investors/screens/InvestorDetailScreen')),
  InvestorCertificateScreen: lazy(() => import('../../features/investors/screens/InvestorCertificateScreen')),
  InvestorPortalScreen: lazy(() => import('../../features/investors/screens/InvestorPortalScreen')),

  SettingsScreen: lazy(() => import('../../features/settings/screens/SettingsScreen')),
  NotificationsScreen: lazy(() => import('../../features/notifications/screens/NotificationsScreen')),
  MessagesScreen: lazy(() => import('../../features/messages/screens/MessagesScreen')),
  SystemSettingsScreen: lazy(() => import('../../features/settings/screens/SystemSettingsScreen')),
  UserManagementScreen: lazy(() => import('../../features/users/screens/UserManagementScreen')),
};

// Runs as a side effect of importing this module, so startPages() has these lists only once the
// module has been loaded. It must stay below pages, because a const cannot be read before its
// initialiser has run. The components passed are the same objects the route table uses: a fresh
// wrapper made here would be another component to React, and fetching it ahead would not make the
// routed one ready. DashboardScreen is listed beside HomeScreen because it has no route of its own
// and would otherwise not be fetched along with it. homeTabs takes the whole map, and tabs are
// looked up in it by page name.
registerStartPages({
  afterSplash: [pages.LoginScreen],
  afterSession: [pages.HomeScreen, pages.DashboardScreen],
  homeTabs: pages,
});

/**
 * Turns name and component pairs into route definitions. Building the table loads no lazy page,
 * since it only refers to the wrappers. The 59 rows use 56 components: "/dps/add", "/loans/add"
 * and "/members/add" repeat the page of their "/create" partner. Of the entries in pages,
 * DashboardScreen alone has no row.
 */
function buildRoutes(): readonly RouteDef[] {
  const p = pages;
  // Names must stay unique and the order fixed, as the route test compares the whole list with its
  // own copy. The tuple type makes the compiler reject a row without a component or with a
  // misspelt page. When adding a page, put its loader in pages and name it here; calling lazy() in
  // a row would give the route a component that the home shell does not share.
  const table: ReadonlyArray<readonly [string, ComponentType]> = [
    ['/', p.SplashScreen],
    ['/login', p.LoginScreen],
    ['/home', p.HomeScreen],
    ['/members', p.MembersScreen],
    ['/savings', p.SavingsScreen],
    ['/savings/form', p.SavingsActionScreen],
    ['/dps/plans', p.DpsPlansScreen],
    ['/dps', p.DpsScreen],
    ['/dps/detail', p.DpsDetailScreen],
    ['/dps/create', p.AddDpsScreen],
    ['/dps/add', p.AddDpsScreen],
    ['/dps/alerts', p.DpsAlertsScreen],
    ['/loans', p.LoansScreen],
    ['/loans/create', p.AddLoanScreen],
    ['/loans/add', p.AddLoanScreen],
    ['/loans/detail', p.LoanDetailScreen],
    ['/loans/repay', p.LoanRepayScreen],
    ['/loans/alerts', p.LoanAlertsScreen],
    ['/loans/plans', p.LoanPlansScreen],
    ['/loans/cc', p.CcLoanScreen],
    ['/loans/hand', p.HandLoanScreen],
    ['/fdr', p.FdrScreen],
    ['/shares', p.SharesScreen],
    ['/accounting/expenses', p.AccountingScreen],
    ['/accounting/ledger', p.LedgerScreen],
    ['/reports', p.ReportsScreen],
    ['/notifications', p.NotificationsScreen],
    ['/messages', p.MessagesScreen],
    ['/settings', p.SettingsScreen],
    ['/members/create', p.AddMemberScreen],
    ['/members/add', p.AddMemberScreen],
    ['/members/edit', p.EditMemberScreen],
    ['/members/detail', p.MemberDetailScreen],
    ['/members/statement', p.MemberStatementScreen],
    ['/member/portal', p.MemberPortalScreen],
    ['/investors', p.InvestorsScreen],
    ['/investors/create', p.AddInvestorScreen],
    ['/investors/detail', p.InvestorDetailScreen],
    ['/investors/certificate', p.InvestorCertificateScreen],
    ['/investor/portal', p.InvestorPortalScreen],
    ['/staff', p.StaffScreen],
    ['/staff/collection-sheet', p.CollectionSheetScreen],
    ['/staff/cash', p.StaffCashScreen],
    ['/kyc', p.KycScreen],
    ['/area', p.AreaScreen],
    ['/members/idcard', p.MemberIdCardScreen],
    ['/accounting/salaries', p.SalaryScreen],
    ['/accounting/bank', p.BankScreen],
    ['/accounting/vouchers', p.VoucherScreen],
    ['/accounting/directors', p.DirectorScreen],
    ['/accounting/assets', p.AssetScreen],
    ['/events', p.EventsScreen],
    ['/reports/collection', p.CollectionReportScreen],
    ['/reports/audit', p.AuditLogScreen],
    ['/kyc/approvals', p.ApprovalsScreen],
    ['/calendar', p.InstallmentCalendarScreen],
    ['/reports/balance-sheet', p.BalanceSheetScreen],
    ['/system-settings', p.SystemSettingsScreen],
    ['/users-management', p.UserManagementScreen],
  ];
  // Object.freeze is shallow, so the rows and the array are frozen separately; with the array
  // alone frozen, a row's page could still be swapped. Writing to either throws a TypeError in
  // module code. The components themselves are not frozen, which leaves React free to record the
  // loading state on a lazy page.
  return Object.freeze(table.map(([name, page]) => Object.freeze({ name, page })));
}

/**
 * Holds the built table for the life of the module; undefined means that nobody has read the
 * routes yet. The getter below is the only code that sets it.
 */
let routes: readonly RouteDef[] | undefined;

/** The table of named routes the application root installs. */
export const AppPages = {
  /** The 59 routes in their fixed order, built once on first use. */
  get routes(): readonly RouteDef[] {
    // The first read builds the table and later reads skip buildRoutes, so each caller gets the
    // same array and can compare it by identity. Without the stored value every read would return
    // a new array with new row objects. Should the build throw, nothing is stored and the next
    // read builds again.
    routes ??= buildRoutes();
    return routes;
  },
};
