import { type ComponentType, createElement, lazy } from 'react';
import type { RouteDef } from '../framework';

const Placeholder = lazy(() => import('./PlaceholderScreen'));

/**
 * A stand-in page for work still to come, named after the page it stands for.
 *
 * @example const MembersScreen = placeholder('/members', 'MembersScreen');
 */
export function placeholder<P extends object = object>(routeName: string, pageName: string): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: a factory run once per page at module load, never while rendering
  function PlaceholderPage(props: P) {
    return createElement(Placeholder, { routeName, pageName, details: props as Record<string, unknown> });
  }
  PlaceholderPage.displayName = pageName;
  return PlaceholderPage;
}

/** Every page the route table or the home shell builds; a real page replaces its placeholder here. */
export const pages = {
  SplashScreen: lazy(() => import('../../features/auth/screens/SplashScreen')),
  LoginScreen: lazy(() => import('../../features/auth/screens/LoginScreen')),
  HomeScreen: lazy(() => import('../../features/home/screens/HomeScreen')),
  DashboardScreen: lazy(() => import('../../features/dashboard/screens/DashboardScreen')),

  MembersScreen: placeholder('/members', 'MembersScreen'),
  AddMemberScreen: placeholder('/members/create', 'AddMemberScreen'),
  EditMemberScreen: placeholder('/members/edit', 'EditMemberScreen'),
  MemberDetailScreen: placeholder('/members/detail', 'MemberDetailScreen'),
  MemberStatementScreen: placeholder<{ memberId?: unknown }>('/members/statement', 'MemberStatementScreen'),
  MemberPortalScreen: placeholder('/member/portal', 'MemberPortalScreen'),
  MemberIdCardScreen: placeholder('/members/idcard', 'MemberIdCardScreen'),
  KycScreen: placeholder('/kyc', 'KycScreen'),
  AreaScreen: placeholder('/area', 'AreaScreen'),

  SavingsScreen: placeholder('/savings', 'SavingsScreen'),
  SavingsActionScreen: placeholder('/savings/form', 'SavingsActionScreen'),
  DpsPlansScreen: placeholder('/dps/plans', 'DpsPlansScreen'),
  DpsScreen: placeholder('/dps', 'DpsScreen'),
  DpsDetailScreen: placeholder('/dps/detail', 'DpsDetailScreen'),
  AddDpsScreen: placeholder('/dps/create', 'AddDpsScreen'),
  DpsAlertsScreen: placeholder('/dps/alerts', 'DpsAlertsScreen'),
  FdrScreen: placeholder('/fdr', 'FdrScreen'),
  SharesScreen: placeholder('/shares', 'SharesScreen'),

  LoansScreen: placeholder('/loans', 'LoansScreen'),
  AddLoanScreen: placeholder('/loans/create', 'AddLoanScreen'),
  LoanDetailScreen: placeholder('/loans/detail', 'LoanDetailScreen'),
  LoanRepayScreen: placeholder('/loans/repay', 'LoanRepayScreen'),
  LoanAlertsScreen: placeholder('/loans/alerts', 'LoanAlertsScreen'),
  LoanPlansScreen: placeholder('/loans/plans', 'LoanPlansScreen'),
  CcLoanScreen: placeholder('/loans/cc', 'CcLoanScreen'),
  HandLoanScreen: placeholder('/loans/hand', 'HandLoanScreen'),
  EventsScreen: placeholder('/events', 'EventsScreen'),
  InstallmentCalendarScreen: placeholder('/calendar', 'InstallmentCalendarScreen'),

  StaffScreen: placeholder('/staff', 'StaffScreen'),
  CollectionSheetScreen: placeholder('/staff/collection-sheet', 'CollectionSheetScreen'),
  StaffCashScreen: placeholder('/staff/cash', 'StaffCashScreen'),
  ApprovalsScreen: placeholder('/kyc/approvals', 'ApprovalsScreen'),

  AccountingScreen: placeholder('/accounting/expenses', 'AccountingScreen'),
  LedgerScreen: placeholder('/accounting/ledger', 'LedgerScreen'),
  ReportsScreen: placeholder('/reports', 'ReportsScreen'),
  SalaryScreen: placeholder('/accounting/salaries', 'SalaryScreen'),
  BankScreen: placeholder('/accounting/bank', 'BankScreen'),
  VoucherScreen: placeholder('/accounting/vouchers', 'VoucherScreen'),
  DirectorScreen: placeholder('/accounting/directors', 'DirectorScreen'),
  AssetScreen: placeholder('/accounting/assets', 'AssetScreen'),
  CollectionReportScreen: placeholder('/reports/collection', 'CollectionReportScreen'),
  AuditLogScreen: placeholder('/reports/audit', 'AuditLogScreen'),
  BalanceSheetScreen: placeholder('/reports/balance-sheet', 'BalanceSheetScreen'),

  InvestorsScreen: placeholder('/investors', 'InvestorsScreen'),
  AddInvestorScreen: placeholder('/investors/create', 'AddInvestorScreen'),
  InvestorDetailScreen: placeholder('/investors/detail', 'InvestorDetailScreen'),
  InvestorCertificateScreen: placeholder('/investors/certificate', 'InvestorCertificateScreen'),
  InvestorPortalScreen: placeholder('/investor/portal', 'InvestorPortalScreen'),

  SettingsScreen: placeholder('/settings', 'SettingsScreen'),
  NotificationsScreen: placeholder('/notifications', 'NotificationsScreen'),
  MessagesScreen: placeholder('/messages', 'MessagesScreen'),
  SystemSettingsScreen: placeholder('/system-settings', 'SystemSettingsScreen'),
  UserManagementScreen: placeholder('/users-management', 'UserManagementScreen'),
};

function buildRoutes(): readonly RouteDef[] {
  const p = pages;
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
  return Object.freeze(table.map(([name, page]) => Object.freeze({ name, page })));
}

let routes: readonly RouteDef[] | undefined;

/** The table of named routes the application root installs. */
export const AppPages = {
  /** The 59 routes in their fixed order, built once on first use. */
  get routes(): readonly RouteDef[] {
    routes ??= buildRoutes();
    return routes;
  },
};
