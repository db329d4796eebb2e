import { IonIcon } from '@ionic/react';
import { cloudOffline, shieldCheckmark } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** White icons of the two forced-logout snackbars. */
export const securityIcon = (): ReactNode => (
  <IonIcon icon={shieldCheckmark} style={{ color: '#FFFFFF', fontSize: 24 }} />
);

export const offlineIcon = (): ReactNode => <IonIcon icon={cloudOffline} style={{ color: '#FFFFFF', fontSize: 28 }} />;
