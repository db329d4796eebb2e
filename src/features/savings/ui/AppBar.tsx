import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { nav, useRoute } from '../../../core/framework';
import './deposits.css';

/**
 * The bar on top of the deposit pages: a back arrow when the page was pushed by its route (not shown
 * as a tab of the home shell), the title and the page's own actions.
 */
export function AppBar({
  title,
  actions,
  background = '#1565C0',
  color = '#fff',
}: {
  title: string;
  actions?: ReactNode;
  background?: string;
  color?: string;
}) {
  const route = useRoute();
  const pushed = route.path !== '/home' && nav.stack.length > 1;
  return (
    <header className="dep-app-bar" style={{ background, color }}>
      <div className="dep-app-bar-side">
        {pushed && (
          <button type="button" className="dep-icon-button" aria-label="ফিরে যান" onClick={() => nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
      </div>
      <h1 className="dep-app-bar-title">{title}</h1>
      <div className="dep-app-bar-side dep-app-bar-actions">{actions}</div>
    </header>
  );
}

/** An icon button of the app bar, named by its tooltip; an optional badge count at its top right. */
export function AppBarAction({
  icon,
  label,
  onClick,
  badge,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  badge?: number;
}) {
  return (
    <button type="button" className="dep-icon-button" aria-label={label} title={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      {badge !== undefined && badge > 0 && <span className="dep-badge">{badge}</span>}
    </button>
  );
}
