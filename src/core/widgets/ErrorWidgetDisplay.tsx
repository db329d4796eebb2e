/*
 * Shows a failure and hands the next step to the caller: a press calls `onRetry` without the click
 * event, and this view keeps no loading state of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import './widgets.css';

/** A red error icon and message with a retry button. */
export function ErrorWidgetDisplay({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="state-view error-widget">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <p>{message}</p>
      <IonButton onClick={() => onRetry()}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        পুনরায় চেষ্টা করুন
      </IonButton>
    </div>
  );
}
