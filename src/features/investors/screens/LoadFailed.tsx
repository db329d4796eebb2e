import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';

/**
 * The investor pages' failed load: the red error icon, the reason in grey and the retry button,
 * centred. The office's detail page words its retry "আবার চেষ্টা করুন".
 */
export function LoadFailed({
  message,
  onRetry,
  retryLabel = 'পুনরায় চেষ্টা করুন',
}: {
  message: string;
  onRetry: () => void;
  retryLabel?: string;
}) {
  return (
    <div className="inv-center inv-error">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <p>{message}</p>
      <IonButton onClick={onRetry}>{retryLabel}</IonButton>
    </div>
  );
}
