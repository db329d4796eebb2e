/*
 * Describes the bottom-bar tabs of the home page and picks the set for the signed-in user. Tabs
 * used by several roles are defined once and placed into the staff and admin shells, which are
 * constants; the member shell is made per call because it carries the member's id. HomeScreen asks
 * shellFor at each build, then renders a tab's page by handing it the loaded page components.
 */
import {
  book,
  bookOutline,
  calendar,
  calendarOutline,
  home,
  homeOutline,
  idCard,
  idCardOutline,
  settings,
  settingsOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { HomeTabPages } from '../../../core/routes/startPages';
import type { AuthService } from '../../../core/services/AuthService';
import {
  bankBuilding,
  bankBuildingOutline,
  clipboardCheck,
  clipboardCheckOutline,
  piggyBank,
  piggyBankOutline,
} from '../../../core/widgets/icons';

export interface Tab {
  /** Keeps a page mounted when a rebuilt shell has the same page again. */
  readonly key: string;
  /**
   * Serves as the button's text and as the accessible name of the tab's panel.
   */
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /**
   * A function, so the page element is created only once HomeScreen decides to build the tab. The
   * components come in as an argument, and this module imports just their type.
   */
  readonly page: (pages: HomeTabPages) => ReactNode;
}

/**
 * The position in `tabs` is the index HomeScreen stores, and the first tab is the one shown at
 * start. The list must not be empty: clamping to length - 1 would give -1 and no tab to read a key
 * from.
 */
export interface Shell {
  readonly tabs: readonly Tab[];
  readonly selectedColor: string;
}

const BLUE = '#1565C0';
const TEAL = '#00695C';

const homeTab: Tab = {
  key: 'DashboardScreen',
  label: 'হোম',
  icon: homeOutline,
  selectedIcon: home,
  page: (p) => <p.DashboardScreen />,
};
const calendarTab: Tab = {
  key: 'InstallmentCalendarScreen',
  label: 'ক্যালেন্ডার',
  icon: calendarOutline,
  selectedIcon: calendar,
  page: (p) => <p.InstallmentCalendarScreen />,
};
const settingsTab: Tab = {
  key: 'SettingsScreen',
  label: 'সেটিংস',
  icon: settingsOutline,
  selectedIcon: settings,
  page: (p) => <p.SettingsScreen />,
};
/**
 * The label differs by role, but the key stays the same in each shell.
 */
const savingsTab = (label: string): Tab => ({
  key: 'SavingsScreen',
  label,
  icon: piggyBankOutline,
  selectedIcon: piggyBank,
  page: (p) => <p.SavingsScreen />,
});

/**
 * A new object on each call, with constant keys, so React keeps the pages mounted when the shell
 * is rebuilt.
 */
function memberShell(memberId: unknown): Shell {
  return {
    selectedColor: BLUE,
    tabs: [
      {
        key: 'MemberPortalScreen',
        label: 'আমার অ্যাকাউন্ট',
        icon: homeOutline,
        selectedIcon: home,
        page: (p) => <p.MemberPortalScreen />,
      },
      {
        key: 'MemberStatementScreen',
        label: 'পাসবই',
        icon: bookOutline,
        selectedIcon: book,
        // Closes over the id given to memberShell; a changed id reaches the passbook with the next
        // build of the shell.
        page: (p) => <p.MemberStatementScreen memberId={memberId} />,
      },
      {
        key: 'MemberIdCardScreen',
        label: 'আইডি কার্ড',
        icon: idCardOutline,
        selectedIcon: idCard,
        page: (p) => <p.MemberIdCardScreen />,
      },
    ],
  };
}

const staffShell: Shell = {
  selectedColor: TEAL,
  tabs: [
    homeTab,
    {
      key: 'CollectionSheetScreen',
      label: 'কালেকশন',
      icon: clipboardCheckOutline,
      selectedIcon: clipboardCheck,
      page: (p) => <p.CollectionSheetScreen />,
    },
    savingsTab('সঞ্চয়'),
    calendarTab,
    settingsTab,
  ],
};

const adminShell: Shell = {
  selectedColor: BLUE,
  tabs: [
    homeTab,
    savingsTab('সদস্য সঞ্চয়'),
    {
      key: 'LoansScreen',
      label: 'ঋণ',
      icon: bankBuildingOutline,
      selectedIcon: bankBuilding,
      page: (p) => <p.LoansScreen />,
    },
    calendarTab,
    settingsTab,
  ],
};

/** The tab set of the role, first match wins; `undefined` for the investor, who gets the portal alone. */
export function shellFor(auth: AuthService | undefined): Shell | undefined {
  if (auth?.isMember) return memberShell(auth.memberId);
  if (auth?.isInvestor) return undefined;
  if (auth?.isStaff) return staffShell;
  return adminShell;
}
