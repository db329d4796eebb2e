import { IonIcon } from '@ionic/react';
import { cloudOffline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import './widgets.css';

/**
 * An amber bar shown while the device reports no connection. It listens itself: nothing shows until
 * the platform's first report after the banner was placed, whatever the page's own offline flag says.
 */
export function OfflineBanner({ lastUpdatedText }: { lastUpdatedText: string }) {
  const [offline, setOffline] = useState(false);

  useEffect(() => platform.reachability.onChange((kinds) => setOffline(kinds.includes('none'))), []);

  if (!offline) return null;
  return (
    <div className="offline-banner" role="status">
      <IonIcon icon={cloudOffline} aria-hidden="true" />
      <span>{`অফলাইন মোড - ${lastUpdatedText}`}</span>
    </div>
  );
}
