import { IonIcon } from '@ionic/react';
import { createOutline, person } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { shortText } from '../../../core/format/text';
import { ImageWithFallback } from '../../../core/widgets/ImageWithFallback';
import { Card } from '../../../ui';
import { statusLabel, type UserAccountRecord } from '../controllers/UserManagementController';

/** One account: photo, name, the role code as received with the status, and the edit button when given. */
export function UserCard({ user, onEdit }: { user: UserAccountRecord; onEdit?: () => void }) {
  // A card shows a name and a line: a runaway server text is cut before it is laid out.
  const name = shortText(textOf(user.name), 120);
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  const icon = <IonIcon icon={person} aria-hidden="true" />;
  return (
    <Card className="user-card">
      <span className="user-avatar">
        {avatar ? <ImageWithFallback sources={[avatar]} alt="" fallback={icon} /> : icon}
      </span>
      <div className="user-text">
        <h3>{name}</h3>
        <p>{`${shortText(textOf(user.role), 60)} • ${statusLabel(user.status)}`}</p>
      </div>
      {onEdit && (
        <button type="button" className="user-edit" aria-label={`${name} সম্পাদনা`} onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      )}
    </Card>
  );
}
