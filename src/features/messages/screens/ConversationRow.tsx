/*
 * Draws one inbox row from a raw conversation record, reading it through the helpers in
 * messagesState so that odd values still give a usable row.
 */
import { formatWhole, textOf } from '../../../core/format';
import { type ConversationRecord, memberName, unreadCount } from './messagesState';

/** One conversation of the inbox: the member's letter, name, last message and time, and the unread badge. */
export function ConversationRow({ conversation, onOpen }: { conversation: ConversationRecord; onOpen: () => void }) {
  // With an empty fallback, a missing name leaves the name blank and the avatar shows U.
  const name = memberName(conversation, '');
  // A count that is not a number reads as 0, so the row gets neither badge nor highlight.
  const unread = unreadCount(conversation);
  const isUnread = unread > 0;
  return (
    <button type="button" className={isUnread ? 'msg-row msg-row-unread' : 'msg-row'} onClick={onOpen}>
      <span className="msg-avatar" aria-hidden="true">
        {name.charAt(0).toUpperCase() || 'U'}
      </span>
      <span className="msg-row-text">
        <span className="msg-row-name">{name}</span>
        <span className="msg-row-last">{textOf(conversation.last_message)}</span>
      </span>
      <span className="msg-row-side">
        <span className="msg-row-time">{textOf(conversation.last_time)}</span>
        {isUnread && <span className="msg-badge">{formatWhole(unread)}</span>}
      </span>
    </button>
  );
}
