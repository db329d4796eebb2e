/**
 * The app bar of every page: the back arrow when a route lies below this page (a tab of the home
 * shell has none), the centred title, the page's icon actions and an optional end slot (the
 * "অফলাইন" chip). Its colours are the page's own, given as props; white with dark ink by default.
 *
 * @example
 * <AppBar
 *   title="DPS হিসাব"
 *   background="var(--app-blue)"
 *   color="#fff"
 *   actions={[{ icon: add, label: 'নতুন DPS খুলুন', onClick: openForm }]}
 * />
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { nav, useRouteIfAny } from '../core/framework';
import './ui.css';

/** One icon action of the bar, named by its tooltip; an optional badge count at its top right. */
export interface BarAction {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** Working (a print on its way): a small spinner in place of the icon, and no taps. */
  busy?: boolean;
  badge?: number;
  /** The icon's own colour, where the page gives one. */
  color?: string;
}

export interface AppBarProps {
  title: ReactNode;
  actions?: readonly BarAction[];
  /** After the actions: a chip or any other element of the bar. */
  end?: ReactNode;
  /** Before the title, after the back arrow (an avatar, a logo). */
  start?: ReactNode;
  background?: string;
  color?: string;
  /** The title at 700 instead of the theme's 600. */
  bold?: boolean;
  /** The back arrow: by default only when a route lies below this page. */
  back?: boolean | 'auto';
  /** What the back arrow does; `nav.back()` by default. */
  onBack?: () => void;
  /** Rows that belong to the bar (tabs, an offline strip) under the toolbar. */
  children?: ReactNode;
  /** A shadow under the bar. */
  raised?: boolean;
  className?: string;
}

/**
 * Whether a route lies below this page and it is not a tab of the home shell; false for a bar drawn
 * outside a route (an editor over a page), which says itself whether it has a back arrow.
 */
function useHasRouteBelow(): boolean {
  const route = useRouteIfAny();
  if (!route) return false;
  return route.path !== '/home' && nav.stack.findIndex((e) => e.key === route.key) > 0;
}

export const AppBar = observer(function AppBar({
  title,
  actions = [],
  end,
  start,
  background,
  color,
  bold = false,
  back = 'auto',
  onBack,
  children,
  raised = false,
  className,
}: AppBarProps) {
  const below = useHasRouteBelow();
  const showBack = back === 'auto' ? below : back;
  const toolbarStyle = {
    ...(background ? { '--background': background } : {}),
    // Ionic colours a toolbar's buttons from --ion-toolbar-color, its title from --color.
    ...(color ? { '--color': color, '--ion-toolbar-color': color, color } : {}),
  } as CSSProperties;
  return (
    <IonHeader className={['ui-app-bar', raised ? 'ui-app-bar-raised' : '', className ?? ''].join(' ').trim()}>
      <IonToolbar style={toolbarStyle}>
        {(showBack || start) && (
          <IonButtons slot="start">
            {showBack && (
              <IonButton aria-label="ফিরে যান" onClick={() => (onBack ? onBack() : nav.back())}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
            {start}
          </IonButtons>
        )}
        <IonTitle className={bold ? 'ui-app-bar-bold' : undefined}>{title}</IonTitle>
        {(actions.length > 0 || end) && (
          <IonButtons slot="end">
            {end}
            {actions.map((a) => (
              <IonButton
                key={a.label}
                aria-label={a.label}
                title={a.label}
                disabled={a.disabled || a.busy}
                // A text, and "false" once done: Ionic's wrapper leaves an attribute that becomes undefined.
                aria-busy={a.busy === undefined ? undefined : a.busy ? 'true' : 'false'}
                onClick={a.onClick}
              >
                {a.busy ? (
                  <IonSpinner slot="icon-only" name="crescent" className="ui-button-spinner" />
                ) : (
                  <IonIcon slot="icon-only" icon={a.icon} style={a.color ? { color: a.color } : undefined} />
                )}
                {a.badge !== undefined && a.badge > 0 && <span className="ui-badge">{a.badge}</span>}
              </IonButton>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
});

/** The amber "অফলাইন" chip of the bars that show the offline state themselves. */
export function OfflineChip({ icon }: { icon: string }) {
  return (
    <span className="ui-offline-chip" role="status">
      <IonIcon icon={icon} aria-hidden="true" />
      অফলাইন
    </span>
  );
}
