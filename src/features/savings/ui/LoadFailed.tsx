import { IonIcon } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import './deposits.css';

/** A failed load inside a form card (a member or plan choice): the reason and a retry, never an empty choice. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="dep-load-failed" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{message}</span>
      <button type="button" className="dep-retry" onClick={() => onRetry()}>
        <IonIcon icon={refresh} aria-hidden="true" /> পুনরায় চেষ্টা করুন
      </button>
    </div>
  );
}
