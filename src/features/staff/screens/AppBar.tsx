import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { nav, useRoute } from '../../../core/framework';
import './staff.css';

/**
 * The bar on top of the field pages: a back arrow when the page was pushed by its route (not as
 * a tab of the home shell), the centred title and the page's own actions.
 */
export function AppBar({
  title,
  actions,
  background = '#FFFFFF',
  color = '#1A1A2E',
}: {
  title: string;
  actions?: ReactNode;
  /** The theme's white bar unless the page has its own colour. */
  background?: string;
  color?: string;
}) {
  const route = useRoute();
  const pushed = route.path !== '/home' && nav.stack.length > 1;
  return (
    <header className="field-app-bar" style={{ background, color }}>
      <div className="field-app-bar-side">
        {pushed && (
          <button type="button" className="field-app-bar-button" aria-label="ফিরে যান" onClick={() => nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
      </div>
      <h1 className="field-app-bar-title">{title}</h1>
      <div className="field-app-bar-side field-app-bar-actions">{actions}</div>
    </header>
  );
}

/** An icon button of the app bar, named by its tooltip. */
export function AppBarAction({
  icon,
  label,
  onClick,
  color,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <button type="button" className="field-app-bar-button" aria-label={label} title={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" style={color ? { color } : undefined} />
    </button>
  );
}
