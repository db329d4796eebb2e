import { IonIcon } from '@ionic/react';
import './widgets.css';

/** An icon in a faint blue disc above a grey message, centred. `icon` is an ionicons symbol. */
export function EmptyWidget({ message, icon }: { message: string; icon: string }) {
  return (
    <div className="state-view empty-widget">
      <div className="empty-widget-disc">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <p>{message}</p>
    </div>
  );
}
