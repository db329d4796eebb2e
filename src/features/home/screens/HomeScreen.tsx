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
import { type CSSProperties, type ReactNode, Suspense, useRef, useState } from 'react';
import { registry } from '../../../core/framework';
import { pages } from '../../../core/routes/AppPages';
import { AuthService } from '../../../core/services/AuthService';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import {
  bankBuilding,
  bankBuildingOutline,
  clipboardCheck,
  clipboardCheckOutline,
  piggyBank,
  piggyBankOutline,
} from '../../../core/widgets/icons';
import { useBuiltTabs } from './deferredTabs';
import './HomeScreen.css';

interface Tab {
  /** Keeps a page mounted when a rebuilt shell has the same page again. */
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: () => ReactNode;
}

interface Shell {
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
  page: () => <pages.DashboardScreen />,
};
const calendarTab: Tab = {
  key: 'InstallmentCalendarScreen',
  label: 'ক্যালেন্ডার',
  icon: calendarOutline,
  selectedIcon: calendar,
  page: () => <pages.InstallmentCalendarScreen />,
};
const settingsTab: Tab = {
  key: 'SettingsScreen',
  label: 'সেটিংস',
  icon: settingsOutline,
  selectedIcon: settings,
  page: () => <pages.SettingsScreen />,
};
const savingsTab = (label: string): Tab => ({
  key: 'SavingsScreen',
  label,
  icon: piggyBankOutline,
  selectedIcon: piggyBank,
  page: () => <pages.SavingsScreen />,
});

function memberShell(memberId: unknown): Shell {
  return {
    selectedColor: BLUE,
    tabs: [
      {
        key: 'MemberPortalScreen',
        label: 'আমার অ্যাকাউন্ট',
        icon: homeOutline,
        selectedIcon: home,
        page: () => <pages.MemberPortalScreen />,
      },
      {
        key: 'MemberStatementScreen',
        label: 'পাসবই',
        icon: bookOutline,
        selectedIcon: book,
        page: () => <pages.MemberStatementScreen memberId={memberId} />,
      },
      {
        key: 'MemberIdCardScreen',
        label: 'আইডি কার্ড',
        icon: idCardOutline,
        selectedIcon: idCard,
        page: () => <pages.MemberIdCardScreen />,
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
      page: () => <pages.CollectionSheetScreen />,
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
      page: () => <pages.LoansScreen />,
    },
    calendarTab,
    settingsTab,
  ],
};

/** The tab set of the role, first match wins; `undefined` for the investor, who gets the portal alone. */
function shellFor(auth: AuthService | undefined): Shell | undefined {
  if (auth?.isMember) return memberShell(auth.memberId);
  if (auth?.isInvestor) return undefined;
  if (auth?.isStaff) return staffShell;
  return adminShell;
}

function BottomBar({ shell, selected, onSelect }: { shell: Shell; selected: number; onSelect: (i: number) => void }) {
  return (
    <nav className="home-bottom-bar" style={{ '--home-selected': shell.selectedColor } as CSSProperties}>
      <div role="tablist">
        {shell.tabs.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className="home-tab-button"
            aria-selected={i === selected}
            onClick={() => onSelect(i)}
          >
            {/* Drawn inline: the bar shows with the shell, before any icon component has loaded. */}
            <InlineIcon icon={i === selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
            <span>{tab.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}

/**
 * The page of "/home": the role's tabs above a bottom bar. The role is read at every build, not
 * observed. The selected tab page is built first, the others as soon as it has drawn its content
 * (or when one is selected); each is then kept alive while another tab shows.
 */
export default function HomeScreen() {
  // A new object per tap: a tap rebuilds the shell even on the selected tab, re-reading the role.
  const [{ currentIndex }, setState] = useState({ currentIndex: 0 });
  const shell = shellFor(registry.maybeFind(AuthService));
  const tabsRef = useRef<HTMLDivElement>(null);
  // Clamped for showing only: a shorter set after a role change shows its last tab.
  const selected = shell ? Math.min(Math.max(currentIndex, 0), shell.tabs.length - 1) : 0;
  const isBuilt = useBuiltTabs(shell?.tabs[selected].key ?? '', tabsRef);

  if (!shell) {
    return (
      <Suspense fallback={null}>
        <pages.InvestorPortalScreen />
      </Suspense>
    );
  }

  return (
    <div className="home-shell">
      <div className="home-tabs" ref={tabsRef}>
        {shell.tabs.map((tab, i) => (
          <div
            key={tab.key}
            className={i === selected ? 'home-tab' : 'home-tab home-tab-hidden'}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={i !== selected}
            inert={i !== selected}
          >
            {isBuilt(tab.key) && <Suspense fallback={null}>{tab.page()}</Suspense>}
          </div>
        ))}
      </div>
      <BottomBar shell={shell} selected={selected} onSelect={(i) => setState({ currentIndex: i })} />
    </div>
  );
}
