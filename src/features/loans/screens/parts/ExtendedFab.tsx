import { IonIcon } from '@ionic/react';

/** A floating button with its text, at the lower right of the page. */
export function ExtendedFab({
  text,
  icon,
  color = '#1565C0',
  onClick,
}: {
  text: string;
  icon: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="loan-efab" style={{ background: color }} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </button>
  );
}
