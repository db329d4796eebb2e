import type { ComponentType } from 'react';
import type { PreloadablePage } from '../widgets/preloadablePage';

/** The pages the home shell shows as its tabs: the very components of their routes. */
export interface HomeTabPages {
  readonly DashboardScreen: ComponentType;
  readonly SavingsScreen: ComponentType;
  readonly LoansScreen: ComponentType;
  readonly CollectionSheetScreen: ComponentType;
  readonly InstallmentCalendarScreen: ComponentType;
  readonly SettingsScreen: ComponentType;
  readonly MemberPortalScreen: ComponentType;
  readonly MemberStatementScreen: ComponentType<{ memberId?: unknown }>;
  readonly MemberIdCardScreen: ComponentType;
  readonly InvestorPortalScreen: ComponentType;
}

/** What the pages of the start path need of the route table. */
export interface StartPages {
  /** Fetched while the splash shows; the login page among them is built hidden behind it. */
  readonly afterSplash: readonly PreloadablePage[];
  /** Fetched once a session is known (restored under the splash, or while the login is typed). */
  readonly afterSession: readonly PreloadablePage[];
  readonly homeTabs: HomeTabPages;
}

let registered: StartPages | undefined;

/**
 * The route table registers here which pages follow which on the start path. The splash, the
 * login and the home shell reach those pages through `startPages()`: the table imports them, so
 * they never import the table back.
 *
 * @example registerStartPages({ afterSplash: [pages.LoginScreen], afterSession: [pages.HomeScreen], homeTabs: pages });
 */
export function registerStartPages(next: StartPages): void {
  registered = next;
}

/** The pages the route table registered; asking before the table is loaded is a programming error. */
export function startPages(): StartPages {
  if (!registered) throw new Error('startPages: the route table has not registered its pages');
  return registered;
}
