import { Suspense, useRef, useState } from 'react';
import { PendingPage, registry } from '../../../core/framework';
import { startPages } from '../../../core/routes/startPages';
import { AuthService } from '../../../core/services/AuthService';
import { BottomBar } from './BottomBar';
import { useBuiltTabs } from './deferredTabs';
import { shellFor } from './shells';
import './HomeScreen.css';

/**
 * The page of "/home": the role's tabs above a bottom bar. The role is read at every build, not
 * observed. The selected tab page is built first, the others as soon as it has drawn its content
 * (or when one is selected); each is then kept alive while another tab shows. A tab whose code is
 * still loading shows the pending page frame after a moment.
 */
export default function HomeScreen() {
  // A new object per tap: a tap rebuilds the shell even on the selected tab, re-reading the role.
  const [{ currentIndex }, setState] = useState({ currentIndex: 0 });
  const shell = shellFor(registry.maybeFind(AuthService));
  const pages = startPages().homeTabs;
  const tabsRef = useRef<HTMLDivElement>(null);
  // Clamped for showing only: a shorter set after a role change shows its last tab.
  const selected = shell ? Math.min(Math.max(currentIndex, 0), shell.tabs.length - 1) : 0;
  const isBuilt = useBuiltTabs(shell?.tabs[selected].key ?? '', tabsRef);

  if (!shell) {
    return (
      <Suspense fallback={<PendingPage />}>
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
            {isBuilt(tab.key) && <Suspense fallback={<PendingPage />}>{tab.page(pages)}</Suspense>}
          </div>
        ))}
      </div>
      <BottomBar shell={shell} selected={selected} onSelect={(i) => setState({ currentIndex: i })} />
    </div>
  );
}
