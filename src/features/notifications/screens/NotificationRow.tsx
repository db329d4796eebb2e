/*
 * Turns one server notice into a tappable card whose icon follows the notice's `type`. Nothing is
 * kept or sent here: the look comes from the record on each render, and a tap is handed to
 * `onTap`.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, notificationsOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { Card } from '../../../ui';
import { isUnread, type NotificationRecord } from './notificationsState';

/** The icon of a notice's `type`, compared exactly ("Loan" is not "loan"). */
export function iconOf(type: unknown): string {
  switch (type) {
    case 'loan':
      return walletOutline;
    case 'savings':
      return piggyBankOutline;
    case 'dps':
      return timeOutline;
    case 'event':
      return calendarOutline;
    // Also takes null, a missing type and a non-string, since `switch` compares strictly.
    default:
      return notificationsOutline;
  }
}

export function NotificationRow({ notice, onTap }: { notice: NotificationRecord; onTap: () => void }) {
  // Drives the card class, the spoken label and the dot together; the dot is hidden from screen
  // readers, so the label's suffix is what tells them.
  const unread = isUnread(notice);
  const title = textOf(notice.title);
  return (
    <Card
      flat
      className={unread ? 'ntf-card ntf-unread' : 'ntf-card'}
      ariaLabel={unread ? `${title} (অপঠিত)` : title}
      onClick={onTap}
    >
      <span className="ntf-icon" aria-hidden="true">
        <IonIcon icon={iconOf(notice.type)} />
      </span>
      <span className="ntf-text">
        <span className="ntf-title">{title}</span>
        <span className="ntf-body">{textOf(notice.body)}</span>
        <span className="ntf-time">{textOf(notice.created_at)}</span>
      </span>
      {unread && <span className="ntf-dot" aria-hidden="true" />}
    </Card>
  );
}
