import { IonSpinner } from '@ionic/react';
import './widgets.css';

/** A circular spinner in the primary blue, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div className="loading-widget" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}
