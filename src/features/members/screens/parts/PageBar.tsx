import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav, useRoute } from '../../../../core/framework';

/** One action of the app bar: an icon button named by its tooltip. */
export interface BarAction {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/**
 * The app bar of the member pages: back when a route lies below (a tab of the home shell has none),
 * the title, the actions, and an optional end slot (the offline chip).
 */
export const PageBar = observer(function PageBar({
  title,
  actions = [],
  end,
  tone = 'blue',
  centered = false,
}: {
  title: string;
  actions?: readonly BarAction[];
  end?: ReactNode;
  tone?: 'blue' | 'white';
  centered?: boolean;
}) {
  const { key } = useRoute();
  const canPop = nav.stack.findIndex((e) => e.key === key) > 0;
  return (
    <IonHeader className={`member-bar member-bar-${tone}`}>
      <IonToolbar>
        {canPop && (
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={centered ? 'member-bar-centred' : undefined}>{title}</IonTitle>
        <IonButtons slot="end">
          {end}
          {actions.map((a) => (
            <IonButton key={a.label} aria-label={a.label} title={a.label} disabled={a.disabled} onClick={a.onClick}>
              <IonIcon slot="icon-only" icon={a.icon} />
            </IonButton>
          ))}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** The amber "অফলাইন" chip of the app bars that show the offline state themselves. */
export function OfflineChip({ icon }: { icon: string }) {
  return (
    <span className="member-offline-chip" role="status">
      <IonIcon icon={icon} aria-hidden="true" />
      অফলাইন
    </span>
  );
}
