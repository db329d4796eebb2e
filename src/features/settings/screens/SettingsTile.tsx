import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** A small bold grey title above a group of tiles. */
export function SectionHeader({ title }: { title: string }) {
  return <h3 className="settings-section-header">{title}</h3>;
}

/**
 * One row of a section: the icon in its colour on a faint square of it, the title, and at the right
 * `trailing` or a chevron. Without `onTap` the row is plain text.
 */
export function SettingsTile({
  icon,
  title,
  color,
  onTap,
  trailing,
}: {
  icon: string;
  title: string;
  color: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const body = (
    <>
      <span className="settings-tile-icon" style={{ color, background: `${color}1A` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="settings-tile-title">{title}</span>
      {trailing ?? <IonIcon className="settings-tile-chevron" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  return onTap ? (
    <button type="button" className="settings-tile" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="settings-tile">{body}</div>
  );
}
